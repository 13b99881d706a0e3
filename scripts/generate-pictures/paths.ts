/**
 * SVG path data to flattened polylines: M L H V C S Q T A Z in both absolute and relative forms
 * (arc flags written apart, as the icon set writes them),
 * curves cut into short straight pieces.
 */
import type { Polyline, Pt } from './raster.ts'

const CURVE_STEPS = 24

/**
 * Splits path data into command letters and numbers, dropping the separators between them. A minus
 * sign or a second decimal point also starts a new number, so "1.5.5-2" gives 1.5, 0.5 and -2.
 */
function tokenize(d: string): Array<string | number> {
  const out: Array<string | number> = []
  const re = /([MmLlHhVvCcSsQqTtAaZz])|(-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g
  for (const m of d.matchAll(re)) out.push(m[1] ?? Number(m[2]))
  return out
}

/**
 * Turns an SVG endpoint arc into points that leave out `from` and end with `to`. It solves for the
 * ellipse centre in a frame centred between the endpoints and turned by the rotation, then walks
 * the angle from start to end. From (1, 0) to (0, 1) with radii 1, large off and sweep on, the
 * centre comes out at (0, 0) and the arc is a quarter turn cut into 12 pieces.
 */
function arcPoints(
  from: Pt,
  rxIn: number,
  ryIn: number,
  rotationDeg: number,
  large: boolean,
  sweep: boolean,
  to: Pt,
): Pt[] {
  let rx = Math.abs(rxIn)
  let ry = Math.abs(ryIn)
  if (rx === 0 || ry === 0) return [to]
  const phi = (rotationDeg * Math.PI) / 180
  const cos = Math.cos(phi)
  const sin = Math.sin(phi)
  const dx = (from[0] - to[0]) / 2
  const dy = (from[1] - to[1]) / 2
  const x1p = cos * dx + sin * dy
  const y1p = -sin * dx + cos * dy
  const lambda = (x1p * x1p) / (rx * rx) + (y1p * y1p) / (ry * ry)
  // Radii too short to span the endpoints are enlarged just enough to reach. With endpoints 10
  // apart and both radii 2, lambda is 6.25, so the radii grow by a factor of 2.5 to 5.
  if (lambda > 1) {
    rx *= Math.sqrt(lambda)
    ry *= Math.sqrt(lambda)
  }
  const num = rx * rx * ry * ry - rx * rx * y1p * y1p - ry * ry * x1p * x1p
  const den = rx * rx * y1p * y1p + ry * ry * x1p * x1p
  // Rounding can push the quotient slightly below zero once the radii have been enlarged, and the
  // square root would then be NaN.
  let coef = Math.sqrt(Math.max(0, num / den))
  // Two ellipses of this size can pass through both endpoints; the sign picks the centre that
  // matches the two flags.
  if (large === sweep) coef = -coef
  const cxp = (coef * rx * y1p) / ry
  const cyp = (-coef * ry * x1p) / rx
  const cx = cos * cxp - sin * cyp + (from[0] + to[0]) / 2
  const cy = sin * cxp + cos * cyp + (from[1] + to[1]) / 2
  const angle = (ux: number, uy: number, vx: number, vy: number) =>
    Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy)
  const t1 = angle(1, 0, (x1p - cxp) / rx, (y1p - cyp) / ry)
  let dt = angle((x1p - cxp) / rx, (y1p - cyp) / ry, (-x1p - cxp) / rx, (-y1p - cyp) / ry)
  // atan2 yields the shorter way round, so a full turn is taken off or added when its sign
  // disagrees with the sweep direction.
  if (!sweep && dt > 0) dt -= 2 * Math.PI
  if (sweep && dt < 0) dt += 2 * Math.PI
  const steps = Math.max(4, Math.ceil((Math.abs(dt) / (2 * Math.PI)) * 48))
  const pts: Pt[] = []
  for (let i = 1; i <= steps; i++) {
    const t = t1 + (dt * i) / steps
    const x = rx * Math.cos(t)
    const y = ry * Math.sin(t)
    pts.push([cos * x - sin * y + cx, sin * x + cos * y + cy])
  }
  // The exact endpoint replaces the computed one, so rounding does not shift the relative commands
  // that follow.
  pts[pts.length - 1] = to
  return pts
}

/** A cubic Bézier from p0 as `steps` points, p0 itself left out. */
export function cubic(p0: Pt, p1: Pt, p2: Pt, p3: Pt, steps = CURVE_STEPS): Pt[] {
  const pts: Pt[] = []
  for (let i = 1; i <= steps; i++) {
    const t = i / steps
    const u = 1 - t
    pts.push([
      u * u * u * p0[0] + 3 * u * u * t * p1[0] + 3 * u * t * t * p2[0] + t * t * t * p3[0],
      u * u * u * p0[1] + 3 * u * u * t * p1[1] + 3 * u * t * t * p2[1] + t * t * t * p3[1],
    ])
  }
  return pts
}

