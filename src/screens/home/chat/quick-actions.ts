// Quick actions: a tap on an extra-content banner of the home transcript opens an outside page in
// an overlay panel over the chat (the app's trailer, a 3D-model viewer, an asteroid viewer), shows
// a hint about the coding feature, opens a link, or asks for the places tutorial. Also the home
// chat's code sink: the home transcript shows no code blocks.

import { shakeObject } from '../../../blocks/object-shake.ts'
import { pointerOn } from '../../../engine/geometry.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num, str } from '../../../engine/values.ts'
import { Avviso__Avviso2 } from '../../../platform/notice-hook.ts'
import { SemplificazioniGenerali__Clic } from '../../../toolkit/conditions.ts'
import {
  Integrazioniframe__AACreaDIV,
  Integrazioniframe__AACreaIframe,
  Integrazioniframe__AACreaIntestazioneDIV,
  Integrazioniframe__AAcreaTastiniDIV,
} from '../../../toolkit/Integrazioniframe.ts'
import type { HomeVars } from '../vars.ts'
import { ASTEROID_VIEWER_PAGE, MODEL_VIEWER_PAGE, TRAILER_PAGE } from './chat-addresses.ts'

type HomeScene = Scene<HomeVars>

/** An overlay page: height, width, top, left (percent of the view), its address and header. */
interface OverlayPage {
  panel: readonly [number, number, number, number]
  page: string
  header: string
}

export const OVERLAY_PAGES: Readonly<Record<string, OverlayPage>> = {
  PresentaYT: { panel: [40, 101, 30, -1], page: TRAILER_PAGE, header: 'Quorvel' },
  Presenta3D: { panel: [87, 101, 4, -1], page: MODEL_VIEWER_PAGE, header: 'Quorvel' },
  PresentaNASA: { panel: [87, 101, 4, -1], page: ASTEROID_VIEWER_PAGE, header: 'Nasa Eyes' },
}

export const CODING_HINT = [
  'Brivon',
  'To work with programming languages and easily create apps and games, use the Brivon feature.',
] as const

/** Taps in the send bar's band are not the banners'. */
export const BANNER_BOTTOM_BAND = 370

/** Every frame, after the idea button: the code sink, then a tap on a banner. */
export function quickActions(s: HomeScene): void {
  codeSink(s)
  quickActionTap(s)
}

function codeSink(s: HomeScene): void {
  const code = str(s.vars.CodiceElaborato)
  if (code !== '0' && code !== '' && str(s.vars.NomeCodice) !== '0') {
    s.vars.CodiceElaborato = ''
    s.vars.NomeCodice = ''
  }
}

function quickActionTap(s: HomeScene): void {
  if (!SemplificazioniGenerali__Clic(s) || s.layer('ALTO').visible) return
  const banners = s.pick('fast').filter((o) => o.layer === 'a3' && pointerOn(s, o))
  if (banners.length === 0 || s.rt.input.pointer.y >= s.rt.height - BANNER_BOTTOM_BAND) return
  for (const banner of banners) {
    shakeObject(banner, 0.2, -300, 0, 0, 0, 0.2)
    runQuickAction(s, str(banner.vars.uso), str(banner.vars.URL))
  }
}

export function runQuickAction(s: HomeScene, role: string, link: string): void {
  const v = s.vars
  const page = OVERLAY_PAGES[role]
  if (page) {
    overlayPage(s, page)
    return
  }
  if (role === 'codice') Avviso__Avviso2(s, CODING_HINT[0], CODING_HINT[1], 0)
  else if (role === 'URL') {
    if (link.startsWith('https://')) s.rt.platform.links.open(link)
  } else if (role === 'TutorialPlace' && num(v.MostraTutorialPlace) === 0) v.MostraTutorialPlace = 1
}

/** The panel, its page 0.1 s later, its close button and header 0.2 s after that. */
function overlayPage(s: HomeScene, { panel, page, header }: OverlayPage): void {
  const [height, width, top, left] = panel
  Integrazioniframe__AACreaDIV(s, height, width, top, left, 'Dark')
  s.wait(0.1).after(() => {
    Integrazioniframe__AACreaIframe(s, page)
    s.wait(0.2).after(() => {
      Integrazioniframe__AAcreaTastiniDIV(s, true, false)
      Integrazioniframe__AACreaIntestazioneDIV(s, true, header, false)
    })
  })
}
