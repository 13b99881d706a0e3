// For the shell's tests: the app booted on the home screen of a returning, signed-in user whose
// record the backend holds, so start-up completes and the panels build.

import { SESSION_FILE, SESSION_KEY } from '../../../data/storage.ts'
import { layerToCanvas } from '../../engine/layers.ts'
import { defineScene } from '../../engine/scene.ts'
import { USERS_COLLECTION } from '../../services/user-records.ts'
import { type BootOptions, bootApp, type TestApp } from '../harness.ts'

export const TEST_USER = 'ada@example.com'

/** Stands in front of the home screen until the test has stored the user's record. */
const LAUNCHER = defineScene({
  name: 'ShellLauncher',
  layers: [{ name: '', visible: true }],
  vars: {},
  events() {},
})

export interface HomeApp extends TestApp {
  /** Frames until the home screen's own clock shows `seconds` (it stands still while covered). */
  until(seconds: number): Promise<void>
}

/**
 * Boots on a launcher, stores the user's record, then replaces the launcher by the home screen;
 * `beforeHome` runs just before the home screen's first frame (to script the backend or queue
 * input for that frame). When this resolves, the home screen's first frame has run.
 */
export async function bootHome(
  opts: BootOptions = {},
  beforeHome?: (app: TestApp) => void,
): Promise<HomeApp> {
  const user = opts.user ?? TEST_USER
  const app = await bootApp({
    ...opts,
    user,
    storage: { ...opts.storage, ZOMA: { ...opts.storage?.ZOMA, Email: user } },
    scenes: [LAUNCHER, ...(opts.scenes ?? [])],
    start: LAUNCHER.name,
  })
  const token = String(app.storage()[SESSION_FILE]?.[SESSION_KEY] ?? '')
  const res = await app.sandbox.request(`/store/documents/${USERS_COLLECTION}/${encodeURIComponent(user)}`, {
    method: 'PUT',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ document: { Email: user, Nome: 'Ada', Stato: 'normale' } }),
  })
  if (!res.ok) throw new Error(`The test record was not stored: HTTP ${res.status}`)
  app.rt.replace('w1237')
  await app.frame()
  beforeHome?.(app)
  await app.frame()
  const home = app.rt.top
  if (home?.name !== 'w1237') throw new Error(`The home screen did not start (${home?.name})`)
  return Object.assign(app, {
    async until(seconds: number) {
      while (home.seconds < seconds && !home.ended) await app.frame()
    },
  })
}

/** A point of a layer, in design pixels of the screen, through the layer's camera as it is now. */
export function onScreen(app: TestApp, layer: string, x: number, y: number): { x: number; y: number } {
  const s = app.current()
  const [cx, cy] = layerToCanvas(s.layer(layer), x, y, s.rt.width, s.rt.height)
  return { x: cx, y: cy }
}

/** Taps a point of a layer where the screen shows it now. */
export function tapLayer(app: TestApp, layer: string, x: number, y: number): Promise<void> {
  const p = onScreen(app, layer, x, y)
  return app.tap(p.x, p.y)
}

/** The centre of an inspected object's box. */
export function centre(o: { x: number; y: number; width: number; height: number }): { x: number; y: number } {
  return { x: o.x + o.width / 2, y: o.y + o.height / 2 }
}

/** From the home screen 2.6 s in: the Special panel's tab, then the catalogue tile of role `uso`. */
export async function openCatalogueTile(app: HomeApp, uso: string): Promise<void> {
  await app.until(2.6)
  await tapLayer(app, 'menu', 540 - 190, 1842)
  await app.step(1)
  const [tile] = app.objects({ name: 'XX', layer: 'SIN1', uso })
  if (!tile) throw new Error(`The catalogue has no tile ${uso}`)
  const c = centre(tile)
  await tapLayer(app, 'SIN1', c.x, c.y)
  await app.step(0.3)
}
