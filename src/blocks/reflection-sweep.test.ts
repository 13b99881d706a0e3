/*
 * Runs the reflection sweep alone on a small scene and follows its streak from creation to
 * deletion. The helpers step one frame at a time and give back scene seconds, so measured times
 * are good to about a frame. The variable `RIFLESSO` holds the state (0 waiting, 2 crossing) and
 * `RIFLESSOtimer` the pause; the scene timer, also named `RIFLESSO`, is separate and measures the
 * wait.
 */
import { describe, expect, it } from 'vitest'
import { defineScene } from '../engine/scene.ts'
import { bootApp, type TestApp } from '../testing/harness.ts'
import {
  HOME_SWEEP,
  LEARNING_HUB_SWEEP,
  type ReflectionSweepParams,
  reflectionSweep,
} from './reflection-sweep.ts'

async function boot(params: ReflectionSweepParams, opts: { fps?: number; seed?: number } = {}) {
  // The sweep's layer starts hidden, so finding it visible proves the sweep showed it. The zero
  // pause is never compared, because the sweep's first run sets it to 7 beforehand.
  const scene = defineScene({
    name: 'SweepTest',
    layers: [
      { name: '', visible: true },
      { name: params.layer, visible: false },
    ],
    vars: { RIFLESSO: 0, RIFLESSOtimer: 0 },
    events: (s) => reflectionSweep(s, params),
  })
  return bootApp({ scenes: [scene], start: 'SweepTest', ...opts })
}

const streaks = (app: TestApp) => app.objects({ name: 'RIFLESSO' })

/** Steps frame by frame until a streak exists; the scene time (s) at that frame. */
async function untilStreak(app: TestApp, limit: number): Promise<number> {
  // The limit is a scene time, not a duration, so later calls add it to the current time.
  while (app.current().seconds < limit) {
    await app.frame()
    if (streaks(app).length > 0) return app.current().seconds
  }
  // NaN fails every greater or less comparison, so a streak that never came cannot pass as a valid
  // time.
  return Number.NaN
}

async function untilGone(app: TestApp): Promise<number> {
  // Returns at once when there is no streak, and has no time limit of its own.
  while (streaks(app).length > 0) await app.frame()
  return app.current().seconds
}

describe('reflection sweep', () => {
  it('shows its layer and sends the first streak once the timer passes 7 s', async () => {
    const app = await boot(HOME_SWEEP)
    expect(app.current().layer('PRESENTA').visible).toBe(true)
    const started = await untilStreak(app, 10)
    // The sweep starts only when its timer is strictly greater than 7, hence at most a frame or so
    // later.
    expect(started).toBeGreaterThan(7)
    expect(started).toBeLessThan(7 + 2 / 60)
    const [o] = streaks(app)
    expect(o).toMatchObject({ layer: 'PRESENTA', opacity: 62, angle: 8, width: 800, height: 1920 + 1000 })
    expect(app.vars().RIFLESSO).toBe(2)
  })

  it.each([
    ['light', '', 62],
    ['dark', 'scuro', 122],
  ])('reads the theme for each new streak on the home screen (%s)', async (_, tema, opacity) => {
    const app = await boot(HOME_SWEEP)
    // Set after the boot: the theme is read when a streak is created, not when the screen starts.
    app.rt.globals.TEMA = tema
    await untilStreak(app, 10)
    expect(streaks(app)[0].opacity).toBe(opacity)
  })

  it.each([24, 60, 90])(
    'crosses in about 0.63 s at %i frames a second and is removed only past x 1700',
    async (fps) => {
      const app = await boot(HOME_SWEEP, { fps })
      const start = await untilStreak(app, 10)
      let lastX = Number.NEGATIVE_INFINITY
      while (streaks(app).length > 0) {
        // Read before each frame, so after the loop it holds the last place the streak was seen;
        // the frame that carries it past 1700 also deletes it.
        lastX = streaks(app)[0].x
        await app.frame()
      }
      const end = app.current().seconds
      expect(lastX).toBeLessThanOrEqual(1700)
      expect(end - start).toBeGreaterThan(0.6)
      // From x -800 to 1700 is 2500 pixels, 0.625 s at 4000 a second. Frames are whole, so the end
      // may fall up to one frame later: at 60 a second a step is 66.7 pixels and it takes 38 of
      // them.
      expect(end - start).toBeLessThan(0.63 + 1 / fps + 1e-9)
      expect(app.vars().RIFLESSO).toBe(0)
    },
  )

  it.each([
    ['home', HOME_SWEEP, 25, 50],
    ['learning hub', LEARNING_HUB_SWEEP, 14, 28],
  ] as const)(
    'draws a whole pause on the %s within its range, both ends possible',
    async (_, params, lo, hi) => {
      const app = await boot(params, { fps: 24 })
      const seen = new Set<number>()
      // The timer value of 100 exceeds the longest pause, 50, and must be set in every round
      // because the end of a crossing resets it. With 26 possible pauses on the home screen, 150
      // draws make it very likely that both ends come up.
      for (let i = 0; i < 150; i++) {
        // skip the wait itself: only the draw is looked at here
        app.current().setTimer('RIFLESSO', 100)
        await untilStreak(app, app.current().seconds + 1)
        await untilGone(app)
        // The pause is drawn in the frame that deletes the streak, so it is read only once the
        // streak is gone.
        seen.add(app.vars().RIFLESSOtimer as number)
      }
      for (const pause of seen) {
        expect(Number.isInteger(pause)).toBe(true)
        expect(pause).toBeGreaterThanOrEqual(lo)
        expect(pause).toBeLessThanOrEqual(hi)
      }
      expect(seen.has(lo)).toBe(true)
      expect(seen.has(hi)).toBe(true)
    },
  )

  it('waits the drawn pause from the end of one crossing to the start of the next', async () => {
    const app = await boot(LEARNING_HUB_SWEEP)
    await untilStreak(app, 10)
    expect(streaks(app)[0]).toMatchObject({ layer: 'Riflesso', opacity: 56, angle: 7 })
    const ended = await untilGone(app)
    const pause = app.vars().RIFLESSOtimer as number
    // 40 s is enough for the longest pause here, 14 + 14 = 28.
    const next = await untilStreak(app, ended + 40)
    expect(next - ended).toBeGreaterThan(pause)
    expect(next - ended).toBeLessThan(pause + 2 / 60)
  })
})
