/*
 * Boots a one-screen app whose only per-frame work is the keyboard camera, then changes the
 * keyboard, the panel or the view size and reads the camera targets, speeds and positions. Booting
 * already runs the first frame, so one-time placements can be checked at once, while later changes
 * need another frame to show. Expected heights follow from a design width of 1080: a 360 x 800
 * view gives H = 2400.
 */
import { describe, expect, it } from 'vitest'
import { layerStack } from '../../data/scenes.ts'
import { defineScene } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'
import { bootApp } from '../testing/harness.ts'
import { SemplificazioneChat__GestioneTastieraCamera } from './keyboard-camera.ts'
import { CHAT_KIT_VARS } from './vars.ts'

/** The home screen's layers with the keyboard camera alone, on a device of the given viewport. */
async function bootCamera(viewport: { width: number; height: number }, vars: Vars = {}) {
  // The kit's variables are cloned so that one test's writes, nested entries included, do not
  // reach the next.
  const screen = defineScene({
    name: 'w1237',
    layers: layerStack('w1237'),
    vars: { ...structuredClone(CHAT_KIT_VARS), ...vars },
    events: (s) => SemplificazioneChat__GestioneTastieraCamera(s),
  })
  const app = await bootApp({ viewport, scenes: [screen], start: 'w1237' })
  const target = () => (app.vars().targetCameraY as Record<string, number>).menu2
  const speed = () => (app.vars().VelocitaCameraY as Record<string, number>).menu2
  const camera = (layer: string) => app.current().layer(layer).camera.y
  return Object.assign(app, { target, speed, camera })
}

describe('the keyboard camera', () => {
  it('starts the bar at H/2 + 5 and glides it to 250 px above its place, placing the tab bar once', async () => {
    const app = await bootCamera({ width: 1080, height: 1920 })
    // 1920 - 1920 + 960 centres the bottom-anchored layer at 960, and the lift of 250 makes 1210.
    expect(app.target()).toBe(1210)
    expect(app.speed()).toBe(0.369)
    // The tab bar sits 130 below the anchored centre of 960.
    expect(app.camera('menu')).toBe(1090)
    expect(app.globals().AltezzaOriginaleSchermo).toBe(1920)
    // the first frame placed the camera; the glide moves it from the next one, by a share per frame
    expect(app.camera('menu2')).toBe(965)
    await app.frame()
    expect(app.camera('menu2')).toBeCloseTo(965 + (1210 - 965) * 0.369, 6)
    // With 36.9% of the gap taken per frame, the 245 left at the start falls under 0.0005 in about
    // 29 frames.
    await app.step(1)
    expect(app.camera('menu2')).toBeCloseTo(1210, 3)
  })

  it('raises the bar by the keyboard, measured as its share of the view', async () => {
    // a 360 x 800 view: H = 2400, and a 300 px keyboard (window pixels) is 900 design pixels
    const app = await bootCamera({ width: 360, height: 800 })
    await app.keyboard(900)
    await app.frame()
    expect(app.vars()).toMatchObject({ percentualeKEYH: 37.5, altezzaKEYHscena: 900 })
    // The anchored centre is 1920 - 2400 + 1200 = 720; the keyboard adds 900 and the lift 250.
    expect(app.target()).toBe(1870)
    await app.keyboard(0)
    await app.frame()
    expect(app.target()).toBe(1920 - 2400 + 1200 + 250)
    expect(app.speed()).toBe(0.369)
  })

  it("keeps the phone's own keyboard height in KEYH", async () => {
    const app = await bootCamera({ width: 1080, height: 1920 })
    // Set after boot, although the camera asks for the height only on the first frame of a run, so
    // that one request must go on delivering changes.
    app.platform.keyboard.set(320)
    await app.frame()
    expect(app.vars().KEYH).toBe(320)
  })

  it('slides the bar away, slowly, while another home panel shows', async () => {
    const app = await bootCamera({ width: 1080, height: 1920 }, { CAMCAM: 1 })
    // 960 less the drop of 322.
    expect(app.target()).toBe(638)
    expect(app.speed()).toBe(0.059)
  })

  it('follows the canvas height of the moment after the view changes size', async () => {
    const app = await bootCamera({ width: 360, height: 800 })
    await app.resize(450, 750)
    // H is now 1800: bottom-anchored at 1020 + 900, raised by 250
    expect(app.rt.height).toBe(1800)
    expect(app.target()).toBe(1920 - 1800 + 900 + 250)
    // The original height is stored on the first frame alone, so a resize leaves it at 2400.
    expect(app.globals().AltezzaOriginaleSchermo).toBe(2400)
  })
})
