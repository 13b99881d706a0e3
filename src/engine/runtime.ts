import { runBehaviours } from './behaviours.ts'
import { Input } from './input.ts'
import type { ObjectDef } from './objects.ts'
import { type RandomSource, SeededRandom } from './random.ts'
import type { Globals, SceneName, Services } from './registries.ts'
import type { TextMeasurer } from './richtext.ts'
import { Scene, type SceneDef } from './scene.ts'
import { dragSliders } from './slider.ts'
import { MAX_DT, MIN_FRAME_INTERVAL, type Micros, micros } from './time.ts'
import type { Vars } from './values.ts'

/**
 * The facilities the app takes from outside. The platform layer fills this interface in by
 * declaration merging, so the engine stays free of them.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the platform layer
export interface PlatformBundle {}

/** Picture sizes known before the picture is loaded (from the resource registry). */
export interface ImageSizes {
  size(name: string): { width: number; height: number } | undefined
}

export interface RuntimeOptions {
  scenes: SceneDef<Vars>[]
  /** Device viewport in CSS pixels: the logical canvas is 1080 wide, its height follows. */
  viewport: { width: number; height: number }
  platform: PlatformBundle
  measurer: TextMeasurer
  random?: RandomSource
  seed?: number
  objectDefs?: Record<string, ObjectDef>
  images?: ImageSizes
  globals?: Globals
  /** Logical canvas width (1080). */
  designWidth?: number
}

type StackChange = { op: 'push'; name: SceneName } | { op: 'pop' } | { op: 'replace'; name: SceneName }

interface Completion {
  scene: Scene
  run: () => void
}

/** Canvas height for a device: the width stays fixed, the height follows the aspect ratio. */
export function fittedHeight(designWidth: number, viewport: { width: number; height: number }): number {
  return Math.round((designWidth * viewport.height) / viewport.width)
}

export class Runtime {
  readonly designWidth: number
  width: number
  height: number
  readonly platform: PlatformBundle
  readonly measurer: TextMeasurer
  readonly random: RandomSource
  readonly objectDefs: Record<string, ObjectDef>
  readonly images: ImageSizes
  readonly input = new Input()
  globals: Globals
  /** App-wide services that outlive scenes, by key. */
  private readonly services = new Map<keyof Services, unknown>()
  readonly stack: Scene[] = []
  private readonly registry = new Map<string, SceneDef<Vars>>()
  readonly sceneOrder: SceneName[]
  private change: StackChange | null = null
  /** The wall clock: real time since start. */
  wallTime: Micros = 0
  private lastFrameAt: Micros | null = null
  frameCount = 0
  private completions: Completion[] = []
  private wallWaits: Array<{ due: Micros; resolve: () => void }> = []
  /** Operations in flight (for the harness to settle and to name). */
  readonly inflight = new Set<{ label: string }>()
  /** Called after each frame (the renderer draws here). */
  onFrame: ((rt: Runtime) => void) | null = null
  /** Called when a scene starts, before its first frame. */
  onSceneStart: ((scene: Scene) => void) | null = null
  /** Loads a scene's resources ahead of its start (see `preloadScene`); none is set in tests. */
  onPreload: ((def: SceneDef<Vars>) => void) | null = null
  private viewportWidth: number

  constructor(opts: RuntimeOptions) {
    this.designWidth = opts.designWidth ?? 1080
    this.width = this.designWidth
    this.height = fittedHeight(this.designWidth, opts.viewport)
    this.viewportWidth = opts.viewport.width
    this.platform = opts.platform
    this.measurer = opts.measurer
    this.random = opts.random ?? new SeededRandom(opts.seed ?? 1)
    this.objectDefs = opts.objectDefs ?? {}
    this.images = opts.images ?? { size: () => undefined }
    this.globals = structuredClone(opts.globals ?? {})
    for (const s of opts.scenes) this.registry.set(s.name, s)
    this.sceneOrder = opts.scenes.map((s) => s.name)
  }

  // ---- services ---------------------------------------------------------

  /** The app-wide service under `key`, made once by `make`. */
  service<K extends keyof Services>(key: K, make: () => Services[K]): Services[K] {
    if (!this.services.has(key)) this.services.set(key, make())
    return this.services.get(key) as Services[K]
  }

  // ---- the scene stack ----------------------------------------------------

  get top(): Scene | undefined {
    return this.stack[this.stack.length - 1]
  }

  sceneDef(name: SceneName): SceneDef<Vars> | undefined {
    return this.registry.get(name)
  }

  /**
   * Registers `def` in place of the scene registered under its name: a screen whose code came
   * after the start. Instances already running keep the definition they were made from.
   */
  define(def: SceneDef<Vars>): void {
    if (!this.registry.has(def.name)) throw new Error(`Unknown scene "${def.name}"`)
    this.registry.set(def.name, def)
  }

