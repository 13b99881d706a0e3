import type { PdfWriter } from '../pdf.ts'
import type { FaceLoader } from './pdf-glyphs.ts'

export interface BrowserPdfFonts {
  /** The bundled addresses of the text faces' files, by package path: loaded with the first document. */
  urls(): Promise<(file: string) => string>
  /**
   * The CSS font families that draw emoji and other pictures of characters: faces the page has
   * registered, loaded or not (each picture waits for the faces it needs).
   */
  glyphFamily: string
  /**
   * Loads the faces a picture needs (default: `document.fonts.load`); the page's own loader makes a
   * face whose file did not come again, so that the next document fetches it once more.
   */
  loadFaces?: FaceLoader
}

/**
 * The PDF writer with its faces fetched from the app's own bundle, emoji drawn by the page's
 * fonts. Its code loads with the first document (few users ever write one); a load that fails is
 * tried again with the next document.
 */
export function createBrowserPdf(win: Window, fonts: BrowserPdfFonts): PdfWriter {
  let writer: Promise<PdfWriter> | null = null
  const load = async (): Promise<PdfWriter> => {
    const [{ pageWriter }, url] = await Promise.all([import('./pdf-page-writer.ts'), fonts.urls()])
    return pageWriter(win, fonts, url)
  }
  return {
    async write(text) {
      writer ??= load().catch((err: unknown) => {
        writer = null
        throw err
      })
      return (await writer).write(text)
    },
  }
}
