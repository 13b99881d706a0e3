/*
 * Runs the title and description fitting on text objects and checks the size or text it leaves on
 * them. Four cards' limits serve as cases, and the fixture's fixed measurer makes each expected
 * result plain arithmetic. Titles are tested by shrinking and descriptions by cutting, each on
 * both sides of its limit.
 */
import { describe, expect, it } from 'vitest'
import type { TextObject } from '../engine/objects.ts'
import { fixture } from '../testing/kits/toolkit-fixture.ts'
import { type CardFit, fitCardDescription, fitCardTitle } from './card-fit.ts'

// the fixture's measurer gives each character half the font size and each line 1.2 times it
const FITS: Array<[string, CardFit, { titleSize: number; textSize: number; linesThatFit: number }]> = [
  [
    'home catalogue tile',
    { titleMaxWidth: 400, descriptionMaxHeight: 150, descriptionKeep: 86 },
    { titleSize: 42, textSize: 36, linesThatFit: 3 },
  ],
  [
    'space viewer card',
    { titleMaxWidth: 670, descriptionMaxHeight: 210, descriptionKeep: 80 },
    { titleSize: 40, textSize: 36, linesThatFit: 4 },
  ],
  [
    'voice card',
    { titleMaxWidth: 670, descriptionMaxHeight: 140, descriptionKeep: 80 },
    { titleSize: 40, textSize: 36, linesThatFit: 3 },
  ],
  [
    'plug-in card',
    { titleMaxWidth: 670, descriptionMaxHeight: 180, descriptionKeep: 86 },
    { titleSize: 40, textSize: 35, linesThatFit: 4 },
  ],
]

/**
 * Gives each case its own fixture and a fresh text object, since the fitting changes the object in
 * place. `fields` overrides what the object was created with.
 */
function text(fields: Partial<TextObject>): { f: ReturnType<typeof fixture>; o: TextObject } {
  const f = fixture()
  f.frame()
  const o = f.s.create<'text'>('RobotoRegular40', 'Pagina', 0, 0)
  Object.assign(o, fields)
  return { f, o }
}

/**
 * Each line has 25 characters for a one-digit `i`, at most 450 wide at size 36. That is under the
 * wrap width of 600, so `n` lines stay `n` lines when measured.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => `line ${i} of the description`).join('\n')

describe('card fit', () => {
  it.each(FITS)(
    '%s: the widest title that fits keeps its size, one character more drops it by 5, once',
    (_, fit, at) => {
      // For the home tile, 400 / 21 gives 19 characters, 399 wide; a twentieth makes 420 and is
      // too wide.
      const fitting = Math.floor(fit.titleMaxWidth / (at.titleSize / 2))
      for (const [length, size] of [
        [fitting, at.titleSize],
        [fitting + 1, at.titleSize - 5],
        [fitting * 3, at.titleSize - 5],
      ]) {
        const { f, o } = text({ text: 'x'.repeat(length), size: at.titleSize })
        fitCardTitle(f.s, o, fit)
        // The length is on both sides only so that a failure shows which title it was.
        expect([length, o.size]).toEqual([length, size])
      }
    },
  )

  it.each(FITS)(
    '%s: a description as tall as the limit stays whole, one line more is cut to its first units and ".."',
    (_, fit, at) => {
      // At size 36 a line is 43.2 high: on the home tile three lines take 129.6 of the 150
      // allowed, and four take 172.8.
      const whole = text({ text: lines(at.linesThatFit), size: at.textSize, wrapWidth: 600 })
      fitCardDescription(whole.f.s, whole.o, fit)
      expect(whole.o.text).toBe(lines(at.linesThatFit))
      const tall = text({ text: lines(at.linesThatFit + 1), size: at.textSize, wrapWidth: 600 })
      fitCardDescription(tall.f.s, tall.o, fit)
      expect(tall.o.text).toBe(`${lines(at.linesThatFit + 1).slice(0, fit.descriptionKeep)}..`)
    },
  )

  it.each([
    // 85 units, then an emoji whose two units a cut at 86 would split
    [
      'an emoji across the cut falls one unit earlier',
      `${'ab '.repeat(28)}a🦫${'\ntail'.repeat(5)}`,
      `${'ab '.repeat(28)}a..`,
    ],
    ['a tall description shorter than the units kept still gets ".."', 'a\nb\nc\nd', 'a\nb\nc\nd..'],
  ])('%s', (_, content, expected) => {
    const { f, o } = text({ text: content, size: 36, wrapWidth: 455 })
    // Uses the home tile's limits, a height of 150 and 86 units kept. The four short lines are
    // 172.8 high but only 7 units long, so nothing is removed before the dots.
    fitCardDescription(f.s, o, FITS[0][1])
    expect(o.text).toBe(expected)
    // Matches the first half of a surrogate pair without its second, which is what a cut through
    // an emoji would leave.
    expect(o.text).not.toMatch(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])/)
  })
})
