import type { Layer } from '../layers.ts'
import type { SceneObject } from '../objects.ts'
import type { Runtime } from '../runtime.ts'
import type { Scene } from '../scene.ts'
import { drawnVersion, trackerOf } from '../tracking.ts'
import { VerticalIndex } from './vertical-index.ts'
import { cameraView, layerBox, onCanvasOnly, showsAt } from './visibility.ts'

interface Members {
  /** The layer's drawable objects, by z then creation order. */
  all: SceneObject[]
  /** Members that changed (joined, left, moved, resized) since the layer was last culled. */
  changed: Set<SceneObject>
  /** Their boxes by height, with the members that changed since it was made, tested one by one. */
  index?: { key: string; index: VerticalIndex; stale: Set<SceneObject> }
  /** The members on the canvas as last culled. */
  culled?: Culled
}

interface Culled {
  own: number
  key: string
  list: SceneObject[]
}

/** Where an object stands in the lists: the members it was put among (its layer's), and its z. */
interface Listed {
  layer: string
  in: Members
  z: number
}

/** Whether the renderer draws the object at all, wherever it is. */
function drawable(o: SceneObject): boolean {
  return !o.deleted && o.visible && o.kind !== 'input' && o.opacity > 0
}

const drawOrder = (a: SceneObject, b: SceneObject) => a.z - b.z || a.id - b.id

/** The first place in a list by z then creation order where an object of this z and id would go. */
function placeOf(list: readonly SceneObject[], z: number, id: number): number {
  let lo = 0
  let hi = list.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    const o = list[mid]
    if (o.z < z || (o.z === z && o.id < id)) lo = mid + 1
    else hi = mid
  }
  return lo
}

function insertInOrder(list: SceneObject[], o: SceneObject): void {
  list.splice(placeOf(list, o.z, o.id), 0, o)
}

/** Takes `o`, listed with z `z`, out of the list. */
function removeFrom(list: SceneObject[], o: SceneObject, z: number): void {
  const at = placeOf(list, z, o.id)
  if (list[at] === o) list.splice(at, 1)
  else {
    const found = list.indexOf(o)
    if (found >= 0) list.splice(found, 1)
  }
}

/** Members changed past this many (and a share of the layer) make its index again rather than test them one by one. */
const STALE_MIN = 64
const STALE_SHARE = 1 / 8

/**
 * Each layer's objects as drawn, kept from frame to frame and brought up to date by the objects
 * that changed (`note`), so that a frame costs what changed, not what the layer holds: a loading
 * icon turning over a long transcript neither walks nor sorts it. A layer is culled again only
 * once one of its objects or its camera moved: with its camera still, only the objects that
 * changed are tested; with its camera moving, the rest are found through an index of their boxes.
 */
export class LayerLists {
  private members = new WeakMap<Layer, Members>()
  private listed = new WeakMap<SceneObject, Listed>()
  /** Per scene, how many change lists it had given when it was last noted here. */
  private taken = new WeakMap<Scene, number>()

  /**
   * Brings the kept members up to date with the scene's objects whose drawn state changed (created
   * and deleted ones included), as `takeChanges` gave them. When another taker saw some changes
   * since the last note, the scene's layers are gathered again.
   */
  note(scene: Scene, changes: readonly SceneObject[]): void {
    const last = this.taken.get(scene)
    this.taken.set(scene, scene.changeListsTaken)
    if (last === undefined || scene.changeListsTaken !== last + (changes.length > 0 ? 1 : 0)) {
      for (const layer of scene.layers) this.members.delete(layer)
      return
    }
    for (const o of changes) {
      const kept = this.listed.get(o)
      const was = kept && this.membersNamed(scene, kept.layer) === kept.in ? kept : undefined
      const layer = drawable(o) ? scene.findLayer(o.layer) : undefined
      const now = layer && trackerOf(layer) ? this.members.get(layer) : undefined
      if (was && was.in === now && was.z === o.z) {
        this.changedIn(now, o)
        continue
      }
      if (was) {
        removeFrom(was.in.all, o, was.z)
        this.changedIn(was.in, o)
        this.listed.delete(o)
      }
      // an object of a layer not gathered yet is found when it is
      if (!now) continue
      insertInOrder(now.all, o)
      this.changedIn(now, o)
      this.listed.set(o, { layer: o.layer, in: now, z: o.z })
    }
  }

  private membersNamed(scene: Scene, name: string): Members | undefined {
    const layer = scene.findLayer(name)
    return layer && this.members.get(layer)
  }

  /**
   * Notes a change among a layer's members for its culling. Past a share of the layer, the kept
   * culled list and index are dropped instead (the layer is culled whole next time): a hidden layer
   * whose objects keep changing holds no growing record of them.
   */
  private changedIn(m: Members, o: SceneObject): void {
    const limit = Math.max(STALE_MIN, m.all.length * STALE_SHARE)
    m.changed.add(o)
    if (m.changed.size > limit) {
      m.changed.clear()
      m.culled = undefined
    }
    if (!m.index) return
    m.index.stale.add(o)
    if (m.index.stale.size > limit) m.index = undefined
  }

  /** The drawable objects of one of the scene's layers, by z then creation order, wherever they are. */
  membersOf(scene: Scene, layer: Layer): readonly SceneObject[] {
    this.gather(scene)
    return this.members.get(layer)?.all ?? []
  }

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
      const kept = members.culled
      let list: SceneObject[]
      if (kept && kept.key === key && kept.own === own) {
        if (members.changed.size === 0) return kept.list
        list = this.recull(rt, layer, members, kept.list)
      } else if (kept && kept.key === key) {
        // the same members under a moved camera: found through the index rather than tested one by one
        list = this.fromIndex(rt, layer, members, key)
      } else list = onCanvasOnly(rt, layer, members.all)
      members.changed.clear()
      members.culled = { own, key, list }
      return list
    })
  }

  /** The culled list under a still camera with some members changed: those alone tested again. */
  private recull(rt: Runtime, layer: Layer, members: Members, before: readonly SceneObject[]): SceneObject[] {
    const changed = members.changed
    const list = before.filter((o) => !changed.has(o))
    const view = cameraView(rt, layer)
    for (const o of changed)
      if (this.listed.get(o)?.in === members && showsAt(rt, view, layerBox(rt, o))) insertInOrder(list, o)
    return list
  }

  private fromIndex(rt: Runtime, layer: Layer, members: Members, key: string): SceneObject[] {
    if (members.index?.key !== key)
      members.index = { key, index: new VerticalIndex(rt, members.all), stale: new Set() }
    const { index, stale } = members.index!
    const view = cameraView(rt, layer)
    const list = index.visible(rt, view, stale)
    for (const o of stale)
      if (this.listed.get(o)?.in === members && showsAt(rt, view, layerBox(rt, o))) insertInOrder(list, o)
    return list
  }

  /**
   * Gathers, in one walk over the objects, the members of the layers not gathered yet and of those
   * made without change tracking (gathered every frame).
   */
  private gather(scene: Scene): void {
    const stale = new Map<string, Members>()
    for (const layer of scene.layers) {
      const kept = this.members.get(layer)
      if (kept && trackerOf(layer)) continue
      const fresh: Members = { all: [], changed: new Set() }
      this.members.set(layer, fresh)
      stale.set(layer.name, fresh)
    }
    if (stale.size === 0) return
    for (const o of scene.objects) {
      const members = stale.get(o.layer)
      if (members && drawable(o)) {
        members.all.push(o)
        this.listed.set(o, { layer: o.layer, in: members, z: o.z })
      }
    }
    for (const m of stale.values()) m.all.sort(drawOrder)
  }
}
