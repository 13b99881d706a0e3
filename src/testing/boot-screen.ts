// The app booted on one feature screen, pushed by a plain opening screen as the home screen's
// routers push it, for a signed-in user: what every feature screen's test support starts from.
import type { SceneName } from '../engine/registries.ts'
import { defineScene } from '../engine/scene.ts'
import type { Value, Vars } from '../engine/values.ts'
import { type BootOptions, bootApp, type TestApp } from './harness.ts'

export interface ScreenBoot {
  /** The opening screen's name (a test scene name): it stays below the feature screen. */
  opener: SceneName
  user: string
  /** Globals the opening screen sets just before the push. */
  globals?: Vars
  /** More of the user's stored settings beside the e-mail. */
  zoma?: Record<string, Value>
  boot?: BootOptions
}

/** Boots the app on `screen`; its first frame has run when this resolves. */
export async function bootOnScreen(screen: SceneName, o: ScreenBoot): Promise<TestApp> {
  const opener = defineScene<Vars>({
    name: o.opener,
    layers: [{ name: '', visible: true }],
    vars: {},
    events(s) {
      if (s.frame !== 1) return
      Object.assign(s.rt.globals, o.globals)
      s.rt.push(screen)
    },
  })
  const app = await bootApp({
    user: o.user,
    storage: { ZOMA: { Email: o.user, ...o.zoma } },
    ...o.boot,
    scenes: [opener],
    start: opener.name,
  })
  await app.frame()
  return app
}
