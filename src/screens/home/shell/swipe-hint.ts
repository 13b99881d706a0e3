// The first-run swipe hint: on a device where it never ran to its end, 12 s into the home screen a
// hand and the word "Swipe" show over the veil while the pager visits the Offers panel, then the
// Special panel, and comes back to the chat. Its end is stored, so it shows once per device.

import { STORAGE_FILE, STORAGE_KEYS } from '../../../../data/storage.ts'
import { setDimFlag } from '../../../blocks/dim-overlay.ts'
import { centreAt, centreX, setSpriteHeight } from '../../../blocks/sizing.ts'
import { shake } from '../../../engine/actions.ts'
import type { Scene } from '../../../engine/scene.ts'
import { parseColor } from '../../../toolkit/index.ts'

/** Seconds of home-screen time before the hint starts. */
export const HINT_DELAY = 12
const HINT_LAYER = 'BluLayer'
/** The text and the veil stay this long from the start. */
const HINT_SHOWN = 3.8

export const HINT_VARS = { EntrataSwipe: 0 }

/** The hand's sideways jolt: 1 s, 120 px, one shake every 0.5 s. */
function jolt(s: Scene): void {
  for (const hand of s.pick('TestIntro')) shake(hand, { seconds: 1, amplitudeX: -120, frequency: 2 })
}

function startHint(s: Scene): void {
  const w = s.rt.width
  const h = s.rt.height
  const hand = s.create<'sprite'>('TestIntro', HINT_LAYER, 1200, -500)
  const text = s.create<'text'>('OpenSansBold40', HINT_LAYER, 1200, h / 2 + 100)
  text.text = 'Swipe'
  text.size = 55
  centreX(s, text, w / 2)
  text.color = parseColor('255;255;255')
  s.wait(HINT_SHOWN).after(() => s.delete(text))
  setDimFlag(s, 1)
  s.wait(HINT_SHOWN).after(() => setDimFlag(s, 0))
  setSpriteHeight(s, hand, 120)
  centreAt(s, hand, w / 2, h / 2)
  jolt(s)
  s.wait(0.5).after(() => {
    s.vars.CAMCAM = 1
    s.wait(1.4).after(() => {
      for (const o of s.pick<'sprite'>('TestIntro')) o.flipX = true
      jolt(s)
      s.vars.CAMCAM = -1
      s.wait(1.4).after(() => {
        s.vars.CAMCAM = 0
        s.wait(0.4).after(() => {
          for (const o of s.pick('TestIntro')) s.delete(o)
          s.rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS.EntrataSwipe, 1)
        })
      })
    })
  })
}

/** The hint, every frame from the home screen's overlay group, after the icon intro. */
export function firstRunSwipeHint(s: Scene): void {
  if (s.frame !== 1) return
  const stored = s.rt.platform.storage.get(STORAGE_FILE, STORAGE_KEYS.EntrataSwipe)
  if (typeof stored === 'number' || typeof stored === 'string') s.vars.EntrataSwipe = stored
  // a stored value other than 0 means the hint has run to its end here
  const seen = s.vars.EntrataSwipe
  if (seen !== 0 && seen !== '0') return
  s.vars.EntrataSwipe = 1
  s.wait(HINT_DELAY).after(() => startHint(s))
}
