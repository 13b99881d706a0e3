import type { Scene } from '../engine/scene.ts'
import { Avviso__Avviso2 } from '../platform/notice-hook.ts'
import type { ChatKitVars } from './vars.ts'

export const TOO_FAST_TITLE = 'Too fast'
export const TOO_FAST_TEXT = 'You are making too many requests in a few seconds'

/**
 * One request at a time: while the screen's request is loading a new question is refused with
 * the "Too fast" notice. True when it refused.
 */
export function refuseWhileLoading(s: Scene<Pick<ChatKitVars, 'GPTStatus'>>): boolean {
  if (s.vars.GPTStatus !== 'Loading') return false
  Avviso__Avviso2(s, TOO_FAST_TITLE, TOO_FAST_TEXT, 1)
  return true
}
