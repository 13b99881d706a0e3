import type { CommonBlockVars } from '../chrome/contract.ts'
import type { Scene } from '../engine/scene.ts'
import { darkTheme } from '../toolkit/colors.ts'

/**
 * The dark look of the question and answer builders: the app's dark theme, or a screen that
 * forces it with its `ForzaturaTEMA`. Panels made by the panel factory, the send bar (whose text
 * takes the ink of its pill), the answer header, the info line and the link card follow the app's
 * theme alone.
 */
export function chatDark(s: Scene<Pick<CommonBlockVars, 'ForzaturaTEMA'>>): boolean {
  return darkTheme(s) || s.vars.ForzaturaTEMA === 'scuro'
}

export { darkTheme }
