// For the blocks' tests: a small screen carrying the blocks under test, on the whole app.
import { shockwave } from '../../../data/objects.ts'
import type { EffectState, ObjectDef } from '../../engine/objects.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import type { Vars } from '../../engine/values.ts'
import { bootApp, type TestApp } from '../harness.ts'

export interface BlockScreenOptions {
  /** Object definitions beside the header's text kinds. */
  objects?: Record<string, ObjectDef>
  fps?: number
}

export async function bootBlockScreen(
  events: (s: Scene) => void,
  vars: Vars = {},
  opts: BlockScreenOptions = {},
): Promise<TestApp> {
  const screen = defineScene({
    name: 'Prova',
    layers: ['', 'base', 'TitoloLogo', 'Black', 'BluLayer'].map((name) => ({ name, visible: true })),
    vars: { MostraBlu: 0, NonPuoiCliccareBackHome: 0, Indietro: 0, TitoloLogoCam: 0, ...vars },
    objects: {
      OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40 },
      RISPOSTATESTOBB: { kind: 'richtext', font: 'Roboto-Regular.ttf', baseSize: 38, wrapWidth: 800 },
      ...opts.objects,
    },
    events,
  })
  return bootApp({ scenes: [screen], start: 'Prova', fps: opts.fps })
}

/** Frames until the top scene's clock shows `seconds` or more. */
export async function until(app: TestApp, seconds: number): Promise<void> {
  while (app.current().seconds < seconds - 1e-9) await app.frame()
}

/** A ripple effect that stays quiet until its `time` is set back to 0. */
export function quietRipple(): EffectState {
  return shockwave({
    amplitude: 8,
    brightness: 0,
    centerX: 0.5,
    centerY: 0.5,
    radius: 0,
    speed: 300,
    time: 1000,
    wavelength: 150,
  })
}
