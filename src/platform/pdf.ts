/** How a text is laid on a single page: lines only at the text's own line breaks, never wrapped. */
export interface PdfTextLayout {
  pageWidthMm: number
  pageHeightMm: number
  leftMm: number
  /** The first line's baseline below the top edge. */
  topMm: number
  fontSizePt: number
  /** Line distance as a multiple of the font size. */
  lineHeight: number
}

/** A4 portrait, 16 pt, starting 10 mm from the left and the top, lines 1.15 apart. */
export const A4_TEXT_LAYOUT: PdfTextLayout = {
  pageWidthMm: 210,
  pageHeightMm: 297,
  leftMm: 10,
  topMm: 10,
  fontSizePt: 16,
  lineHeight: 1.15,
}

/** The app's PDF writer. What runs past the page edges is cut off; there is no second page. */
export interface PdfWriter {
  textPage(text: string, layout?: PdfTextLayout): Promise<Uint8Array>
}
