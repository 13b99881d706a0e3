// For the blocks' tests: a small screen carrying the blocks under test, on the whole app.
import { shockwave } from '../../../data/objects.ts'
import type { DimOverlayVars } from '../../blocks/dim-overlay.ts'
import type { GlowVars } from '../../blocks/glow-overlay.ts'
import type { TitleHeaderVars } from '../../blocks/title-header.ts'
import type { EffectState, ObjectDef } from '../../engine/objects.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import { bootApp, type TestApp } from '../harness.ts'

export interface BlockScreenOptions {
  /** Object definitions beside the header's text kinds. */
  objects?: Record<string, ObjectDef>
  fps?: number
}

/** The test screen's variables: those of the glow, the veil and the title header. */
export type BlockTestVars = GlowVars & DimOverlayVars & TitleHeaderVars

export async function bootBlockScreen(
  events: (s: Scene<BlockTestVars>) => void,
  vars: Partial<BlockTestVars> = {},
  opts: BlockScreenOptions = {},
): Promise<TestApp> {
  const start: BlockTestVars = { MostraBlu: 0, NonPuoiCliccareBackHome: 0, Indietro: 0, TitoloLogoCam: 0 }
  const screen = defineScene({
    name: 'Prova',
    layers: ['', 'base', 'TitoloLogo', 'Black', 'BluLayer'].map((name) => ({ name, visible: true })),
    vars: { ...start, ...vars },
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
