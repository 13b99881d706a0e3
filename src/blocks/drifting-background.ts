// The drifting background: one full-screen picture behind everything on the base layer, wider
// and taller than the screen, that sways slowly both ways and restarts its ripple every 16 s.
import type { SpriteObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { str } from '../engine/values.ts'
import { SemplificazioniGenerali__Ripeti } from '../toolkit/conditions.ts'
import { centreY, pictureSize } from './sizing.ts'

export const BACKDROP = 'sfondo'
/** The base layer, whose name is empty. */
const BASE_LAYER = ''
export const BACKDROP_WIDTH = 1280
/** How far the picture reaches past each side of the screen, and past its top and bottom. */
export const OVERHANG_X = 100
export const OVERHANG_Y = 70
const BACKDROP_Z = -9
const RIPPLE_PERIOD = 16
const RIPPLE_TIMER = 'OndaSfondo'

/**
 * Which picture the backdrop shows: the animation named by the scan mode last chosen on the
 * home screen (the global `ScenarioScan`), or the sprite's own first picture.
 */
export type BackdropPicture = 'scanMode' | 'own'

function backdrops(s: Scene): SpriteObject[] {
  return s.pick<'sprite'>(BACKDROP).filter((o) => o.kind === 'sprite')
}

function showAnimation(o: SpriteObject, name: string): void {
  const index = o.animations.findIndex((a) => a.name === name)
  // a name the sprite lacks (no mode chosen yet in this run) leaves its first picture
  if (index >= 0) o.animation = index
}

function createBackdrop(s: Scene, picture: BackdropPicture): void {
  const o = s.create<'sprite'>(BACKDROP, BASE_LAYER, -OVERHANG_X, 0)
  o.z = BACKDROP_Z
  if (picture === 'scanMode') showAnimation(o, str(s.rt.globals.ScenarioScan))
  const p = pictureSize(s, o)
  if (p.height > 0) o.scaleY = (s.rt.height + 2 * OVERHANG_Y) / p.height
  centreY(s, o, s.rt.height / 2)
  // the left edge stays at -100, so the picture is centred on the screen's width
  if (p.width > 0) o.scaleX = BACKDROP_WIDTH / p.width
}

/**
 * Run every frame from the screen's first frame. The sway is a fixed step per frame, not scaled
 * by the frame's duration: at f frames a second the picture swings f px across and 0.7 f px up
 * and down, inside its overhang up to the engine's 90 frames a second.
 */
export function driftingBackground(s: Scene, picture: BackdropPicture = 'scanMode'): void {
  if (s.once('drift.create', true)) createBackdrop(s, picture)
  const t = s.seconds
  for (const o of backdrops(s)) {
    o.x += 0.2 * Math.cos(0.2 * t)
    o.y += 0.07 * Math.cos(0.1 * t)
  }
  if (SemplificazioniGenerali__Ripeti(s, RIPPLE_PERIOD, RIPPLE_TIMER)) {
    for (const o of backdrops(s)) {
      const ripple = o.effects.onda
      if (ripple) ripple.params.time = 0
    }
  }
}
