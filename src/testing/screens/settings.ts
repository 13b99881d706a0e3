// For the settings screen's tests: the app opened on the settings screen above a plain screen
// that pushes it (as the home screen does, with the device language and the readiness in the
// globals), and the acts a test repeats: showing a page, tapping a point of a page.
import type { Vars } from '../../engine/values.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { onScreen, tapObject, until } from '../screen-acts.ts'

export { onScreen, tapObject, until }

export const SETTINGS_USER = 'sam@example.com'
export const OPENER = 'SettingsOpener'

export interface SettingsOptions {
  /** Globals the opening screen holds when it pushes the settings ("en-US", ready, by default). */
  globals?: Vars
  /** ZOMA keys over the signed-in e-mail. */
  zoma?: Record<string, string | number>
  dark?: boolean
  boot?: BootOptions
}

/** Boots the app on the settings screen; its first frame has run when this resolves. */
export async function bootSettings(opts: SettingsOptions = {}): Promise<TestApp> {
  return bootOnScreen('Impostazioni', {
    opener: OPENER,
    user: SETTINGS_USER,
    globals: { XXlingua: 'en-US', TUTTOPRONTO: true, TEMA: opts.dark ? 'scuro' : '', ...opts.globals },
    zoma: opts.zoma,
    boot: opts.boot,
  })
}

/** Runs past the landing on the first page (0.3 s) and the glide that brings it into view. */
export async function landed(app: TestApp): Promise<void> {
  await app.step(1.2)
}

/** Selects a page as its tab does and lets the pages glide there. */
export async function showPage(app: TestApp, page: number): Promise<void> {
  app.current().vars.CAMCAM = page
  await app.step(1)
}

/** A point of a page layer in canvas design pixels, through its camera. */
export function pagePoint(app: TestApp, layer: string, x: number, y: number): [number, number] {
  const s = app.current()
  const c = s.layer(layer).camera
  return [x - c.x + s.rt.width / 2, y - c.y + s.rt.height / 2]
}

/** Taps a point given in a page layer's own coordinates. */
export async function tapPage(app: TestApp, layer: string, x: number, y: number): Promise<void> {
  const [sx, sy] = pagePoint(app, layer, x, y)
  await app.tap(sx, sy)
}

/** The stored ZOMA file. */
export function zoma(app: TestApp): Record<string, unknown> {
  return (app.storage().ZOMA ?? {}) as Record<string, unknown>
}
