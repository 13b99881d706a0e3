import { objectSize } from '../engine/geometry.ts'
import type { SceneObject, SpriteObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'

/** The unscaled size of a sprite's current picture (from the picture itself or the resource table). */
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

/** Sets a sprite's height and makes its width follow at the picture's own proportions. */
export function setSpriteHeight(s: Scene, o: SpriteObject, height: number): void {
  const p = pictureSize(s, o)
  if (p.height <= 0) return
  o.scaleY = height / p.height
  o.scaleX = o.scaleY
}

/** The centre of an object's box in its layer's coordinates. */
export function centreOf(s: Scene, o: SceneObject): { x: number; y: number } {
  const { width, height } = objectSize(s.rt, o)
  return { x: o.x + width / 2, y: o.y + height / 2 }
}

/** Moves an object so that the centre of its box lies on x. */
export function centreX(s: Scene, o: SceneObject, x: number): void {
  o.x = x - objectSize(s.rt, o).width / 2
}

/** Moves an object so that the centre of its box lies on y. */
export function centreY(s: Scene, o: SceneObject, y: number): void {
  o.y = y - objectSize(s.rt, o).height / 2
}

export function centreAt(s: Scene, o: SceneObject, x: number, y: number): void {
  centreX(s, o, x)
  centreY(s, o, y)
}

/** Opacity kept within 0 to 255. */
export function clampOpacity(v: number): number {
  return Math.min(255, Math.max(0, v))
}
