/*
 * Checks the rich text parser and the layout built on it, with a fixed measurer so that widths and
 * heights come out as round numbers. Markup cases look at the spans or at the text left once tags
 * are stripped; layout cases join each line's runs back into strings or read their x positions.
 * The later groups also create scene objects, so that plain text is held to the same line breaks
 * and sizes as rich text.
 */
import { describe, expect, it } from 'vitest'
import { engineScene } from '../testing/engine-scene.ts'
import { fixedMeasurer } from '../testing/fixed-measurer.ts'
import { objectSize, textLines } from './geometry.ts'
import type { TextObject } from './objects.ts'
import { layoutRichText, parseRichText, plainText } from './richtext.ts'

describe('rich text markup', () => {
  // A null colour or size means that no open tag set one, and layout then falls back to the base
  // style. Nested tags combine: the last case gives one span both italic and at size 30.
  it.each([
    ['plain', [{ text: 'plain', bold: false, italic: false, color: null, size: null }]],
    [
      '[b]x[/b]y',
      [
        { text: 'x', bold: true, italic: false, color: null, size: null },
        { text: 'y', bold: false, italic: false, color: null, size: null },
      ],
    ],
    ['[color=#FF0000]r[/color]', [{ text: 'r', bold: false, italic: false, color: [255, 0, 0], size: null }]],
    ['[size=30][i]s[/i][/size]', [{ text: 's', bold: false, italic: true, color: null, size: 30 }]],
  ])('parses %s', (src, spans) => {
    expect(parseRichText(src)).toEqual(spans)
  })

  // A rejected tag stays in the text with its brackets. The last case differs: an opening tag
  // without its closing one is still accepted, so it disappears and styles the text up to the end.
  it.each([
    ['[u]x[/u]', '[u]x[/u]'],
    ['[color=red]x', '[color=red]x'],
    ['a [/b] b', 'a [/b] b'],
    ['[size=abc]y', '[size=abc]y'],
    ['[b]open', 'open'],
  ])('keeps unknown or malformed tags as text: %s', (src, text) => {
    expect(plainText(src)).toBe(text)
  })

  // Well-formed numbers out of range are clamped, not rejected as tags.
  it('keeps [size] within a sane range', () => {
    expect(parseRichText('[size=99999]x[/size]')[0].size).toBe(200)
    expect(parseRichText('[size=0]x[/size]')[0].size).toBe(8)
  })
})

/**
 * Cases spread this and override what they need; a wrapWidth of 0 turns wrapping off.
 */
const style = {
  font: 'Roboto-Regular.ttf',
  baseSize: 20,
  baseColor: [0, 0, 0] as const,
  wrapWidth: 100,
  align: 'left' as const,
  lineSpacing: 0,
}

describe('rich text layout', () => {
  it('wraps at spaces within the width and breaks on newlines', () => {
    // 10 px per character at size 20
    const layout = layoutRichText('aaaa bbbb cccc\nd', style, fixedMeasurer)
    // The first two words and their space take 90 px. The next space reaches 100, so "cccc" would
    // end at 140 and wraps, and the space left at the line's end is dropped.
    expect(layout.lines.map((l) => l.runs.map((r) => r.text).join(''))).toEqual(['aaaa bbbb', 'cccc', 'd'])
    expect(layout.height).toBe(3 * 24)
  })

  // where each line's words stand (10 px per character, a tab stop every 40 px)
  const words = (source: string, wrapWidth: number) =>
    layoutRichText(source, { ...style, wrapWidth, literal: true }, fixedMeasurer).lines.map((l) =>
      l.runs.filter((r) => r.text.trim() !== '').map((r) => `${r.x}:${r.text}`),
    )

  // A width of 0 means that only newlines end a line here. In "ab\tc" the text ends at 20 and the
  // tab carries on to the stop at 40, not 40 px further.
  it.each([
    [
      'spaces after a line break are the indent',
      '#t {\n    color: red;\n}',
      0,
      [['0:#t', '30:{'], ['40:color:', '110:red;'], ['0:}']],
    ],
    ['a tab goes on to the next stop', '\tlet a\n\nab\tc', 0, [['40:let', '80:a'], [], ['0:ab', '40:c']]],
    [
      'a wrapped line starts without the blank it broke at',
      'aaaa bbbb cccc',
      100,
      [['0:aaaa', '50:bbbb'], ['0:cccc']],
    ],
  ])('keeps the blanks a text is written with: %s', (_name, source, wrapWidth, expected) => {
    expect(words(source, wrapWidth)).toEqual(expected)
  })

  it('starts each line of marked-up prose at the margin, whatever blanks follow a line break', () => {
    const layout = layoutRichText(
      '[b]Title[/b]\n\n Text after it\n  more',
      { ...style, wrapWidth: 0 },
      fixedMeasurer,
    )
    // The blank line has no runs, hence the fallback to 0.
    expect(layout.lines.map((l) => l.runs[0]?.x ?? 0)).toEqual([0, 0, 0, 0])
    expect(layout.lines.map((l) => l.runs.map((r) => r.text).join(''))).toEqual([
      'Title',
      '',
      'Text after it',
      'more',
    ])
  })

  it('shows a literal text as it is: brackets that read as tags stay text in the base style', () => {
    const source = 'a[i] = [b]x[/b]\n[size=90]'
    const layout = layoutRichText(source, { ...style, wrapWidth: 0, literal: true }, fixedMeasurer)
    expect(layout.lines.map((l) => l.runs.map((r) => r.text).join(''))).toEqual([
      'a[i] = [b]x[/b]',
      '[size=90]',
    ])
    // Collecting every run's style in a set leaves one entry only if no run turned bold or took
    // size 90.
    expect(
      new Set(layout.lines.flatMap((l) => l.runs.map((r) => `${r.font.size}${r.font.bold}${r.font.italic}`))),
    ).toEqual(new Set(['20falsefalse']))
  })
})

