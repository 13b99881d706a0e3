import type { Ring } from './rings.ts'

/** A rectangle of whole device pixels. */
export interface Tile {
  x: number
  y: number
  width: number
  height: number
}

/** Rows of device pixels a ring's band is cut into: each strip keeps only the columns the band crosses. */
const STRIP = 16

/**
 * Whole-pixel rectangles that together hold every pixel a ring can change: the rings' annuli cut
 * into strips of rows, each strip keeping the columns its part of the annuli spans (a strip
 * through a ring's hole keeps its two sides only), within `area`. The rings are in the picture's
 * own pixels with the picture's top-left at (left, top) on the device, `kx` and `ky` device pixels
 * to one of the picture's. Strips begin at multiples of their height; no two tiles overlap.
 */
export function ringTiles(
  rs: readonly Ring[],
  left: number,
  top: number,
  kx: number,
  ky: number,
  area: Tile,
): Tile[] {
  const ax1 = area.x + area.width
  const ay1 = area.y + area.height
  const annuli = rs.map((r) => ({
    cx: left + r.cx * kx,
    cy: top + r.cy * ky,
    // a pixel of margin both ways: a pixel whose centre the band reaches is kept whole
    inner: Math.max(0, r.radius - r.band / 2) * Math.min(kx, ky) - 1,
    outer: (r.radius + r.band / 2) * Math.max(kx, ky) + 1,
  }))
  let y0 = Number.POSITIVE_INFINITY
  let y1 = Number.NEGATIVE_INFINITY
  for (const a of annuli) {
    y0 = Math.min(y0, a.cy - a.outer)
    y1 = Math.max(y1, a.cy + a.outer)
  }
  const from = Math.max(area.y, Math.floor(y0 / STRIP) * STRIP)
  const to = Math.min(ay1, Math.ceil(y1))
  const tiles: Tile[] = []
  for (let sy = Math.floor(from / STRIP) * STRIP; sy < to; sy += STRIP) {
    const rowTop = Math.max(sy, area.y)
    const rowEnd = Math.min(sy + STRIP, ay1)
    if (rowEnd <= rowTop) continue
    const spans: Array<[number, number]> = []
    for (const a of annuli) {
      // the rows' nearest and farthest distances from the centre, vertically
      const near = a.cy < rowTop ? rowTop - a.cy : a.cy > rowEnd ? a.cy - rowEnd : 0
      const far = Math.max(Math.abs(a.cy - rowTop), Math.abs(a.cy - rowEnd))
      if (near >= a.outer) continue
      const xo = Math.sqrt(a.outer * a.outer - near * near)
      const xi = a.inner > far ? Math.sqrt(a.inner * a.inner - far * far) : 0
      if (xi > 1) {
        spans.push([a.cx - xo, a.cx - xi], [a.cx + xi, a.cx + xo])
      } else spans.push([a.cx - xo, a.cx + xo])
    }
    spans.sort((p, q) => p[0] - q[0])
    let open: [number, number] | null = null
    const flush = () => {
      if (!open) return
      const x0 = Math.max(area.x, Math.floor(open[0]))
      const x1 = Math.min(ax1, Math.ceil(open[1]))
      if (x1 > x0) tiles.push({ x: x0, y: rowTop, width: x1 - x0, height: rowEnd - rowTop })
    }
    for (const s of spans) {
      if (open && Math.floor(s[0]) <= Math.ceil(open[1])) open[1] = Math.max(open[1], s[1])
      else {
        flush()
        open = [s[0], s[1]]
      }
    }
    flush()
  }
  return tiles
}

/** The smallest rectangle holding all the tiles (none for no tiles). */
export function tilesBounds(tiles: readonly Tile[]): Tile | null {
  if (tiles.length === 0) return null
  let x0 = Number.POSITIVE_INFINITY
  let y0 = Number.POSITIVE_INFINITY
  let x1 = Number.NEGATIVE_INFINITY
  let y1 = Number.NEGATIVE_INFINITY
  for (const t of tiles) {
    x0 = Math.min(x0, t.x)
    y0 = Math.min(y0, t.y)
    x1 = Math.max(x1, t.x + t.width)
    y1 = Math.max(y1, t.y + t.height)
  }
  return { x: x0, y: y0, width: x1 - x0, height: y1 - y0 }
}
