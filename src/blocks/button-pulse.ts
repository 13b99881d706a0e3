// The pulse of a screen's main round button (the post creator's and the lobby's `Create`, the
// food scanner's `Scan`): every 3 s a shake, and 0.5 s later its effect restarts and a ring
// leaves it, growing and fading on the layer `base`.
import { shake } from '../engine/actions.ts'
import type { Scene } from '../engine/scene.ts'
import { SemplificazioniGenerali__Ripeti } from '../toolkit/conditions.ts'
import { createRing, ringsOn, stepRings } from './pulse-rings.ts'

/** The layer of the button's rings; the title header's rings live on their own layer. */
export const PULSE_RING_LAYER = 'base'
export const PULSE_PERIOD = 3
const PULSE_TIMER = 'ScanShake'
/** Seconds from the shake to the effect's restart and the ring. */
export const RING_DELAY = 0.5
const RING_SIZE = 165
const RING_OPACITY = 122
const RING_MOTION = { growth: 1.1, fade: 150 }

export interface ButtonPulse {
  /** The pulsing button's object name. */
  button: string
  /** A ring is born this far above the screen's bottom edge, then kept on the button. */
  ringRise: number
}

function shakeButtons(s: Scene, name: string): void {
  for (const o of s.pick(name)) {
    shake(o, { seconds: 0.5, amplitudeX: -12, amplitudeY: -12, angle: 555, scale: 0.12, frequency: 1 / 0.5 })
  }
}

/** Run every frame: the periodic pulse, whatever the button's state, then its rings' step. */
export function buttonPulse(s: Scene, pulse: ButtonPulse): void {
  if (SemplificazioniGenerali__Ripeti(s, PULSE_PERIOD, PULSE_TIMER)) {
    shakeButtons(s, pulse.button)
    s.wait(RING_DELAY).after(() => {
      for (const o of s.pick(pulse.button)) {
        const effect = o.effects.Effect
        if (effect) effect.params.time = 0
      }
      createRing(s, {
        layer: PULSE_RING_LAYER,
        x: s.rt.width,
        y: s.rt.height - pulse.ringRise,
        size: RING_SIZE,
        opacity: RING_OPACITY,
      })
    })
  }
  stepRings(s, ringsOn(s, PULSE_RING_LAYER), s.pick(pulse.button)[0], RING_MOTION)
}
