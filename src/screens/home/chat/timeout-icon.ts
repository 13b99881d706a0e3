// The home screen's time-out icon: a red Wi-Fi symbol in the middle of the screen, on the veil's
// layer, while the chat's request has timed out (`MostraTempoScaduto` 1).

import { centreAt, clampOpacity, setSpriteSize } from '../../../blocks/sizing.ts'
import { LOADING_ICON } from '../../../chat/request-states.ts'
import type { SpriteObject } from '../../../engine/objects.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num } from '../../../engine/values.ts'
import { parseColor } from '../../../toolkit/colors.ts'

const ICON = 'NonCarica2'
const LAYER = 'Black'
/** The icon is this many times as opaque as the veil: full while the veil stands at 85 or more. */
const VEIL_GAIN = 3
const LINGER = 1

function icons(s: Scene): SpriteObject[] {
  return s.pick(ICON).filter((o): o is SpriteObject => o.kind === 'sprite')
}

/**
 * Run every frame after the glow overlay. A time-out takes the chat's loading icon away for good
 * and shows the icon, which rises and falls with the veil; it goes 1 s after the time-out ends.
 */
export function homeTimeOutIcon(s: Scene): void {
  const timedOut = num(s.vars.MostraTempoScaduto)
  if (s.once('timeOutIcon.show', timedOut === 1)) {
    for (const o of s.pick(LOADING_ICON)) s.delete(o)
    const o = s.create<'sprite'>(ICON, LAYER, 1080, 0)
    setSpriteSize(s, o, 130, 100)
    o.tint = parseColor('208;2;27')
    o.blend = 'add'
    centreAt(s, o, s.rt.width / 2, s.rt.height / 2)
    o.opacity = 0
  }
  const veil = s.pick('Black')[0]
  const opacity = veil ? clampOpacity(VEIL_GAIN * veil.opacity) : 0
  for (const o of icons(s)) o.opacity = opacity
  if (s.once('timeOutIcon.hide', timedOut === 0)) {
    s.wait(LINGER).after(() => {
      for (const o of icons(s)) s.delete(o)
    })
  }
}
