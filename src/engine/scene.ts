import { createObject, trackObject } from './create.ts'
import { type Layer, type LayerSpec, makeLayer } from './layers.ts'
import type { ObjectDef, ObjectKind, ObjectOfKind, RGB, SceneObject } from './objects.ts'
import type { SceneName } from './registries.ts'
import type { Runtime } from './runtime.ts'
import { placeNewKnob } from './slider.ts'
import { NEVER, type Task, TaskHandle, type TaskOwner } from './tasks.ts'
import { type Micros, micros, SECOND } from './time.ts'
import { type ChangeSink, type FieldRole, type Tracker, trackerOf } from './tracking.ts'
import type { Vars } from './values.ts'

export interface SceneDef<V extends Vars = Vars> {
  name: SceneName
  layers: LayerSpec[]
  vars: V
  background?: RGB
  /** Starting this scene stops every sound still playing. */
  stopsSounds?: boolean
  /** Object definitions of this scene, by name (shared ones come from the runtime's registry). */
  objects?: Record<string, ObjectDef>
  /** The root event list, run once per frame while the scene is on top. */
  events(s: Scene<V>): void
}

export function defineScene<V extends Vars>(def: SceneDef<V>): SceneDef<V> {
  return def
}

interface Timer {
  start: Micros
  pausedAt: Micros | null
}

interface Wait {
  due: Micros
  task: TaskHandle<void>
}

interface Guard {
  lastCall: number
  acted: number
}

export interface Tween {
  target: Record<string, unknown>
  key: string
  from: number
  to: number
  duration: Micros
  elapsed: Micros
  ease: (t: number) => number
  task: TaskHandle<void>
}

let nextSceneSerial = 1

/** One running instance of a screen. */
export class Scene<V extends Vars = Vars> implements TaskOwner, ChangeSink {
  readonly serial = nextSceneSerial++
  readonly name: SceneName
  readonly layers: Layer[]
  private readonly layerMap = new Map<string, Layer>()
  /** Every object in creation order; grows only through create and shrinks only through compact. */
  objects: SceneObject[] = []
  /** The same objects by name, each list in creation order, so a pick never walks the whole scene. */
  private readonly byName = new Map<string, SceneObject[]>()
  /** The same objects by kind, in creation order (deleted ones until the next compact). */
  private readonly byKind = new Map<ObjectKind, SceneObject[]>()
  /** How many of `objects` the scene has taken in; a different length means some were put there by hand. */
  private known = 0
  /** Objects whose drawn state changed (created and deleted ones included) since `takeChanges`. */
  private changes: SceneObject[] = []
  private changeRound = 0
  /**
   * How many lists of changes that were not empty `takeChanges` has given: a taker that finds it
   * moved on by more than the lists it took itself knows that another taker saw some changes.
   */
  changeListsTaken = 0
  /**
   * The objects the behaviours step (a shake, an effect's clock, an animation, particles), in
   * creation order; an object joins when one of its tracked fields is written and leaves once
   * nothing of it moves.
   */
  live: SceneObject[] = []
  /** The objects that were given a slider (see withSliders). */
  private sliders: SceneObject[] = []
  /** Set when an object joined `live` out of creation order. */
  liveUnsorted = false
  vars: V
  /** This instance's background colour: the definition's until the screen recolours it. */
  background: RGB | undefined
  /** The scene's own clock: advances only while the scene is on top. */
  time: Micros = 0
  /** This frame's step of the scene clock. */
  dt: Micros = 0
  /** Frames this scene has run (1 during its first frame). */
  frame = 0
  ended = false
  private timers = new Map<string, Timer>()
  private waits: Wait[] = []
  private onceLast = new Map<string, { frame: number; result: boolean }>()
  private guards = new Map<string, Guard>()
  private continuations: Array<() => void> = []
  private endings: Array<() => void> = []
  /** During the continuation pass, trigger-once counts as the previous frame. */
  private inContinuations = false
  tweens: Tween[] = []
  private nextObjectId = 1

  constructor(
    readonly rt: Runtime,
    readonly def: SceneDef<V>,
  ) {
    this.name = def.name
    this.vars = structuredClone(def.vars)
    this.background = def.background
    this.layers = def.layers.map((spec) => makeLayer(spec, rt.width, rt.height))
    for (const l of this.layers) this.layerMap.set(l.name, l)
  }

  // ---- layers ----------------------------------------------------------

  /** The named layer; for a name the scene lacks, a detached stand-in whose changes go nowhere. */
  layer(name: string): Layer {
    return (
      this.layerMap.get(name) ?? makeLayer({ name, visible: false }, this.rt.width, this.rt.height, false)
    )
  }

  hasLayer(name: string): boolean {
    return this.layerMap.has(name)
  }

  // ---- objects ---------------------------------------------------------

  objectDef(name: string): ObjectDef | undefined {
    return this.def.objects?.[name] ?? this.rt.objectDefs[name]
  }

