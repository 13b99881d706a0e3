// The swipe hint of the screens that leave with a swipe: once per visit, "Swipe to go back" and a
// hand glide in from the left 1 s after the screen opens and out to the right 4 s later. The
// layer's camera glides, the hint stays put.
import type { Scene } from '../engine/scene.ts'
import { MovimentiCamere__CameraXabilita, MovimentiCamere__CameraXtarget } from '../toolkit/camera-glide.ts'
import { darkTheme, parseColor } from '../toolkit/colors.ts'
import { centreX } from './sizing.ts'

export const HINT_LAYER = 'swipe'
export const HINT_TEXT = 'Swipe to go back'
/** Camera x at which the hint lies out of view to the left; its opposite, out to the right. */
const HINT_AWAY = 1700

export interface SwipeHintForm {
  /** The top of the text and of the hand, on the layer. */
  textY: number
  handY: number
  /**
   * The ink of the text and the hand's tint while the app's theme is light; unset, the text is
   * white and the hand keeps its own colours in either theme.
   */
  lightInk?: string
}

function createHint(s: Scene, form: SwipeHintForm): void {
  const w = s.rt.width
  const text = s.create<'text'>('OpenSansBold40', HINT_LAYER, 1080, form.textY)
  text.text = HINT_TEXT
  centreX(s, text, w / 2)
  const hand = s.create<'sprite'>('icona2', HINT_LAYER, 1080, form.handY)
  hand.scaleX = 0.5
  hand.scaleY = 0.5
  centreX(s, hand, w / 2)
  if (form.lightInk !== undefined && !darkTheme(s)) {
    text.color = parseColor(form.lightInk)
    hand.tint = parseColor(form.lightInk)
  } else text.color = parseColor('255;255;255')
}

/** Run every frame from the screen's first frame on. */
export function swipeHint(s: Scene, form: SwipeHintForm): void {
  if (s.frame === 1) {
    createHint(s, form)
    s.wait(1).after(() => {
      MovimentiCamere__CameraXtarget(s, HINT_LAYER, s.rt.width / 2)
      s.wait(4).after(() => MovimentiCamere__CameraXtarget(s, HINT_LAYER, -HINT_AWAY))
    })
  }
  MovimentiCamere__CameraXabilita(s, HINT_LAYER, HINT_AWAY)
}
