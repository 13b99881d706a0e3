import { type Layer, layerContentVersion } from '../layers.ts'
import type { SceneObject } from '../objects.ts'
import type { Runtime } from '../runtime.ts'
import type { Scene } from '../scene.ts'
import { drawnVersion, trackerOf } from '../tracking.ts'
import { VerticalIndex } from './vertical-index.ts'
import { cameraView, onCanvasOnly } from './visibility.ts'

interface Members {
  content: number
  /** The layer's drawable objects, by z then creation order. */
  all: SceneObject[]
  /** Their boxes by height, made once the camera moved over them while they held still. */
  index?: { key: string; index: VerticalIndex }
}

interface Culled {
  content: number
  own: number
  key: string
  list: SceneObject[]
}

/** Whether the renderer draws the object at all, wherever it is. */
function drawable(o: SceneObject): boolean {
  return !o.deleted && o.visible && o.kind !== 'input' && o.opacity > 0
}

/**
 * Each layer's objects as drawn, kept from frame to frame: a layer's members are gathered and
 * sorted again only once one of its objects changed, joined or left it (its content version),
 * and culled again only once that or its camera moved, so a frame in which the glow alone moves
 * neither walks nor culls the transcript.
 */
export class LayerLists {
  private members = new WeakMap<Layer, Members>()
  private culled = new WeakMap<Layer, Culled>()

  /**
   * Each of the scene's layers' objects: on the canvas (with `cull`), by z then creation order;
   * empty for a hidden layer. `key` names what else decides where objects land (the canvas's
   * size, the fonts and pictures loaded).
   */
  lists(rt: Runtime, scene: Scene, cull: boolean, key: string): SceneObject[][] {
    this.gather(scene)
    return scene.layers.map((layer) => {
      if (!layer.visible || layer.opacity <= 0) return []
      const members = this.members.get(layer)!
      if (!cull) return members.all
      const own = drawnVersion(layer)
      const kept = this.culled.get(layer)
      if (kept && kept.content === members.content && kept.own === own && kept.key === key) return kept.list
      // the same members under a moved camera: found through the index rather than tested one by one
      const list =
        kept && kept.content === members.content
          ? this.indexOf(rt, members, key).visible(rt, cameraView(rt, layer))
          : onCanvasOnly(rt, layer, members.all)
      this.culled.set(layer, { content: members.content, own, key, list })
      return list
    })
  }

  private indexOf(rt: Runtime, members: Members, key: string): VerticalIndex {
    if (members.index?.key !== key) members.index = { key, index: new VerticalIndex(rt, members.all) }
    return members.index.index
  }

  /** Gathers the members of the layers whose content changed, in one walk over the objects. */
  private gather(scene: Scene): void {
    const stale = new Map<string, Members>()
    for (const layer of scene.layers) {
      const content = layerContentVersion(layer)
      const kept = this.members.get(layer)
      // a layer made without change tracking is gathered every frame
      if (kept && kept.content === content && trackerOf(layer)) continue
      const fresh = { content, all: [] }
      this.members.set(layer, fresh)
      stale.set(layer.name, fresh)
    }
    if (stale.size === 0) return
    for (const o of scene.objects) {
      const members = stale.get(o.layer)
      if (members && drawable(o)) members.all.push(o)
    }
    for (const m of stale.values()) m.all.sort((a, b) => a.z - b.z || a.id - b.id)
  }
}
