// The order a line's characters are drawn in, left to right, by the Unicode bidirectional
// algorithm (bidi-js): right-to-left runs (Hebrew, Arabic) reversed, numbers inside them kept left
// to right, brackets in them mirrored. Text keeps its typing (logical) order everywhere else.
// Within a right-to-left character its marks go before the letter, as a shaper orders them, so that
// a mark with no advance of its own is drawn over its letter rather than beyond it.
import bidiFactory, { type EmbeddingLevels } from 'bidi-js'

const bidi = bidiFactory()

/** One paragraph's embedding levels and base direction (from its first strong character). */
export interface BidiParagraph {
  text: string
  /** The text the algorithm reads: the same length, each character beyond U+FFFF in stand-ins. */
  typed: string
  embedding: EmbeddingLevels
  /** The paragraph reads right to left: its lines are aligned to the right edge. */
  rtl: boolean
}

/**
 * A character of the Basic Multilingual Plane for each bidirectional class, by code point (these
 * only stand in for the algorithm and are never drawn).
 */
const STAND_INS: Record<string, number> = {
  L: 0x61,
  R: 0x5d0,
  AL: 0x627,
  EN: 0x30,
  ES: 0x2b,
  ET: 0x24,
  AN: 0x660,
  CS: 0x2c,
  NSM: 0x300,
  BN: 0x200b,
  B: 0x2029,
  S: 0x09,
  WS: 0x20,
  ON: 0x21,
}

/**
 * The text with each character beyond U+FFFF (an emoji, a letter of Adlam) written as two
 * characters of its own class: the algorithm reads code units, and would take each half of a
 * surrogate pair for a left-to-right letter.
 */
function bidiTyped(text: string): string {
  if (!/[\ud800-\udbff]/.test(text)) return text
  let out = ''
  for (const c of text) {
    out +=
      c.length === 1
        ? c
        : String.fromCharCode(STAND_INS[bidi.getBidiCharTypeName(c)] ?? STAND_INS.ON).repeat(2)
  }
  return out
}

export function bidiParagraph(text: string): BidiParagraph {
  const typed = bidiTyped(text)
  const embedding = bidi.getEmbeddingLevels(typed, 'auto')
  return { text, typed, embedding, rtl: (embedding.paragraphs[0]?.level ?? 0) % 2 === 1 }
}

/** A user-perceived character of the paragraph, `at` code units from its start. */
export interface BidiPiece {
  text: string
  at: number
}

export interface VisualPiece<T extends BidiPiece> {
  piece: T
  /** The piece lies in a right-to-left run. */
  rtl: boolean
  /**
   * What is drawn for it, left to right: its text, or in a right-to-left run its characters
   * reversed, brackets and the like mirrored.
   */
  glyphs: string
}

/**
 * A line's pieces (consecutive pieces of the paragraph, in typing order) in the order they are
 * drawn from left to right.
 */
export function visualOrder<T extends BidiPiece>(
  paragraph: BidiParagraph,
  line: readonly T[],
): Array<VisualPiece<T>> {
  if (line.length === 0) return []
  const start = line[0].at
  const last = line[line.length - 1]
  const end = last.at + last.text.length - 1
  // the piece each code unit of the line belongs to, then those code units in drawing order
  const owner: number[] = []
  line.forEach((p, i) => {
    for (let k = 0; k < p.text.length; k++) owner.push(i)
  })
  const order = owner.map((_, k) => k)
  for (const [from, to] of bidi.getReorderSegments(paragraph.typed, paragraph.embedding, start, end)) {
    const reversed = order.slice(from - start, to - start + 1).reverse()
    order.splice(from - start, reversed.length, ...reversed)
  }
  const levels = paragraph.embedding.levels
  const out: Array<VisualPiece<T>> = []
  const placed = new Set<number>()
  for (const k of order) {
    const i = owner[k]
    // a piece's code units stay together: the first one met places it
    if (placed.has(i)) continue
    placed.add(i)
    const piece = line[i]
    const rtl = levels[piece.at] % 2 === 1
    out.push({ piece, rtl, glyphs: rtl ? rightToLeftGlyphs(piece.text) : piece.text })
  }
  return out
}

/**
 * What a character of a right-to-left run is drawn as: a letter with its marks, marks first; a
 * bracket or the like, mirrored; an emoji sequence (a flag, a family) as it is, for its order is
 * what it shows.
 */
function rightToLeftGlyphs(text: string): string {
  const first = String.fromCodePoint(text.codePointAt(0) ?? 0)
  if (first.length === text.length) return bidi.getMirroredCharacter(text) ?? text
  const kind = bidi.getBidiCharTypeName(first)
  return kind === 'R' || kind === 'AL' ? mirroredBackwards(text) : text
}

function mirroredBackwards(text: string): string {
  let out = ''
  for (const c of text) out = (bidi.getMirroredCharacter(c) ?? c) + out
  return out
}
