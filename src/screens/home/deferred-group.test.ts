/*
 * Drives `runDeferredGroup` by hand on two home screens in a row, with a loader whose promises
 * resolve only when the test says so. The first screen asks for the code and is replaced before it
 * comes; the second has to ask for itself, wait for delivery at a frame start, and then be told
 * once that it is starting.
 */
import { describe, expect, it } from 'vitest'
import { createApp } from '../../app/app.ts'
import type { Scene } from '../../engine/scene.ts'
import { createFakePlatform } from '../../platform/fake/index.ts'
import { fixedMeasurer } from '../../testing/fixed-measurer.ts'
import { type DeferredGroup, runDeferredGroup } from './deferred-group.ts'
import type { HomeVars } from './vars.ts'

describe('a home screen group whose code comes later', () => {
  it('runs from the frame after its code arrived, starting once, also on a home screen made after the first gave way', async () => {
    // off a phone the home screen stays put
    const rt = createApp({
      platform: createFakePlatform({ phone: false }),
      measurer: fixedMeasurer,
      viewport: { width: 1080, height: 1920 },
      seed: 1,
    })
    rt.start()
    let now = 0
    const frame = async () => {
      rt.frame(now)
      now += 20_000
      // Lets settled promises run their callbacks before the next frame.
      await new Promise((resolve) => setImmediate(resolve))
    }
    const runs: Array<[Scene, boolean]> = []
    const group: DeferredGroup = (s, starting) => void runs.push([s, starting])
    const arrivals: Array<() => void> = []
    const load = () => new Promise<DeferredGroup>((resolve) => arrivals.push(() => resolve(group)))
    const home = () => rt.top as unknown as Scene<HomeVars>

    // the first home screen asks, then gives way (as to a new user's sign-in) before the code comes
    const first = home()
    expect(runDeferredGroup(first, 'test group', load)).toBe(false)
    rt.replace('w1237')
    await frame()
    // Arrives after the screen that asked has gone, so the result is not kept.
    for (const arrive of arrivals.splice(0)) arrive()
    await new Promise((resolve) => setImmediate(resolve))
    await frame()
    const second = home()
    expect(second).not.toBe(first)
    expect(runDeferredGroup(second, 'test group', load)).toBe(false)
    // The list was emptied above, so this one entry is the second screen's own request.
    expect(arrivals).toHaveLength(1)
    for (const arrive of arrivals.splice(0)) arrive()
    // delivered at the start of the first frame after it arrived
    await new Promise((resolve) => setImmediate(resolve))
    await frame()
    expect(runDeferredGroup(second, 'test group', load)).toBe(true)
    expect(runDeferredGroup(second, 'test group', load)).toBe(true)
    // The first screen never ran the group, and only the first run on the second is marked as
    // starting.
    expect(runs).toEqual([
      [second, true],
      [second, false],
    ])
  })
})
