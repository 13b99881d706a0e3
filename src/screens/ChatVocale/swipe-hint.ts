// The swipe hint: once per visit, "Swipe to go back" and a hand glide in from the left 1 s after
// the screen opens and out to the right 4 s later. The layer's camera glides, the hint stays put.
import { centreX } from '../../blocks/sizing.ts'
import type { Scene } from '../../engine/scene.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  parseColor,
} from '../../toolkit/index.ts'

export const HINT_LAYER = 'swipe'
export const HINT_TEXT = 'Swipe to go back'
/** Camera x at which the hint lies out of view to the left; its opposite, out to the right. */
const HINT_AWAY = 1700

function createHint(s: Scene): void {
  const w = s.rt.width
  const text = s.create<'text'>('OpenSansBold40', HINT_LAYER, 1080, 400)
  text.text = HINT_TEXT
  text.color = parseColor('255;255;255')
  centreX(s, text, w / 2)
  const hand = s.create<'sprite'>('icona2', HINT_LAYER, 1080, 480)
  hand.scaleX = 0.5
  hand.scaleY = 0.5
  centreX(s, hand, w / 2)
}

export function swipeHint(s: Scene): void {
  if (s.frame === 1) {
    createHint(s)
    s.wait(1).after(() => {
      MovimentiCamere__CameraXtarget(s, HINT_LAYER, s.rt.width / 2)
      s.wait(4).after(() => MovimentiCamere__CameraXtarget(s, HINT_LAYER, -HINT_AWAY))
    })
  }
  MovimentiCamere__CameraXabilita(s, HINT_LAYER, HINT_AWAY)
}