  /**
   * Asks for the resources of scene `name` to start loading now, ahead of its start, so that its
   * first frame finds them. Asking again, or for a scene already loaded, costs nothing.
   */
  preloadScene(name: SceneName): void {
    const def = this.registry.get(name)
    if (def) this.onPreload?.(def)
  }

  /** Starts the first scene (the first of the registry unless named). */
  start(name: SceneName = this.sceneOrder[0]): void {
    this.stack.push(this.makeScene(name))
  }

  push(name: SceneName): void {
    this.change = { op: 'push', name }
  }

  pop(): void {
    this.change = { op: 'pop' }
  }

  replace(name: SceneName): void {
    this.change = { op: 'replace', name }
  }

  /** The stack change asked for in this frame, if any. */
  get pendingChange(): StackChange | null {
    return this.change
  }

  private makeScene(name: SceneName): Scene {
    const def = this.registry.get(name)
    if (!def) throw new Error(`Unknown scene "${name}"`)
    const scene = new Scene(this, def)
    this.onSceneStart?.(scene)
    return scene
  }

  private applyChange(): void {
    const c = this.change
    this.change = null
    if (!c) return
    if (c.op === 'push') {
      this.stack.push(this.makeScene(c.name))
    } else if (c.op === 'pop') {
      if (this.stack.length <= 1) return
      this.stack.pop()!.end()
    } else {
      const old = this.stack.pop()
      old?.end()
      this.stack.push(this.makeScene(c.name))
    }
  }

  // ---- I/O ------------------------------------------------------------------

  /**
   * Tracks an operation for a scene: when the promise settles, `deliver` runs at the start of the
   * next frame, also while the scene is covered; a scene that has ended by then drops it.
   */
  track<T>(
    scene: Scene,
    promise: Promise<T>,
    deliver: (result: { ok: true; value: T } | { ok: false; error: unknown }) => void,
    label = 'operation',
  ): void {
    const op = { label }
    this.inflight.add(op)
    promise.then(
      (value) => {
        this.inflight.delete(op)
        this.completions.push({ scene, run: () => deliver({ ok: true, value }) })
      },
      (error: unknown) => {
        this.inflight.delete(op)
        this.completions.push({ scene, run: () => deliver({ ok: false, error }) })
      },
    )
  }

  /**
   * A real-time wait that belongs to no scene: resolves in the first frame whose wall time is
   * `seconds` later than now. Only time ends it, so it is not an operation in flight.
   */
  wallDelay(seconds: number): Promise<void> {
    return new Promise((resolve) => this.wallWaits.push({ due: this.wallTime + micros(seconds), resolve }))
  }

  // ---- frames -----------------------------------------------------------------

  /** Refits the canvas height when the device width changes (not when only the height does). */
  resize(viewport: { width: number; height: number }, force = false): void {
    if (!force && viewport.width === this.viewportWidth) return
    this.viewportWidth = viewport.width
    this.height = fittedHeight(this.designWidth, viewport)
  }

  /**
   * Runs one frame at wall time `now` (microseconds). Returns false when the frame is skipped
   * because it comes sooner than 1/90 s after the previous one. `force` runs it all the same: the
   * browser input layer runs a frame from a pointerup handler so that gesture-bound calls
   * happen within the gesture.
   */
  frame(now: Micros, force = false): boolean {
    if (!force && this.lastFrameAt !== null && now - this.lastFrameAt < MIN_FRAME_INTERVAL) return false
    const wallDt = this.lastFrameAt === null ? 0 : now - this.lastFrameAt
    this.lastFrameAt = now
    this.wallTime = now
    if (this.wallWaits.length > 0) {
      const due = this.wallWaits.filter((w) => w.due <= now)
      this.wallWaits = this.wallWaits.filter((w) => w.due > now)
      for (const w of due) w.resolve()
    }
    this.frameCount++
    const dt = Math.min(wallDt, MAX_DT)
    const top = this.top
    if (!top) return true

    // 1. clocks and input (the held slider knobs follow the finger)
    top.frame++
    top.dt = top.frame === 1 ? 0 : dt
    top.time += top.dt
    this.input.frame = this.frameCount
    this.input.sample()
    dragSliders(top)

    // 2. finished I/O to the scenes that asked (covered ones too), then the top scene's continuations
    const completions = this.completions
    this.completions = []
    for (const c of completions) if (!c.scene.ended) c.run()
    top.resolveWaits()
    top.runContinuations()

    // 3. the root event list
    top.def.events(top)
    top.compact()

    // 4. behaviours
    runBehaviours(top)

    // 5. stack changes (the last asked wins)
    this.applyChange()

    // 6. render
    this.onFrame?.(this)
    return true
  }
}
