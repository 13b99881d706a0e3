/** Time is counted in integer microseconds throughout the engine. */
export type Micros = number

export const SECOND: Micros = 1_000_000
/** Longest step a scene clock takes in one frame: 1/24 s, rounded up so 24 fps is never slowed. */
export const MAX_DT: Micros = Math.ceil(SECOND / 24)
/** Shortest interval between two frames: at most 90 frames a second. */
export const MIN_FRAME_INTERVAL: Micros = Math.floor(SECOND / 90)

export function seconds(us: Micros): number {
  return us / SECOND
}

export function micros(s: number): Micros {
  return Math.round(s * SECOND)
}
