/** Text drawn from the app's own font files (the @fontsource WOFF faces) as filled outlines. */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { cubic, quadratic } from './paths.ts'
import type { Paint, Polyline, Pt, Raster } from './raster.ts'

/**
 * An ES module has no `require` of its own, so this one both loads opentype.js and resolves font
 * files inside their installed packages.
 */
const require = createRequire(import.meta.url)

interface PathCommand {
  type: 'M' | 'L' | 'Q' | 'C' | 'Z'
  x?: number
  y?: number
  x1?: number
  y1?: number
  x2?: number
  y2?: number
}

interface Font {
  getPath(text: string, x: number, y: number, size: number): { commands: PathCommand[] }
  getAdvanceWidth(text: string, size: number): number
  ascender: number
  descender: number
  unitsPerEm: number
}

const opentype = require('opentype.js') as { parse(buffer: ArrayBuffer): Font }

export type Face = 'open-sans-700' | 'open-sans-400' | 'roboto-400' | 'roboto-700' | 'fredoka-one-400'

const FACE_FILES: Record<Face, string> = {
  'open-sans-700': '@fontsource/open-sans/files/open-sans-latin-700-normal.woff',
  'open-sans-400': '@fontsource/open-sans/files/open-sans-latin-400-normal.woff',
  'roboto-400': '@fontsource/roboto/files/roboto-latin-400-normal.woff',
  'roboto-700': '@fontsource/roboto/files/roboto-latin-700-normal.woff',
  'fredoka-one-400': '@fontsource/fredoka-one/files/fredoka-one-latin-400-normal.woff',
}

const fonts = new Map<Face, Font>()

/**
 * Parses a face on first use and keeps it in `fonts`, so measuring and then drawing the same text
 * reads the file once.
 */
function font(face: Face): Font {
  let f = fonts.get(face)
  if (!f) {
    const buf = readFileSync(require.resolve(FACE_FILES[face]))
    // A Buffer can be a view into a larger ArrayBuffer, so the slice hands the parser exactly the
    // file's bytes.
    f = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.byteLength))
    fonts.set(face, f)
  }
  return f
}

/**
 * Turns glyph outlines into closed polylines, one per contour. `pos` tracks the pen, because each
 * curve command gives only its control points and end and starts where the last command stopped.
 */
function flatten(commands: PathCommand[]): Polyline[] {
  const out: Polyline[] = []
  let cur: Pt[] = []
  let pos: Pt = [0, 0]
  const STEPS = 8
  for (const c of commands) {
    if (c.type === 'M') {
      if (cur.length) out.push({ points: cur, closed: true })
      pos = [c.x!, c.y!]
      cur = [pos]
    } else if (c.type === 'L') {
      pos = [c.x!, c.y!]
      cur.push(pos)
    } else if (c.type === 'Q') {
      cur.push(...quadratic(pos, [c.x1!, c.y1!], [c.x!, c.y!], STEPS))
      pos = [c.x!, c.y!]
    } else if (c.type === 'C') {
      cur.push(...cubic(pos, [c.x1!, c.y1!], [c.x2!, c.y2!], [c.x!, c.y!], STEPS))
      pos = [c.x!, c.y!]
    } else if (c.type === 'Z') {
      if (cur.length) out.push({ points: cur, closed: true })
      // Emptying `cur` stops the next M, or the check after the loop, from pushing the same
      // contour twice.
      cur = []
    }
  }
  if (cur.length) out.push({ points: cur, closed: true })
  return out
}

export function textWidth(text: string, face: Face, size: number): number {
  return font(face).getAdvanceWidth(text, size)
}

/**
 * Draws one line of text. `x` is the left edge, or the centre with align "center"; `y` is the
 * vertical centre of the capital letters, so short labels sit visually centred.
 */
export function drawText(
  r: Raster,
  text: string,
  x: number,
  y: number,
  size: number,
  face: Face,
  paint: Paint,
  align: 'left' | 'center' = 'left',
): void {
  const f = font(face)
  // Capitals are taken as 0.7 of the size: at size 40 that is 28, so the baseline lands 14 below
  // `y`.
  const capHeight = 0.7 * size
  const left = align === 'center' ? x - textWidth(text, face, size) / 2 : x
  const path = f.getPath(text, left, y + capHeight / 2, size)
  r.fillPath(flatten(path.commands), paint)
}

/** The largest size up to `max` at which the text fits in `width`. */
export function fitSize(text: string, face: Face, max: number, width: number): number {
  const w = textWidth(text, face, max)
  // Width grows in proportion to size, so one measurement is enough: 300 wide at `max` 40 with 200
  // available gives 26.67, floored to 26 so that rounding can't overflow the width.
  return w <= width ? max : Math.floor((max * width) / w)
}
