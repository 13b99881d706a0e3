import type { Scene } from '../engine/scene.ts'
import { str } from '../engine/values.ts'
import { MovimentiCamere__SCROLLCameraY5 } from './drag-scroll.ts'

/** A press must travel further than this (design pixels) before its gesture is decided. */
export const SWIPE_DECISION_DISTANCE = 5

/**
 * Decides once per press whether the finger swipes (the horizontal distance is the larger:
 * dragging stops, the pager may act) or scrolls (the vertical one: dragging goes on, the pager is
 * held off). Call every frame; it acts only while the pointer is held, and keeps its decision
 * after the release until the next press.
 */
/** The press's decision: "SI" lets the pager act, "NO" holds it off; how the press was classified. */
export type SwipeLockVars = { PuoiSwipe: string; ScrollSwipe: string }

export function MovimentiCamere__BloccoCamera(s: Scene<SwipeLockVars>): void {
  const { pointer, swipe } = s.rt.input
  if (!pointer.down) return
  const vars = s.vars
  if (s.guard('MovimentiCamere__BloccoCamera')) {
    vars.ScrollSwipe = '0'
    vars.PuoiSwipe = 'SI'
    MovimentiCamere__SCROLLCameraY5(s, 'SI')
  }
  if (str(vars.ScrollSwipe) !== '0' || swipe.distance <= SWIPE_DECISION_DISTANCE) return
  if (swipe.absDx > swipe.absDy) {
    vars.ScrollSwipe = 'swipe'
    vars.PuoiSwipe = 'SI'
    MovimentiCamere__SCROLLCameraY5(s, 'NO')
  } else if (swipe.absDx < swipe.absDy) {
    vars.ScrollSwipe = 'scroll'
    vars.PuoiSwipe = 'NO'
    MovimentiCamere__SCROLLCameraY5(s, 'SI')
  }
}
