import { clockRuns, rippleShaped, setRingLit } from './effects.ts'
import { objectSize } from './geometry.ts'
import type { CameraShake } from './layers.ts'
import type {
  EffectState,
  ParticlesObject,
  SceneObject,
  ShakeMotion,
  ShakeState,
  SpriteObject,
} from './objects.ts'
import type { RandomSource } from './random.ts'
import { rippleRing } from './render/rings.ts'
import type { Scene, Tween } from './scene.ts'
import { noteDrawn, trackerOf, writeQuietly } from './tracking.ts'

/**
 * Ripple-like effects carry a `time` parameter that runs on the scene clock until a screen resets
 * it. The clock is written quietly: true when the step changes what is drawn (a ring on its way
 * over a box of `size`), so a finished ring's clock running on redraws nothing.
 */
function advanceEffect(e: EffectState, dt: number, size: () => { width: number; height: number }): boolean {
  if (!clockRuns(e)) return false
  if (!rippleShaped(e.params)) {
    writeQuietly(e.params, 'time', (e.params.time as number) + dt)
    return false
  }
  const { width, height } = size()
  const before = rippleRing(e, width, height) !== null
  writeQuietly(e.params, 'time', (e.params.time as number) + dt)
  const after = rippleRing(e, width, height) !== null
  setRingLit(e, after)
  return before || after
}

/** Advances every effect's clock of a map; true when any step changes what is drawn. */
function advanceEffects(
  effects: Record<string, EffectState>,
  dt: number,
  size: () => { width: number; height: number },
): boolean {
  let drawn = false
  for (const key of Object.keys(effects)) if (advanceEffect(effects[key], dt, size)) drawn = true
  return drawn
}

function shakeWave(elapsed: number, frequency: number, phase: number): number {
  return Math.sin(2 * Math.PI * frequency * elapsed + phase)
}

/**
 * Advances a shake by dt: its damped offsets for x, y, angle and `fourth` (the object's scale or
 * the camera's zoom amplitude), or null once it is over.
 */
function advanceShake(s: ShakeMotion, fourth: number, dt: number): [number, number, number, number] | null {
  s.remaining -= dt
  if (s.remaining <= 0) return null
  const elapsed = s.duration - s.remaining
  const damp = s.remaining / s.duration
  const wave = (amplitude: number, phase: number) => amplitude * damp * shakeWave(elapsed, s.frequency, phase)
  return [wave(s.amplitudeX, 0), wave(s.amplitudeY, 1.3), wave(s.angle, 2.1), wave(fourth, 0.7)]
}

function stepObjectShake(o: SceneObject, dt: number): void {
  const s: ShakeState | null = o.shake
  if (!s) return
  const offsets = advanceShake(s, s.scale, dt)
  const off = o.offsets
  if (!offsets) {
    o.shake = null
    off.x = 0
    off.y = 0
    off.angle = 0
    off.scale = 1
    return
  }
  off.x = offsets[0]
  off.y = offsets[1]
  off.angle = offsets[2]
  off.scale = 1 + offsets[3]
}

function stepCameraShake(s: CameraShake, dt: number): boolean {
  const offsets = advanceShake(s, s.zoom, dt)
  if (!offsets) return false
  ;[s.dx, s.dy, s.dAngle, s.dZoom] = offsets
  return true
}

/** Whether a sprite's animation moves on: running, with frames to come (or looping). */
function animating(o: SpriteObject): boolean {
  const anim = o.animations[o.animation]
  if (!anim || o.animationPaused || anim.frames.length <= 1 || anim.timeBetweenFrames <= 0) return false
  return anim.loop || o.frame + 1 < anim.frames.length
}

function stepAnimation(o: SpriteObject, dt: number): void {
  const anim = o.animations[o.animation]
  if (!animating(o)) return
  o.frameTime += dt * o.animationSpeed
  while (o.frameTime >= anim.timeBetweenFrames) {
    o.frameTime -= anim.timeBetweenFrames
    if (o.frame + 1 < anim.frames.length) o.frame++
    else if (anim.loop) o.frame = 0
    else {
      o.frameTime = 0
      break
    }
  }
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t
}

