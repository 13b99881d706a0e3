// The start-up decisions the sign-in screen and the home screen share: the theme of the run, how
// long start-up may wait for the network, and the way out to the access-blocked screen.
import { ACCESS_BLOCKED_SCENE } from '../../data/scenes.ts'
import type { Scene } from '../engine/scene.ts'
import { num } from '../engine/values.ts'

/**
 * How long start-up may wait for the network (the remote configuration, the user's record)
 * before it gives up on the access-blocked screen with the reason "Connessione".
 */
export const START_UP_NETWORK_LIMIT = 20

/** The dark theme from 19:00 to 06:59. */
export function darkHour(hour: number): boolean {
  return hour > 18 || hour < 7
}

/**
 * The theme by the device hour, decided once per start: dark hours set `TEMA` "scuro"; nothing
 * sets it back, so a run that began in the dark hours stays dark.
 */
export function themeByHour(s: Scene<{ OraNumerica: number }>): void {
  if (darkHour(num(s.vars.OraNumerica))) s.rt.globals.TEMA = 'scuro'
}

/** Leaves for the access-blocked screen at the end of the frame, with its reason. */
export function blockAccess(s: Scene, reason: string): void {
  s.rt.globals.MotivoBlocco = reason
  s.rt.replace(ACCESS_BLOCKED_SCENE)
}
