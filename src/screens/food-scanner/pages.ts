// The food scanner's two pages side by side: the scan page, and the results page over its white
// backdrop, parked to the right until a lookup succeeds. Their cameras glide by a fixed fraction
// per frame; the results page scrolls by dragging, as far down as it has grown; Back steps from
// the results page to the scan page and leaves from the scan page.
import { pictureSize } from '../../blocks/sizing.ts'
import { num } from '../../engine/values.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraYParametri,
} from '../../toolkit/index.ts'
import { BACKDROP_LAYER, PHOTO_LEFT, PHOTO_WIDTH, RESULTS_LAYER, SCAN_LAYER } from './objects.ts'
import type { FoodScannerScene } from './vars.ts'

/** Where the parked page's camera waits: its page stands off the screen to the right. */
export const PARKED_X = -1200
/** The results page's top: the first frame lowers its running y by this much. */
export const RESULTS_TOP = 600
/** The lowest camera centre of the results page lies this far above its running y. */
export const SCROLL_MARGIN = 700
/** Seconds from the leave request to the pop, under the closing slide. */
export const LEAVE_SECONDS = 0.1

/** First frame: the pages shown and the results page's running y moved to its top. */
export function pagesSetup(s: FoodScannerScene): void {
  if (s.frame !== 1) return
  for (const layer of [RESULTS_LAYER, SCAN_LAYER, BACKDROP_LAYER]) s.layer(layer).visible = true
}

export function resultsTop(s: FoodScannerScene): void {
  if (s.frame === 1) s.vars.valoriY = num(s.vars.valoriY) + RESULTS_TOP
}

/** Every frame: the product photo 240 wide at its own proportions, its left edge at x 60. */
export function productPhotoFit(s: FoodScannerScene): void {
  for (const o of s.pick<'sprite'>('immagineYuka')) {
    const p = pictureSize(s, o)
    if (p.width > 0) o.scaleX = PHOTO_WIDTH / p.width
    o.scaleY = o.scaleX
    o.x = PHOTO_LEFT
  }
}

function showPage(s: FoodScannerScene, page: 0 | 1): void {
  const w = s.rt.width
  MovimentiCamere__CameraXtarget(s, SCAN_LAYER, page === 0 ? w / 2 : PARKED_X)
  MovimentiCamere__CameraXtarget(s, RESULTS_LAYER, page === 1 ? w / 2 : PARKED_X)
  MovimentiCamere__CameraXtarget(s, BACKDROP_LAYER, page === 1 ? w / 2 : PARKED_X)
  s.vars.Scena = page
}

/** The results page glides in from the right, the scan page away, with a "wow" line. */
export function slideToResults(s: FoodScannerScene): void {
  showPage(s, 1)
  s.vars.VoceMenu = 200
}

/** Every frame: the results page's drag scroll down to its running y, then the pages' glides. */
export function camerasAndScroll(s: FoodScannerScene): void {
  const h = s.rt.height
  MovimentiCamere__SCROLLCameraYParametri(s, RESULTS_LAYER, h / 2 + 5)
  MovimentiCamere__SCROLLCameraY4(s, RESULTS_LAYER, num(s.vars.valoriY) - SCROLL_MARGIN)
  MovimentiCamere__CameraXabilita(s, SCAN_LAYER, s.rt.width / 2)
  MovimentiCamere__CameraXabilita(s, RESULTS_LAYER, PARKED_X)
  MovimentiCamere__CameraXabilita(s, BACKDROP_LAYER, PARKED_X)
}

/**
 * Back on the results page brings the scan page back and keeps the results; on the scan page it
 * leaves, in the same frame, like Home and the phone's back button from either page.
 */
export function backHandling(s: FoodScannerScene): void {
  const v = s.vars
  if (s.frame === 1) v.SwipePerIndietro = true
  if (num(v.Indietro) === 1) {
    v.Indietro = 0
    if (num(v.Scena) === 0) v.ScenaPrecedente = 1
    else showPage(s, 0)
  }
  if (num(v.ScenaPrecedente) === 1) {
    v.ScenaPrecedente = 0
    v.EffettoCambioScena = 1
    s.wait(LEAVE_SECONDS).after(() => s.rt.pop())
  }
}
