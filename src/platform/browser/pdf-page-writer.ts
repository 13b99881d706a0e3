import { PDF_TEXT_FONTS } from '../pdf/fonts.ts'
import { createPdfWriter } from '../pdf/writer.ts'
import type { PdfWriter } from '../pdf.ts'
import type { BrowserPdfFonts } from './pdf.ts'
import { canvasGlyphPainter, FACE_WAIT_MS } from './pdf-glyphs.ts'

/**
 * The PDF writer of the page: its text faces fetched from the app's bundle at `url(file)`, its
 * pictures drawn by the page's fonts. A face whose request never answers fails the document
 * after `FACE_WAIT_MS`, text faces as emoji faces do, and the next document fetches it again.
 */
export function pageWriter(win: Window, fonts: BrowserPdfFonts, url: (file: string) => string): PdfWriter {
  return createPdfWriter({
    fontFiles: PDF_TEXT_FONTS,
    async loadFont(file) {
      const stop = new AbortController()
      const timer = win.setTimeout(
        () => stop.abort(new Error(`Font file ${file}: nothing came within ${FACE_WAIT_MS / 1000} s`)),
        FACE_WAIT_MS,
      )
      try {
        const res = await win.fetch(url(file), { signal: stop.signal })
        if (!res.ok) throw new Error(`Font file missing: ${file}`)
        return new Uint8Array(await res.arrayBuffer())
      } finally {
        win.clearTimeout(timer)
      }
    },
    paintGlyph: canvasGlyphPainter(win, fonts.glyphFamily, fonts.loadFaces),
  })
}
