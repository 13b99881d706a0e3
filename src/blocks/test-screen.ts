// For the blocks' tests: a small screen carrying the blocks under test, on the whole app.
import { defineScene, type Scene } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'
import { bootApp, type TestApp } from '../testing/harness.ts'

export async function bootBlockScreen(events: (s: Scene) => void, vars: Vars = {}): Promise<TestApp> {
  const screen = defineScene({
    name: 'Prova',
    layers: ['', 'TitoloLogo', 'Black', 'BluLayer'].map((name) => ({ name, visible: true })),
    vars: { MostraBlu: 0, NonPuoiCliccareBackHome: 0, Indietro: 0, TitoloLogoCam: 0, ...vars },
    objects: {
      OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40 },
      RISPOSTATESTOBB: { kind: 'richtext', font: 'Roboto-Regular.ttf', baseSize: 38, wrapWidth: 800 },
    },
    events,
  })
  return bootApp({ scenes: [screen], start: 'Prova' })
}

/** Frames until the top scene's clock shows `seconds` or more. */
export async function until(app: TestApp, seconds: number): Promise<void> {
  while (app.current().seconds < seconds - 1e-9) await app.frame()
}
