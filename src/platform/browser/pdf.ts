import { PDF_TEXT_FONTS } from '../pdf/fonts.ts'
import { createPdfWriter } from '../pdf/writer.ts'
import type { PdfWriter } from '../pdf.ts'
import { canvasGlyphPainter } from './pdf-glyphs.ts'

export interface BrowserPdfFonts {
  /** The bundled address of a font file named by its package path. */
  url(file: string): string
  /** The CSS font families (already loaded by the page) that draw emoji and other pictures of characters. */
  glyphFamily: string
}

/** The PDF writer with its faces fetched from the app's own bundle, emoji drawn by the page's fonts. */
export function createBrowserPdf(win: Window, fonts: BrowserPdfFonts): PdfWriter {
  return createPdfWriter({
    fontFiles: PDF_TEXT_FONTS,
    async loadFont(file) {
      const res = await win.fetch(fonts.url(file))
      if (!res.ok) throw new Error(`Font file missing: ${file}`)
      return new Uint8Array(await res.arrayBuffer())
    },
    paintGlyph: canvasGlyphPainter(win, fonts.glyphFamily),
  })
}
