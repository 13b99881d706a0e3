// A link the popup could not open by itself: browsers open a window only within the user's tap,
// and a search link comes back from the model seconds later. The popup then shows again with the
// link as a button of its own, which a tap opens.
import { setDimFlag } from '../../../blocks/dim-overlay.ts'
import { objectSize, pointerOn } from '../../../engine/geometry.ts'
import type { Scene } from '../../../engine/scene.ts'
import { str } from '../../../engine/values.ts'
import {
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__CameraXvelocita,
} from '../../../toolkit/MovimentiCamere.ts'
import { SemplificazioniGenerali__ScambiaXX3 } from '../../../toolkit/panels.ts'
import type { HomeVars } from '../vars.ts'

type HomeScene = Scene<HomeVars>

export const LINK_OFFER_ROLE = 'ApriLink'
const POPUP_LAYER = 'ALTO'
const WIDTH = 700
const HEIGHT = 120
/** Below the icon grid's last row. */
const BELOW_CENTRE = 300

function offers(s: HomeScene) {
  return s.objects.filter((o) => !o.deleted && o.layer === POPUP_LAYER && o.vars.uso === LINK_OFFER_ROLE)
}

export function removeLinkOffers(s: HomeScene): void {
  for (const o of offers(s)) s.delete(o)
}

export function linkOffered(s: HomeScene): boolean {
  return offers(s).length > 0
}

/** Opens the link now, or, when the device refuses (no tap to open it in), offers it in the popup. */
export function openOrOffer(s: HomeScene, url: string, label: string): void {
  if (!s.rt.platform.links.open(url)) offerLink(s, url, label)
}

/** Shows the popup with a button that opens `url` when tapped. */
export function offerLink(s: HomeScene, url: string, label: string): void {
  removeLinkOffers(s)
  const x = (s.rt.width - WIDTH) / 2
  const y = s.rt.height / 2 + BELOW_CENTRE
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    '235;244;255',
    '0;117;255',
    255,
    255,
    3,
    60,
    x,
    y,
    POPUP_LAYER,
    5,
    0,
    0,
    WIDTH,
    HEIGHT,
    LINK_OFFER_ROLE,
    url,
    '',
    '',
    0,
    0,
  ).after(() => {})
  const text = s.create<'text'>('OpenSansBold40', POPUP_LAYER, x, y)
  text.text = label
  text.size = 38
  text.color = [0, 82, 178]
  text.z = 6
  text.vars.uso = LINK_OFFER_ROLE
  const size = objectSize(s.rt, text)
  text.x = (s.rt.width - size.width) / 2
  text.y = y + (HEIGHT - size.height) / 2
  // shown again, or brought back into view when it was gliding out
  s.layer(POPUP_LAYER).visible = true
  MovimentiCamere__CameraXvelocita(s, POPUP_LAYER, 0.55)
  MovimentiCamere__CameraXtarget(s, POPUP_LAYER, s.rt.width / 2)
  setDimFlag(s, 1)
  s.resetTimer('tasti')
}

/** A tap on an offered link opens it (within the tap, as browsers require); true when one was tapped. */
export function linkOfferTap(s: HomeScene): boolean {
  const panel = offers(s).find((o) => o.kind === 'shape' && pointerOn(s, o))
  if (!panel) return false
  s.rt.platform.links.open(str(panel.vars.link))
  removeLinkOffers(s)
  return true
}
