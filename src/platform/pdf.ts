export { A4_TEXT_LAYOUT, type PdfTextLayout } from './pdf/layout.ts'

/**
 * The app's PDF writer: A4 portrait pages in millimetres, the text at 16 pt from 10 mm inside the
 * edges, lines 1.15 apart; long lines wrap between words and a full page continues on a new one.
 * Every script and emoji is kept.
 */
export interface PdfWriter {
  write(text: string): Promise<Uint8Array>
}
