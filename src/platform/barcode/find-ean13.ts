/*
 * Searches decoded pixels for an EAN-13 code and returns its text. The pixels become one
 * brightness byte each, tried first as they stand and then turned a quarter; the first hit ends
 * the search. The reader imports this module on demand, so importing it statically elsewhere would
 * load the library early.
 */
import {
  BarcodeFormat,
  BinaryBitmap,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  RGBLuminanceSource,
} from '@zxing/library'
import type { Pixels } from './ean13.ts'

/** The digits of an EAN-13 code anywhere in the pixels (upright or turned a quarter), or null. */
export function findEan13(pixels: Pixels): string | null {
  const reader = new MultiFormatReader()
  const hints = new Map<DecodeHintType, unknown>([
    [DecodeHintType.POSSIBLE_FORMATS, [BarcodeFormat.EAN_13]],
    [DecodeHintType.TRY_HARDER, true],
  ])
  reader.setHints(hints)
  const upright = luminance(pixels)
  const attempts = [
    { data: upright, width: pixels.width, height: pixels.height },
    { data: quarterTurn(upright, pixels.width, pixels.height), width: pixels.height, height: pixels.width },
  ]
  // The library throws when it finds no code, so the catch has to sit inside the loop for the
  // turned copy to get its try.
  for (const a of attempts) {
    try {
      const source = new RGBLuminanceSource(a.data, a.width, a.height)
      const result = reader.decode(new BinaryBitmap(new HybridBinarizer(source)), hints)
      if (result.getBarcodeFormat() === BarcodeFormat.EAN_13) return result.getText()
    } catch {
      // nothing found this way
    }
  }
  return null
}

/** One byte of brightness a pixel; transparent pixels count as white paper. */
function luminance({ width, height, rgba }: Pixels): Uint8ClampedArray {
  const out = new Uint8ClampedArray(width * height)
  for (let i = 0, p = 0; i < out.length; i++, p += 4) {
    const a = rgba[p + 3] / 255
    // The weights add up to 1024, so the shift by 10 keeps white at 255.
    const y = (rgba[p] * 306 + rgba[p + 1] * 601 + rgba[p + 2] * 117) >> 10
    out[i] = y * a + 255 * (1 - a)
  }
  return out
}

/**
 * Turns clockwise: in a 3 × 2 picture the top-left byte moves to index 1, the top right of the
 * 2-wide result.
 */
function quarterTurn(data: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const out = new Uint8ClampedArray(data.length)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) out[x * height + (height - 1 - y)] = data[y * width + x]
  }
  return out
}
