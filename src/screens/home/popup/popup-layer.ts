// The answer popup's layer `ALTO`: once shown (by an opening tap), its content glides in from
// the right over the dimmed screen; a tap anywhere, or a tool that has run, makes it glide out
// and hides it 0.4 s later. The first opening builds the 14 tool icons, kept for every later one.
import { setDimFlag } from '../../../blocks/dim-overlay.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num } from '../../../engine/values.ts'
import { SemplificazioniGenerali__Clic } from '../../../toolkit/conditions.ts'
import { writeEntry } from '../../../toolkit/entries.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__CameraXvelocita,
} from '../../../toolkit/MovimentiCamere.ts'
import type { HomeVars } from '../vars.ts'
import { linkOffered, removeLinkOffers } from './popup-link-offer.ts'

type HomeScene = Scene<HomeVars>

export const POPUP_LAYER = 'ALTO'
export const TOOL_ICON = 'iconeSetting'
/** Where the layer's camera starts each opening: the icons lie off to the right. */
export const POPUP_START_X = -1800
export const GLIDE_IN = 0.55
export const GLIDE_OUT = 0.3
export const HIDE_AFTER = 0.4
/** A tap counts only this long after the last tap or opening (timer "tasti"). */
export const TAP_DEBOUNCE = 0.1

/**
 * The icon grid, in creation order: animation index, offset from the screen's centre. Rows of
 * five 160 and 180 px apart, then four set half a step off the second row, 120 px below it.
 */
export const GRID: ReadonlyArray<readonly [number, number, number]> = [
  [0, -60, -250],
  [1, -220, -250],
  [2, -380, -250],
  [3, 100, -250],
  [4, 260, -250],
  [5, -65, 0],
  [6, -245, 0],
  [7, -425, 0],
  [8, 115, 0],
  [9, 295, 0],
  [10, -155, 120],
  [11, -335, 120],
  [12, 25, 120],
  [13, 205, 120],
]

/** Every frame, right after the popup's taps. */
export function actionPopupLayer(s: HomeScene): void {
  if (num(s.vars.CompletaAvvio) === 1 && s.layer(POPUP_LAYER).visible) actionPopupSlide(s)
  if (s.once('actionPopup.grid', s.vars.CreaAlto === 1)) actionPopupGrid(s)
}

/** The steps of an open layer: glide in on each opening, close on a tap or a request. */
export function actionPopupSlide(s: HomeScene): void {
  const opening = s.once('actionPopup.opening', true)
  if (opening) {
    // the toolkit's glide puts a start position only at the first of a run of its calls
    s.layer(POPUP_LAYER).camera.x = POPUP_START_X
    writeEntry(s, 'currentCameraX', POPUP_LAYER, POPUP_START_X)
    writeEntry(s, 'targetCameraX', POPUP_LAYER, POPUP_START_X)
  }
  MovimentiCamere__CameraXabilita(s, POPUP_LAYER, POPUP_START_X)
  if (opening) {
    MovimentiCamere__CameraXvelocita(s, POPUP_LAYER, GLIDE_IN)
    MovimentiCamere__CameraXtarget(s, POPUP_LAYER, s.rt.width / 2)
    s.vars.CreaAlto = 1
  }
  if (SemplificazioniGenerali__Clic(s) && s.timer('tasti') > TAP_DEBOUNCE) s.vars.ChiudiAlto = 1
  if (s.vars.ChiudiAlto === 1) actionPopupClose(s)
}

/** Glides the icons out to the right, lowers the veil, hides the layer 0.4 s later. */
export function actionPopupClose(s: HomeScene): void {
  s.vars.ChiudiAlto = 0
  MovimentiCamere__CameraXvelocita(s, POPUP_LAYER, GLIDE_OUT)
  MovimentiCamere__CameraXtarget(s, POPUP_LAYER, -s.rt.width)
  setDimFlag(s, 0)
  removeLinkOffers(s)
  s.wait(HIDE_AFTER).after(() => {
    // a link offered meanwhile keeps the popup up
    if (!linkOffered(s)) s.layer(POPUP_LAYER).visible = false
  })
}

/** The 14 tool icons, each with its animation (which names its tool) set at creation. */
export function actionPopupGrid(s: HomeScene): void {
  const cx = s.rt.width / 2
  const cy = s.rt.height / 2
  for (const [animation, dx, dy] of GRID) {
    const icon = s.create<'sprite'>(TOOL_ICON, POPUP_LAYER, cx + dx, cy + dy)
    icon.animation = animation
  }
}
