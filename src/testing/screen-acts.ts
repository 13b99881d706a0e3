// Acts that screen tests repeat: waiting for a state, and tapping an object where it shows.
import type { ObjectView } from '../app/inspect.ts'
import { objectBounds } from '../engine/geometry.ts'
import { layerToCanvas } from '../engine/layers.ts'
import type { TestApp } from './harness.ts'

/** Frames until a condition holds, within `maxSeconds` of the top screen's clock. */
export async function until(app: TestApp, test: () => boolean, maxSeconds = 5): Promise<void> {
  const s = app.current()
  const end = s.seconds + maxSeconds
  while (!test()) {
    if (s.seconds > end) throw new Error('the awaited state never came')
    await app.frame()
  }
}

/** An object's centre where it shows on the screen, through its layer's camera. */
export function onScreen(app: TestApp, o: ObjectView): { x: number; y: number } {
  const s = app.current()
  const live = s.objects.find((k) => k.id === o.id)
  if (!live) throw new Error(`object ${o.name} is gone`)
  const b = objectBounds(app.rt, live)
  const [x, y] = layerToCanvas(
    s.layer(o.layer),
    b.x + b.width / 2,
    b.y + b.height / 2,
    app.rt.width,
    app.rt.height,
  )
  return { x, y }
}

export async function tapObject(app: TestApp, o: ObjectView): Promise<void> {
  const p = onScreen(app, o)
  await app.tap(p.x, p.y)
}