  /** Creates an instance of the named object definition on a layer. */
  create<K extends ObjectKind = ObjectKind>(
    name: string,
    layer: string,
    x: number,
    y: number,
    fields?: ObjectDef & { kind?: K },
  ): ObjectOfKind<K> {
    const def = this.objectDef(name) ?? fields
    if (!def) throw new Error(`No object definition named "${name}" on scene ${this.name}`)
    const o = createObject(this.nextObjectId++, name, def, fields)
    o.layer = layer
    o.x = x
    o.y = y
    placeNewKnob(o)
    this.objects.push(o)
    this.known++
    this.takeIn(o)
    return o as ObjectOfKind<K>
  }

  /** Indexes a new object and lists it as changed: it joins its layer. */
  private takeIn(o: SceneObject): void {
    const named = this.byName.get(o.name)
    if (named) named.push(o)
    else this.byName.set(o.name, [o])
    const kinds = this.byKind.get(o.kind)
    if (kinds) kinds.push(o)
    else this.byKind.set(o.kind, [o])
    const t = trackerOf(o)!
    t.sink = this
    this.noted(t, 'drawn', true)
  }

  /**
   * The objects that were given a slider, in the order they got one (deleted ones until the frame
   * ends): what a press may grab, found without walking the whole scene every frame it is touched.
   */
  withSliders(): readonly SceneObject[] {
    return this.sliders
  }

  /** The objects of a kind, in creation order; deleted ones may remain until the frame ends. */
  ofKind<K extends ObjectKind>(kind: K): readonly ObjectOfKind<K>[] {
    return (this.byKind.get(kind) ?? []) as ObjectOfKind<K>[]
  }

  /**
   * Told by an object's tracker of a write: lists the change, raises its layers' versions, wakes
   * it. Its deletion and its layer are looked at again only when the write may have changed them.
   */
  noted(t: Tracker, role: FieldRole, wakes: boolean, field?: string): void {
    const o = t.record as SceneObject
    if (wakes && !t.live) {
      t.live = true
      const last = this.live.at(-1)
      if (last && last.id > o.id) this.liveUnsorted = true
      this.live.push(o)
    }
    if ((field === undefined || field === 'slider') && !t.sliderListed && o.slider) {
      t.sliderListed = true
      this.sliders.push(o)
    }
    if (role === 'live') return
    if (t.listed !== this.changeRound) {
      t.listed = this.changeRound
      this.changes.push(o)
    }
    if ((field === undefined || field === 'deleted') && o.deleted && !t.deletionCounted) {
      t.deletionCounted = true
      this.deletions++
    }
    if (o.kind === 'input') return
    if ((field === undefined || field === 'layer' || !t.layerTracker) && t.layerName !== o.layer) {
      // it leaves the layer it was counted in and joins its own
      if (t.layerTracker) t.layerTracker.contentVersion++
      const layer = this.layerMap.get(o.layer)
      t.layerName = o.layer
      t.layerTracker = layer ? trackerOf(layer)! : null
    }
    if (t.layerTracker) t.layerTracker.contentVersion++
  }

  /**
   * The objects whose drawn state changed since the last call (created and deleted ones
   * included), each once; the list starts again empty. Objects put into `objects` by hand are
   * taken in here: plain records (copies of objects, say) as tracked copies that take their
   * place in the list, so a reference kept to the plain record no longer reaches the scene.
   */
  takeChanges(): readonly SceneObject[] {
    if (this.objects.length !== this.known) this.takeInPlaced()
    const out = this.changes
    this.changes = []
    this.changeRound++
    if (out.length > 0) this.changeListsTaken++
    return out
  }

  private takeInPlaced(): void {
    for (let i = 0; i < this.objects.length; i++) {
      const placed = this.objects[i]
      if (trackerOf(placed)?.sink === this) continue
      const o = trackerOf(placed) ? placed : trackObject(placed)
      this.objects[i] = o
      this.takeIn(o)
    }
    this.known = this.objects.length
  }

  /** The named layer, or undefined when the scene has none of that name. */
  findLayer(name: string): Layer | undefined {
    return this.layerMap.get(name)
  }

  /** The live instances of an object name, in creation order. */
  pick<K extends ObjectKind = ObjectKind>(name: string): ObjectOfKind<K>[] {
    const named = this.byName.get(name)
    if (!named) return []
    // with no deletion pending since the last compact, every listed object is live
    return (this.deletions === 0 ? named.slice() : named.filter((o) => !o.deleted)) as ObjectOfKind<K>[]
  }

  delete(o: SceneObject): void {
    o.deleted = true
  }

  /** Drops deleted objects from the list (run by the runtime after the events). */
  compact(): void {
    if (this.objects.length !== this.known) this.takeInPlaced()
    if (this.deletions === 0) return
    this.deletions = 0
    this.objects = this.objects.filter((o) => !o.deleted)
    this.known = this.objects.length
    for (const index of [this.byName, this.byKind] as Map<unknown, SceneObject[]>[]) {
      for (const [key, list] of index) {
        if (!list.some((o) => o.deleted)) continue
        const kept = list.filter((o) => !o.deleted)
        if (kept.length) index.set(key, kept)
        else index.delete(key)
      }
    }
    if (this.sliders.some((o) => o.deleted)) this.sliders = this.sliders.filter((o) => !o.deleted)
  }

