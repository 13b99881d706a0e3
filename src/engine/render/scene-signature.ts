import type { Layer } from '../layers.ts'
import type { SceneObject } from '../objects.ts'
import type { Runtime } from '../runtime.ts'
import type { Scene } from '../scene.ts'
import { drawnVersion, trackerOf } from '../tracking.ts'
import type { Damage } from './damage.ts'
import type { FrameSignature } from './signature.ts'
import {
  boxOnCanvas,
  boxOnCanvasAt,
  cameraView,
  type LayerBox,
  layerBox,
  particleBoxes,
} from './visibility.ts'

/**
 * Where an object drew itself at the last look: its layer and box, and an emitter's particles'
 * own boxes; null when it drew nothing.
 */
interface Shown {
  layer: string
  box: LayerBox
  spots: LayerBox[] | null
}

/** Text inputs are fields over the canvas, not drawn on it. */
function shownNow(rt: Runtime, o: SceneObject): Shown | null {
  if (o.deleted || !o.visible || o.opacity <= 0 || o.kind === 'input') return null
  return { layer: o.layer, box: layerBox(rt, o), spots: o.kind === 'particles' ? particleBoxes(o) : null }
}

function onCanvasThen(rt: Runtime, scene: Scene, shown: Shown | null): boolean {
  if (!shown) return false
  const layer = scene.findLayer(shown.layer)
  return !!layer && layer.visible && layer.opacity > 0 && boxOnCanvas(rt, layer, shown.box)
}

/** Marks where an object drew (or draws) on the canvas, through its layer's camera as it stands. */
function damageShown(rt: Runtime, scene: Scene, shown: Shown | null, damage: Damage): void {
  if (!shown || damage.whole) return
  const layer = scene.findLayer(shown.layer)
  if (!layer?.visible || layer.opacity <= 0) return
  const view = cameraView(rt, layer)
  if (shown.spots) for (const spot of shown.spots) damage.addBox(boxOnCanvasAt(view, spot, true))
  else damage.addBox(boxOnCanvasAt(view, shown.box, true))
}

/**
 * Whether an object's change shows: it drew, or draws, something (with `cull`, on the canvas).
 * Its box before the change is the one kept at its previous change: unchanged since, and seen
 * through the same camera unless a layer changed, which redraws the frame anyway.
 */
function changeShows(rt: Runtime, scene: Scene, o: SceneObject, cull: boolean, damage?: Damage): boolean {
  const t = trackerOf(o)
  if (!t) {
    damage?.all()
    return true
  }
  const before = t.kept as Shown | null
  const now = shownNow(rt, o)
  t.kept = now
  const shows = cull
    ? onCanvasThen(rt, scene, before) || onCanvasThen(rt, scene, now)
    : before !== null || now !== null
  if (shows && damage) {
    damageShown(rt, scene, before, damage)
    damageShown(rt, scene, now, damage)
  }
  return shows
}

/**
 * Writes what decides how one layer looks: its own version (visibility, opacity, camera, rings)
 * and the versions of the objects it draws (the caller's list, in drawing order).
 */
export function signLayer(
  sig: FrameSignature,
  _rt: Runtime,
  layer: Layer,
  objects: readonly SceneObject[],
): void {
  sig.add(drawnVersion(layer))
  for (const o of objects) {
    sig.add(o.id)
    sig.add(drawnVersion(o))
  }
}

/**
 * The dirty check of a scene: writes its background and each layer's version into the frame
 * signature, and tells whether any object changed in a way that shows since the last check.
 * It costs what changed, not what exists: the scene lists the objects whose drawn fields were
 * written (`changes`, taken from the scene unless the caller took them). With `cull`, a change wholly off the canvas (before and after) does not count. With a
 * `damage`, each change that shows marks its object's box before and after on it.
 */
export function signScene(
  sig: FrameSignature,
  rt: Runtime,
  scene: Scene,
  cull = false,
  damage?: Damage,
  changes: readonly SceneObject[] = scene.takeChanges(),
): boolean {
  sig.add(scene.serial)
  const bg = scene.background
  if (bg) sig.addRgb(bg)
  for (const layer of scene.layers) sig.add(drawnVersion(layer))
  let shows = false
  for (const o of changes) if (changeShows(rt, scene, o, cull, damage)) shows = true
  return shows
}
