import { effectOverhang } from '../effects.ts'
import { drawnOutline, objectBounds } from '../geometry.ts'
import { effectiveCamera, type Layer } from '../layers.ts'
import type { ParticlesObject, SceneObject, ShapeObject } from '../objects.ts'
import type { Runtime } from '../runtime.ts'
import { trackerOf } from '../tracking.ts'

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

/** An object's drawn box in its layer's coordinates, grown by what may reach past it. */
export interface LayerBox {
  /** Counts as on the canvas wherever it is: a slider's track, a picture not sized yet. */
  always: boolean
  /** The centre, shake offsets included, and the half sides, shake scale included. */
  cx: number
  cy: number
  hw: number
  hh: number
  /** Turned by its own angle: its half sides count as its half diagonal. */
  turned: boolean
  /** Unzoomed design pixels past the box: text outlines, italic overhangs, emoji above the line. */
  margin: number
  /** No more than the object can draw past its box (see `tightMargin`). */
  tightMargin: number
}

interface KeptBox {
  version: number
  fonts: number
  box: LayerBox
}

const ANYWHERE: LayerBox = {
  always: true,
  cx: 0,
  cy: 0,
  hw: 0,
  hh: 0,
  turned: false,
  margin: 0,
  tightMargin: 0,
}

/** How far a particle can draw from its point: at most its largest size across, a turned picture's half diagonal. */
function particleReach(o: ParticlesObject): number {
  const st = o.settings
  return Math.max(Math.abs(st.sizeStart), Math.abs(st.sizeEnd)) * 0.75
}

/**
 * Each live particle's own box (see `particlesBox`): an emitter's particles are drawn one by
 * one, so a change marks each where it was and where it is, not the box round them all.
 */
export function particleBoxes(o: ParticlesObject): LayerBox[] {
  const reach = particleReach(o)
  return o.particles.map((p) => ({
    always: false,
    cx: p.x,
    cy: p.y,
    hw: reach,
    hh: reach,
    turned: false,
    margin: CULL_MARGIN,
    tightMargin: EDGE_MARGIN,
  }))
}

/** The box round an emitter's live particles, each drawn as far as `particleReach` about its point. */
function particlesBox(o: ParticlesObject): LayerBox {
  const reach = particleReach(o)
  let left = o.x
  let top = o.y
  let right = o.x
  let bottom = o.y
  for (const p of o.particles) {
    left = Math.min(left, p.x)
    top = Math.min(top, p.y)
    right = Math.max(right, p.x)
    bottom = Math.max(bottom, p.y)
  }
  return {
    always: false,
    cx: (left + right) / 2,
    cy: (top + bottom) / 2,
    hw: (right - left) / 2 + reach,
    hh: (bottom - top) / 2 + reach,
    turned: false,
    margin: CULL_MARGIN,
    tightMargin: EDGE_MARGIN,
  }
}

function measureBox(rt: Runtime, o: SceneObject): LayerBox {
  if (o.kind === 'particles') return particlesBox(o)
  if (o.slider && o.slider.trackThickness > 0) return ANYWHERE
  const b = objectBounds(rt, o)
  if (!(b.width > 0 && b.height > 0)) return ANYWHERE // sized once its picture loads: let drawing decide
  const off = o.offsets
  const scale = Math.abs(off.scale)
  const overhang = effectOverhang(o)
  return {
    always: false,
    cx: b.x + b.width / 2 + off.x,
    cy: b.y + b.height / 2 + off.y,
    hw: (b.width / 2) * scale,
    hh: (b.height / 2) * scale,
    turned: !!(o.angle + off.angle),
    margin: CULL_MARGIN + overhang,
    tightMargin: tightMargin(o) + overhang,
  }
}

/**
 * The object's box in its layer (see LayerBox), kept with the object and measured again only
 * once its drawn state or the fonts changed.
 */
export function layerBox(rt: Runtime, o: SceneObject): LayerBox {
  const t = trackerOf(o)
  const fonts = rt.measurer.version ?? 0
  const k = t?.box as KeptBox | null | undefined
  if (k && k.version === t!.version && k.fonts === fonts) return k.box
  const box = measureBox(rt, o)
  // a box of unknown size is not kept: its picture's size may come at any time
  if (t && box !== ANYWHERE) t.box = { version: t.version, fonts, box }
  return box
}

/** A rectangle on the canvas, in design pixels. */
export interface CanvasBox {
  left: number
  top: number
  right: number
  bottom: number
}

