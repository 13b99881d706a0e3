// A small runtime for the toolkit's tests: scenes whose events the test swaps in, the fake
// platform, and a measurer with a fixed advance per character.
import type { ObjectDef } from '../../engine/objects.ts'
import type { Globals, SceneName } from '../../engine/registries.ts'
import { Runtime } from '../../engine/runtime.ts'
import { defineScene } from '../../engine/scene.ts'
import { SECOND } from '../../engine/time.ts'
import { createFakePlatform, type FakePlatform } from '../../platform/fake/index.ts'
import { fixedMeasurer } from '../fixed-measurer.ts'
import type { LiveScene } from '../live-scene.ts'

export const TEST_KINDS: Record<string, ObjectDef> = {
  XX: { kind: 'shape' },
  OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40, color: [1, 2, 3], align: 'left' },
  RobotoRegular40: { kind: 'text', font: 'Roboto-Regular.ttf', size: 40, color: [1, 2, 3], opacity: 200 },
  Segnaposto: { kind: 'sprite', imageWidth: 300, imageHeight: 120 },
}

export interface FixtureOptions {
  /** Scene names, the first started (default one scene "Prova"). */
  scenes?: SceneName[]
  layers?: string[]
  globals?: Globals
  /** Canvas height (the width is 1080). */
  height?: number
  localStorage?: Record<string, string>
}

export interface Fixture {
  rt: Runtime
  platform: FakePlatform
  /** The top scene. */
  readonly s: LiveScene
  /** What the top scene's events do each frame (swap freely). */
  each: (s: LiveScene) => void
  /** Runs one frame of `dt` seconds (1/60 by default). */
  frame(dt?: number): void
  /** Runs frames for `seconds` at 60 a second. */
  run(seconds: number): void
  down(x: number, y: number): void
  move(x: number, y: number): void
  up(x?: number, y?: number): void
  vibrations(): number[]
}

export function fixture(opts: FixtureOptions = {}): Fixture {
  const names = opts.scenes ?? ['Prova']
  const layers = opts.layers ?? ['', 'Menu', 'Pagina']
  let rt: Runtime | undefined
  const platform = createFakePlatform({
    wallClock: () => (rt ? rt.wallTime / SECOND : 0),
    localStorage: opts.localStorage,
  })
  const f = {} as Fixture
  const scenes = names.map((name) =>
    defineScene({
      name,
      layers: layers.map((l) => ({ name: l, visible: true })),
      vars: {},
      events: (s) => f.each(s),
    }),
  )
  rt = new Runtime({
    scenes,
    viewport: { width: 1080, height: opts.height ?? 1920 },
    platform,
    measurer: fixedMeasurer,
    objectDefs: TEST_KINDS,
    globals: opts.globals ?? { TEMA: '', TUTTOPRONTO: false, LOGINgoogle: false },
  })
  rt.start()
  let now = 0
  let last = { x: 0, y: 0 }
  Object.assign(f, {
    rt,
    platform,
    each: () => {},
    frame(dt = 1 / 60) {
      now += Math.round(dt * SECOND)
      rt.frame(now)
    },
    run(seconds: number) {
      for (let i = 0; i < Math.round(seconds * 60); i++) f.frame()
    },
    down(x: number, y: number) {
      last = { x, y }
      rt.input.push({ type: 'down', x, y })
    },
    move(x: number, y: number) {
      last = { x, y }
      rt.input.push({ type: 'move', x, y })
    },
    up(x = last.x, y = last.y) {
      rt.input.push({ type: 'up', x, y })
    },
    vibrations: () => platform.logOf('vibration').map((e) => e.ms as number),
  })
  Object.defineProperty(f, 's', { get: () => rt.top! })
  return f
}
