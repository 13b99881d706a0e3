// For the lobby's tests: the app opened on the lobby above a plain screen that pushes it.
import { defineScene } from '../../engine/scene.ts'
import type { Vars } from '../../engine/values.ts'
import { type BootOptions, bootApp, type TestApp } from '../harness.ts'

export const LOBBY_USER = 'lou@example.com'

/** Boots the app on the lobby; its first frame has run when this resolves. */
export async function bootLobby(opts: { globals?: Vars; boot?: BootOptions } = {}): Promise<TestApp> {
  const opener = defineScene<Vars>({
    name: 'Launcher',
    layers: [{ name: '', visible: true }],
    vars: {},
    events(s) {
      if (s.frame !== 1) return
      Object.assign(s.rt.globals, opts.globals)
      s.rt.push('LinkStart')
    },
  })
  const app = await bootApp({
    user: LOBBY_USER,
    storage: { ZOMA: { Email: LOBBY_USER } },
    ...opts.boot,
    scenes: [opener],
    start: opener.name,
  })
  await app.frame()
  return app
}
