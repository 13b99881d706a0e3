/*
 * Checks the test harness itself: booting, frame stepping, delayed answers and taps. Each test
 * boots its own app, so clock, storage and recorded requests are not shared between tests. Engine
 * time moves only while a test awaits a call that runs frames, such as `step` or `tap`, so
 * assertions between those calls see a still clock.
 */
import { describe, expect, it } from 'vitest'
import { defineScene } from '../engine/scene.ts'
import { bootApp } from './harness.ts'

/** A screen with no events of its own, so these tests see only the harness at work. */
const probe = defineScene({
  name: 'HarnessProbe',
  layers: [{ name: '', visible: true }],
  vars: {},
  events() {},
})
/**
 * The harness registers these scenes after the app's own, so without `start` the app's first scene
 * would run instead.
 */
const onProbe = { scenes: [probe], start: 'HarnessProbe' as const }

describe('headless harness', () => {
  it('boots the app on its first scene with the fake platform and the in-process backend', async () => {
    // signed in as a real sign-in leaves it: a stored e-mail alone is no sign-in
    const app = await bootApp({ user: 'ada@example.com' })
    await app.step(0.5)
    expect(app.stack().length).toBe(1)
    expect(app.storage().ZOMA.Email).toBe('ada@example.com')
    const answer = await app.sandbox.request('/health')
    expect(await answer.json()).toEqual({ ok: true })
  })

  it('steps the wall clock frame by frame at the chosen rate', async () => {
    const app = await bootApp({ fps: 24, ...onProbe })
    // At 24 fps this runs 24 frames; the last is stamped round(24 * 1000000 / 24), exactly one
    // second.
    await app.step(1)
    expect(app.rt.wallTime).toBe(1_000_000)
    expect(app.current().time).toBe(1_000_000)
  })

  it('records requests and holds a scripted delay on the wall clock', async () => {
    const app = await bootApp(onProbe)
    app.sandbox.delay('/health', 1)
    const s = app.current()
    let answered = -1
    app.rt.track(
      s,
      app.platform.http.request({ method: 'GET', url: '/health' }),
      () => {
        answered = app.rt.wallTime
      },
      'health',
    )
    // Thirty frames at the default 60 fps bring the clock to 500000, short of the one-second
    // delay.
    await app.step(0.5)
    expect(answered).toBe(-1)
    await app.step(1)
    // A lower bound, since held answers are released before a frame advances the clock and may
    // land past the exact second.
    expect(answered).toBeGreaterThanOrEqual(1_000_000)
    expect(app.requests().map((r) => r.path)).toEqual(['/health'])
  })

  it('delivers taps in design pixels to the engine', async () => {
    const app = await bootApp(onProbe)
    // Runs two frames, pointer down and then up, so the tap is complete once this resolves.
    await app.tap(540, 960)
    expect(app.inspect.taps().at(-1)).toMatchObject({ x: 540, y: 960 })
  })
})
