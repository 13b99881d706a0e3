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
  embedding: EmbeddingLevels
  /** The paragraph reads right to left: its lines are aligned to the right edge. */
  rtl: boolean
}

export function bidiParagraph(text: string): BidiParagraph {
  const embedding = bidi.getEmbeddingLevels(text, 'auto')
  return { text, embedding, rtl: (embedding.paragraphs[0]?.level ?? 0) % 2 === 1 }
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
  for (const [from, to] of bidi.getReorderSegments(paragraph.text, paragraph.embedding, start, end)) {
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
    out.push({ piece, rtl, glyphs: rtl ? mirroredBackwards(piece.text) : piece.text })
  }
  return out
}

function mirroredBackwards(text: string): string {
  let out = ''
  for (const c of text) out = (bidi.getMirroredCharacter(c) ?? c) + out
  return out
}
