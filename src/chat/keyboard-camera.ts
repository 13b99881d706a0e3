// Keeps a chat screen's send bar (the layer `menu2`) a fixed distance above the bottom of the
// screen, raised by the soft keyboard while it is open, and slides it away while the home screen
// shows a panel other than the chat. A layer camera whose centre is at (1920 - H) + H/2 shows the
// design rows from 1920 - H to 1920: content laid out for the bottom of the design sits at the
// bottom of a screen of any height H.
import type { Scene } from '../engine/scene.ts'
import { num } from '../engine/values.ts'
import { QUORVELcodici__OttieniAltezzaTastiera } from '../services/speech-input.ts'
import {
  MovimentiCamere__CameraYabilita,
  MovimentiCamere__CameraYtarget,
  MovimentiCamere__CameraYvelocita,
} from '../toolkit/camera-glide.ts'
import { SEND_BAR_LAYER } from './send-bar.ts'
import type { ChatKitVars } from './vars.ts'

export const TAB_BAR_LAYER = 'menu'
/** Above the bottom edge on the chat panel. */
export const BAR_LIFT = 250
/** Below the bottom edge on another panel: the bar, whose top is at 1920 - 190, leaves the screen. */
export const BAR_DROP = 322
export const FAST_GLIDE = 0.369
export const SLOW_GLIDE = 0.059

const KEY = 'SemplificazioneChat__GestioneTastieraCamera'

/** The camera centre that shows a layer bottom-anchored on a canvas of height h. */
export function bottomAnchored(h: number): number {
  return 1920 - h + h / 2
}

/**
 * Called every frame. The keyboard's height comes as the share of the view it covers
 * (`percentualeKEYH`) and in design pixels (`altezzaKEYHscena`); `KEYH` keeps the phone's own
 * figure in window pixels. The bar's place always follows the canvas height of this frame, also
 * after the view has changed size.
 */
export function SemplificazioneChat__GestioneTastieraCamera(
  s: Scene<Pick<ChatKitVars, 'KEYH' | 'percentualeKEYH' | 'altezzaKEYHscena' | 'CAMCAM'>>,
): void {
  const vars = s.vars
  const g = s.rt.globals
  const first = s.guard(KEY)
  if (first) {
    g.AltezzaOriginaleSchermo = s.rt.height
    g.LarghezzaOriginaleSchermo = s.rt.width
    QUORVELcodici__OttieniAltezzaTastiera(s)
  }
  MovimentiCamere__CameraYabilita(s, SEND_BAR_LAYER, s.rt.height / 2 + 5)
  if (first && s.hasLayer(TAB_BAR_LAYER)) s.layer(TAB_BAR_LAYER).camera.y = bottomAnchored(s.rt.height) + 130
  const h = s.rt.height
  // the runtime keeps the keyboard in design pixels of this canvas: its share of the view is the same in window pixels
  vars.percentualeKEYH = h > 0 ? (s.rt.input.keyboardHeight / h) * 100 : 0
  vars.altezzaKEYHscena = (h * num(vars.percentualeKEYH)) / 100
  if (num(vars.CAMCAM) === 0) {
    MovimentiCamere__CameraYvelocita(s, SEND_BAR_LAYER, FAST_GLIDE)
    MovimentiCamere__CameraYtarget(
      s,
      SEND_BAR_LAYER,
      bottomAnchored(h) + num(vars.altezzaKEYHscena) + BAR_LIFT,
    )
  } else {
    MovimentiCamere__CameraYvelocita(s, SEND_BAR_LAYER, SLOW_GLIDE)
    MovimentiCamere__CameraYtarget(s, SEND_BAR_LAYER, bottomAnchored(h) - BAR_DROP)
  }
}
