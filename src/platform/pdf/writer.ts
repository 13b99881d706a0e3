import type { jsPDF } from 'jspdf'
import { type CodeRange, inRanges, parseUnicodeRange } from '../../engine/measure-fonts.ts'
import { bytesToBase64 } from '../base64.ts'
import type { PdfWriter } from '../pdf.ts'
import { fontCoverage } from './cmap.ts'
import type { PdfFontFile } from './fonts.ts'
import {
  A4_TEXT_LAYOUT,
  layoutPages,
  MM_PER_PT,
  type Page,
  type PdfTextLayout,
  type PlacedPiece,
  splitGraphemes,
} from './layout.ts'
import { emojiPresentation } from './presentation.ts'
import { woffToSfnt } from './woff.ts'

/**
 * A picture of one character that no text face has (an emoji): PNG bytes and their pixel size,
 * drawn for a font size of `sizePx` with the baseline `sizePx` below the top.
 */
export interface GlyphPicture {
  png: Uint8Array
  width: number
  height: number
}

/**
 * Draws a character `sizePx` high (the font size) into a picture, or null when it has no way to draw
 * one; it rejects when the face the picture needs cannot be had, and so does the document.
 */
export type GlyphPainter = (grapheme: string, sizePx: number) => Promise<GlyphPicture | null>

export interface PdfWriterOptions {
  /**
   * Font files (WOFF 1.0 or TrueType), tried in order for each character; each is loaded with the
   * first text that has a character of its range. Characters a file has outside its range must be
   * the first file's, so that leaving a file out never changes which face draws a character.
   */
  fontFiles: readonly PdfFontFile[]
  loadFont(file: string): Promise<Uint8Array>
  /** Pictures for the characters no face has; without it they are drawn as empty boxes. */
  paintGlyph?: GlyphPainter
  layout?: PdfTextLayout
}

interface Face {
  name: string
  vfsName: string
  base64: string
  covers: Set<number>
}

/** Pixels per em of the pictures of emoji and other characters no text face has. */
const GLYPH_PX = 96
/** Advance of such a character without a picture, in em. */
const MISSING_ADVANCE = 0.8
const IGNORABLE = /\p{Default_Ignorable_Code_Point}/u
const CONTROL = /\p{Cc}/u
/**
 * Turns jsPDF's own reordering of right-to-left text off: it takes the text for visual order and
 * garbles mixed lines ("Hello שלום (1)" becomes "Hello 1( םולש)"); the layout gives each run in
 * drawing order already.
 */
const AS_GIVEN = { isInputVisual: false }

/**
 * The PDF writer on jsPDF: A4 portrait in millimetres, the text in embedded Unicode TrueType faces
 * (so that the file keeps every script), wrapped to the page width and continued on new pages.
 * Emoji (characters in emoji presentation) and characters no face has are drawn as pictures (or
 * boxes) and kept as the page's text, so that they are copied and searched like the rest. Lines
 * with right-to-left text are drawn in the bidirectional algorithm's order, so that the page reads
 * right and its text is extracted in typing order.
 */
export function createPdfWriter(options: PdfWriterOptions): PdfWriter {
  const layout = options.layout ?? A4_TEXT_LAYOUT
  const ranges: Array<CodeRange[] | null> = options.fontFiles.map((f, i) =>
    i === 0 || f.unicodeRange === undefined ? null : parseUnicodeRange(f.unicodeRange),
  )
  const faces = new Map<number, Promise<Face>>()
  const loadFace = async (i: number): Promise<Face> => {
    const { file } = options.fontFiles[i]
    const sfnt = await woffToSfnt(await options.loadFont(file)).catch((err: unknown) => {
      throw new Error(`Font ${file} cannot be embedded: ${err instanceof Error ? err.message : err}`)
    })
    const covers = fontCoverage(sfnt)
    // a face without a Unicode map would give no character of the text
    if (covers.size === 0) throw new Error(`Font ${file} cannot be embedded: it maps no character`)
    return { name: `QuorvelText${i}`, vfsName: `QuorvelText${i}.ttf`, base64: bytesToBase64(sfnt), covers }
  }
  const face = (i: number): Promise<Face> => {
    let loading = faces.get(i)
    if (!loading) {
      loading = loadFace(i).catch((err: unknown) => {
        faces.delete(i) // a later document tries again
        throw err
      })
      faces.set(i, loading)
    }
    return loading
  }
  /** The faces the text may need, in order; null for a face none of its characters can be in. */
  const loadFaces = (text: string): Promise<LoadedFaces> => {
    // emoji are pictures, and line breaks and joiners draw nothing
    const points = new Set<number>()
    for (const g of new Set(splitGraphemes(text))) {
      if (emojiPresentation(g)) continue
      for (const c of drawable(g)) if (!CONTROL.test(c)) points.add(c.codePointAt(0)!)
    }
    const needed = (r: CodeRange[] | null) => r === null || [...points].some((p) => inRanges(r, p))
    return Promise.all(ranges.map((r, i) => (needed(r) ? face(i) : null)))
  }

  return {
    async write(text) {
      const [{ jsPDF }, loaded] = await Promise.all([import('jspdf'), loadFaces(text)])
      const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4', compress: true })
      const used = usedFaces(text, loaded)
      for (const i of used) {
        const { vfsName, base64, name } = loaded[i]!
        doc.addFileToVFS(vfsName, base64)
        doc.addFont(vfsName, name, 'normal', 400, 'Identity-H')
      }
      doc.setFontSize(layout.fontSizePt)
      const pictures = new Map<string, GlyphPicture | null>()
      const sizeMm = layout.fontSizePt * MM_PER_PT
      const measure = (g: string) => {
        const face = emojiPresentation(g) ? -1 : faceFor(g, loaded)
        if (face >= 0) {
          doc.setFont(loaded[face]!.name, 'normal')
          return { face, width: doc.getTextWidth(drawable(g)) }
        }
        const picture = pictures.get(g)
        return { face, width: picture ? (sizeMm * picture.width) / GLYPH_PX : sizeMm * MISSING_ADVANCE }
      }
      if (options.paintGlyph) {
        for (const g of new Set(splitGraphemes(text))) {
          if (/\s/u.test(g) || (!emojiPresentation(g) && faceFor(g, loaded) >= 0)) continue
          pictures.set(g, await options.paintGlyph(g, GLYPH_PX))
        }
      }
      const pages = layoutPages(text, measure, layout)
      pages.forEach((page, i) => {
        if (i > 0) doc.addPage('a4', 'portrait')
        drawPage(doc, page, loaded, pictures, layout)
      })
      return new Uint8Array(doc.output('arraybuffer'))
    },
  }
}

