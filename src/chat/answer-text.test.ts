/*
 * Pins the exact strings and pieces that a markdown answer turns into, from the single rules up to
 * the whole split. The tests follow the path of an answer: conversion to tags, the plain copy,
 * cutting, tag repair at the cuts, then the splitter that joins these steps. Expected values are
 * built from the module's own tag constants and minimum length, so changing a colour or that limit
 * moves both sides together. The cut positions written as plain numbers assume a minimum of 500.
 */
import { describe, expect, it } from 'vitest'
import {
  BLOCKED_LINK,
  balanceTags,
  HEADING_CLOSE,
  HEADING_OPEN,
  LINK_OPEN,
  readAloudCopy,
  SEGMENT_MIN,
  segments,
  splitAnswer,
  toRichText,
} from './answer-text.ts'

/**
 * The conversion writes one line break before the run and one after it; its last rule doubles
 * both, hence the pairs here.
 */
const heading = (run: string) => `\n\n${HEADING_OPEN}${run}\n\n${HEADING_CLOSE}`
/**
 * The module keeps its own copy of this character private, so it is spelled out again here.
 */
const WJ = '\u2060'

describe('rich-text conversion', () => {
  // Each input runs through the whole chain, so a row also shows what later rules do to an earlier
  // result. "[a](b)(c)" first becomes a coloured "a" followed by "(c)"; the closing tag's bracket
  // and "(c)" then read as a link again, and the whole becomes the mark. In "* a *b* c" the first
  // two asterisks pair up as italics, and the third goes with its blank as a bullet, leaving "bc".
  it.each([
    // rule 1: bold runs become headings of their own
    ['bold run', 'a **B** c', `a ${heading('B')} c`],
    ['empty bold run', '****', heading('')],
    // a pair of asterisks that rule 1 leaves is an empty run for rule 2
    ['bold does not cross a line', '**a\nb**', '[i]🔹🔹[/i]a\n\nb[i]🔹🔹[/i]'],
    // rule 2: italics between diamonds
    ['italic', 'Use *care*', 'Use [i]🔹care🔹[/i]'],
    ['italic on one line only', '*a\nb*', '*a\n\nb*'],
    // rule 3: links keep their text in link colour
    ['link', 'See [Docs](https://docs.example/x)', `See ${LINK_OPEN}Docs[/color]`],
    ['link with empty parts', '[]()', `${LINK_OPEN}[/color]`],
    // rule 4: bare addresses up to the next blank
    ['https address', 'Go to https://example.com/a?b=1, then', `Go to ${BLOCKED_LINK} then`],
    ['http address', 'http://x.y', BLOCKED_LINK],
    ['www address', 'at www.example.com.', `at ${BLOCKED_LINK}`],
    ['not an address', 'http:/x and www-x', 'http:/x and www-x'],
    ['a link turned twice by a following bracket', '[a](b)(c)', BLOCKED_LINK],
    // the address stops before a tag the conversion wrote, so nothing stays open
    [
      'link whose text is an address',
      '[https://a.b](https://a.b) end',
      `${LINK_OPEN}${BLOCKED_LINK}[/color] end`,
    ],
    ['address in italics', '*see https://a.b*', `[i]🔹see ${BLOCKED_LINK}[/i]`],
    // rule 5: inline code loses its backticks
    ['inline code', 'Run `npm test` now', 'Run npm test now'],
    ['empty inline code stays', 'a `` b', 'a `` b'],
    ['unclosed fence becomes one backtick', '```js\nno end', '`js\n\nno end'],
    // rule 6: a bullet asterisk and the blank after it go
    ['bullets', '* one\n* two', 'one\n\ntwo'],
    ['other list marks stay', '- one\n1. two\n# Title', '- one\n\n1. two\n\n# Title'],
    ['bullet paired with an emphasis', '* a *b* c', '[i]🔹 a 🔹[/i]bc'],
    // rules 7 and 8: every run of white space from a line break is one empty line
    ['line breaks', 'a\nb', 'a\n\nb'],
    ['blank lines and indents', 'a\n  \n\n   b', 'a\n\nb'],
    // model text that reads as a tag stays text
    ['model tags', 'x[i] = y[/i]', `x[${WJ}i] = y[${WJ}/i]`],
    ['model size and colour', '[size=999]Big[COLOR=#FF0000]', `[${WJ}size=999]Big[${WJ}COLOR=#FF0000]`],
    ['unknown tags untouched', '[u]x[/u] [url=a]', '[u]x[/u] [url=a]'],
  ])('%s', (_name, input, output) => {
    expect(toRichText(input)).toBe(output)
  })
})

