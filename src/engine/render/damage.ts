import type { CanvasBox } from './visibility.ts'

/** A rectangle of whole device pixels. */
export interface Rect {
  x: number
  y: number
  width: number
  height: number
}

/** Rectangles kept apart at most: more are merged, the pair whose union grows least first. */
const MAX_RECTS = 4
/** Device pixels every damaged box is grown by, past its whole pixels: a safety edge for rounding. */
const EDGE = 1
/** A damaged share of the canvas past which the frame is drawn whole: clipping would save nothing. */
const WHOLE_SHARE = 0.6

function area(r: Rect): number {
  return r.width * r.height
}

function union(a: Rect, b: Rect): Rect {
  const x = Math.min(a.x, b.x)
  const y = Math.min(a.y, b.y)
  return {
    x,
    y,
    width: Math.max(a.x + a.width, b.x + b.width) - x,
    height: Math.max(a.y + a.height, b.y + b.height) - y,
  }
}

function touches(a: Rect, b: Rect): boolean {
  return a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height
}

/** Whether a box on the canvas (design pixels, `sx` and `sy` device pixels to one; null: anywhere) meets a device rectangle. */
export function boxMeets(b: CanvasBox | null, r: Rect, sx: number, sy: number): boolean {
  if (!b) return true
  return (
    b.left * sx < r.x + r.width && r.x < b.right * sx && b.top * sy < r.y + r.height && r.y < b.bottom * sy
  )
}

/** The part of a device rectangle within another, or null where they do not meet. */
export function intersection(a: Rect, b: Rect): Rect | null {
  const x0 = Math.max(a.x, b.x)
  const y0 = Math.max(a.y, b.y)
  const x1 = Math.min(a.x + a.width, b.x + b.width)
  const y1 = Math.min(a.y + a.height, b.y + b.height)
  return x1 > x0 && y1 > y0 ? { x: x0, y: y0, width: x1 - x0, height: y1 - y0 } : null
}

/**
 * The part of the canvas a frame has to draw again: a few rectangles of whole device pixels
 * holding every pixel that may differ from the previous frame (the old and the new boxes of what
 * changed, each grown by what its object may draw past it), or the whole canvas. The canvas keeps
 * the previous frame's pixels outside them, so drawing clipped to each gives the frame whole.
 */
export class Damage {
  /** Whether the whole canvas is drawn again. */
  whole = true
  /** With `whole` false, the rectangles to draw again (none: nothing changed). */
  rects: Rect[] = []
  private width = 1
  private height = 1
  /** Device pixels to a design pixel. */
  private sx = 1
  private sy = 1

  /** Starts a frame on a canvas of `width` x `height` device pixels, `sx` and `sy` of them to a design pixel. */
  begin(width: number, height: number, sx: number, sy: number): void {
    this.whole = false
    this.rects = []
    this.width = width
    this.height = height
    this.sx = sx
    this.sy = sy
  }

  /** Marks the whole canvas. */
  all(): void {
    this.whole = true
    this.rects = []
  }

  /** Marks what a box on the canvas (design pixels) covers; null marks the whole canvas (an object that may draw anywhere). */
  addBox(b: CanvasBox | null): void {
    if (this.whole) return
    if (!b) {
      this.all()
      return
    }
    const x0 = Math.max(0, Math.floor(b.left * this.sx) - EDGE)
    const y0 = Math.max(0, Math.floor(b.top * this.sy) - EDGE)
    const x1 = Math.min(this.width, Math.ceil(b.right * this.sx) + EDGE)
    const y1 = Math.min(this.height, Math.ceil(b.bottom * this.sy) + EDGE)
    if (x1 <= x0 || y1 <= y0) return
    this.add({ x: x0, y: y0, width: x1 - x0, height: y1 - y0 })
  }

  private add(r: Rect): void {
    let next = r
    // rectangles that touch become one: their union costs little more than both
    for (let i = this.rects.length - 1; i >= 0; i--) {
      if (!touches(this.rects[i], next)) continue
      next = union(this.rects[i], next)
      this.rects.splice(i, 1)
      i = this.rects.length
    }
    this.rects.push(next)
    while (this.rects.length > MAX_RECTS) this.mergeCheapest()
    let total = 0
    for (const q of this.rects) total += area(q)
    if (total > WHOLE_SHARE * this.width * this.height) this.all()
  }

  private mergeCheapest(): void {
    let best = [0, 1]
    let growth = Number.POSITIVE_INFINITY
    for (let i = 0; i < this.rects.length; i++)
      for (let j = i + 1; j < this.rects.length; j++) {
        const a = this.rects[i]
        const b = this.rects[j]
        const g = area(union(a, b)) - area(a) - area(b)
        if (g < growth) {
          growth = g
          best = [i, j]
        }
      }
    const [i, j] = best
    const merged = union(this.rects[i], this.rects[j])
    this.rects.splice(j, 1)
    this.rects.splice(i, 1)
    this.add(merged)
  }

  /** Whether a box on the canvas (design pixels; null: anywhere) meets what is drawn again. */
  meets(b: CanvasBox | null): boolean {
    if (this.whole) return true
    for (const r of this.rects) if (boxMeets(b, r, this.sx, this.sy)) return true
    return false
  }
}