  private deletions = 0

  // ---- clocks, timers, waits ------------------------------------------

  /** Seconds on the scene clock. */
  get seconds(): number {
    return this.time / SECOND
  }

  get dtSeconds(): number {
    return this.dt / SECOND
  }

  resetTimer(name: string): void {
    this.timers.set(name, { start: this.time, pausedAt: null })
  }

  hasTimer(name: string): boolean {
    return this.timers.has(name)
  }

  /** Seconds since the named timer was reset; 0 for a timer that does not exist. */
  timer(name: string): number {
    const t = this.timers.get(name)
    if (!t) return 0
    return ((t.pausedAt ?? this.time) - t.start) / SECOND
  }

  /** Sets the named timer (made if missing) to read the given seconds now. */
  setTimer(name: string, secondsNow: number): void {
    this.timers.set(name, { start: this.time - micros(secondsNow), pausedAt: null })
  }

  pauseTimer(name: string): void {
    const t = this.timers.get(name)
    if (t && t.pausedAt === null) t.pausedAt = this.time
  }

  resumeTimer(name: string): void {
    const t = this.timers.get(name)
    if (t && t.pausedAt !== null) {
      t.start += this.time - t.pausedAt
      t.pausedAt = null
    }
  }

  removeTimer(name: string): void {
    this.timers.delete(name)
  }

  /** A task completing after the given seconds of this scene's clock. */
  wait(secondsToWait: number): Task<void> {
    const task = new TaskHandle<void>(this)
    this.waits.push({ due: this.time + micros(secondsToWait), task })
    return task
  }

  /** A task for an action of the caller's own, completed by `resolve`. */
  task<T = void>(): TaskHandle<T> {
    return new TaskHandle<T>(this)
  }

  // ---- trigger-once ----------------------------------------------------

  private get onceFrame(): number {
    return this.inContinuations ? this.frame - 1 : this.frame
  }

  /** Trigger-once: true when the condition holds and did not hold in the previous frame the scene ran. */
  once(key: string, condition: boolean): boolean {
    if (!condition) return false
    const f = this.onceFrame
    const prev = this.onceLast.get(key)
    if (prev && prev.frame === f) return prev.result
    const result = !prev || prev.frame !== f - 1
    this.onceLast.set(key, { frame: f, result })
    return result
  }

  /**
   * The guard of a shared function called under trigger-once: acts when the function was not called
   * on this scene in the previous frame; every call of a frame in which it acts also acts.
   */
  guard(key: string): boolean {
    const f = this.onceFrame
    const g = this.guards.get(key)
    if (!g) {
      this.guards.set(key, { lastCall: f, acted: f })
      return true
    }
    if (g.lastCall === f) return g.acted === f
    const acts = g.lastCall !== f - 1
    g.lastCall = f
    if (acts) g.acted = f
    return acts
  }

  /**
   * Whether a call under the guard `key` would act now, without calling: false only in the frame
   * right after a frame with a call. A caller that must not lose its call waits for this.
   */
  guardFree(key: string): boolean {
    const g = this.guards.get(key)
    if (!g) return true
    const f = this.onceFrame
    if (g.lastCall === f) return g.acted === f
    return g.lastCall !== f - 1
  }

  /** Runs `action` when the guard lets the call act; otherwise returns the task that never completes. */
  guarded<T>(key: string, action: () => Task<T>): Task<T> {
    return this.guard(key) ? action() : NEVER
  }

  // ---- continuations ---------------------------------------------------

  queueContinuation(run: () => void): void {
    if (!this.ended) this.continuations.push(run)
  }

  /** Resolves the waits that are due on the scene clock. */
  resolveWaits(): void {
    if (this.waits.length === 0) return
    const due = this.waits.filter((w) => w.due <= this.time)
    if (due.length === 0) return
    this.waits = this.waits.filter((w) => w.due > this.time)
    for (const w of due) w.task.resolve()
  }

  /** Runs every queued continuation, and those they queue in turn, in one pass. */
  runContinuations(): void {
    this.inContinuations = true
    try {
      for (let guard = 0; this.continuations.length > 0 && guard < 100_000; guard++) {
        const run = this.continuations.shift()!
        run()
      }
    } finally {
      this.inContinuations = false
    }
  }

  /**
   * Runs `cleanup` when the scene ends (popped or replaced), for what it put outside itself, such
   * as a page element over the canvas. On a scene that has ended it runs at once.
   */
  whenEnded(cleanup: () => void): void {
    if (this.ended) cleanup()
    else this.endings.push(cleanup)
  }

  /** Ends the scene: its tasks, waits and continuations never run; its clean-ups run now. */
  end(): void {
    this.ended = true
    this.waits = []
    this.continuations = []
    this.tweens = []
    const endings = this.endings
    this.endings = []
    for (const cleanup of endings) cleanup()
  }
}
