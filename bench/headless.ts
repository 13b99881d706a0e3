/*
 * Measures the engine's frame logic with no renderer attached. The scene fills itself in its own
 * events on frame 1 and then touches each shape and rich text on every frame, while the loop at
 * the end drives the runtime as fast as it can and divides the wall time by the frames.
 */
import { objectSize } from '../src/engine/geometry.ts'
import type { TextMeasurer } from '../src/engine/richtext.ts'
import { type PlatformBundle, Runtime } from '../src/engine/runtime.ts'
import { defineScene } from '../src/engine/scene.ts'
import { SECOND } from '../src/engine/time.ts'

const LOREM =
  'Quorvel answers with [b]rich text[/b], [i]emphasis[/i] and [color=#3366FF]colour[/color] across several wrapped lines of a chat bubble.'

/** Steps a scene holding 500 drawn shapes and 200 rich texts headlessly; returns frames per second. */
export function benchHeadless(measurer: TextMeasurer, frames = 2000): { fps: number; msPerFrame: number } {
  const scene = defineScene({
    name: 'Bench',
    layers: [{ name: '', visible: true }],
    vars: {},
    events(s) {
      if (s.frame === 1) {
        for (let i = 0; i < 500; i++) {
          s.create('XX', '', (i * 7) % 1080, (i * 13) % 1920, {
            kind: 'shape',
            rectWidth: 200,
            rectHeight: 80,
            radius: 30,
            outlineWidth: 2,
          })
        }
        for (let i = 0; i < 200; i++) {
          // The index at the end makes each text different, so no two share the same string to lay
          // out.
          s.create('RISPOSTATESTOBB', '', 40, i * 60, {
            kind: 'richtext',
            text: `${LOREM} #${i}`,
            wrapWidth: 900,
          })
        }
      }
      // typical per-frame work: move some panels, read the size of the texts (as chat layout does)
      for (const o of s.objects) {
        if (o.kind === 'shape') o.y = (o.y + 1) % 1920
        else if (o.kind === 'richtext') objectSize(s.rt, o)
      }
    },
  })
  const rt = new Runtime({
    scenes: [scene],
    viewport: { width: 412, height: 915 },
    platform: {} as PlatformBundle,
    measurer,
  })
  rt.start()
  // Runs before the clock starts, to keep this first frame out of the figures.
  rt.frame(0)
  const start = process.hrtime.bigint()
  // Frame times are simulated, 1/60 s apart, and computed from k so that rounding does not add up.
  for (let k = 1; k <= frames; k++) rt.frame(Math.round((k * SECOND) / 60))
  const ms = Number(process.hrtime.bigint() - start) / 1e6
  // For example, 2000 frames in 500 ms give 4000 fps and 0.25 ms per frame.
  return { fps: (frames / ms) * 1000, msPerFrame: ms / frames }
}
