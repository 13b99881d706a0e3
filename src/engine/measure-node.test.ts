/*
 * Checks the Node measurer against real font files: text widths, then line height and ascent. One
 * measurer, built once from the project's font table, serves all the cases, so its width and word
 * caches carry over from one to the next. Widths are compared within a tolerance because they are
 * scaled from font units, while line metrics are rounded to whole pixels and must match exactly.
 */
import { describe, expect, it } from 'vitest'
import { FONT_TABLE } from '../../data/fonts.ts'
import { createNodeMeasurer } from './measure-node.ts'

const m = createNodeMeasurer(FONT_TABLE)
const spec = (font: string, size = 40, bold = false, italic = false) => ({ font, size, bold, italic })
const ROBOTO = spec('Roboto-Regular.ttf')
/**
 * Font units over units per em, times the 40 px size: about 49.805 px.
 */
const EMOJI_ADVANCE = (1275 / 1024) * 40

describe('Node measurer', () => {
  // widths Chromium's measureText gives for the same files
  it.each([
    ['AVATAR Hello, world! fi', ROBOTO, 405.879],
    ['Toffee WAVE fly', ROBOTO, 283.242],
    ['R T', ROBOTO, 58.438], // the font kerns space-T, the browser shapes words apart
    ['AVATAR Hello, world! fi', spec('OpenSans-Bold.ttf'), 458.164],
    ['AVATAR Hello', spec('FredokaOne-Regular2.otf'), 262.16],
    ['AVATAR Hello', spec('FredokaOne-Regular2.otf', 40, true), 262.16], // a thickened face keeps its advances
    ['Hello 😀', ROBOTO, 151.738],
    ['Quorvel answers with rich text', spec('Roboto-Regular.ttf', 13), 173.672],
  ])('%s in %o measures as the browser does', (text, font, width) => {
    // Two digits let the width differ by less than 0.005 px.
    expect(m.width(text, font)).toBeCloseTo(width, 2)
  })

  it('applies kerning and ligatures within a run', () => {
    expect(m.width('AV', ROBOTO)).toBeLessThan(m.width('A', ROBOTO) + m.width('V', ROBOTO))
    expect(m.width('fi', ROBOTO)).toBeLessThan(m.width('f', ROBOTO) + m.width('i', ROBOTO))
  })

  it('draws emoji from the emoji font, one advance per emoji sequence', () => {
    for (const e of ['😀', '👍🏽', '👨‍👩‍👧', '🇮🇹', '❤️'])
      expect(m.width(e, ROBOTO), e).toBeCloseTo(EMOJI_ADVANCE, 3)
    // Both emoji come from one file, so they are shaped as a single run: about 99.609 px.
    expect(m.width('😀😀', spec('OpenSans-Bold.ttf'))).toBeCloseTo(2 * EMOJI_ADVANCE, 3)
  })

  it('gives hidden characters no room', () => {
    expect(m.width('a\u200db', ROBOTO)).toBeCloseTo(m.width('ab', ROBOTO), 3)
    expect(m.width('\u200b', ROBOTO)).toBe(0)
  })

  it('measures other scripts from their subsets and tabs as spaces', () => {
    expect(m.width('Привет', ROBOTO)).toBeGreaterThan(100)
    expect(m.width('a\tb', ROBOTO)).toBeCloseTo(m.width('a b', ROBOTO), 3)
  })

  it.each([
    ['Roboto-Regular.ttf', 40, 47, 37],
    ['Roboto-Regular.ttf', 13, 15, 12],
    ['OpenSans-Bold.ttf', 57, 78, 61],
    ['FredokaOne-Regular2.otf', 40, 48, 39],
    // the emoji font has no space, so its lines are as tall as the Roboto fallback's
    ['NotoColorEmoji-Regular.ttf', 40, 47, 37],
  ])('%s at %i px: line height %i, ascent %i (rounded separately)', (font, size, lh, ascent) => {
    // Ascent and descent are rounded before they are added: at 13 px, 12 + 3 gives 15.
    expect(m.lineHeight(spec(font, size))).toBe(lh)
    expect(m.ascent(spec(font, size))).toBe(ascent)
  })
})