/** A quadratic Bézier from p0 as `steps` points, p0 itself left out. */
export function quadratic(p0: Pt, p1: Pt, p2: Pt, steps = CURVE_STEPS): Pt[] {
  const pts: Pt[] = []
  for (let i = 1; i <= steps; i++) {
    const t = i / steps
    const u = 1 - t
    pts.push([
      u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
      u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
    ])
  }
  return pts
}

const ARITY: Record<string, number> = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 }

/** Parses SVG path data into flattened subpaths in the path's own coordinates. */
export function parsePath(d: string): Polyline[] {
  const tokens = tokenize(d)
  const out: Polyline[] = []
  // Null means no subpath is open; lineTo then begins one at `pos`, which is how drawing goes on
  // after a Z without a new M.
  let cur: Polyline | null = null
  let pos: Pt = [0, 0]
  let start: Pt = [0, 0]
  let lastCtrl: Pt | null = null
  let lastCmd = ''
  let i = 0
  let cmd = ''
  const num = () => {
    const v = tokens[i++]
    if (typeof v !== 'number') throw new Error(`Bad path data near token ${i}: ${d}`)
    return v
  }
  const lineTo = (p: Pt) => {
    if (!cur) {
      cur = { points: [pos], closed: false }
      out.push(cur)
    }
    cur.points.push(p)
    pos = p
  }
  while (i < tokens.length) {
    // A letter replaces the current command, while a number leaves it in force, so one letter can
    // be followed by several argument sets.
    const t = tokens[i]
    if (typeof t === 'string') {
      cmd = t
      i++
      if (cmd === 'z' || cmd === 'Z') {
        if (cur) cur.closed = true
        cur = null
        pos = start
        lastCtrl = null
        lastCmd = 'z'
        continue
      }
    } else if (!cmd) throw new Error(`Path data must start with a command: ${d}`)
    const lower = cmd.toLowerCase()
    const rel = cmd === lower
    // Taken once per argument set, so all the points of a relative curve are measured from where
    // that curve starts.
    const ox = rel ? pos[0] : 0
    const oy = rel ? pos[1] : 0
    if (ARITY[lower] === undefined) throw new Error(`Unknown path command ${cmd}`)
    switch (lower) {
      case 'm': {
        const p: Pt = [ox + num(), oy + num()]
        cur = { points: [p], closed: false }
        out.push(cur)
        pos = p
        start = p
        lastCtrl = null
        cmd = rel ? 'l' : 'L' // further pairs are line-tos
        break
      }
      case 'l':
        lineTo([ox + num(), oy + num()])
        lastCtrl = null
        break
      case 'h':
        lineTo([ox + num(), pos[1]])
        lastCtrl = null
        break
      case 'v':
        lineTo([pos[0], oy + num()])
        lastCtrl = null
        break
      case 'c': {
        const p1: Pt = [ox + num(), oy + num()]
        const p2: Pt = [ox + num(), oy + num()]
        const p3: Pt = [ox + num(), oy + num()]
        for (const p of cubic(pos, p1, p2, p3)) lineTo(p)
        lastCtrl = p2
        break
      }
      case 's': {
        // S mirrors the previous cubic's second control point about the current point: control (8,
        // 6) at position (10, 10) gives (12, 14). After anything but C or S there is nothing to
        // mirror, and the current point itself is used.
        const p1: Pt =
          lastCtrl && 'cs'.includes(lastCmd) ? [2 * pos[0] - lastCtrl[0], 2 * pos[1] - lastCtrl[1]] : pos
        const p2: Pt = [ox + num(), oy + num()]
        const p3: Pt = [ox + num(), oy + num()]
        for (const p of cubic(pos, p1, p2, p3)) lineTo(p)
        lastCtrl = p2
        break
      }
      case 'q': {
        const p1: Pt = [ox + num(), oy + num()]
        const p2: Pt = [ox + num(), oy + num()]
        for (const p of quadratic(pos, p1, p2)) lineTo(p)
        lastCtrl = p1
        break
      }
      case 't': {
        const p1: Pt =
          lastCtrl && 'qt'.includes(lastCmd) ? [2 * pos[0] - lastCtrl[0], 2 * pos[1] - lastCtrl[1]] : pos
        const p2: Pt = [ox + num(), oy + num()]
        for (const p of quadratic(pos, p1, p2)) lineTo(p)
        // The mirrored point is kept so that a chain of T commands can go on reflecting it.
        lastCtrl = p1
        break
      }
      case 'a': {
        const rx = num()
        const ry = num()
        const rot = num()
        const large = num() !== 0
        const sweep = num() !== 0
        const to: Pt = [ox + num(), oy + num()]
        for (const p of arcPoints(pos, rx, ry, rot, large, sweep, to)) lineTo(p)
        lastCtrl = null
        break
      }
    }
    lastCmd = lower
  }
  return out
}

/** Moves and scales subpaths: p -> p * scale + offset. */
export function transform(paths: readonly Polyline[], scale: number, dx: number, dy: number): Polyline[] {
  return paths.map((p) => ({
    closed: p.closed,
    points: p.points.map(([x, y]) => [x * scale + dx, y * scale + dy] as Pt),
  }))
}
