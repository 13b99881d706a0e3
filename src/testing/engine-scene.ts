import type { LayerSpec } from '../engine/layers.ts'
import type { TextMeasurer } from '../engine/richtext.ts'
import { type PlatformBundle, Runtime } from '../engine/runtime.ts'
import { defineScene, type Scene } from '../engine/scene.ts'
import { SECOND } from '../engine/time.ts'
import { fixedMeasurer } from './fixed-measurer.ts'

/**
 * A runtime on a 1080 x 1920 canvas running one empty scene of the given layers, for tests of
 * the engine itself; `frames(n)` runs n frames of 1/30 s.
 */
export function engineScene(layers: LayerSpec[], measurer: TextMeasurer = fixedMeasurer) {
  const rt = new Runtime({
    scenes: [defineScene({ name: 'S', layers, vars: {}, events() {} })],
    viewport: { width: 1080, height: 1920 },
    platform: {} as PlatformBundle,
    measurer,
  })
  rt.start()
  rt.frame(0)
  const s: Scene = rt.top!
  let clock = 0
  const frames = (n = 1) => {
    for (let i = 0; i < n; i++) {
      clock += SECOND / 30
      rt.frame(clock)
    }
  }
  return { rt, s, frames }
}
