import { objectSize, pictureSize } from '../engine/geometry.ts'
import type { SceneObject, SpriteObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'

export { pictureSize, setSpriteSize } from '../engine/geometry.ts'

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
