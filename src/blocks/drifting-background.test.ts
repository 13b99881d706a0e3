/*
 * Runs the drifting background on a block test screen and checks its picture, its place, its sway
 * and its ripple. A test boots a screen of its own, lets frames pass and then reads the `sfondo`
 * object. The scan mode travels through the global `ScenarioScan`, which the block reads only
 * while it creates the picture, so the mode has to be in place before the block's first run.
 */
import { describe, expect, it } from 'vitest'
import type { Scene } from '../engine/scene.ts'
import type { TestApp } from '../testing/harness.ts'
import { bootBlockScreen, until } from '../testing/kits/blocks-screen.ts'
import { type BackdropPicture, driftingBackground } from './drifting-background.ts'

/** A screen carrying the block, entered after the home screen chose `mode` (if any). */
function backdropScreen(
  opts: { mode?: string; picture?: BackdropPicture; fps?: number } = {},
): Promise<TestApp> {
  const events = (s: Scene) => {
    // Written ahead of the block's call, because the picture is chosen once, at creation. The
    // undefined check leaves alone a mode already set, such as the one the last test writes before
    // its second visit.
    if (s.frame === 1 && opts.mode !== undefined && s.rt.globals.ScenarioScan === undefined)
      s.rt.globals.ScenarioScan = opts.mode
    driftingBackground(s, opts.picture)
  }
  // the app's shared `sfondo`: one backdrop per scan mode, in the modes' order
  return bootBlockScreen(events, {}, { fps: opts.fps })
}

const backdrop = (app: TestApp) => app.current().pick<'sprite'>('sfondo')

describe('drifting background', () => {
  it.each([
    ['the scan mode chosen on the home screen', { mode: 'Piante' }, 2],
    ['the first picture before any mode was chosen', {}, 0],
    ['the first picture for a name it lacks', { mode: 'Cibo' }, 0],
    ["the sprite's own picture, whatever the mode", { mode: 'Piante', picture: 'own' as const }, 0],
  ])('shows %s, 1280 x H + 140 from (-100, -70) behind everything', async (_, opts, animation) => {
    const app = await backdropScreen(opts)
    const h = app.current().rt.height
    expect(app.objects({ name: 'sfondo' })).toMatchObject([
      { layer: '', z: -9, animation, width: expect.closeTo(1280), height: expect.closeTo(h + 140) },
    ])
    const [o] = backdrop(app)
    // the first frame's step is already taken: right by 0.2, down by 0.07 at most
    expect(o.x).toBeGreaterThan(-100)
    expect(o.x).toBeLessThanOrEqual(-99.8)
    expect(o.y).toBeGreaterThan(-70)
    expect(o.y).toBeLessThanOrEqual(-69.93)
  })

  // the steps are per frame: the swing grows with the frame rate, up to the engine's 90 a second
  it.each([24, 60, 90])(
    'at %i frames a second it swings as many px across and 0.7 times that down, never baring an edge',
    async (fps) => {
      const app = await backdropScreen({ fps })
      const h = app.current().rt.height
      // The steps sum to about f sin(0.2 t) across and 0.7 f sin(0.1 t) down. At 90 frames a
      // second the left edge peaks at -100 + 90 = -10, and the right edge falls to 1280 - 190 =
      // 1090, still past 1080.
      let left = Number.NEGATIVE_INFINITY
      let right = Number.POSITIVE_INFINITY
      let top = Number.NEGATIVE_INFINITY
      let bottom = Number.POSITIVE_INFINITY
      let maxX = Number.NEGATIVE_INFINITY
      let maxY = Number.NEGATIVE_INFINITY
      // one whole vertical period (62.8 s) holds two horizontal ones
      while (app.current().seconds < 63) {
        await app.step(1)
        const [o] = app.objects({ name: 'sfondo' })
        left = Math.max(left, o.x)
        right = Math.min(right, o.x + o.width)
        top = Math.max(top, o.y)
        bottom = Math.min(bottom, o.y + o.height)
        maxX = Math.max(maxX, o.x + 100)
        maxY = Math.max(maxY, o.y + 70)
      }
      expect(left).toBeLessThanOrEqual(0)
      expect(right).toBeGreaterThanOrEqual(1080)
      expect(top).toBeLessThanOrEqual(0)
      expect(bottom).toBeGreaterThanOrEqual(h)
      // Precision -0.5 accepts a miss of up to about 1.58 px, which absorbs the one-second
      // sampling: the peak near 7.9 s is read near 8 s.
      expect(maxX).toBeCloseTo(fps, -0.5)
      expect(maxY).toBeCloseTo(0.7 * fps, -0.5)
    },
  )

  it('restarts its ripple once every 16 s', async () => {
    const app = await backdropScreen()
    const ripple = backdrop(app)[0].effects.onda.params
    const restarts: number[] = []
    let before = Number(ripple.time)
    while (app.current().seconds < 50) {
      await app.frame()
      const now = Number(ripple.time)
      // The ripple's time grows between resets, so a drop marks a restart.
      if (now < before) restarts.push(app.current().seconds)
      before = now
    }
    expect(restarts.map(Math.round)).toEqual([16, 32, 48])
  })

  it('keeps its picture when the mode changes, and starts again from its place on the next visit', async () => {
    const app = await backdropScreen({ mode: 'Animali' })
    await until(app, 5)
    app.current().rt.globals.ScenarioScan = 'Documenti'
    await app.step(1)
    const [open] = backdrop(app)
    expect(open.animation).toBe(1)
    expect(open.x).toBeGreaterThan(-90)
    app.current().rt.replace('Prova')
    await app.frame()
    await app.frame()
    expect(app.current().seconds).toBeLessThan(0.1)
    // Two steps of at most 0.2 px from -100 give about -99.6; precision 0 accepts less than 0.5
    // either way.
    expect(backdrop(app)).toMatchObject([{ animation: 4, x: expect.closeTo(-99.6, 0) }])
  })
})
