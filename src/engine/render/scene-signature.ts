import { objectSize, spriteImage } from '../geometry.ts'
import { effectiveCamera, type Layer } from '../layers.ts'
import type { SceneObject } from '../objects.ts'
import type { Runtime } from '../runtime.ts'
import type { Scene } from '../scene.ts'
import { isRipple, rings } from './rings.ts'
import type { FrameSignature } from './signature.ts'
import { onCanvas } from './visibility.ts'

/** The effects whose parameters decide what is drawn (ripples are signed by their rings). */
const DRAWN_EFFECTS = new Set(['gradient', 'shadow', 'outline'])

function signRings(sig: FrameSignature, effects: SceneObject['effects'], w: number, h: number): void {
  for (const key in effects) {
    const e = effects[key]
    if (!isRipple(e)) continue
    // a ring in flight changes every frame; a finished one draws nothing
    sig.add(rings({ [key]: e }, w, h).length ? e.params.time : -1)
  }
}

/** Text inputs are fields over the canvas, not drawn on it. */
function signObject(rt: Runtime, sig: FrameSignature, o: SceneObject): void {
  if (o.deleted || o.kind === 'input') return
  sig.add(o.id)
  sig.add(o.visible)
  if (!o.visible) return
  sig.add(o.layer)
  sig.add(o.x)
  sig.add(o.y)
  sig.add(o.z)
  sig.add(o.angle)
  sig.add(o.opacity)
  sig.add(o.offsets.x)
  sig.add(o.offsets.y)
  sig.add(o.offsets.angle)
  sig.add(o.offsets.scale)
  switch (o.kind) {
    case 'shape':
      sig.add(o.rectX)
      sig.add(o.rectY)
      sig.add(o.rectWidth)
      sig.add(o.rectHeight)
      sig.add(o.radius)
      sig.addRgb(o.fillColor)
      sig.add(o.fillOpacity)
      sig.addRgb(o.outlineColor)
      sig.add(o.outlineOpacity)
      sig.add(o.outlineWidth)
      break
    case 'text':
      sig.add(o.text)
      sig.add(o.font)
      sig.add(o.size)
      sig.add(o.bold)
      sig.add(o.italic)
      sig.addRgb(o.color)
      sig.add(o.align)
      sig.add(o.wrapWidth)
      sig.addRgb(o.outlineColor)
      sig.add(o.outlineThickness)
      sig.add(o.lineHeight)
      sig.add(o.scale)
      break
    case 'richtext':
      sig.add(o.text)
      sig.add(o.font)
      sig.add(o.baseSize)
      sig.addRgb(o.baseColor)
      sig.add(o.align)
      sig.add(o.wrapWidth)
      sig.add(o.lineSpacing)
      sig.add(o.literal)
      break
    case 'sprite':
      sig.add(spriteImage(o))
      sig.addRgb(o.tint)
      sig.add(o.blend)
      sig.add(o.flipX)
      sig.add(o.flipY)
      sig.add(o.scaleX)
      sig.add(o.scaleY)
      sig.add(o.imageWidth)
      sig.add(o.imageHeight)
      break
    case 'particles':
      // live particles move every frame
      sig.add(o.particles.length ? rt.frameCount : 0)
      break
  }
  const sl = o.slider
  if (sl && sl.trackThickness > 0) {
    sig.add(sl.trackX)
    sig.add(sl.length)
    sig.add(sl.trackThickness)
    sig.addRgb(sl.trackColor)
    sig.add(sl.trackOpacity)
  }
  let hasRipple = false
  for (const key in o.effects) {
    const e = o.effects[key]
    if (isRipple(e)) hasRipple = true
    else if (DRAWN_EFFECTS.has(e.type)) {
      sig.add(key)
      sig.add(e.enabled)
      for (const p in e.params) {
        sig.add(p)
        sig.add(e.params[p])
      }
    }
  }
  if (hasRipple) {
    const { width, height } = objectSize(rt, o)
    signRings(sig, o.effects, width, height)
  }
}

/** A layer's own drawn state: its visibility, opacity, camera (shake included) and rings. */
function signLayerState(sig: FrameSignature, rt: Runtime, layer: Layer): void {
  const cam = effectiveCamera(layer)
  sig.add(layer.visible)
  sig.add(layer.opacity)
  sig.add(cam.x)
  sig.add(cam.y)
  sig.add(cam.rotation)
  sig.add(cam.zoom)
  signRings(sig, layer.effects, rt.width, rt.height)
}

/**
 * Writes what decides how one layer looks: its own state and the drawn fields of the objects it
 * draws (the caller's list, in drawing order).
 */
export function signLayer(
  sig: FrameSignature,
  rt: Runtime,
  layer: Layer,
  objects: readonly SceneObject[],
): void {
  signLayerState(sig, rt, layer)
  for (const o of objects) signObject(rt, sig, o)
}

/**
 * Writes what decides how a scene looks into the frame signature: its background, each layer's
 * visibility, opacity, camera and rings, and each drawn object's drawn fields. With `cull`, an
 * object wholly off the canvas is left out (it draws nothing; its entering or leaving changes
 * which objects are signed, and so the signature).
 */
export function signScene(sig: FrameSignature, rt: Runtime, scene: Scene, cull = false): void {
  sig.add(scene.serial)
  const bg = scene.background
  if (bg) sig.addRgb(bg)
  for (const layer of scene.layers) signLayerState(sig, rt, layer)
  if (!cull) {
    for (const o of scene.objects) signObject(rt, sig, o)
    return
  }
  const layers = new Map<string, Layer>()
  for (const layer of scene.layers) layers.set(layer.name, layer)
  for (const o of scene.objects) {
    if (o.deleted || o.kind === 'input') continue
    const layer = o.visible ? layers.get(o.layer) : undefined
    if (layer && !onCanvas(rt, layer, o)) continue
    signObject(rt, sig, o)
  }
}
