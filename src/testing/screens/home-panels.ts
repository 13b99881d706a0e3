// Test support for the home screen's panels and overlays: a signed-in home screen in the headless
// harness, with the first-run swipe hint already seen so that nothing moves the pager by itself.
import type { Scene } from '../../engine/scene.ts'
import { type BootOptions, bootApp, type TestApp } from '../harness.ts'
import { RETURNING_DEVICE } from '../returning-device.ts'

export const USER = 'ada@example.com'

export interface HomeBoot extends Omit<BootOptions, 'user' | 'records'> {
  /** Start in the dark theme (the theme by hour runs on the first frame). */
  dark?: boolean
}

/** Boots the home screen and runs it past the pager's opening glide to the chat (0.1 s). */
export async function bootHome(opts: HomeBoot = {}): Promise<TestApp> {
  const { dark, storage, ...rest } = opts
  const app = await bootApp({
    now: dark ? '2027-01-04T21:00:00Z' : '2027-01-04T10:00:00Z',
    ...rest,
    user: USER,
    records: { [USER]: { Email: USER, Stato: 'normale' } },
    storage: { ...storage, ZOMA: { ...RETURNING_DEVICE.ZOMA, Email: USER, ...storage?.ZOMA } },
  })
  await app.step(0.2)
  return app
}

/** Boots the home screen and runs it until its side panels are built (2.6 s and a frame). */
export async function bootBuiltHome(opts: HomeBoot = {}): Promise<TestApp> {
  const app = await bootHome(opts)
  await app.step(2.5)
  return app
}

/** Selects a panel as the tab bar does and lets the pager glide there. */
export async function showPanel(app: TestApp, panel: number): Promise<void> {
  app.current().vars.CAMCAM = panel
  await app.step(0.6)
}

/** A point of a layer in canvas design pixels, through the layer's camera. */
export function onScreen(app: TestApp, layer: string, x: number, y: number): [number, number] {
  const s: Scene = app.current()
  const c = s.layer(layer).camera
  return [x - c.x + s.rt.width / 2, y - c.y + s.rt.height / 2]
}

/** Taps a point given in a layer's own coordinates. */
export async function tapOn(app: TestApp, layer: string, x: number, y: number): Promise<void> {
  const [sx, sy] = onScreen(app, layer, x, y)
  await app.tap(sx, sy)
}

/** The vibrations (in ms) asked while `act` runs, whatever the screen vibrated before. */
export async function vibrationsDuring(app: TestApp, act: () => Promise<void>): Promise<number[]> {
  const before = app.log('vibration').length
  await act()
  return app
    .log('vibration')
    .slice(before)
    .map((e) => Number(e.ms))
}
