import { fetchUnlessStalled } from '../../engine/fetch-unless-stalled.ts'
import { PDF_TEXT_FONTS } from '../pdf/fonts.ts'
import { createPdfWriter } from '../pdf/writer.ts'
import type { PdfWriter } from '../pdf.ts'
import type { BrowserPdfFonts } from './pdf-fonts.ts'
import { canvasGlyphPainter, loadAfterLeading } from './pdf-glyphs.ts'

/**
 * The PDF writer of the page: its text faces fetched from the app's bundle at `url(file)`, its
 * pictures drawn by the page's fonts. A face whose file stops coming (no byte for `STALL_MS`)
 * fails the document, text faces as emoji faces do, and the next document fetches it again.
 */
export function pageWriter(win: Window, fonts: BrowserPdfFonts, url: (file: string) => string): PdfWriter {
  const faces = fonts.faces
  return createPdfWriter({
    fontFiles: PDF_TEXT_FONTS,
    loadFont: async (file) =>
      new Uint8Array(
        await fetchUnlessStalled(url(file), {
          fetch: win.fetch.bind(win),
          later: (ms, run) => {
            const timer = win.setTimeout(run, ms)
            return () => win.clearTimeout(timer)
          },
        }),
      ),
    paintGlyph: canvasGlyphPainter(
      win,
      fonts.glyphFamily,
      faces &&
        ((font, text) => loadAfterLeading(text, faces.leading(), (rest) => faces.page.load(font, rest))),
    ),
  })
}
