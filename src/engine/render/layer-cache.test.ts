/*
 * Checks how pixels drawn over black and over white are sorted: kept opaque, kept clear, or
 * cleared with their tile marked. Each case builds the two drawings by hand, splits them, then
 * compares the kept pixels or the tile marks.
 */
import { describe, expect, it } from 'vitest'
import { splitPixels } from './layer-cache.ts'

const BLACK = [0, 0, 0, 255]
const WHITE = [255, 255, 255, 255]
const RED = [200, 10, 10, 255]

/** A region one pixel high and `pixels.length` wide, laid out as getImageData gives it. */
function row(pixels: number[][]): Uint8ClampedArray {
  return new Uint8ClampedArray(pixels.flat())
}

describe('splitting a layer drawn over black and over white', () => {
  it.each([
    ['covered: the same over both, kept opaque', RED, RED, RED, 0],
    ['untouched: black over black and white over white, kept clear', BLACK, WHITE, [0, 0, 0, 0], 0],
    ['blended: what is under shows through', [100, 5, 5, 255], [228, 133, 133, 255], [0, 0, 0, 0], 1],
    ['all but untouched: one step off white', BLACK, [254, 255, 255, 255], [0, 0, 0, 0], 1],
  ])('%s', (_, dark, light, kept, marked) => {
    // Held in a variable because splitPixels writes the kept pixels back into this array.
    const d = row([dark])
    const tiles = splitPixels(d, row([light]), { x: 0, y: 0, width: 1, height: 1 })
    expect({ kept: Array.from(d), marked: tiles.partial[0] }).toEqual({ kept, marked })
  })

  it('marks the tile of each blended pixel, and no other', () => {
    // 12 pixels wide: three tiles of four; a blended pixel in the last one only
    const dark = Array.from({ length: 12 }, (_, i) => (i < 4 ? RED : i === 10 ? [90, 0, 0, 255] : BLACK))
    const light = Array.from({ length: 12 }, (_, i) =>
      i < 4 ? RED : i === 10 ? [220, 130, 130, 255] : WHITE,
    )
    // Tiles count from the region's own corner, so x 40 shifts nothing: pixel 10 falls in tile
    // floor(10 / 4) = 2, the last of three.
    const tiles = splitPixels(row(dark), row(light), { x: 40, y: 8, width: 12, height: 1 })
    expect(tiles).toMatchObject({ cols: 3, rows: 1, region: { x: 40, y: 8 } })
    expect(Array.from(tiles.partial)).toEqual([0, 0, 1])
  })
})