describe('a word wider than its wrap width', () => {
  // 10 px per code point at size 20: a flag is two, so 20 px
  const plainLines = (text: string) => {
    const { s, rt } = engineScene([{ name: 'l', visible: true }])
    const o = s.create('Plain', 'l', 0, 0, { kind: 'text', text, size: 20, wrapWidth: 100 })
    return textLines(o as TextObject, rt.measurer)
  }
  const richLines = (text: string) =>
    layoutRichText(text, style, fixedMeasurer).lines.map((l) => l.runs.map((r) => r.text).join(''))
  const x = (n: number) => 'x'.repeat(n)

  // Each line holds 100 px. "a" and four flags take 90, and a fifth would reach 110, so it moves
  // down whole. The joined emoji is four code points, 40 px, which does not fit after 70.
  it.each([
    ['alone', x(25), [x(10), x(10), x(5)]],
    ['after a word, on lines of its own', `ok ${x(25)}`, ['ok', x(10), x(10), x(5)]],
    ['with the next word on its last line', `${x(25)} ok`, [x(10), x(10), `${x(5)} ok`]],
    ['between graphemes, never inside a flag', `a${'🇬🇷'.repeat(5)}`, [`a${'🇬🇷'.repeat(4)}`, '🇬🇷']],
    ['keeping a joined emoji whole', `${x(7)}👩🏽‍🚀`, [x(7), '👩🏽‍🚀']],
  ])('breaks inside itself %s', (_name, text, lines) => {
    expect({ plain: plainLines(text), rich: richLines(text) }).toEqual({ plain: lines, rich: lines })
  })
})

describe('texts of any length', () => {
  // more lines, or words on a line, than a call takes arguments (some 125,000)
  const MANY = 200_000
  const unwrapped = { ...style, wrapWidth: 0 }

  // The widest line is the eighth, 7 characters or 70 px, so the width must come from comparing
  // all lines. On the single line, 200,000 words of two characters and 199,999 spaces make 599,999
  // characters.
  it.each([
    ['lines', Array.from({ length: MANY }, (_, i) => (i === 7 ? 'longest' : 'ab')).join('\n'), MANY, 70],
    ['words on one line', Array(MANY).fill('ab').join(' '), 1, (3 * MANY - 1) * 10],
  ])('lays out a text of %s by the hundred thousand', (_name, text, lines, width) => {
    const layout = layoutRichText(text, unwrapped, fixedMeasurer)
    expect([layout.lines.length, layout.width, layout.height]).toEqual([lines, width, lines * 24])
  })

  it.each([
    ['plain', { kind: 'text' as const, size: 20 }],
    ['rich', { kind: 'richtext' as const, baseSize: 20, wrapWidth: 0 }],
  ])('sizes a %s text of that many lines', (_name, def) => {
    const { s, rt } = engineScene([{ name: 'l', visible: true }])
    const text = Array.from({ length: MANY }, (_, i) => (i === 7 ? 'longest' : 'ab')).join('\n')
    const o = s.create('Long', 'l', 0, 0, { ...def, text })
    expect(objectSize(rt, o)).toEqual({ width: 70, height: MANY * 24 })
  })
})
