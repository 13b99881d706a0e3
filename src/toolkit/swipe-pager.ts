// Paging by horizontal swipes, for screens that lay pages side by side and move one camera over
// them: a quick, long, mostly horizontal swipe turns one page (`CAMCAM`, within its limits); while
// the finger is down on such a swipe the page marker follows it; a follower sprite is pulled
// towards the marker a fraction of the gap each frame and the cameras follow the follower.
import type { Scene } from '../engine/scene.ts'
import { num, type Value } from '../engine/values.ts'
import { SemplificazioniGenerali__Sistema } from './conditions.ts'

/** A swipe turns a page when it goes further across than this (design pixels)... */
export const PAGE_SWIPE_DISTANCE = 100
/** ...and lasts less than this, press to release. */
export const PAGE_SWIPE_SECONDS = 2
/** The follower's pull, in gaps a second: at rest, and while the finger is down. */
export const PULL_AT_REST = 15
export const PULL_HELD = 30

export type PagerVars = { CAMCAM: Value; CAMCAMlimitesinistra: Value; CAMCAMlimitedestra: Value }

/** Restarts the press timer at each press; call every frame, before `swipePageTurn`. */
export function timePress(s: Scene, timer: string): void {
  if (s.rt.input.pointer.pressed) s.resetTimer(timer)
}

/**
 * In the frame a swipe ends, once the app is ready: a quick, long, mostly horizontal swipe to the
 * right shows the page before, one to the left the page after, never past the limits.
 */
export function swipePageTurn(s: Scene<PagerVars>, timer: string): void {
  const { pointer, swipe } = s.rt.input
  if (!pointer.released || !SemplificazioniGenerali__Sistema(s)) return
  // a press made before this screen started has no duration to test
  if (!s.hasTimer(timer) || s.timer(timer) >= PAGE_SWIPE_SECONDS) return
  if (swipe.absDx <= PAGE_SWIPE_DISTANCE || swipe.absDx <= swipe.absDy) return
  const page = num(s.vars.CAMCAM)
  if (swipe.dx > 0 && page > num(s.vars.CAMCAMlimitesinistra)) s.vars.CAMCAM = page - 1
  else if (swipe.dx < 0 && page < num(s.vars.CAMCAMlimitedestra)) s.vars.CAMCAM = page + 1
}

/**
 * Where the marker stands while the finger is down on a mostly horizontal swipe: its rest moved
 * against the finger by the swipe's distance, so the pages follow it; null otherwise.
 */
export function fingerFollowX(s: Scene, restX: number): number | null {
  const { pointer, swipe } = s.rt.input
  if (!pointer.down || swipe.absDx <= swipe.absDy) return null
  return swipe.dx > 0 ? restX - swipe.distance : restX + swipe.distance
}

/**
 * This frame's move of the follower towards a marker `gap` away: the pull (harder while the
 * finger is down) times the gap times the frame's duration, never past the marker.
 */
export function followerStep(s: Scene, gap: number): number {
  const pull = s.rt.input.pointer.down ? PULL_HELD : PULL_AT_REST
  return Math.min(1, pull * s.dtSeconds) * gap
}
