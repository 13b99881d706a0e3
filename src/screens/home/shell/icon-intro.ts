// The app-icon intro of every home screen start: the icon and its frame rest in the middle for
// half a second while a ring pulse spreads and fades behind them, then the layer glides up and
// out of sight and the intro's objects go.

import { centreAt, centreOf, setSpriteSize } from '../../../blocks/sizing.ts'
import type { SpriteObject } from '../../../engine/objects.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num } from '../../../engine/values.ts'
import { MovimentiCamere__CameraYabilita, MovimentiCamere__CameraYtarget } from '../../../toolkit/index.ts'

export const INTRO_LAYER = 'icona'
const REST_SECONDS = 0.5
/** The layer's camera target once the icon leaves: its content ends far above the screen. */
const LEAVE_Y = 3222
/** The ring's growth (scale per second) and fade (opacity per second); it goes below opacity 5. */
const RING_GROWTH = 1.1
const RING_FADE = 150

export const INTRO_VARS = { ImpulsoIcona: 0 }

function createCentred(s: Scene, name: string, x: number, y: number, size: number): SpriteObject {
  const o = s.create<'sprite'>(name, INTRO_LAYER, x, y)
  setSpriteSize(s, o, size, size)
  centreAt(s, o, s.rt.width / 2, s.rt.height / 2)
  return o
}

/** The intro, every frame from the home screen's overlay group. */
export function appIconIntro(s: Scene): void {
  const h = s.rt.height
  MovimentiCamere__CameraYabilita(s, INTRO_LAYER, h / 2)

  if (s.once('intro.leave', num(s.vars.ImpulsoIcona) === 1)) {
    MovimentiCamere__CameraYtarget(s, INTRO_LAYER, LEAVE_Y)
    s.wait(REST_SECONDS).after(() => {
      for (const name of ['iconaApp', 'Rec', 'Impulso']) for (const o of s.pick(name)) s.delete(o)
    })
  }

  if (s.frame === 1) {
    createCentred(s, 'iconaApp', 1080, h - 520, 168)
    s.wait(REST_SECONDS).after(() => {
      s.vars.ImpulsoIcona = 1
    })
    const ring = s.create<'sprite'>('Impulso', INTRO_LAYER, 1080, h - 600)
    setSpriteSize(s, ring, 222, 222)
    ring.z = 0
    ring.opacity = 122
    createCentred(s, 'Rec', 1080, h - 520, 222)
  }

  const icon = s.pick('iconaApp')[0]
  const centre = icon ? centreOf(s, icon) : { x: 0, y: 0 }
  const dt = s.dtSeconds
  for (const ring of s.pick<'sprite'>('Impulso')) {
    ring.scaleX += RING_GROWTH * dt
    ring.scaleY += RING_GROWTH * dt
    centreAt(s, ring, centre.x, centre.y)
    ring.opacity = Math.max(0, ring.opacity - RING_FADE * dt)
    if (ring.opacity < 5) s.delete(ring)
  }
}