/** A layer's camera as it maps layer coordinates to the canvas, worked out once for many boxes. */
export interface CameraView {
  x: number
  y: number
  zoom: number
  cos: number
  sin: number
  rotated: boolean
  /** Half the canvas's design size. */
  halfWidth: number
  halfHeight: number
}

export function cameraView(rt: Runtime, layer: Layer): CameraView {
  const cam = effectiveCamera(layer)
  const rad = (cam.rotation * Math.PI) / 180
  return {
    x: cam.x,
    y: cam.y,
    zoom: cam.zoom,
    cos: Math.cos(rad),
    sin: Math.sin(rad),
    rotated: !!cam.rotation,
    halfWidth: rt.width / 2,
    halfHeight: rt.height / 2,
  }
}

/**
 * Where on the canvas a box (kept with its object, not laid out again) can draw, seen through a
 * camera and grown by its margin for what reaches past it; null when that is not known
 * (particles, slider tracks, a picture not sized yet), so anywhere. `tight` grows it by no more
 * than the object can draw past it (see `tightMargin`).
 */
export function boxOnCanvasAt(v: CameraView, b: LayerBox, tight = false): CanvasBox | null {
  if (b.always) return null
  let hw = b.hw
  let hh = b.hh
  if (b.turned || v.rotated) {
    hw = Math.hypot(hw, hh)
    hh = hw
  }
  // as layerToCanvas
  const dx = (b.cx - v.x) * v.zoom
  const dy = (b.cy - v.y) * v.zoom
  const px = dx * v.cos - dy * v.sin + v.halfWidth
  const py = dx * v.sin + dy * v.cos + v.halfHeight
  const zoom = Math.abs(v.zoom)
  const margin = (tight ? b.tightMargin : b.margin) * Math.max(1, zoom)
  return {
    left: px - hw * zoom - margin,
    top: py - hh * zoom - margin,
    right: px + hw * zoom + margin,
    bottom: py + hh * zoom + margin,
  }
}

/** Whether any of a box can show on the canvas through the camera view. */
export function showsAt(rt: Runtime, v: CameraView, b: LayerBox): boolean {
  const box = boxOnCanvasAt(v, b)
  return !box || (box.right >= 0 && box.left <= rt.width && box.bottom >= 0 && box.top <= rt.height)
}

/** Whether any of a box can show on the canvas, seen through the layer's camera. */
export function boxOnCanvas(rt: Runtime, layer: Layer, b: LayerBox): boolean {
  return showsAt(rt, cameraView(rt, layer), b)
}

/** Whether any of the object can show on the canvas. */
export function onCanvas(rt: Runtime, layer: Layer, o: SceneObject): boolean {
  return boxOnCanvas(rt, layer, layerBox(rt, o))
}

/** The objects of which any can show on the canvas, in their order. */
export function onCanvasOnly(rt: Runtime, layer: Layer, objects: readonly SceneObject[]): SceneObject[] {
  const v = cameraView(rt, layer)
  return objects.filter((o) => showsAt(rt, v, layerBox(rt, o)))
}

/**
 * The parts of a shape's reach on the canvas (`box`, its tight box through the camera) that a
 * clip must not cut. The rasteriser splits each row of pixels where an edge's pieces begin and
 * end, and a clip crossing a curve (or pinning the part of an outline past it to its side) changes
 * those pieces, so the coverage of every pixel in those rows may move a step, far from the cut.
 * Seen square-on, a rounded rectangle has curves only in the rows of its top and bottom corners;
 * between them its sides are straight lines along the pixel grid, which a clip at whole pixels cuts
 * or pins without changing a pixel. So only the strips of those rows, all across the shape, must
 * lie wholly inside or outside a clipped pass. Turned, or drawing past its edges (a shadow, a
 * glow), it is all of its reach.
 */
export function uncutParts(v: CameraView, o: ShapeObject, b: LayerBox, box: CanvasBox): CanvasBox[] {
  if (b.turned || v.rotated || b.tightMargin > EDGE_MARGIN) return [box]
  const ow = drawnOutline(o)
  const radius = Math.max(0, Math.min(o.radius, o.rectWidth / 2, o.rectHeight / 2))
  const zoom = Math.abs(v.zoom)
  // the corner's rows and its outline's, the antialiased edge, and a pixel more for rounding
  const reach = (radius + ow) * Math.abs(o.offsets.scale) * zoom + 2 * EDGE_MARGIN * Math.max(1, zoom) + 1
  if (2 * reach >= box.bottom - box.top) return [box]
  return [
    { left: box.left, top: box.top, right: box.right, bottom: box.top + reach },
    { left: box.left, top: box.bottom - reach, right: box.right, bottom: box.bottom },
  ]
}