describe('read-aloud copy', () => {
  // Trimming comes after the code blocks go but before the marks do, so the emphasis row keeps the
  // blank that stood before "****". Line breaks are not doubled here: the two in "A\n\nB" are
  // those around the removed block.
  it.each([
    ['code blocks go, the rest is trimmed', '  A\n```js\nlet a\n```\nB  ', 'A\n\nB'],
    ['emphasis', '**Bold** and *it* and ****', 'Bold and it and '],
    ['links keep their text', 'See [Docs](https://d.io)', 'See Docs'],
    ['inline code', 'Run `npm test`', 'Run npm test'],
    ['bullets', '* one\n* two', 'one\ntwo'],
    ['bare addresses and headings stay', '# T\nhttps://a.b/c', '# T\nhttps://a.b/c'],
    ['italic words', 'Use *care*', 'Use care'],
  ])('%s', (_name, input, output) => {
    expect(readAloudCopy(input)).toBe(output)
  })

  it('never holds a code block, a bold mark or a link target', () => {
    const copy = readAloudCopy('**a** [x](http://t) ```\ncode\n``` `c`')
    expect(copy).not.toMatch(/```|\*\*|\]\(/)
  })
})

describe('segmenting', () => {
  // The filler holds no sentence mark, so a cut can come only from a mark the test plants.
  const filler = (n: number) => 'x'.repeat(n)
  /** A text of `length` characters with ".\n" at each of `marks`. */
  const marked = (length: number, marks: number[]) => {
    // Each mark overwrites two characters, so the length holds only while a mark is at most
    // `length` - 2.
    const chars = filler(length).split('')
    for (const m of marks) {
      chars[m] = '.'
      chars[m + 1] = '\n'
    }
    return chars.join('')
  }

  // The search starts 500 characters into each segment. With marks at 300, 700 and 1100 the first
  // is passed over and the cut falls at 702; the next search would start at 1202, past the end, so
  // the remaining 498 stay whole.
  it.each([
    ['a short text is one segment whatever its marks', marked(500, [10, 200, 498]), [500]],
    ['the first line-ending mark with 500 before it', marked(1200, [300, 700, 1100]), [702, 498]],
    ['a mark right at the boundary', marked(1000, [500]), [502, 498]],
    ['a mark one short of it', marked(1000, [499]), [1000]],
    ['cut after cut', marked(1600, [520, 1030]), [522, 510, 568]],
  ])('%s', (_name, text, lengths) => {
    const parts = segments(text)
    expect(parts.map((p) => p.length)).toEqual(lengths)
    expect(parts.join('')).toBe(text)
  })

  // The filler puts the mark at index 500, the first one examined. The line break belongs to the
  // piece before the cut, whether it is one character or two.
  it.each([
    ['?', `${filler(SEGMENT_MIN)}?\nrest`, [`${filler(SEGMENT_MIN)}?\n`, 'rest']],
    ['! before CR LF', `${filler(SEGMENT_MIN)}!\r\nrest`, [`${filler(SEGMENT_MIN)}!\r\n`, 'rest']],
    ['a mark at the end', `${filler(SEGMENT_MIN)}.`, [`${filler(SEGMENT_MIN)}.`]],
    [
      'a sentence ending mid-line never cuts',
      `${filler(SEGMENT_MIN)}. more.`,
      [`${filler(SEGMENT_MIN)}. more.`],
    ],
  ])('%s', (_name, text, expected) => {
    expect(segments(text)).toEqual(expected)
  })

  it('gives nothing for nothing', () => {
    expect(segments('')).toEqual([])
  })
})

describe('tags across a cut', () => {
  it('closes what is open at the end of a piece and opens it again in the next', () => {
    // The first piece ends with three tags open, and closing them in reverse order gives exactly
    // the heading's closer. The second closes them itself, so "c" gets nothing added.
    expect(balanceTags([`a${HEADING_OPEN}Why?\n`, `\n${HEADING_CLOSE}b`, 'c'])).toEqual([
      `a${HEADING_OPEN}Why?\n${HEADING_CLOSE}`,
      `${HEADING_OPEN}\n${HEADING_CLOSE}b`,
      'c',
    ])
  })

  it('leaves balanced pieces as they are', () => {
    expect(balanceTags(['[i]a[/i]', '[b]b[/b]'])).toEqual(['[i]a[/i]', '[b]b[/b]'])
  })
})

describe('splitting an answer', () => {
  it('gives text, code with its language, then text', () => {
    const answer = 'Intro\n\n```js\nlet a = 1\n```\nOutro'
    expect(splitAnswer(answer).pieces).toEqual([
      { kind: 'text', text: 'Intro' },
      { kind: 'code', language: 'js', code: 'let a = 1' },
      { kind: 'text', text: 'Outro' },
    ])
  })

  it('gives a block without a tag an empty language', () => {
    expect(splitAnswer('```\nx()\n```').pieces).toEqual([{ kind: 'code', language: '', code: 'x()' }])
  })

  // The blank after "css", the empty line below it and the blanks before the closing fence must
  // all go, while the code's own first indent stays.
  it.each([
    ['spaces before a line', '#mainTitle {\n    color: tomato;\n}'],
    ['tabs, the first line too, and a blank line inside', '\tlet a = 1\n\n\tlet b = 2'],
    ['a long line', `const s = '${'x'.repeat(300)}'`],
  ])('keeps the code as written: %s', (_name, code) => {
    const answer = `Here:\n\`\`\`css \n\n${code}\n  \n\`\`\`\nDone.`
    expect(splitAnswer(answer).pieces[1]).toEqual({ kind: 'code', language: 'css', code })
  })

  // The text is trimmed before conversion, so the line breaks the heading rule writes in front
  // survive.
  it('begins an answer that opens with a bold line with its heading', () => {
    const [first] = splitAnswer('**Title**\nBody').pieces
    expect(first).toEqual({ kind: 'text', text: `${heading('Title')}\n\nBody` })
  })

  it('strips every line break at both ends of the segments before a block, one at the end after it', () => {
    // The mark sits at index 500 and its line break is doubled, so the cut falls between the two
    // breaks and the second segment starts with one. Before the block that break is stripped;
    // after it, only a trailing one would be, so "\nrest" remains.
    const sentence = `${'y'.repeat(SEGMENT_MIN)}.`
    const text = `${sentence}\nrest`
    const { pieces } = splitAnswer(`${text}\n\`\`\`\nc\n\`\`\`\n${text}`)
    expect(pieces).toEqual([
      { kind: 'text', text: sentence },
      { kind: 'text', text: 'rest' },
      { kind: 'code', language: '', code: 'c' },
      { kind: 'text', text: sentence },
      { kind: 'text', text: '\nrest' },
    ])
  })

  it('keeps the formatting of a heading cut after its question mark in both pieces', () => {
    // Line breaks are stripped before the tags are repaired, so the first piece's closer follows
    // "Why?" directly.
    const { pieces } = splitAnswer(`${'z'.repeat(SEGMENT_MIN)} **Why?**\nBecause.`)
    expect(pieces.map((p) => (p.kind === 'text' ? p.text : ''))).toEqual([
      `${'z'.repeat(SEGMENT_MIN)} \n\n${HEADING_OPEN}Why?${HEADING_CLOSE}`,
      `${HEADING_OPEN}\n${HEADING_CLOSE}\n\nBecause.`,
    ])
  })

  it('ends with the code piece when the answer ends with a block', () => {
    const { pieces } = splitAnswer('Look:\n```py\nprint(1)\n```')
    expect(pieces.at(-1)).toEqual({ kind: 'code', language: 'py', code: 'print(1)' })
  })

  it('gives an answer of blanks no piece and an empty copy', () => {
    expect(splitAnswer(' \n\t ')).toEqual({ readAloud: '', pieces: [] })
  })

  it('cuts a long answer into pieces of at least 500 characters that rebuild the text', () => {
    // A paragraph is 150 characters, 152 with its doubled break, so the first mark past the
    // minimum ends the fourth one, at index 605.
    const paragraph = `${'word '.repeat(30).trim()}.`
    const answer = Array.from({ length: 20 }, () => paragraph).join('\n')
    const { pieces } = splitAnswer(answer)
    const texts = pieces.map((p) => (p.kind === 'text' ? p.text : ''))
    // Without a second piece the loop below would check nothing.
    expect(texts.length).toBeGreaterThan(1)
    for (const t of texts.slice(0, -1)) expect(t.length).toBeGreaterThanOrEqual(SEGMENT_MIN)
    // Each cut dropped one trailing line break, so joining with one restores the converted text.
    expect(texts.join('\n')).toBe(toRichText(answer))
  })
})
