import { easings } from './behaviours.ts'
import type { Layer } from './layers.ts'
import type { SceneObject } from './objects.ts'
import type { Scene } from './scene.ts'
import type { Task } from './tasks.ts'
import { micros } from './time.ts'

/** What every shake takes: how long, how far and how fast. */
interface ShakeBaseOptions {
  seconds: number
  amplitudeX?: number
  amplitudeY?: number
  /** Degrees. */
  angle?: number
  /** Shakes per second (default 10). */
  frequency?: number
}

export interface ShakeOptions extends ShakeBaseOptions {
  /** Scale amplitude (0.1 = ±10 %). */
  scale?: number
}

export interface CameraShakeOptions extends ShakeBaseOptions {
  zoom?: number
}

/** The start of a shake: the whole time left, amplitudes 0 and 10 shakes a second unless asked. */
function shakeStart(opts: ShakeBaseOptions) {
  return {
    remaining: opts.seconds,
    duration: opts.seconds,
    amplitudeX: opts.amplitudeX ?? 0,
    amplitudeY: opts.amplitudeY ?? 0,
    angle: opts.angle ?? 0,
    frequency: opts.frequency ?? 10,
  }
}

/** Shakes an object's position, angle and scale for a while (the shake behaviour). */
export function shake(o: SceneObject, opts: ShakeOptions): void {
  o.shake = { ...shakeStart(opts), scale: opts.scale ?? 0 }
}

/** Shakes a layer's camera (harmless on a layer the scene lacks). */
export function shakeCamera(layer: Layer, opts: CameraShakeOptions): void {
  layer.shake = { ...shakeStart(opts), zoom: opts.zoom ?? 0, dx: 0, dy: 0, dAngle: 0, dZoom: 0 }
}

/**
 * Eases a numeric field of an object, a camera or any record to a value over seconds of the
 * scene clock; a new tween of the same field replaces the old one.
 */
export function tween(
  s: Scene,
  target: Record<string, unknown> | SceneObject,
  key: string,
  to: number,
  seconds: number,
  ease: keyof typeof easings = 'easeInOutQuad',
): Task<void> {
  const rec = target as Record<string, unknown>
  s.tweens = s.tweens.filter((t) => !(t.target === rec && t.key === key))
  const task = s.task<void>()
  s.tweens.push({
    target: rec,
    key,
    from: Number(rec[key] ?? 0),
    to,
    duration: micros(seconds),
    elapsed: 0,
    ease: easings[ease] ?? easings.linear,
    task,
  })
  return task
}
