// Lays a text out on pages: lines at the text's own line breaks, long lines wrapped between words
// (a word wider than the line between its characters), and new pages when a page is full. Each
// line's characters are placed in the bidirectional algorithm's order, and a paragraph that reads
// right to left is aligned to the right edge.
import { pushAll } from '../../engine/arrays.ts'
import { bidiParagraph, visualOrder } from './bidi.ts'

export interface PdfTextLayout {
  pageWidthMm: number
  pageHeightMm: number
  /** The same margin on every side; the first baseline lies this far below the top edge. */
  marginMm: number
  fontSizePt: number
  /** Line distance as a multiple of the font size. */
  lineHeight: number
}

/** A4 portrait, 16 pt, 10 mm margins, lines 1.15 apart. */
export const A4_TEXT_LAYOUT: PdfTextLayout = {
  pageWidthMm: 210,
  pageHeightMm: 297,
  marginMm: 10,
  fontSizePt: 16,
  lineHeight: 1.15,
}

export const MM_PER_PT = 25.4 / 72

/** One user-perceived character with the face that draws it and its advance in mm. */
export interface Piece {
  text: string
  /** Index of the text face, or -1 when none of them has the character. */
  face: number
  width: number
}

/** A piece where it is drawn. */
export interface PlacedPiece extends Piece {
  /** Left edge, mm from the page's left edge. */
  x: number
  /** It lies in a right-to-left run. */
  rtl: boolean
  /** The characters drawn for it, left to right (see VisualPiece). */
  glyphs: string
}

export interface PlacedLine {
  /** From left to right. */
  pieces: PlacedPiece[]
  /** Baseline, mm below the top edge. */
  y: number
}

export type Page = PlacedLine[]

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' })

/** The text split into user-perceived characters (an emoji sequence or a letter with its marks). */
export function splitGraphemes(text: string): string[] {
  return Array.from(graphemes.segment(text), (s) => s.segment)
}

const isSpace = (p: Piece) => /^\s+$/u.test(p.text)

/** Wraps one paragraph (no line breaks in it) to `maxWidth`. An empty paragraph is one empty line. */
export function wrapParagraph<T extends Piece>(pieces: T[], maxWidth: number): T[][] {
  const lines: T[][] = []
  let line: T[] = []
  let width = 0
  const breakLine = () => {
    while (line.length > 0 && isSpace(line[line.length - 1])) line.pop()
    lines.push(line)
    line = []
    width = 0
  }
  for (const token of tokens(pieces)) {
    const tokenWidth = token.reduce((sum, p) => sum + p.width, 0)
    if (isSpace(token[0])) {
      // spaces may hang past the edge; they are dropped where the line breaks
      if (line.length > 0 || lines.length === 0) {
        pushAll(line, token)
        width += tokenWidth
      }
      continue
    }
    const trailing = trailingSpaceWidth(line)
    if (width + tokenWidth <= maxWidth || (line.length === 0 && tokenWidth <= maxWidth)) {
      pushAll(line, token)
      width += tokenWidth
      continue
    }
    if (line.length > 0 && width - trailing > 0) breakLine()
    else {
      line = []
      width = 0
    }
    if (tokenWidth <= maxWidth) {
      pushAll(line, token)
      width = tokenWidth
      continue
    }
    for (const piece of token) {
      if (line.length > 0 && width + piece.width > maxWidth) breakLine()
      line.push(piece)
      width += piece.width
    }
  }
  if (line.length > 0 || lines.length === 0) breakLine()
  return lines
}

function trailingSpaceWidth(line: Piece[]): number {
  let w = 0
  for (let i = line.length - 1; i >= 0 && isSpace(line[i]); i--) w += line[i].width
  return w
}

/** Runs of spaces and runs of other characters, in order. */
function tokens<T extends Piece>(pieces: T[]): T[][] {
  const out: T[][] = []
  for (const p of pieces) {
    const last = out[out.length - 1]
    if (last && isSpace(last[0]) === isSpace(p)) last.push(p)
    else out.push([p])
  }
  return out
}

/** The whole text on pages; `measure` gives each character its face and advance. */
export function layoutPages(
  text: string,
  measure: (grapheme: string) => { face: number; width: number },
  layout: PdfTextLayout = A4_TEXT_LAYOUT,
): Page[] {
  const maxWidth = layout.pageWidthMm - 2 * layout.marginMm
  const lineStep = layout.fontSizePt * layout.lineHeight * MM_PER_PT
  const lastBaseline = layout.pageHeightMm - layout.marginMm
  const pages: Page[] = [[]]
  let y = layout.marginMm
  const paragraphs = text.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').split('\n')
  for (const paragraph of paragraphs) {
    const bidi = bidiParagraph(paragraph)
    let at = 0
    const pieces = splitGraphemes(paragraph).map((g) => {
      const piece = { text: g, at, ...measure(g) }
      at += g.length
      return piece
    })
    for (const line of wrapParagraph(pieces, maxWidth)) {
      if (y > lastBaseline + 1e-9) {
        pages.push([])
        y = layout.marginMm
      }
      const width = line.reduce((sum, p) => sum + p.width, 0)
      let x = bidi.rtl ? layout.pageWidthMm - layout.marginMm - width : layout.marginMm
      const placed = visualOrder(bidi, line).map(({ piece, rtl, glyphs }) => {
        const { text, face, width } = piece
        const p = { text, face, width, x, rtl, glyphs }
        x += width
        return p
      })
      pages[pages.length - 1].push({ pieces: placed, y })
      y += lineStep
    }
  }
  return pages
}