/** The characters a face draws: invisible format characters are left out. */
function drawable(g: string): string {
  return [...g].filter((c) => !IGNORABLE.test(c)).join('')
}

/** The faces loaded for a text, by their place in the writer's list; null for those left out. */
type LoadedFaces = ReadonlyArray<Face | null>

function faceFor(g: string, faces: LoadedFaces): number {
  const points = [...drawable(g)].map((c) => c.codePointAt(0)!)
  if (points.length === 0) return faces.length > 0 ? 0 : -1
  return faces.findIndex((f) => f !== null && points.every((p) => f.covers.has(p)))
}

function usedFaces(text: string, faces: LoadedFaces): number[] {
  const used = new Set<number>([0]) // the first face also carries the blanks under pictures
  for (const g of new Set(splitGraphemes(text))) {
    const i = emojiPresentation(g) ? -1 : faceFor(g, faces)
    if (i >= 0) used.add(i)
  }
  return [...used].filter((i) => i < faces.length)
}

function drawPage(
  doc: jsPDF,
  page: Page,
  faces: LoadedFaces,
  pictures: Map<string, GlyphPicture | null>,
  layout: PdfTextLayout,
): void {
  const sizeMm = layout.fontSizePt * MM_PER_PT
  const raw = (doc.internal as unknown as { write(...parts: string[]): void }).write
  for (const line of page) {
    for (const run of runs(line.pieces)) {
      if (run.face >= 0) {
        doc.setFont(faces[run.face]!.name, 'normal')
        doc.text(drawable(run.glyphs), run.x, line.y, AS_GIVEN)
        continue
      }
      for (const piece of run.pieces) {
        const { x } = piece
        // the picture stands for this text when the page is read, copied or searched
        raw(`/Span <</ActualText <FEFF${utf16Hex(piece.text)}>>> BDC`)
        const picture = pictures.get(piece.text)
        if (picture) {
          doc.addImage(
            picture.png,
            'PNG',
            x,
            line.y - sizeMm,
            piece.width,
            (sizeMm * picture.height) / GLYPH_PX,
          )
        } else doc.rect(x + piece.width * 0.1, line.y - sizeMm * 0.7, piece.width * 0.8, sizeMm * 0.75, 'S')
        // readers take the ActualText in place of the text drawn inside the span: an invisible
        // blank as wide as the picture, so that they see it in its place on the line
        doc.setFont(faces[0]!.name, 'normal')
        const scale = piece.width / doc.getTextWidth(' ')
        doc.text(' ', x, line.y, { renderingMode: 'invisible', horizontalScale: scale, ...AS_GIVEN })
        raw('100 Tz EMC')
      }
    }
  }
}

/** Neighbouring pieces of one face, drawn as one string from the first one's place. */
interface Run {
  face: number
  x: number
  glyphs: string
  pieces: PlacedPiece[]
}

function runs(pieces: PlacedPiece[]): Run[] {
  const out: Run[] = []
  for (const p of pieces) {
    const last = out[out.length - 1]
    if (last && last.face === p.face) {
      last.glyphs += p.glyphs
      last.pieces.push(p)
    } else out.push({ face: p.face, x: p.x, glyphs: p.glyphs, pieces: [p] })
  }
  return out
}

function utf16Hex(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase()
  return out
}
