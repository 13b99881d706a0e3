/*
 * Runs the app on a fake platform with the blog's code behind a promise the test controls, and
 * looks at the pushed screen while that promise is pending, after it resolves and after every try
 * was rejected. Frames follow a clock kept by hand, with a turn of the event loop after each, so a
 * load that settles is seen by a later frame.
 */
import { describe, expect, it } from 'vitest'
import type { SceneDef, Vars } from '../engine/index.ts'
import { createFakePlatform } from '../platform/fake/index.ts'
import { BLOG } from '../screens/blog/index.ts'
import { fixedMeasurer } from '../testing/fixed-measurer.ts'
import { createApp } from './app.ts'
import { LOAD_FAILED_TITLE, LOADING_SIGN, LOADING_TEXT } from './loading-screen.ts'
import { RETRY_WAITS } from './screen-code.ts'

/** The app with the blog's code coming through `load`, off a phone so that the home screen stays put. */
function app(load: () => Promise<SceneDef<Vars>>) {
  const rt = createApp({
    platform: createFakePlatform({ phone: false }),
    measurer: fixedMeasurer,
    viewport: { width: 1080, height: 1920 },
    seed: 1,
    screenModules: { Blog: load },
  })
  rt.start()
  let now = 0
  const frames = async (count = 1) => {
    for (let k = 0; k < count; k++) {
      rt.frame(now)
      // The runtime's clock counts microseconds, so each step is 50 ms.
      now += 50_000
      // the chunk's promise settles between frames, as a network reply does
      await new Promise((resolve) => setImmediate(resolve))
    }
  }
  const sign = () => rt.top?.pick(LOADING_SIGN)[0]
  return { rt, frames, sign }
}

describe('a screen whose code has not arrived', () => {
  it('shows its layers with a loading line, and the screen itself as soon as the code is there', async () => {
    // Replaced by the promise's own resolver when the app calls `load`, so it has an effect only
    // after the push.
    let arrive: (def: SceneDef<Vars>) => void = () => {}
    const a = app(() => new Promise((resolve) => (arrive = resolve)))
    await a.frames(2)
    a.rt.push('Blog')
    await a.frames(3)
    expect(a.rt.stack.map((s) => s.name)).toEqual(['w1237', 'Blog'])
    expect(a.rt.top?.def).not.toBe(BLOG)
    expect(a.rt.top?.layers.map((l) => l.name)).toEqual(BLOG.layers.map((l) => l.name))
    expect(a.sign()).toMatchObject({ kind: 'text', text: LOADING_TEXT })

    arrive(BLOG as unknown as SceneDef<Vars>)
    await a.frames(3)
    expect(a.rt.stack.map((s) => s.name)).toEqual(['w1237', 'Blog'])
    expect(a.rt.top?.def).toBe(BLOG)
    expect(a.sign()).toBeUndefined()
  })

  it('says so through the notice once every try failed, and tries again when entered again', async () => {
    let tries = 0
    const a = app(() => {
      tries++
      return Promise.reject(new Error('network down'))
    })
    await a.frames(2)
    a.rt.push('Blog')
    // 50 ms frames: past every wait between the tries
    const waited = RETRY_WAITS.reduce((sum, s) => sum + s, 0)
    // The waits are in seconds: dividing by 0.05 gives the frames, with one second to spare.
    await a.frames(Math.ceil((waited + 1) / 0.05))
    // The first try, plus one after each wait.
    expect(tries).toBe(RETRY_WAITS.length + 1)
    expect(a.rt.top?.vars.AvvisoTitolo).toBe(LOAD_FAILED_TITLE)
    expect(a.rt.top?.def).not.toBe(BLOG)

    // the phone's back button leads home; entering again loads again
    a.rt.input.push({ type: 'back' })
    await a.frames(20)
    expect(a.rt.stack.map((s) => s.name)).toEqual(['w1237'])
    a.rt.push('Blog')
    await a.frames(2)
    expect(tries).toBe(RETRY_WAITS.length + 2)
  })
})
