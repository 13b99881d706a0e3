// For the plug-in catalogue's tests: the app opened on the catalogue above a plain screen that
// pushes it, as the home screen's button router does, and the acts a test repeats.

import { objectBounds } from '../../engine/geometry.ts'
import type { Vars } from '../../engine/values.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { onScreen } from './home-shell.ts'

export const PLUGINS_USER = 'pia@example.com'

/** Boots the app on the catalogue; its first frame has run when this resolves. */
export function bootPlugins(opts: { globals?: Vars; boot?: BootOptions } = {}): Promise<TestApp> {
  return bootOnScreen('OttieniExtra', { opener: 'Launcher', user: PLUGINS_USER, ...opts })
}

/** The drawn panel of a layer with a role tag. */
export function taggedPanel(app: TestApp, layer: string, uso: string) {
  const panel = app
    .current()
    .pick('XX')
    .find((o) => o.layer === layer && o.vars.uso === uso)
  if (!panel) throw new Error(`no panel "${uso}" on ${layer}`)
  return panel
}

/** Taps the middle of a tagged panel where the screen shows it now. */
export async function tapPanel(app: TestApp, layer: string, uso: string): Promise<void> {
  const b = objectBounds(app.rt, taggedPanel(app, layer, uso))
  const p = onScreen(app, layer, b.x + b.width / 2, b.y + b.height / 2)
  await app.tap(p.x, p.y)
}
