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
  type Piece,
  splitGraphemes,
} from './layout.ts'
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

/** Draws a character `sizePx` high (the font size) into a picture, or null when it cannot. */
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
const PICTOGRAPHIC = /\p{Extended_Pictographic}|\p{Regional_Indicator}/u

/**
 * The PDF writer on jsPDF: A4 portrait in millimetres, the text in embedded Unicode TrueType faces
 * (so that the file keeps every script), wrapped to the page width and continued on new pages.
 * Emoji and characters no face has are drawn as pictures (or boxes) and kept as the page's text,
 * so that they are copied and searched like the rest.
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
    const points = new Set<number>()
    for (const c of text) if (!CONTROL.test(c)) points.add(c.codePointAt(0)!) // line breaks draw nothing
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
        const face = pictographic(g) ? -1 : faceFor(g, loaded)
        if (face >= 0) {
          doc.setFont(loaded[face]!.name, 'normal')
          return { face, width: doc.getTextWidth(drawable(g)) }
        }
        const picture = pictures.get(g)
        return { face, width: picture ? (sizeMm * picture.width) / GLYPH_PX : sizeMm * MISSING_ADVANCE }
      }
      if (options.paintGlyph) {
        for (const g of new Set(splitGraphemes(text))) {
          if (/\s/u.test(g) || (!pictographic(g) && faceFor(g, loaded) >= 0)) continue
          pictures.set(g, await options.paintGlyph(g, GLYPH_PX).catch(() => null))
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

function pictographic(g: string): boolean {
  return PICTOGRAPHIC.test(g)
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
  for (const c of new Set(text)) {
    if (IGNORABLE.test(c)) continue
    const i = faceFor(c, faces)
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
    let x = layout.marginMm
    for (const run of runs(line.pieces)) {
      if (run.face >= 0) {
        doc.setFont(faces[run.face]!.name, 'normal')
        doc.text(drawable(run.text), x, line.y)
        x += run.width
        continue
      }
      for (const piece of run.pieces) {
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
        // readers take the ActualText in place of the text drawn inside the span: an invisible blank
        doc.setFont(faces[0]!.name, 'normal')
        doc.text(' ', x, line.y, { renderingMode: 'invisible' })
        raw('EMC')
        x += piece.width
      }
    }
  }
}

function runs(pieces: Piece[]): Array<{ face: number; text: string; width: number; pieces: Piece[] }> {
  const out: Array<{ face: number; text: string; width: number; pieces: Piece[] }> = []
  for (const p of pieces) {
    const last = out[out.length - 1]
    if (last && last.face === p.face) {
      last.text += p.text
      last.width += p.width
      last.pieces.push(p)
    } else out.push({ face: p.face, text: p.text, width: p.width, pieces: [p] })
  }
  return out
}

function utf16Hex(text: string): string {
  let out = ''
  for (let i = 0; i < text.length; i++) out += text.charCodeAt(i).toString(16).padStart(4, '0').toUpperCase()
  return out
}
