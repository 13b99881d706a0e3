import { objectSize } from '../engine/geometry.ts'
import type { EffectState, SceneObject } from '../engine/objects.ts'
import type { Globals } from '../engine/registries.ts'
import type { Runtime } from '../engine/runtime.ts'
import type { Scene } from '../engine/scene.ts'
import type { Value, Vars } from '../engine/values.ts'
import type { FieldView } from './field-views.ts'
import type { FrameTime } from './frame-times.ts'

/** What a test reads of one object: plain data, safe to send out of a browser page. */
export interface ObjectView {
  id: number
  kind: SceneObject['kind']
  name: string
  layer: string
  x: number
  y: number
  width: number
  height: number
  z: number
  angle: number
  opacity: number
  visible: boolean
  animation?: number
  animationName?: string
  tint?: string
  fill?: string
  fillOpacity?: number
  outline?: string
  outlineOpacity?: number
  outlineWidth?: number
  radius?: number
  text?: string
  fontSize?: number
  uso?: Value
  link?: Value
  vars: Vars
  /** The object's named effects (gradient, shadow, outline, ripple...) with their parameters. */
  effects: Record<string, EffectState>
  /** A slider knob's state. */
  slider?: { value: number; min: number; max: number; length: number; held: boolean }
}

export type ObjectFilter = Partial<Pick<ObjectView, 'kind' | 'name' | 'layer' | 'visible'>> & {
  text?: string | RegExp
  uso?: Value
}

const rgb = (c: readonly number[]) => c.join(';')

export function viewObject(rt: Runtime, o: SceneObject): ObjectView {
  const { width, height } = objectSize(rt, o)
  const v: ObjectView = {
    id: o.id,
    kind: o.kind,
    name: o.name,
    layer: o.layer,
    x: o.x,
    y: o.y,
    width,
    height,
    z: o.z,
    angle: o.angle,
    opacity: o.opacity,
    visible: o.visible,
    uso: o.vars.uso,
    link: o.vars.link,
    vars: structuredClone(o.vars),
    effects: structuredClone(o.effects),
  }
  if (o.slider) {
    const { value, min, max, length, held } = o.slider
    v.slider = { value, min, max, length, held }
  }
  switch (o.kind) {
    case 'shape':
      Object.assign(v, {
        fill: rgb(o.fillColor),
        fillOpacity: o.fillOpacity,
        outline: rgb(o.outlineColor),
        outlineOpacity: o.outlineOpacity,
        outlineWidth: o.outlineWidth,
        radius: o.radius,
      })
      break
    case 'sprite':
      Object.assign(v, {
        animation: o.animation,
        animationName: o.animations[o.animation]?.name,
        tint: rgb(o.tint),
      })
      break
    case 'text':
      Object.assign(v, { text: o.text, fontSize: o.size, tint: rgb(o.color) })
      break
    case 'richtext':
      Object.assign(v, { text: o.text, fontSize: o.baseSize, tint: rgb(o.baseColor) })
      break
    case 'input':
      Object.assign(v, { text: o.value, fontSize: o.size })
      break
    case 'particles':
      break
  }
  return v
}

function matches(v: ObjectView, f: ObjectFilter): boolean {
  if (f.kind !== undefined && v.kind !== f.kind) return false
  if (f.name !== undefined && v.name !== f.name) return false
  if (f.layer !== undefined && v.layer !== f.layer) return false
  if (f.visible !== undefined && v.visible !== f.visible) return false
  if (f.uso !== undefined && v.uso !== f.uso) return false
  if (f.text !== undefined) {
    if (v.text === undefined) return false
    if (typeof f.text === 'string' ? !v.text.includes(f.text) : !f.text.test(v.text)) return false
  }
  return true
}

export interface InspectorExtras {
  storage?: () => unknown
  requests?: () => unknown
  log?: (kind?: string) => unknown
  /** When the first screen was up with its pictures (page milliseconds), null until then. */
  firstScreenUpAt?: () => number | null
  /** Whether the pictures loaded ahead of need after the first screen have all come. */
  loadedAhead?: () => boolean
  /** How long each runtime frame after frame number `after` took, oldest first (the browser's only). */
  frameTimes?: (after: number) => FrameTime[]
  /** Draws from now on without culling or cached bitmaps (true), or as the app draws (false): benches only. */
  drawPlain?: (plain: boolean) => void
  /** The text fields over the canvas as they show (the browser's only). */
  fields?: () => FieldView[]
}

/** The read-only inspection shared by the headless harness and `window.quorvel` in the browser. */
export function inspector(rt: Runtime, extras: InspectorExtras = {}) {
  const top = (): Scene => {
    const s = rt.top
    if (!s) throw new Error('No scene is running')
    return s
  }
  return {
    scene: (): string => top().name,
    stack: (): string[] => rt.stack.map((s) => s.name),
    vars: (): Vars => structuredClone(top().vars),
    globals: (): Globals => structuredClone(rt.globals),
    current: (): Scene => top(),
    objects: (filter: ObjectFilter = {}): ObjectView[] =>
      top()
        // the plain fields first: a long transcript holds thousands of objects to view
        .objects.filter(
          (o) =>
            !o.deleted &&
            (filter.kind === undefined || o.kind === filter.kind) &&
            (filter.name === undefined || o.name === filter.name) &&
            (filter.layer === undefined || o.layer === filter.layer),
        )
        .map((o) => viewObject(rt, o))
        .filter((v) => matches(v, filter)),
    layers: () =>
      top().layers.map((l) => ({
        name: l.name,
        visible: l.visible,
        camera: { ...l.camera },
        opacity: l.opacity,
      })),
    taps: () => rt.input.taps.map((t) => ({ ...t })),
    frames: (): number => rt.frameCount,
    /** The top scene's name and its own clock (seconds), and the frames run so far. */
    clock: (): { scene: string; seconds: number; frames: number } => ({
      scene: top().name,
      seconds: top().seconds,
      frames: rt.frameCount,
    }),
    canvas: () => ({ width: rt.width, height: rt.height }),
    /**
     * The top scene's clock and its named timer, in seconds (`elapsed` null without the timer):
     * the timer was last reset at `clock - elapsed` on that clock.
     */
    timer: (name: string): { clock: number; elapsed: number | null } => {
      const s = top()
      return { clock: s.seconds, elapsed: s.hasTimer(name) ? s.timer(name) : null }
    },
    /** An interstitial is loaded, so the next one a screen asks for shows. */
    interstitialReady: (): boolean => rt.platform.ads.isReady(),
    storage: () => extras.storage?.(),
    requests: () => extras.requests?.(),
    log: (kind?: string) => extras.log?.(kind),
    firstScreenUpAt: (): number | null => extras.firstScreenUpAt?.() ?? null,
    loadedAhead: (): boolean => extras.loadedAhead?.() ?? false,
    frameTimes: (after = 0): FrameTime[] => extras.frameTimes?.(after) ?? [],
    drawPlain: (plain: boolean): void => extras.drawPlain?.(plain),
    fields: (): FieldView[] => extras.fields?.() ?? [],
  }
}

export type Inspector = ReturnType<typeof inspector>
