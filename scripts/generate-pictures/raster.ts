/**
 * A small software rasteriser for the picture generator: premultiplied float pixels, shapes by
 * signed distance, filled paths by supersampled scanlines (non-zero winding) and round-capped
 * strokes by distance to their segments. Everything is antialiased.
 */

/** Colour 0-255 per channel and alpha 0-1. */
export type RGBA = readonly [number, number, number, number]
/**
 * Gives the straight-alpha colour at a point; `blend` asks for it at pixel centres and does the
 * premultiplying.
 */
export type Paint = (x: number, y: number) => RGBA
export type Pt = readonly [number, number]
/** A path as flattened subpaths. */
export interface Polyline {
  points: Pt[]
  /**
   * When true, strokePath also draws the segment from the last point back to the first. fillPath
   * ignores the flag and joins the ends of each subpath.
   */
  closed: boolean
}

export const rgb = (r: number, g: number, b: number, a = 1): RGBA => [r, g, b, a]

export function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v))
}

/** Coverage of a pixel by a shape whose signed distance at the pixel centre is `d`. */
export function coverage(d: number): number {
  // The edge is a ramp one pixel wide: -0.5 or less gives 1, 0 gives 0.5, and 0.5 or more gives 0.
  return clamp01(0.5 - d)
}

// ---- paints ----------------------------------------------------------------

export function solid(c: RGBA): Paint {
  return () => c
}

export type Stop = readonly [number, RGBA]

/**
 * Stops must be in ascending order, because the first one at or beyond `t` ends the search. Values
 * before the first or after the last stop take that stop's colour. Two stops at the same position
 * make a hard edge. Channels are mixed with straight alpha, not premultiplied.
 */
function atStops(stops: readonly Stop[], t: number): RGBA {
  const u = clamp01(t)
  if (u <= stops[0][0]) return stops[0][1]
  for (let i = 1; i < stops.length; i++) {
    const [t1, c1] = stops[i]
    if (u <= t1) {
      const [t0, c0] = stops[i - 1]
      const k = t1 === t0 ? 1 : (u - t0) / (t1 - t0)
      return [
        c0[0] + (c1[0] - c0[0]) * k,
        c0[1] + (c1[1] - c0[1]) * k,
        c0[2] + (c1[2] - c0[2]) * k,
        c0[3] + (c1[3] - c0[3]) * k,
      ]
    }
  }
  return stops[stops.length - 1][1]
}

/**
 * Projects the point onto the line from (x0, y0) to (x1, y1) and uses the fraction along it. With
 * a line from (0, 0) to (100, 0), x = 25 gives 0.25 whatever y is.
 */
export function linear(x0: number, y0: number, x1: number, y1: number, stops: readonly Stop[]): Paint {
  const dx = x1 - x0
  const dy = y1 - y0
  // Coinciding endpoints would otherwise divide zero by zero; with 1 the fraction is 0 everywhere.
  const len2 = dx * dx + dy * dy || 1
  return (x, y) => atStops(stops, ((x - x0) * dx + (y - y0) * dy) / len2)
}

export function radial(cx: number, cy: number, r: number, stops: readonly Stop[]): Paint {
  return (x, y) => atStops(stops, Math.hypot(x - cx, y - cy) / r)
}

// ---- signed distances --------------------------------------------------------

export function sdCircle(px: number, py: number, cx: number, cy: number, r: number): number {
  return Math.hypot(px - cx, py - cy) - r
}

/** Rounded rectangle from (x, y) with size w x h and corner radius r. */
export function sdRoundRect(
  px: number,
  py: number,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): number {
  // The radius is limited to half the shorter side so that opposite corners cannot overlap: a 10 x
  // 4 box with radius 5 gets 2.
  const rr = Math.min(r, w / 2, h / 2)
  // qx and qy measure the point against the inner rectangle that remains when the corner radius is
  // taken off each side; abs folds the four quadrants into one.
  const qx = Math.abs(px - (x + w / 2)) - (w / 2 - rr)
  const qy = Math.abs(py - (y + h / 2)) - (h / 2 - rr)
  // The hypot term measures points beyond the inner rectangle, the min term those within it. At
  // the centre of a 10 x 10 box with radius 2, qx and qy are -3, so the result is 0 - 3 - 2 = -5,
  // five units from the edge.
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr
}

