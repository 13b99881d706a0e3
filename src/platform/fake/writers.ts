import { createBarcodeReader } from '../barcode/ean13.ts'
import { decodePngAtSize } from '../barcode/png-pixels.ts'
import type { BarcodeReader } from '../barcode.ts'
import { PDF_TEXT_FONTS } from '../pdf/fonts.ts'
import { loadNodeFont } from '../pdf/node-fonts.ts'
import { createPdfWriter } from '../pdf/writer.ts'
import type { PdfWriter } from '../pdf.ts'
import type { FakeRecorder } from './recorder.ts'

/**
 * The real PDF writer with the fonts read from the installed packages; characters without a text
 * face (emoji) become boxes, as there is no canvas to draw them. Read files back with readPdfText.
 */
export function createFakePdf(rec: FakeRecorder): PdfWriter {
  const writer = createPdfWriter({ fontFiles: PDF_TEXT_FONTS, loadFont: loadNodeFont })
  return {
    write(text) {
      rec.record('pdf', { text })
      return writer.write(text)
    },
  }
}

export interface FakeBarcodeReader extends BarcodeReader {
  /** The next reading's code, or null for none found. */
  next(code: string | null): void
}

/**
 * Scripted codes first; unscripted, the real EAN-13 reader looks at the picture (PNG pictures
 * only, as Node has no JPEG decoder: a stand-in JPEG holds no barcode).
 */
export function createFakeBarcode(rec: FakeRecorder): FakeBarcodeReader {
  const codes: Array<string | null> = []
  const reader = createBarcodeReader(decodePngAtSize)
  return {
    next: (code) => codes.push(code),
    async readEan13(picture) {
      rec.record('barcode', { size: picture.length })
      return codes.length > 0 ? (codes.shift() as string | null) : reader.readEan13(picture)
    },
  }
}
