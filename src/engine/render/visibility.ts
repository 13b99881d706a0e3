import { effectOverhang } from '../effects.ts'
import { objectBounds } from '../geometry.ts'
import { effectiveCamera, type Layer, layerToCanvas } from '../layers.ts'
import type { SceneObject } from '../objects.ts'
import type { Runtime } from '../runtime.ts'

/** Design pixels an object may draw beyond its box and still be culled correctly. */
const CULL_MARGIN = 64

/**
 * Whether any of the object can show on the canvas: its box (kept with its measurements, not
 * laid out again) through the layer's camera, grown by a margin for what reaches past the box.
 */
export function onCanvas(rt: Runtime, layer: Layer, o: SceneObject): boolean {
  if (o.kind === 'particles' || (o.slider && o.slider.trackThickness > 0)) return true
  const b = objectBounds(rt, o)
  if (!(b.width > 0 && b.height > 0)) return true // sized once its picture loads: let drawing decide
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
  const margin = (CULL_MARGIN + effectOverhang(o)) * Math.max(1, zoom)
  return (
    px + hw * zoom >= -margin &&
    px - hw * zoom <= rt.width + margin &&
    py + hh * zoom >= -margin &&
    py - hh * zoom <= rt.height + margin
  )
}
