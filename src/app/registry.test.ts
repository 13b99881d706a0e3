/*
 * Puts the definitions from `scenes()` on a runtime with a fake platform and checks them against
 * the `SCENES` list, then drives the scene stack with push, pop and replace. `scenes()` gets
 * neither loaded code nor a pending lookup in these boots, so each screen except `w1237` is made
 * of its layers, background and, where it has one, the common block. The stack tests run a frame
 * after each push, pop or replace before they read the stack. The last group boots through the
 * home screen's own test kit instead.
 */
import { describe, expect, it } from 'vitest'
import { SHARED_OBJECTS } from '../../data/objects.ts'
import { layerStack, SCENES, type SceneName } from '../../data/scenes.ts'
import type { TextMeasurer } from '../engine/richtext.ts'
import { Runtime } from '../engine/runtime.ts'
import type { Scene } from '../engine/scene.ts'
import { createFakePlatform } from '../platform/fake/index.ts'
import { scenes } from './registry.ts'

/**
 * Widths follow from the text's length alone, so layout needs no real font: 10 characters at size
 * 40 are 200 wide and a line is 48 high.
 */
const measurer: TextMeasurer = {
  width: (text, font) => text.length * font.size * 0.5,
  lineHeight: (font) => font.size * 1.2,
}

/** The app's registry on a runtime, started on its first scene and run for `frames` frames. */
function boot(frames = 1) {
  const rt = new Runtime({
    scenes: scenes(),
    viewport: { width: 1080, height: 1920 },
    // registered screens use the platform from their first frame; off a phone nobody signed in
    // leaves the home screen in place
    platform: createFakePlatform({ phone: false }),
    measurer,
    objectDefs: SHARED_OBJECTS,
  })
  rt.start()
  // The clock lives outside `frame`, so time keeps moving forward by 20_000 a frame across calls.
  // With `boot(0)` the loop never runs, which leaves the scene as `start` made it.
  let now = 0
  const frame = (count = 1) => {
    for (let k = 0; k < count; k++) {
      rt.frame(now)
      now += 20_000
    }
  }
  frame(frames)
  // Names run from the bottom of the stack to the top, so the paused home screen comes first.
  const names = () => rt.stack.map((s) => s.name)
  return { rt, frame, names }
}

describe('scene definitions', () => {
  it('defines every scene of the list, in its order, with its layers and background', () => {
    const defs = scenes()
    expect(defs.map((d) => d.name)).toEqual(SCENES.map((s) => s.name))
    // `scenes()` maps over `SCENES`, so index `k` pairs a definition with its record. The second
    // argument of `expect` names the screen in a failure message.
    for (const [k, def] of defs.entries()) {
      expect(def.layers, def.name).toEqual(layerStack(SCENES[k].name))
      expect(def.background, def.name).toEqual(SCENES[k].background)
      // `Boolean` turns an absent flag into false, which `toBe` can then compare with the record's
      // own value.
      expect(Boolean(def.stopsSounds), def.name).toBe(SCENES[k].stopsSounds)
    }
  })

  it('starts the app on the home screen alone, its layers as the stack gives them', () => {
    // before its first frame: from then on the home screen's own events show, hide and move them
    const { rt, names } = boot(0)
    expect(names()).toEqual(['w1237'])
    const home = rt.top!
    expect(home.layers.map((l) => [l.name, l.visible])).toEqual(
      layerStack('w1237').map((l) => [l.name, l.visible]),
    )
    // Each camera starts at the middle of the 1080 x 1920 viewport: 540 across and 960 down.
    expect(home.layers.every((l) => l.camera.x === 540 && l.camera.y === 960)).toBe(true)
  })
})

