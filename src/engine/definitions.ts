import type { Animation, Point } from './objects.ts'

/** One still animation per picture, in order: a sprite shows picture i as animation i. */
export function stillAnimations(...images: string[]): Animation[] {
  return images.map((image) => ({ name: '', frames: [{ image }], timeBetweenFrames: 1, loop: false }))
}

/** A rectangular hit area from (x0, y0) to (x1, y1) in picture pixels. */
export function hitRect(x0: number, y0: number, x1: number, y1: number): Point[][] {
  return [
    [
      [x0, y0],
      [x1, y0],
      [x1, y1],
      [x0, y1],
    ],
  ]
}
