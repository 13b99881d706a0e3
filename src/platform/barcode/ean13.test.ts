import { describe, expect, it } from 'vitest'
import { createBarcodeReader, fitLongerSide } from './ean13.ts'
import { drawBars, ean8Modules, ean13Modules, eanCheckDigit, encodePng } from './fixtures.ts'
import { decodePng, decodePngAtSize } from './png-pixels.ts'

const reader = createBarcodeReader(decodePngAtSize)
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
    expect(await reader.readEan13(bytes)).toBeNull()
  })

  it.each([
    [1600, 1200, 800, 600],
    [300, 120, 800, 320],
    [600, 900, 533, 800],
  ])('brings %i x %i to %i x %i', (w, h, ew, eh) => {
    expect(fitLongerSide(w, h, 800)).toEqual({ width: ew, height: eh })
  })

  it('decodes the PNG pictures it is given', async () => {
    const picture = drawBars('101', { width: 64, height: 48, module: 2, barHeight: 10, x: 20, y: 20 })
    const decoded = await decodePng(encodePng(picture))
    expect(decoded).toMatchObject({ width: 64, height: 48 })
    expect(Buffer.from(decoded!.rgba).equals(Buffer.from(picture.rgba))).toBe(true)
  })
})