describe('scene stack', () => {
  it('pauses the home screen under a pushed screen and resumes it as it was after the pop', () => {
    const { rt, frame, names } = boot()
    const home = rt.top!
    // A marker value: finding it again after the pop shows that the same scene resumed with its
    // variables kept.
    home.vars.Ychat = 1234
    rt.push('ChatScan')
    frame()
    expect(names()).toEqual(['w1237', 'ChatScan'])
    // Read after the push's own frame, so the count is compared only over frames in which
    // `ChatScan` is already on top.
    const framesBefore = home.frame
    frame(5)
    expect(home.frame).toBe(framesBefore)
    rt.pop()
    frame()
    expect(rt.top).toBe(home)
    expect(home.vars.Ychat).toBe(1234)
    // Two frames have passed since the pop, yet the home screen's count rises by one: the frame
    // that carries out the pop is not one of its own.
    frame()
    expect(home.frame).toBe(framesBefore + 1)
  })

  it('keeps one scene when the bottom scene replaces itself', () => {
    const { rt, frame, names } = boot()
    // Starts from `w1237` and returns to it, passing `First` twice, so a scene is also entered
    // again after an earlier instance of it has ended.
    for (const next of ['First', 'BLOCCO', 'First', 'w1237'] as const) {
      const before = rt.top!
      rt.replace(next)
      frame()
      expect(names()).toEqual([next])
      expect(before.ended).toBe(true)
    }
  })

  it('starts a fresh post creator when it replaces itself, the home screen still paused below', () => {
    const { rt, frame, names } = boot()
    const home = rt.top!
    rt.push('POST')
    frame(3)
    const first = rt.top!
    // Dirties a variable, a camera and a layer's visibility, so that anything carried over into
    // the new instance would show below.
    first.vars.ContinuaPost = 1
    first.layer('Post').camera.y = -2222
    first.layer('Black').visible = false
    const homeFrames = home.frame
    rt.replace('POST')
    frame()
    const fresh = rt.top!
    expect(names()).toEqual(['w1237', 'POST'])
    expect(fresh).not.toBe(first)
    expect(first.ended).toBe(true)
    expect(fresh.vars).toEqual(structuredClone(fresh.def.vars))
    expect(fresh.layer('Post').camera.y).toBe(960)
    expect(fresh.layer('Black').visible).toBe(true)
    // Frame 0 means the new instance has not run its first frame yet, so the values checked above
    // are its starting ones.
    expect(fresh.frame).toBe(0)
    expect(rt.stack[0]).toBe(home)
    expect(home.frame).toBe(homeFrames)
  })

  it('returns to the home screen when the coding assistant, reached from the hub, pops', () => {
    const { rt, frame, names } = boot()
    const home = rt.top!
    rt.push('Sviluppare')
    frame()
    // Replacing swaps only the top scene: the stack goes from `w1237`, `Sviluppare` to `w1237`,
    // `CodeEditor`, and a single pop therefore uncovers the home screen.
    rt.replace('CodeEditor')
    frame()
    expect(names()).toEqual(['w1237', 'CodeEditor'])
    rt.pop()
    frame()
    expect(names()).toEqual(['w1237'])
    expect(rt.top).toBe(home)
  })
})

describe('layers a stack lacks', () => {
  it.each<[SceneName, string]>([
    ['ChatSpeciale', 'menu'],
    ['Blog', 'menu'],
    ['TraduzioneTempoReale', 'sfondo'],
  ])('lets %s move, show and hide a layer %s it does not hold', (scene, missing) => {
    const { rt, frame } = boot()
    rt.push(scene)
    frame()
    const s: Scene = rt.top!
    const before = s.layers.map((l) => l.name)
    expect(() => {
      // `layer` hands back an object even for a name the stack lacks, so screen code can write to
      // it without a check. Its `real` flag is false, and `hasLayer` still answers false.
      const layer = s.layer(missing)
      layer.camera.y = 1090
      layer.visible = true
      layer.visible = !layer.visible
      layer.effects.Effect = { type: 'shockwave', enabled: true, params: { time: 0 } }
    }).not.toThrow()
    // Runs a frame after the writes, so a layer added only while the scene steps would be noticed
    // as well.
    frame()
    expect(s.hasLayer(missing)).toBe(false)
    expect(s.layers.map((l) => l.name)).toEqual(before)
    expect(s.layer(missing).real).toBe(false)
  })
})

describe('screens not built yet', () => {
  // The second value of each pair only completes the test's title; the function takes the name
  // alone.
  it.each<[SceneName, string]>([
    ['IFRAMES', 'the full bar'],
    ['POST', 'the compact pill'],
  ])(
    'carry the common screen block, so the phone back button leads home again from %s (%s)',
    async (name) => {
      const { bootHome } = await import('../testing/screens/home-shell.ts')
      const app = await bootHome()
      await app.step(3)
      app.rt.push(name)
      await app.step(1.5)
      expect(app.stack()).toEqual(['w1237', name])
      expect(app.objects({ name: 'MenuBackHome' }).length).toBeGreaterThan(0)
      await app.back()
      await app.step(2)
      expect(app.stack()).toEqual(['w1237'])
    },
  )
})
