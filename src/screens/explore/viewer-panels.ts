// The space viewer panel a card opens: an empty dark overlay panel at once, the card's viewer page
// 0.1 s later, the red close button and the header "Nasa Eyes" 0.2 s after that. The panel goes
// with the screen when it leaves.
import { SPACE_VIEWER_BASE } from '../../../data/settings.ts'
import type { Scene } from '../../engine/scene.ts'
import {
  Integrazioniframe__AACreaDIV,
  Integrazioniframe__AACreaIframe,
  Integrazioniframe__AACreaIntestazioneDIV,
  Integrazioniframe__AAcreaTastiniDIV,
} from '../../toolkit/index.ts'
import type { ExploreVars } from './vars.ts'

type ExploreScene = Scene<ExploreVars>

/** Each card's viewer: path and fragment under the viewer site, character for character. */
export const VIEWER_PATHS = [
  '/apps/asteroids/#/home?embed=true',
  '/apps/earth/#/spacecraft?spacecraft=sc_iss&vitalsign=satellites?embed=true',
  '/apps/mars2020/#/home?embed=true',
  '/apps/solar-system/#/earth?embed=true',
  '/apps/exo/#/?browse_destination=Featured?embed=true',
] as const

export const VIEWER_HEADER = 'Nasa Eyes'
const PAGE_AFTER = 0.1
const CONTROLS_AFTER = 0.2

/** Card n's viewer address (n from 1): the base kept as given, the path appended unchanged. */
export function viewerAddress(card: number, base: string = SPACE_VIEWER_BASE): string {
  return `${base}${VIEWER_PATHS[card - 1]}`
}

/**
 * Opens card n's panel, replacing any open one. A later tap supersedes this one: its pending
 * steps then do nothing, so a panel gets one page, one close button and one header.
 */
export function openViewerPanel(s: ExploreScene, card: number): void {
  const v = s.vars
  const tap = v.viewerTap + 1
  v.viewerTap = tap
  Integrazioniframe__AACreaDIV(s, 87, 101, 4, -1, 'Dark')
  const current = () => v.viewerTap === tap
  s.wait(PAGE_AFTER).after(() => {
    if (!current()) return
    Integrazioniframe__AACreaIframe(s, viewerAddress(card))
    s.wait(CONTROLS_AFTER).after(() => {
      if (!current()) return
      Integrazioniframe__AAcreaTastiniDIV(s, true, false)
      Integrazioniframe__AACreaIntestazioneDIV(s, true, VIEWER_HEADER, false)
    })
  })
}
