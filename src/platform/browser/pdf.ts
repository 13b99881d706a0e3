import type { PdfWriter } from '../pdf.ts'
import type { BrowserPdfFonts } from './pdf-fonts.ts'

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
