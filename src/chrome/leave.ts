import { num } from '../engine/values.ts'
import type { BlockScene } from './contract.ts'

/** Seconds the leaving slide covers the screen before it pops. */
export const LEAVE_WAIT = 0.3

/**
 * The plainest answer to the block's requests, for a screen with no pages of its own: a back or a
 * leave request starts the leaving slide and pops the screen once the slide has covered it.
 */
export function leaveOnBackRequest(s: BlockScene, wait = LEAVE_WAIT): void {
  const v = s.vars
  if (num(v.Indietro) !== 1 && num(v.ScenaPrecedente) !== 1) return
  v.Indietro = 0
  v.ScenaPrecedente = 0
  v.EffettoCambioScena = 1
  s.wait(wait).after(() => s.rt.pop())
}
