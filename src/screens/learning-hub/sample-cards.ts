// What a tap on the hub's cards does: a short zoom of the page, then the sample page of a level
// in an overlay panel over the hub, or, for the "Let's start!" card, the coding chat in the
// hub's place.
import { CODE_PAGES } from '../../../data/settings.ts'
import { shakeCamera } from '../../engine/actions.ts'
import type { SceneObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import {
  Integrazioniframe__AACreaDIV,
  Integrazioniframe__AACreaIframe,
  Integrazioniframe__AACreaIntestazioneDIV,
  Integrazioniframe__AAcreaTastiniDIV,
} from '../../toolkit/index.ts'
import { PAGE, START_CARD_Z } from './layout.ts'
import type { HubVars } from './vars.ts'

export const SAMPLE_HEADER = 'Brivon Codepen'
/** The close button and header come this long after a sample panel is made. */
export const SAMPLE_DRESSING_DELAY = 0.2

function pageShaking(s: Scene): boolean {
  const shake = s.layer(PAGE).shake
  return shake !== null && shake.remaining > 0
}

function openSamplePage(s: Scene<HubVars>, address: string): void {
  Integrazioniframe__AACreaDIV(s, 87, 101, 4, -1, 'Dark')
  Integrazioniframe__AACreaIframe(s, address)
  s.wait(SAMPLE_DRESSING_DELAY).after(() => {
    Integrazioniframe__AAcreaTastiniDIV(s, true, false)
    Integrazioniframe__AACreaIntestazioneDIV(s, true, SAMPLE_HEADER, false)
  })
}

/**
 * The tapped cards, by their z-order: 1 to 3 open that level's sample page, 4 hands the screen
 * over to the coding chat (the screens below the hub stay), any other only zooms the page.
 */
export function sampleCardTap(s: Scene<HubVars>, cards: readonly SceneObject[]): void {
  if (!pageShaking(s)) shakeCamera(s.layer(PAGE), { seconds: 0.2, zoom: 0.06, frequency: 1 / 0.1 })
  CODE_PAGES.samples.forEach((address, i) => {
    if (cards.some((c) => c.z === i + 1)) openSamplePage(s, address)
  })
  if (cards.some((c) => c.z === START_CARD_Z)) s.rt.replace('CodeEditor')
}
