import { effectOverhang } from '../effects.ts'
import { objectBounds } from '../geometry.ts'
import { effectiveCamera, type Layer, layerToCanvas } from '../layers.ts'
import type { SceneObject } from '../objects.ts'
import type { Runtime } from '../runtime.ts'

/** Design pixels an object may draw beyond its box and still be culled correctly. */
const CULL_MARGIN = 64
/** Design pixels a shape or picture draws beyond its box: its antialiased edge. */
const EDGE_MARGIN = 2

/**
 * What an object can draw past its box, in design pixels: a shape's or a picture's antialiased
 * edge; for a plain text half its size besides its outline (accents, italic overhangs, emoji
 * above the line); for a rich text, whose runs may be larger than its base size, the margin.
 */
function tightMargin(o: SceneObject): number {
  if (o.kind === 'richtext') return CULL_MARGIN
  if (o.kind === 'text')
    return Math.min(CULL_MARGIN, (o.size * Math.abs(o.scale)) / 2 + o.outlineThickness + EDGE_MARGIN)
  return EDGE_MARGIN
}

/** A rectangle on the canvas, in design pixels. */
export interface CanvasBox {
  left: number
  top: number
  right: number
  bottom: number
}

/**
 * Where on the canvas the object can draw: its box (kept with its measurements, not laid out
 * again) through the layer's camera, grown by a margin for what reaches past the box; null when
 * that is not known (particles, slider tracks, a picture not sized yet), so anywhere. `tight`
 * grows the box by no more than the object can draw past it (see `tightMargin`).
 */
export function canvasBox(rt: Runtime, layer: Layer, o: SceneObject, tight = false): CanvasBox | null {
  if (o.kind === 'particles' || (o.slider && o.slider.trackThickness > 0)) return null
  const b = objectBounds(rt, o)
  if (!(b.width > 0 && b.height > 0)) return null
  const off = o.offsets
  const scale = Math.abs(off.scale)
  let hw = (b.width / 2) * scale
  let hh = (b.height / 2) * scale
  const cam = effectiveCamera(layer)
  if (o.angle + off.angle || cam.rotation) {
    hw = Math.hypot(hw, hh)
    hh = hw
  }
  const [px, py] = layerToCanvas(
    layer,
    b.x + b.width / 2 + off.x,
    b.y + b.height / 2 + off.y,
    rt.width,
    rt.height,
  )
  const zoom = Math.abs(cam.zoom)
  // room for what reaches past the box: text outlines, italic overhangs, emoji above the line
  const margin = ((tight ? tightMargin(o) : CULL_MARGIN) + effectOverhang(o)) * Math.max(1, zoom)
  return {
    left: px - hw * zoom - margin,
    top: py - hh * zoom - margin,
    right: px + hw * zoom + margin,
    bottom: py + hh * zoom + margin,
  }
}

/** Whether any of the object can show on the canvas. */
export function onCanvas(rt: Runtime, layer: Layer, o: SceneObject): boolean {
  const box = canvasBox(rt, layer, o)
  return !box || (box.right >= 0 && box.left <= rt.width && box.bottom >= 0 && box.top <= rt.height)
}