function distToSegment(px: number, py: number, a: Pt, b: Pt): number {
  const dx = b[0] - a[0]
  const dy = b[1] - a[1]
  const len2 = dx * dx + dy * dy
  // Clamping keeps the nearest point between the ends, which is what makes stroke caps round. A
  // segment of zero length is treated as its single point.
  const t = len2 === 0 ? 0 : clamp01(((px - a[0]) * dx + (py - a[1]) * dy) / len2)
  return Math.hypot(px - (a[0] + t * dx), py - (a[1] + t * dy))
}

// ---- the raster ---------------------------------------------------------------

export class Raster {
  /** Premultiplied RGBA, 0-1. */
  readonly px: Float32Array

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.px = new Float32Array(width * height * 4)
  }

  /** Composites `paint` over pixel (x, y) with the given coverage. */
  blend(x: number, y: number, cov: number, paint: Paint): void {
    if (cov <= 0 || x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const c = paint(x + 0.5, y + 0.5)
    const a = clamp01(c[3] * cov)
    if (a <= 0) return
    const i = (y * this.width + x) * 4
    const k = 1 - a
    // Source-over compositing on premultiplied values. Opaque white at coverage 0.5 over opaque
    // black gives 0.5 in each colour channel and 0.5 + 0.5 = 1 in alpha.
    this.px[i] = (c[0] / 255) * a + this.px[i] * k
    this.px[i + 1] = (c[1] / 255) * a + this.px[i + 1] * k
    this.px[i + 2] = (c[2] / 255) * a + this.px[i + 2] * k
    this.px[i + 3] = a + this.px[i + 3] * k
  }

  /** Paints every pixel of the box by the coverage that `cov` gives at its centre. */
  shade(
    cov: (x: number, y: number) => number,
    paint: Paint,
    box = { x0: 0, y0: 0, x1: this.width, y1: this.height },
  ): void {
    // Pixels outside the box are not visited, so callers must pass one that holds the whole shape
    // with its soft edge. Clipping to the raster keeps off-screen parts from costing time.
    const x0 = Math.max(0, Math.floor(box.x0))
    const y0 = Math.max(0, Math.floor(box.y0))
    const x1 = Math.min(this.width, Math.ceil(box.x1))
    const y1 = Math.min(this.height, Math.ceil(box.y1))
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) this.blend(x, y, cov(x + 0.5, y + 0.5), paint)
  }

  fill(paint: Paint): void {
    this.shade(() => 1, paint)
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, paint: Paint): void {
    this.shade((px, py) => coverage(sdRoundRect(px, py, x, y, w, h, r)), paint, {
      x0: x - 1,
      y0: y - 1,
      x1: x + w + 1,
      y1: y + h + 1,
    })
  }

  /** The outline of a rounded rectangle, `t` wide and centred on its edge. */
  roundRectOutline(x: number, y: number, w: number, h: number, r: number, t: number, paint: Paint): void {
    // Taking the absolute distance turns the edge into the middle of a band, and subtracting t / 2
    // gives the band its width.
    this.shade((px, py) => coverage(Math.abs(sdRoundRect(px, py, x, y, w, h, r)) - t / 2), paint, {
      x0: x - t,
      y0: y - t,
      x1: x + w + t,
      y1: y + h + t,
    })
  }

  circle(cx: number, cy: number, r: number, paint: Paint): void {
    this.shade((px, py) => coverage(sdCircle(px, py, cx, cy, r)), paint, {
      x0: cx - r - 1,
      y0: cy - r - 1,
      x1: cx + r + 1,
      y1: cy + r + 1,
    })
  }

  /**
   * A circular band `t` wide and centred on radius `r`: with r = 10 and t = 2, coverage is 0.5 at
   * distances 9 and 11 and full at 10.
   */
  ring(cx: number, cy: number, r: number, t: number, paint: Paint): void {
    const o = r + t
    this.shade((px, py) => coverage(Math.abs(sdCircle(px, py, cx, cy, r)) - t / 2), paint, {
      x0: cx - o,
      y0: cy - o,
      x1: cx + o,
      y1: cy + o,
    })
  }

  /** Fills flattened subpaths with the non-zero rule, 8 sub-rows per pixel row. */
  fillPath(paths: readonly Polyline[], paint: Paint): void {
    const edges: Array<[number, number, number, number, number]> = []
    let minY = Number.POSITIVE_INFINITY
    let maxY = Number.NEGATIVE_INFINITY
    for (const p of paths) {
      const pts = p.points
      for (let i = 0; i < pts.length; i++) {
        const a = pts[i]
        const b = pts[(i + 1) % pts.length]
        // Horizontal edges add no crossings, and the interpolation further down would divide by
        // their zero height.
        if (a[1] === b[1]) continue
        const dir = b[1] > a[1] ? 1 : -1
        const [top, bot] = dir > 0 ? [a, b] : [b, a]
        // Edges are stored from top to bottom, with the original direction kept apart for the
        // winding count.
        edges.push([top[0], top[1], bot[0], bot[1], dir])
        minY = Math.min(minY, top[1])
        maxY = Math.max(maxY, bot[1])
      }
    }
    if (edges.length === 0) return
    const SUB = 8
    const y0 = Math.max(0, Math.floor(minY))
    const y1 = Math.min(this.height, Math.ceil(maxY))
    const acc = new Float32Array(this.width + 1)
    for (let y = y0; y < y1; y++) {
      acc.fill(0)
      let any = false
      for (let s = 0; s < SUB; s++) {
        // Samples at the middle of each sub-row: y + 0.0625, y + 0.1875 and so on.
        const sy = y + (s + 0.5) / SUB
        const xs: Array<[number, number]> = []
        for (const [ax, ay, bx, by, dir] of edges) {
          // The top end is included and the bottom end left out, so a vertex shared by two stacked
          // edges is counted once.
          if (sy < ay || sy >= by) continue
          xs.push([ax + ((sy - ay) / (by - ay)) * (bx - ax), dir])
        }
        if (xs.length < 2) continue
        xs.sort((p, q) => p[0] - q[0])
        let wind = 0
        for (let i = 0; i < xs.length - 1; i++) {
          // After this addition `wind` holds the winding of the span to the right of crossing i.
          // An inner contour running against the outer one brings it back to 0 and leaves a hole;
          // one running the same way gives 2 and stays filled.
          wind += xs[i][1]
          if (wind === 0) continue
          const xa = Math.max(0, xs[i][0])
          const xb = Math.min(this.width, xs[i + 1][0])
          if (xb <= xa) continue
          any = true
          const ia = Math.floor(xa)
          const ib = Math.floor(xb)
          // Each sub-row adds its horizontal overlap with every pixel, so only the vertical
          // direction is sampled. A span from 2.25 to 4.5 adds 0.75 / 8 to pixel 2, 1 / 8 to pixel
          // 3 and 0.5 / 8 to pixel 4.
          if (ia === ib) acc[ia] += (xb - xa) / SUB
          else {
            acc[ia] += (ia + 1 - xa) / SUB
            for (let k = ia + 1; k < ib; k++) acc[k] += 1 / SUB
            if (ib < this.width) acc[ib] += (xb - ib) / SUB
          }
        }
      }
      if (any) for (let x = 0; x < this.width; x++) if (acc[x] > 0) this.blend(x, y, clamp01(acc[x]), paint)
    }
  }

  /** Strokes flattened subpaths `w` wide with round caps and joins. */
  strokePath(paths: readonly Polyline[], w: number, paint: Paint): void {
    // Coverage of all segments is gathered here first and painted once at the end. Blending
    // segment by segment would darken joins and crossings when the paint is translucent.
    const mask = new Float32Array(this.width * this.height)
    const h = w / 2
    for (const p of paths) {
      const pts = p.points
      const n = p.closed ? pts.length : pts.length - 1
      // An open path has one segment fewer than points, but a lone point still gets one pass and
      // becomes a round dot.
      for (let i = 0; i < Math.max(n, pts.length === 1 ? 1 : 0); i++) {
        const a = pts[i]
        const b = pts[(i + 1) % pts.length] ?? a
        const x0 = Math.max(0, Math.floor(Math.min(a[0], b[0]) - h - 1))
        const x1 = Math.min(this.width, Math.ceil(Math.max(a[0], b[0]) + h + 1))
        const y0 = Math.max(0, Math.floor(Math.min(a[1], b[1]) - h - 1))
        const y1 = Math.min(this.height, Math.ceil(Math.max(a[1], b[1]) + h + 1))
        for (let y = y0; y < y1; y++) {
          for (let x = x0; x < x1; x++) {
            const c = coverage(distToSegment(x + 0.5, y + 0.5, a, b) - h)
            const k = y * this.width + x
            // The maximum, not the sum, keeps overlapping segments from exceeding the coverage of
            // a single stroke.
            if (c > mask[k]) mask[k] = c
          }
        }
      }
    }
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const c = mask[y * this.width + x]
        if (c > 0) this.blend(x, y, c, paint)
      }
    }
  }

  /** Draws another raster at (dx, dy), scaled by `scale`, with bilinear sampling. */
  drawRaster(src: Raster, dx: number, dy: number, scale = 1, opacity = 1): void {
    const w = Math.ceil(src.width * scale)
    const h = Math.ceil(src.height * scale)
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        // The offset is rounded down, so the picture lands on whole pixels.
        const tx = Math.floor(dx) + x
        const ty = Math.floor(dy) + y
        if (tx < 0 || ty < 0 || tx >= this.width || ty >= this.height) continue
        // Maps the centre of a target pixel back into the source, where `sample` puts centres at
        // whole numbers. At scale 2, x = 0 maps to 0.5 / 2 - 0.5 = -0.25.
        const s = src.sample((x + 0.5) / scale - 0.5, (y + 0.5) / scale - 0.5)
        const a = s[3] * opacity
        if (a <= 0) continue
        const i = (ty * this.width + tx) * 4
        const k = 1 - a
        // The sample is already premultiplied, so it is scaled by opacity alone; multiplying by
        // `a` would apply its alpha twice.
        this.px[i] = s[0] * opacity + this.px[i] * k
        this.px[i + 1] = s[1] * opacity + this.px[i + 1] * k
        this.px[i + 2] = s[2] * opacity + this.px[i + 2] * k
        this.px[i + 3] = a + this.px[i + 3] * k
      }
    }
  }

  /** Premultiplied bilinear sample at pixel coordinates (centres at whole numbers). */
  sample(x: number, y: number): [number, number, number, number] {
    const x0 = Math.floor(x)
    const y0 = Math.floor(y)
    const fx = x - x0
    const fy = y - y0
    const out: [number, number, number, number] = [0, 0, 0, 0]
    for (const [ox, oy, wgt] of [
      [0, 0, (1 - fx) * (1 - fy)],
      [1, 0, fx * (1 - fy)],
      [0, 1, (1 - fx) * fy],
      [1, 1, fx * fy],
    ] as const) {
      // Neighbours beyond the border repeat the edge pixel, so edges do not fade. At x = -0.25
      // both columns, -1 and 0, resolve to column 0.
      const sx = Math.min(this.width - 1, Math.max(0, x0 + ox))
      const sy = Math.min(this.height - 1, Math.max(0, y0 + oy))
      const i = (sy * this.width + sx) * 4
      for (let c = 0; c < 4; c++) out[c] += this.px[i + c] * wgt
    }
    return out
  }

  /** A copy reduced to `w` x `h` by averaging the source pixels each target pixel covers. */
  resized(w: number, h: number): Raster {
    const out = new Raster(w, h)
    const sx = this.width / w
    const sy = this.height / h
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const xa = Math.floor(x * sx)
        // Each target pixel takes at least one source pixel, which also keeps enlarging from
        // dividing by zero. Reducing 5 columns to 2 averages columns 0-1 and then 2-4.
        const xb = Math.max(xa + 1, Math.floor((x + 1) * sx))
        const ya = Math.floor(y * sy)
        const yb = Math.max(ya + 1, Math.floor((y + 1) * sy))
        const acc = [0, 0, 0, 0]
        for (let yy = ya; yy < yb; yy++) {
          for (let xx = xa; xx < xb; xx++) {
            const i = (yy * this.width + xx) * 4
            // Averaging premultiplied values weights colour by alpha, so transparent pixels do not
            // tint the edges.
            for (let c = 0; c < 4; c++) acc[c] += this.px[i + c]
          }
        }
        const n = (xb - xa) * (yb - ya)
        const o = (y * w + x) * 4
        for (let c = 0; c < 4; c++) out.px[o + c] = acc[c] / n
      }
    }
    return out
  }

  /** Straight-alpha 8-bit RGBA. */
  toRGBA8(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4)
    for (let i = 0; i < out.length; i += 4) {
      const a = clamp01(this.px[i + 3])
      out[i + 3] = Math.round(a * 255)
      // Fully transparent pixels stay all zero, which also avoids dividing by zero.
      if (a <= 0) continue
      // Dividing by alpha undoes the premultiplying: a stored red of 0.25 with alpha 0.5 becomes
      // 0.5, written as 128.
      for (let c = 0; c < 3; c++) out[i + c] = Math.round(clamp01(this.px[i + c] / a) * 255)
    }
    return out
  }
}
