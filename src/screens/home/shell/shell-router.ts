// Two ways out of the home screen besides the catalogue: the invisible settings hit area near the
// top, and the router of the drawn buttons that open the settings, the plug-in catalogue and the
// image studio, on whatever layer they lie.
import type { ShapeObject } from '../../../engine/objects.ts'
import type { SceneName } from '../../../engine/registries.ts'
import type { Scene } from '../../../engine/scene.ts'
import { str } from '../../../engine/values.ts'
import {
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__Clic3,
  SemplificazioniGenerali__ScambiaXX4,
} from '../../../toolkit/index.ts'
import { tapOnTabBar } from './shell-tabbar.ts'
import { controlsUnderPointer, screenChangeAsked } from './shell-taps.ts'

/** How near the settings hit area a tap must land, in design px from its centre. */
export const SETTINGS_HIT_RADIUS = 95

/** The button roles, in the order they are tested, with the screen each opens. */
export const BUTTON_ROUTES: ReadonlyArray<{ uso: string; scene: SceneName; feedback: boolean }> = [
  { uso: 'Impostazioni', scene: 'Impostazioni', feedback: false },
  { uso: 'OttieniExtra', scene: 'OttieniExtra', feedback: true },
  { uso: 'stability', scene: 'Stability', feedback: true },
]

function settingsShortcut(s: Scene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  if (SemplificazioniGenerali__Clic3(s, s.pick('IconaCredoMenu'), SETTINGS_HIT_RADIUS))
    s.rt.push('Impostazioni')
}

function buttonRouter(s: Scene): void {
  // one tap opens one screen; a button lying under the tab bar is not opened through the bar
  if (!SemplificazioniGenerali__Clic(s) || screenChangeAsked(s) || tapOnTabBar(s)) return
  const tapped = controlsUnderPointer(s)
  for (const route of BUTTON_ROUTES) {
    const carriers: ShapeObject[] = tapped.filter((o) => str(o.vars.uso) === route.uso)
    if (carriers.length === 0) continue
    s.rt.push(route.scene)
    // the screen opens at the end of this frame; nothing waits for the highlight
    if (route.feedback) SemplificazioniGenerali__ScambiaXX4(s, carriers, 'XX').after(() => {})
    return
  }
}

/** The settings shortcut and the button router, every frame from the home screen's controls group. */
export function homeButtonRouter(s: Scene): void {
  settingsShortcut(s)
  buttonRouter(s)
  if (s.frame === 1) {
    const area = s.create<'shape'>('IconaCredoMenu', 'test2', 500, 120)
    area.rectWidth = 80
    area.rectHeight = 64
    area.opacity = 0
  }
}
