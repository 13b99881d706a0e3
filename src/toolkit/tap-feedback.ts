import { objectSize } from '../engine/geometry.ts'
import type { SceneObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import type { Task } from '../engine/tasks.ts'
import { num } from '../engine/values.ts'
import { createShape, drawRoundedRect } from './panels.ts'

export const HIGHLIGHT_SECONDS = 0.07
export const TAP_VIBRATION_MS = 50

/**
 * The answer to a tap on a drawn button: a highlight over the first panel of `Vecchio` (z + 99)
 * and a 50 ms vibration; the task completes when the highlight goes, 0.07 s later on the
 * screen's clock. Once-guarded per screen: an ignored call does nothing and never completes.
 */
export function SemplificazioniGenerali__ScambiaXX4(
  s: Scene,
  Vecchio: readonly SceneObject[],
  Nuovo: string,
): Task<void> {
  return s.guarded('SemplificazioniGenerali__ScambiaXX4', () => {
    const panel = Vecchio[0]
    const copy = panel ? highlightCopy(s, panel, Nuovo) : null
    s.rt.platform.vibration.vibrate(TAP_VIBRATION_MS)
    const done = s.task()
    s.wait(HIGHLIGHT_SECONDS).after(() => {
      if (copy) s.delete(copy)
      done.resolve()
    })
    return done
  })
}

/**
 * The panel's own rectangle again, from its drawn corner, sized as its bounding box less its
 * outline width (so a panel whose outline is not drawn gets a highlight smaller by that width).
 */
function highlightCopy(s: Scene, panel: SceneObject, kind: string) {
  const copy = createShape(s, kind, panel.layer, panel.x, panel.y)
  copy.z = panel.z + 99
  copy.fillColor = [0, 0, 0]
  copy.fillOpacity = 35
  copy.outlineColor = [212, 232, 255]
  copy.outlineOpacity = 155
  copy.outlineWidth = 5
  const radius = num(panel.vars.Radius)
  copy.vars.Radius = radius
  const { width, height } = objectSize(s.rt, panel)
  const shape = panel.kind === 'shape' ? panel : null
  const ow = shape?.outlineWidth ?? 0
  const x1 = shape?.rectX ?? 0
  const y1 = shape?.rectY ?? 0
  drawRoundedRect(copy, x1, y1, x1 + width - ow, y1 + height - ow, radius)
  return copy
}
