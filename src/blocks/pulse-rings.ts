// Expanding pulse rings: sprites `Impulso` born around a pulsing object, kept centred on it while
// they grow and fade, and deleted once nearly clear.
import type { SceneObject, SpriteObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { centreAt, centreOf } from './sizing.ts'

export const RING = 'Impulso'
/** The ring's picture is 244 x 244. */
const RING_PICTURE = 244
/** A ring fainter than this is deleted. */
const RING_GONE = 5

export interface RingBirth {
  layer: string
  x: number
  y: number
  /** Width and height at birth, in design pixels. */
  size: number
  opacity: number
  blend?: 'normal' | 'screen'
}

export interface RingMotion {
  /** Scale factor (of the ring's own picture) gained per second. */
  growth: number
  /** Opacity lost per second. */
  fade: number
  /** The scale past which the fading starts; unset, a ring fades from its birth. */
  fadeFrom?: number
}

/** The rings on one layer: each pulsing block keeps to its own layer's rings. */
export function ringsOn(s: Scene, layer: string): SpriteObject[] {
  return s.pick<'sprite'>(RING).filter((o) => o.layer === layer)
}

export function createRing(s: Scene, birth: RingBirth): SpriteObject {
  const ring = s.create<'sprite'>(RING, birth.layer, birth.x, birth.y)
  ring.scaleX = birth.size / RING_PICTURE
  ring.scaleY = ring.scaleX
  ring.z = 0
  ring.opacity = birth.opacity
  ring.blend = birth.blend ?? 'normal'
  return ring
}

/** One frame of the rings' life: grown and faded by the frame's elapsed time, kept on `centre`. */
export function stepRings(
  s: Scene,
  rings: SpriteObject[],
  centre: SceneObject | undefined,
  motion: RingMotion,
): void {
  const dt = s.dtSeconds
  const c = centre ? centreOf(s, centre) : null
  const fadeFrom = motion.fadeFrom ?? Number.NEGATIVE_INFINITY
  for (const r of rings) {
    r.scaleX += motion.growth * dt
    r.scaleY = r.scaleX
    if (c) centreAt(s, r, c.x, c.y)
    if (r.scaleX > fadeFrom) r.opacity = Math.max(0, r.opacity - motion.fade * dt)
    if (r.opacity < RING_GONE) s.delete(r)
  }
}
