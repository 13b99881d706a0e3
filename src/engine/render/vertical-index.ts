import type { SceneObject } from '../objects.ts'
import type { Runtime } from '../runtime.ts'
import { type CameraView, layerBox, showsAt } from './visibility.ts'

/**
 * Boxes this tall (design pixels, reach included) or that may show anywhere are checked on every
 * query rather than indexed, so that one huge backdrop does not widen every search.
 */
const LOOSE_REACH = 4000

/**
 * A still layer's objects sorted by how high their boxes reach, so that a camera move finds the few
 * near the canvas by binary search instead of testing every one: a long transcript scrolled by a
 * finger costs what is on screen, not what was ever said. Kept only while the objects and their
 * boxes hold still; the exact test still decides each candidate, so the result is what testing every
 * object gives.
 */
export class VerticalIndex {
  /** Each indexed object's reach from its centre along any axis, the camera's turn included. */
  private readonly lows: Float64Array
  private readonly order: Int32Array
  private readonly loose: number[] = []
  private readonly reach: number
  private readonly margin: number

  /** The objects as they were when indexed, in their order. */
  private readonly objects: readonly SceneObject[]

  constructor(rt: Runtime, objects: readonly SceneObject[]) {
    this.objects = objects.slice()
    const spans: Array<{ low: number; at: number }> = []
    let reach = 0
    let margin = 0
    objects.forEach((o, at) => {
      const b = layerBox(rt, o)
      // whatever the camera's turn, a corner lies at most the half diagonal from the centre, and
      // turning the canvas's outline grows its upright bounds by at most a factor of the square root of two
      const r = Math.SQRT2 * Math.hypot(b.hw, b.hh)
      if (b.always || 2 * r > LOOSE_REACH) {
        this.loose.push(at)
        return
      }
      spans.push({ low: b.cy - r, at })
      reach = Math.max(reach, 2 * r)
      margin = Math.max(margin, b.margin)
    })
    spans.sort((a, b) => a.low - b.low)
    this.lows = Float64Array.from(spans, (s) => s.low)
    this.order = Int32Array.from(spans, (s) => s.at)
    this.reach = reach
    this.margin = margin
  }

  /**
   * The objects of which any can show on the canvas through the camera, in their order, but for
   * those in `skip` (changed since they were indexed: the caller tests them itself).
   */
  visible(rt: Runtime, v: CameraView, skip?: ReadonlySet<SceneObject>): SceneObject[] {
    const zoom = Math.abs(v.zoom)
    if (!(zoom > 0 && Number.isFinite(zoom)))
      return this.objects.filter((o) => !skip?.has(o) && showsAt(rt, v, layerBox(rt, o)))
    // the canvas's upright bounds in the layer: its corners taken back through the camera
    const ys = [
      [-v.halfWidth, -v.halfHeight],
      [v.halfWidth, -v.halfHeight],
      [-v.halfWidth, v.halfHeight],
      [v.halfWidth, v.halfHeight],
    ].map(([dx, dy]) => v.y + (-dx * v.sin + dy * v.cos) / v.zoom)
    const grow = (Math.SQRT2 * this.margin * Math.max(1, zoom)) / zoom
    const top = Math.min(...ys) - grow
    const bottom = Math.max(...ys) + grow
    const picked = this.loose.slice()
    for (let i = lowerBound(this.lows, top - this.reach); i < this.lows.length && this.lows[i] <= bottom; i++)
      picked.push(this.order[i])
    picked.sort((a, b) => a - b)
    const out: SceneObject[] = []
    for (const at of picked) {
      const o = this.objects[at]
      if (!skip?.has(o) && showsAt(rt, v, layerBox(rt, o))) out.push(o)
    }
    return out
  }
}

/** The first index whose value is at least `value`. */
function lowerBound(values: Float64Array, value: number): number {
  let lo = 0
  let hi = values.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (values[mid] < value) lo = mid + 1
    else hi = mid
  }
  return lo
}
