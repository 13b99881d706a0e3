/*
 * Runs the barcode reader end to end on PNG pictures drawn and encoded in memory, then checks the
 * size arithmetic and the PNG decoder separately. The reading cases go through decoding, resizing
 * and the search together, so a failure there can come from any of the three.
 */
import { describe, expect, it } from 'vitest'
import {
  drawBars,
  ean8Modules,
  ean13Modules,
  eanCheckDigit,
  encodePng,
} from '../../testing/barcode-fixtures.ts'
import { createBarcodeReader, fitLongerSide } from './ean13.ts'
import { decodePng, decodePngAtSize } from './png-pixels.ts'

const reader = createBarcodeReader(decodePngAtSize)
/**
 * The last digit is the check digit: 4+0+3+1+3+9 = 20 plus 3 × (0+6+8+3+3+3) = 69 gives 89, and 1
 * brings that to 90.
 */
const CODE = '4006381333931'

describe('EAN-13 reading of still pictures', () => {
  it('makes valid fixture codes', () => {
    expect(eanCheckDigit(CODE.slice(0, 12))).toBe(Number(CODE[12]))
  })

  it.each([
    [
      'a large photo, barcode off-centre (brought down to 800 px)',
      { width: 1600, height: 1200, module: 4, barHeight: 260, x: 900, y: 700 },
    ],
    [
      'a small picture (brought up to 800 px)',
      { width: 300, height: 120, module: 2, barHeight: 70, x: 40, y: 25 },
    ],
    [
      'a barcode turned a quarter',
      { width: 900, height: 1200, module: 3, barHeight: 200, x: 150, y: 300, turned: true },
    ],
  ])('reads %s', async (_, bars) => {
    const png = encodePng(drawBars(ean13Modules(CODE), bars))
    expect(await reader.readEan13(png)).toBe(CODE)
  })

  it.each([
    [
      'an EAN-8 code',
      encodePng(
        drawBars(ean8Modules('96385074'), {
          width: 600,
          height: 400,
          module: 4,
          barHeight: 150,
          x: 150,
          y: 120,
        }),
      ),
    ],
    [
      'a picture with no code',
      encodePng(drawBars('', { width: 400, height: 300, module: 3, barHeight: 100, x: 100, y: 100 })),
    ],
    ['bytes that are no picture', new TextEncoder().encode('not a picture')],
  ])('finds nothing in %s', async (_, bytes) => {
    // The text case is 13 bytes long, under the decoder's 33-byte minimum, so it ends before the
    // search; the other two decode and reach it.
    expect(await reader.readEan13(bytes)).toBeNull()
  })

  it.each([
    [1600, 1200, 800, 600],
    [300, 120, 800, 320],
    [600, 900, 533, 800],
  ])('brings %i x %i to %i x %i', (w, h, ew, eh) => {
    expect(fitLongerSide(w, h, 800)).toEqual({ width: ew, height: eh })
  })

  const bars = drawBars('101', { width: 64, height: 48, module: 2, barHeight: 10, x: 20, y: 20 })
  // every alpha value and a gradient, so the rows take each of the encoder's filters
  const translucent = bars.rgba.map((v, i) => (i % 4 === 3 ? (i >> 2) & 255 : (v + i) & 255))
  it.each([
    ['an opaque picture (no alpha channel in the file)', bars.rgba],
    ['a half-transparent gradient (with an alpha channel)', translucent],
  ])('decodes the PNG file of %s', async (_, rgba) => {
    const decoded = await decodePng(encodePng({ width: 64, height: 48, rgba }))
    expect(decoded).toMatchObject({ width: 64, height: 48 })
    // the encoder stores fully transparent pixels as transparent black
    const stored = rgba.map((v, i) => (rgba[i | 3] === 0 ? 0 : v))
    // For any channel index i, i | 3 is the alpha byte of the same pixel (4 to 7 all give 7),
    // which lets the map clear whole transparent pixels.
    expect(Buffer.from(decoded!.rgba).equals(Buffer.from(stored))).toBe(true)
  })
})
