export { parseColor } from '../engine/colors.ts'

import type { Scene } from '../engine/scene.ts'

/** The app theme: the global `TEMA` is "scuro" for the dark theme, anything else is light. */
export function darkTheme(s: Scene): boolean {
  return s.rt.globals.TEMA === 'scuro'
}
