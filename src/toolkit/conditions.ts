import { objectBounds, pointerOnLayer } from '../engine/geometry.ts'
import type { SceneObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'

/**
 * How far (design pixels) a press may travel and still end in a tap. A drag of a scrolled page
 * goes further, so it never taps the controls it carries.
 */
export const TAP_SLOP = 40

/** Tap test: the pointer came up in this frame after a press that stayed put; true anywhere. */
export function SemplificazioniGenerali__Clic(s: Scene): boolean {
  const { pointer, swipe } = s.rt.input
  return pointer.released && swipe.distance <= TAP_SLOP
}

/** Press test: the pointer went down in this frame. */
export function SemplificazioniGenerali__Clic2(s: Scene): boolean {
  return s.rt.input.pointer.pressed
}

/** Near test: the pointer lies within `radius` of the centre of one of the objects, on its layer. */
export function SemplificazioniGenerali__Clic3(
  s: Scene,
  objects: readonly SceneObject[],
  radius: number,
): boolean {
  return objects.some((o) => {
    if (o.deleted) return false
    const b = objectBounds(s.rt, o)
    const [px, py] = pointerOnLayer(s, o.layer)
    return Math.hypot(px - (b.x + b.width / 2), py - (b.y + b.height / 2)) <= radius
  })
}

/**
 * Period test on the screen's timer `name` (made at zero on first use): true once the timer shows
 * `period` seconds, and a new period begins. The time beyond the period is kept, unless a whole
 * period or more went unobserved, so a countdown keeps pace at any frame rate and a test that was
 * not evaluated for a long while still answers once.
 */
export function SemplificazioniGenerali__Ripeti(s: Scene, period: number, name: string): boolean {
  if (!s.hasTimer(name)) s.resetTimer(name)
  const elapsed = s.timer(name)
  if (elapsed < period) return false
  const beyond = elapsed - period
  s.setTimer(name, beyond < period ? beyond : 0)
  return true
}

/** Readiness test: start-up is complete (the global `TUTTOPRONTO`). */
export function SemplificazioniGenerali__Sistema(s: Scene): boolean {
  return s.rt.globals.TUTTOPRONTO === true
}

/** Sign-in test: the user signed in during this run (the global `LOGINgoogle`). */
export function SemplificazioniGenerali__Sistema3(s: Scene): boolean {
  return s.rt.globals.LOGINgoogle === true
}
