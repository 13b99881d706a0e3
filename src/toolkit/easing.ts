/**
 * Design pixels from its target within which an eased camera stops on the target: each frame
 * covers only a share of the way left, so a camera left alone would otherwise creep on for seconds
 * by invisible fractions of a pixel, each frame a new camera position that redraws the whole canvas.
 */
export const SETTLE_DISTANCE = 0.01

/** One frame of easing from `from` towards `to` by `share` of the way, ending on `to` itself. */
export function easeToward(from: number, to: number, share: number): number {
  const pos = from + (to - from) * share
  return Math.abs(to - pos) < SETTLE_DISTANCE ? to : pos
}
