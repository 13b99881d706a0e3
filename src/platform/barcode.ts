/** The app's barcode reader for still pictures. */
export interface BarcodeReader {
  /**
   * Looks anywhere in the picture (brought to 800 pixels on its longer side) for an EAN-13 code
   * only; its digits, or null when none is found or the picture cannot be decoded.
   */
  readEan13(picture: Uint8Array): Promise<string | null>
}
