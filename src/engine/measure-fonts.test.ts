/*
 * Checks the pure lookups behind font choice: resource names and CSS strings against the real font
 * table, face matching and code ranges against small inputs built here.
 */
import { describe, expect, it } from 'vitest'
import { FONT_TABLE } from '../../data/fonts.ts'
import {
  cssFont,
  type FontFaceDef,
  fontResource,
  inRanges,
  matchFace,
  parseUnicodeRange,
} from './measure-fonts.ts'

/**
 * The files stay empty because matchFace reads only weight and style.
 */
const face = (weight: number, style: 'normal' | 'italic'): FontFaceDef => ({ weight, style, files: [] })

describe('font lookup', () => {
  // A name that is no exact key is compared without extension or case; one that still matches
  // nothing gets the table's default font.
  it.each([
    ['Roboto-Regular.ttf', 'Quorvel Roboto'],
    ['Roboto-Regular', 'Quorvel Roboto'],
    ['opensans-bold', 'Quorvel Open Sans'],
    ['FredokaOne-Regular2.woff', 'Quorvel Fredoka One'],
    ['NotoColorEmoji-Regular', 'Quorvel Emoji'],
    ['Missing.ttf', 'Quorvel Roboto'],
  ])('%s names the family %s', (name, family) => {
    expect(fontResource(FONT_TABLE, name).family).toBe(family)
  })

  it('builds the CSS font with the bold weight and the fallbacks', () => {
    const spec = { font: 'OpenSans-Regular.ttf', size: 37.5, bold: true, italic: true }
    expect(cssFont(FONT_TABLE, spec)).toBe(
      'italic 700 37.5px "Quorvel Open Sans", "Quorvel Emoji", "Quorvel Roboto"',
    )
  })
})

describe('face matching', () => {
  const family = [face(400, 'normal'), face(700, 'normal'), face(400, 'italic')]
  // For 500, no face lies above it up to 500, so the nearest below, 400, wins over 700.
  it.each([
    [400, 'normal', 400, 'normal'],
    [700, 'normal', 700, 'normal'],
    [700, 'italic', 400, 'italic'], // no bold italic: the italic is thickened
    [500, 'normal', 400, 'normal'],
    [300, 'normal', 400, 'normal'],
    [900, 'normal', 700, 'normal'],
  ] as const)('weight %i %s takes the %i %s face', (weight, style, w, s) => {
    expect(matchFace(family, weight, style)).toMatchObject({ weight: w, style: s })
  })

  it('slants the upright face when a family has no italic', () => {
    expect(matchFace([face(400, 'normal')], 700, 'italic')).toMatchObject({ weight: 400, style: 'normal' })
  })
})

describe('unicode ranges', () => {
  // Listed out of order on purpose: inRanges searches by halves, so parsing must sort by start.
  // U+4?? becomes 0x400 to 0x4ff, both ends included.
  const ranges = parseUnicodeRange('U+1F600-1F64F, U+0000-00FF,U+0131,U+4??')
  it.each([
    [0x41, true],
    [0x131, true],
    [0x132, false],
    [0x400, true],
    [0x4ff, true],
    [0x500, false],
    [0x1f600, true],
    [0x1f650, false],
  ])('U+%s inside: %s', (cp, inside) => {
    expect(inRanges(ranges, cp)).toBe(inside)
  })
})
