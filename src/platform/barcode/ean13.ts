import type { BarcodeReader } from '../barcode.ts'

/** Decoded pixels, four bytes (RGBA) a pixel, rows top to bottom. */
export interface Pixels {
  width: number
  height: number
  rgba: Uint8Array | Uint8ClampedArray
}

/** Decodes an encoded picture brought to `longerSide` pixels on its longer side; null when it cannot. */
export type PixelDecoder = (bytes: Uint8Array, longerSide: number) => Promise<Pixels | null>

/** The reader works on a copy of this many pixels on its longer side. */
export const BARCODE_LONGER_SIDE = 800

/** The size of a picture brought to `longerSide` on its longer side, aspect kept. */
export function fitLongerSide(
  width: number,
  height: number,
  longerSide: number,
): { width: number; height: number } {
  const scale = longerSide / Math.max(width, height)
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}

/** The EAN-13 reader on a decoder of the platform's pictures. It runs in the calling thread. */
export function createBarcodeReader(decode: PixelDecoder): BarcodeReader {
  return {
    async readEan13(picture) {
      const pixels = await decode(picture, BARCODE_LONGER_SIDE).catch(() => null)
      if (!pixels) return null
      // the reader's library loads with the first reading, not with the app
      const { findEan13 } = await import('./find-ean13.ts')
      return findEan13(pixels)
    },
  }
}
