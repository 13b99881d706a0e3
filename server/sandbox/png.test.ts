import { describe, expect, it } from 'vitest'
import { decodePng } from '../../src/platform/barcode/png-pixels.ts'
import { encodePng } from './png.ts'

const W = 40
const H = 30

/** A W x H picture whose pixel i is `pixel(i)` as [r, g, b, a]. */
function picture(pixel: (i: number) => readonly number[]): Uint8Array {
  const rgba = new Uint8Array(W * H * 4)
  for (let i = 0; i < W * H; i++) rgba.set(pixel(i), i * 4)
  return rgba
}

/** The colour type byte of the file's header. */
const colourType = (png: Uint8Array) => png[25]

describe('PNG files of the smallest layout', () => {
  it.each([
    ['many opaque colours: truecolour', 2, picture((i) => [i & 255, (i >> 3) & 255, 90, 255])],
    [
      'many colours, some see-through: truecolour with alpha',
      6,
      picture((i) => [i & 255, 7, i >> 4, i & 127]),
    ],
    ['opaque greys: grey', 0, picture((i) => [i % 300, i % 300, i % 300, 255].map((v) => Math.min(v, 255)))],
    ['greys fading out: grey with alpha', 4, picture((i) => [i >> 3, i >> 3, i >> 3, (i * 7) & 255])],
    // one colour over every opacity, as an antialiased icon is: one palette entry per opacity
    ['at most 256 colours with opacities: indexed', 3, picture((i) => [20, 120, 250, i & 255])],
  ])('%s, decoding to the same pixels', async (_, type, rgba) => {
    for (const level of [9, 6]) {
      const png = encodePng(W, H, rgba, { level })
      expect(colourType(png)).toBe(type)
      const back = await decodePng(png)
      // fully transparent pixels come back transparent black, whatever colour they had
      const expected = rgba.map((v, i) => (rgba[i | 3] === 0 ? 0 : v))
      expect(back && Buffer.from(back.rgba).equals(Buffer.from(expected))).toBe(true)
    }
  })

  it('stores a picture of a few colours smaller than its truecolour file', () => {
    const stripes = picture((i) => (i % W < W / 2 ? [255, 0, 0, 255] : [0, 0, 255, 128]))
    const noisy = picture((i) => [(i * 37) & 255, (i * 91) & 255, (i * 13) & 255, 255])
    expect(encodePng(W, H, stripes).length).toBeLessThan(encodePng(W, H, noisy).length / 4)
  })

  it('refuses a pixel buffer of the wrong size', () => {
    expect(() => encodePng(W, H, new Uint8Array(10))).toThrow(/wrong size/)
  })
})
