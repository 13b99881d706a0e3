import type { BarcodeReader } from '../barcode.ts'
import { A4_TEXT_LAYOUT, type PdfTextLayout, type PdfWriter } from '../pdf.ts'
import type { FakeRecorder } from './recorder.ts'
import { ScriptedAnswers } from './recorder.ts'

const FAKE_PDF_HEAD = '%PDF-1.4\n%fake\n'

/** A stand-in PDF: the PDF signature, then the layout and the page's lines as JSON. */
export function createFakePdf(rec: FakeRecorder): PdfWriter {
  return {
    async textPage(text, layout = A4_TEXT_LAYOUT) {
      rec.record('pdf', { text })
      return new TextEncoder().encode(FAKE_PDF_HEAD + JSON.stringify({ layout, lines: text.split('\n') }))
    },
  }
}

/** The lines and layout of a stand-in PDF, or null for other bytes. */
export function readFakePdf(bytes: Uint8Array): { layout: PdfTextLayout; lines: string[] } | null {
  const text = new TextDecoder().decode(bytes)
  if (!text.startsWith(FAKE_PDF_HEAD)) return null
  return JSON.parse(text.slice(FAKE_PDF_HEAD.length))
}

export interface FakeBarcodeReader extends BarcodeReader {
  /** The next reading's code, or null for none found. Unscripted, nothing is found. */
  next(code: string | null): void
}

export function createFakeBarcode(rec: FakeRecorder): FakeBarcodeReader {
  const codes = new ScriptedAnswers<string | null>(rec, 'barcode')
  return {
    next: (code) => codes.push(code),
    async readEan13(picture) {
      rec.record('barcode', { size: picture.length })
      return codes.takeOr(null)
    },
  }
}
