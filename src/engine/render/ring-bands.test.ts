/*
 * Holds ringTiles to a pixel-by-pixel answer worked out here from plain distances. checkCover
 * tiles the rings, then walks the area and collects faults as readable strings, so a failing case
 * names the pixels at fault. The later tests cover what that walk can't show: that the tiles stay
 * few, that a ring out of sight gives none, and how tilesBounds joins them.
 */
import { describe, expect, it } from 'vitest'
import { ringTiles, type Tile, tilesBounds } from './ring-bands.ts'
import type { Ring } from './rings.ts'

const ring = (cx: number, cy: number, radius: number, band: number): Ring => ({
  cx,
  cy,
  radius,
  band,
  alpha: 0.3,
})

/**
 * Far edges are exclusive, so two tiles that merely touch share no pixel and a count above 1 is a
 * real overlap.
 */
const inTile = (tiles: Tile[], x: number, y: number) =>
  tiles.filter((t) => x >= t.x && x < t.x + t.width && y >= t.y && y < t.y + t.height).length

/**
 * Every pixel of `area` whose centre a ring's band reaches lies in exactly one tile; a pixel in a
 * tile lies in the area. Rings in the picture's pixels, the picture at (left, top), k device
 * pixels to one of its own.
 */
function checkCover(rs: Ring[], left: number, top: number, k: number, area: Tile) {
  // One scale serves both axes, so a ring stays a circle on the device and a single distance
  // decides whether its band reaches a pixel.
  const tiles = ringTiles(rs, left, top, k, k, area)
  const missed: string[] = []
  let inside = 0
  for (let y = area.y; y < area.y + area.height; y++) {
    for (let x = area.x; x < area.x + area.width; x++) {
      const n = inTile(tiles, x, y)
      if (n > 1) missed.push(`${x},${y} in ${n} tiles`)
      inside += n
      const reached = rs.some((r) => {
        const d = Math.hypot(x + 0.5 - (left + r.cx * k), y + 0.5 - (top + r.cy * k))
        return d >= (r.radius - r.band / 2) * k && d <= (r.radius + r.band / 2) * k
      })
      // The check runs one way only: tiles may hold pixels no band reaches, since strips are
      // coarser than the ring.
      if (reached && n === 0) missed.push(`${x},${y} reached but in no tile`)
    }
  }
  const outside = tiles.some(
    (t) =>
      t.x < area.x ||
      t.y < area.y ||
      t.x + t.width > area.x + area.width ||
      t.y + t.height > area.y + area.height,
  )
  return { tiles, missed, outside, inside }
}

describe('ring tiles', () => {
  it.each([
    [
      'a young ring at the centre',
      [ring(150, 100, 20, 30)],
      10.3,
      20.7,
      1.5,
      { x: 10, y: 20, width: 451, height: 301 },
    ],
    [
      'a wide ring whose hole the strips step over',
      [ring(150, 100, 120, 24)],
      0,
      0,
      2,
      { x: 0, y: 0, width: 600, height: 400 },
    ],
    [
      'a ring cut by the canvas edges',
      [ring(30, 20, 60, 40)],
      -40.5,
      -12.25,
      1.2,
      { x: 0, y: 0, width: 300, height: 200 },
    ],
    [
      'two rings crossing',
      [ring(100, 100, 60, 40), ring(60, 140, 30, 50)],
      5,
      5,
      1,
      { x: 5, y: 5, width: 200, height: 200 },
    ],
  ])('cover every pixel %s changes, once, within the visible picture', (_, rs, left, top, k, area) => {
    const { missed, outside, inside } = checkCover(rs, left, top, k, area)
    expect({ missed: missed.slice(0, 5), outside }).toEqual({ missed: [], outside: false })
    // With no pixel reached, an empty tile list would pass the check above, so some pixels must
    // lie in tiles.
    expect(inside).toBeGreaterThan(0)
  })

  it('leave out most of a picture a thin ring crosses: the hole and the corners', () => {
    const area = { x: 0, y: 0, width: 600, height: 600 }
    // At scale 2 the band runs from 180 to 220 pixels around (300, 300), about 50,000 of the
    // area's 360,000 pixels, which leaves the strips' slack well below a third.
    const { tiles } = checkCover([ring(150, 150, 100, 20)], 0, 0, 2, area)
    const covered = tiles.reduce((sum, t) => sum + t.width * t.height, 0)
    expect(covered).toBeLessThan((area.width * area.height) / 3)
  })

  it('give nothing for a ring wholly off the visible picture, and bound the tiles they give', () => {
    // The ring's centre lands at x = -400 and it reaches only about 26 pixels further, so each
    // span ends left of the area and is dropped.
    expect(
      ringTiles([ring(100, 100, 20, 10)], -500, 0, 1, 1, { x: 0, y: 0, width: 300, height: 300 }),
    ).toEqual([])
    expect(tilesBounds([])).toBeNull()
    expect(
      tilesBounds([
        { x: 4, y: 16, width: 10, height: 16 },
        { x: 30, y: 32, width: 5, height: 3 },
      ]),
    ).toEqual({ x: 4, y: 16, width: 31, height: 19 })
  })
})
