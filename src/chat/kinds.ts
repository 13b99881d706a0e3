// New instances of the object kinds a screen passes to the kit's builders, checked for their kind.
import type { ObjectKind, ObjectOfKind } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'

export { setTextShadow } from '../engine/effects.ts'
export { pictureSize, setSpriteSize } from '../engine/geometry.ts'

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
