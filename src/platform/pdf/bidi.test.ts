import { describe, expect, it } from 'vitest'
import { A4_TEXT_LAYOUT, layoutPages, type PdfTextLayout } from './layout.ts'
import { emojiPresentation } from './presentation.ts'

/** Every character one millimetre wide, in face 0. */
const unit = () => ({ face: 0, width: 1 })
const NARROW: PdfTextLayout = { ...A4_TEXT_LAYOUT, pageWidthMm: 30, marginMm: 5 }

/** Each line as drawn from left to right, with its left and right edges. */
function drawn(text: string, layout = NARROW) {
  return layoutPages(text, unit, layout)[0].map((line) => {
    const last = line.pieces[line.pieces.length - 1]
    return {
      glyphs: line.pieces.map((p) => p.glyphs).join(''),
      left: line.pieces[0]?.x,
      right: last ? last.x + last.width : undefined,
    }
  })
}

describe('the order a line is drawn in', () => {
  it.each([
    ['Latin stays as typed', 'Hello, world 42', 'Hello, world 42'],
    ['a Hebrew line reads from the right', 'שלום עולם', 'םלוע םולש'],
    ['Hebrew inside a Latin line keeps its place', 'Hello שלום עולם world', 'Hello םלוע םולש world'],
    ['Latin inside a Hebrew line', 'שלום Hello עולם', 'םלוע Hello םולש'],
    ['numbers in Hebrew read left to right', 'שלום 123 עולם', 'םלוע 123 םולש'],
    ['brackets in Hebrew are mirrored', 'שלום (עולם)', '(םלוע) םולש'],
    ['a full stop ends a Hebrew sentence on its left', 'שלום עולם.', '.םלוע םולש'],
    ['an emoji in Hebrew stands where it was typed', 'שלום 🎉 עולם', 'םלוע 🎉 םולש'],
    ['a flag keeps its letters in order', 'שלום 🇮🇹', '🇮🇹 םולש'],
    ['emoji in Hebrew read from the right, each whole', 'שלום 😀😃 עולם', 'םלוע 😃😀 םולש'],
    ['a family in Hebrew stays one sequence', 'שלום 👨‍👩‍👧', '👨‍👩‍👧 םולש'],
    ['an emoji first leaves Hebrew to set the direction', '😀 שלום', 'םולש 😀'],
    ['a right-to-left script beyond U+FFFF reads from the right', '𞤀𞤁 𞤂', '𞤂 𞤁𞤀'],
    ['Arabic reads from the right, unjoined', 'مرحبا', 'ابحرم'],
    ["a Hebrew letter's marks are drawn before it", 'שָׁלוֹם', 'ם\u05B9ול\u05C1\u05B8ש'],
  ])('%s', (_, text, glyphs) => {
    expect(drawn(text, A4_TEXT_LAYOUT)[0].glyphs).toBe(glyphs)
  })

  it('aligns a right-to-left paragraph to the right edge and a left-to-right one to the left', () => {
    expect(drawn('שלום עולם')).toEqual([{ glyphs: 'םלוע םולש', left: 16, right: 25 }])
    expect(drawn('Hello שלום')).toEqual([{ glyphs: 'Hello םולש', left: 5, right: 15 }])
    // the first strong letter sets the paragraph's direction
    expect(drawn('123 שלום')[0]).toMatchObject({ left: 17, right: 25 })
  })

  it('wraps a right-to-left paragraph in typing order and orders each line on its own', () => {
    // 20 mm of line: the first words take the first line
    expect(drawn('אבגדה וזחטי כלמנס עפצקר')).toEqual([
      { glyphs: 'סנמלכ יטחזו הדגבא', left: 8, right: 25 },
      { glyphs: 'רקצפע', left: 20, right: 25 },
    ])
    // an indent in a right-to-left paragraph is at its right
    expect(drawn('  שלום')).toEqual([{ glyphs: 'םולש  ', left: 19, right: 25 }])
  })

  it('marks the pieces of right-to-left runs', () => {
    const [line] = layoutPages('ab שלום', unit)[0]
    expect(line.pieces.map((p) => (p.rtl ? 'r' : 'l')).join('')).toBe('lllrrrr')
  })
})

describe('which characters are emoji pictures', () => {
  it.each([
    ['©', false],
    ['®', false],
    ['™', false],
    ['©️', true],
    ['™️', true],
    ['❤', false],
    ['❤️', true],
    ['✔', false],
    ['✔️', true],
    ['☝🏽', true],
    ['⌚', true],
    ['⌚︎', false],
    ['😀', true],
    ['🇮🇹', true],
    ['👨‍👩‍👧', true],
    ['🏳️‍🌈', true],
    ['1️⃣', true],
    ['1', false],
    ['#', false],
    ['a', false],
    ['ש', false],
    ['↔', false],
    ['↔️', true],
  ])('%s: %s', (g, picture) => {
    expect(emojiPresentation(g)).toBe(picture)
  })
})
