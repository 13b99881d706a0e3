// New instances of the object kinds a screen passes to the kit's builders, checked for their kind.
import type { ObjectKind, ObjectOfKind, SpriteObject, TextObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'

/** The layer of the transcript on every chat screen. */
export const TRANSCRIPT = 'a3'

export function createOf<K extends ObjectKind>(
  s: Scene,
  kind: K,
  name: string,
  layer: string,
  x: number,
  y: number,
): ObjectOfKind<K> {
  const o = s.create(name, layer, x, y)
  if (o.kind !== kind) {
    s.delete(o)
    throw new Error(`"${name}" is not a ${kind} kind`)
  }
  return o as ObjectOfKind<K>
}

/** Switches on a text's shadow (its `Shadow` effect), with the given look or the kind's own. */
export function setTextShadow(
  o: TextObject,
  look?: { color: string; distance: number; blur: number; angle: number },
) {
  const own = o.effects.Shadow
  o.effects.Shadow = {
    type: 'shadow',
    enabled: true,
    params: look ? { ...look } : { ...(own?.params ?? {}) },
  }
}

/** The unscaled size of a sprite's current picture. */
export function pictureSize(s: Scene, o: SpriteObject): { width: number; height: number } {
  if (o.imageWidth > 0 && o.imageHeight > 0) return { width: o.imageWidth, height: o.imageHeight }
  const name = o.imageOverride || o.animations[o.animation]?.frames[o.frame]?.image
  return (name && s.rt.images.size(name)) || { width: 0, height: 0 }
}

/** Stretches a sprite to `width` x `height` design pixels. */
export function setSpriteSize(s: Scene, o: SpriteObject, width: number, height: number): void {
  const p = pictureSize(s, o)
  if (p.width > 0) o.scaleX = width / p.width
  if (p.height > 0) o.scaleY = height / p.height
}