/** Advances an emitter: ages and moves its particles, then emits by its flow. */
export function stepParticles(o: ParticlesObject, dt: number, random: RandomSource): void {
  const st = o.settings
  const had = o.particles.length
  let died = false
  for (const p of o.particles) {
    p.age += dt
    p.vx += st.gravityX * dt
    p.vy += st.gravityY * dt
    p.x += p.vx * dt
    p.y += p.vy * dt
    p.angle += p.spin * dt
    p.size = lerp(st.sizeStart, st.sizeEnd, Math.min(1, p.age / p.life))
    if (p.age >= p.life) died = true
  }
  if (died) o.particles = o.particles.filter((p) => p.age < p.life)
  // the particles move in place: their emitter is noted while any is alive
  if (had) noteDrawn(o)
  if (!o.emitting) return
  o.owed += st.flow * dt
  while (o.owed >= 1) {
    o.owed -= 1
    if (o.particles.length >= st.maxParticles) continue
    if (st.tank >= 0 && o.emitted >= st.tank) break
    const dir = ((o.angle + (random.next() - 0.5) * st.spray) * Math.PI) / 180
    const speed = lerp(st.speedMin, st.speedMax, random.next())
    let x = o.x
    let y = o.y
    if (st.zoneRadius > 0) {
      // uniform over the disc: the radius goes with the square root of the draw
      const r = st.zoneRadius * Math.sqrt(random.next())
      const a = 2 * Math.PI * random.next()
      x += r * Math.cos(a)
      y += r * Math.sin(a)
    }
    o.particles.push({
      x,
      y,
      vx: Math.cos(dir) * speed,
      vy: Math.sin(dir) * speed,
      age: 0,
      life: lerp(st.lifeMin, st.lifeMax, random.next()),
      size: st.sizeStart,
      angle: 0,
      spin: 0,
    })
    o.emitted++
    if (o.particles.length === 1) noteDrawn(o)
  }
}

/** Whether an emitter has no particle left and will emit none. */
export function emitterSpent(o: ParticlesObject): boolean {
  const st = o.settings
  return o.particles.length === 0 && (!o.emitting || (st.tank >= 0 && o.emitted >= st.tank))
}

/** Advances an emitter by its pre-advance time before its first frame, in steps of 1/30 s. */
export function preAdvanceParticles(o: ParticlesObject, random: RandomSource): void {
  o.started = true
  const step = 1 / 30
  for (let t = 0; t < o.settings.preAdvance; t += step) stepParticles(o, step, random)
}

export const easings: Record<string, (t: number) => number> = {
  linear: (t) => t,
  easeInQuad: (t) => t * t,
  easeOutQuad: (t) => t * (2 - t),
  easeInOutQuad: (t) => (t < 0.5 ? 2 * t * t : -1 + (4 - 2 * t) * t),
  easeOutCubic: (t) => 1 - (1 - t) ** 3,
  easeInOutSine: (t) => -(Math.cos(Math.PI * t) - 1) / 2,
  easeOutBack: (t) => 1 + 2.70158 * (t - 1) ** 3 + 1.70158 * (t - 1) ** 2,
}

function stepTween(tw: Tween, dtMicros: number): boolean {
  tw.elapsed += dtMicros
  const t = tw.duration <= 0 ? 1 : Math.min(1, tw.elapsed / tw.duration)
  tw.target[tw.key] = lerp(tw.from, tw.to, tw.ease(t))
  if (t >= 1) {
    tw.task.resolve()
    return false
  }
  return true
}

/** Whether the behaviours have anything of the object to step. */
function isLive(o: SceneObject): boolean {
  if (o.deleted) return false
  if (o.shake || o.kind === 'particles') return true
  if (o.kind === 'sprite' && animating(o)) return true
  for (const key of Object.keys(o.effects)) if (clockRuns(o.effects[key])) return true
  return false
}

function stepObject(s: Scene, o: SceneObject, dt: number): void {
  if (advanceEffects(o.effects, dt, () => objectSize(s.rt, o))) noteDrawn(o)
  if (o.shake) stepObjectShake(o, dt)
  if (o.kind === 'sprite') stepAnimation(o, dt)
  else if (o.kind === 'particles') {
    if (!o.started) preAdvanceParticles(o, s.rt.random)
    else stepParticles(o, dt, s.rt.random)
    if (o.settings.deleteWhenEmpty && emitterSpent(o)) s.delete(o)
  }
}

/**
 * Step 4 of a frame: shake, effect time, particles, animations and easing, on the scene clock.
 * Only the scene's live objects are walked, in creation order; those with nothing left to step
 * leave the list (a write to one of their tracked fields brings them back).
 */
export function runBehaviours(s: Scene): void {
  const dt = s.dtSeconds
  const screen = { width: s.rt.width, height: s.rt.height }
  for (const layer of s.layers) {
    let drawn = advanceEffects(layer.effects, dt, () => screen)
    if (layer.shake) {
      if (stepCameraShake(layer.shake, dt)) drawn = true
      else layer.shake = null
    }
    if (drawn) noteDrawn(layer)
  }
  if (s.liveUnsorted) {
    s.live.sort((a, b) => a.id - b.id)
    s.liveUnsorted = false
  }
  const live = s.live
  let kept = 0
  // objects woken while stepping join the end of the list and are stepped in this pass too
  for (let i = 0; i < live.length; i++) {
    const o = live[i]
    if (!o.deleted) stepObject(s, o, dt)
    if (isLive(o)) live[kept++] = o
    else {
      const t = trackerOf(o)
      if (t) t.live = false
    }
  }
  live.length = kept
  if (s.tweens.length) s.tweens = s.tweens.filter((tw) => stepTween(tw, s.dt))
}
