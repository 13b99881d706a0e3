import type { ObjectDef, SpriteObject } from '../engine/objects.ts'
import { randomInRange } from '../engine/random.ts'
import type { Scene } from '../engine/scene.ts'
import { num } from '../engine/values.ts'
import { darkTheme } from '../toolkit/colors.ts'
import { setSpriteSize } from './sizing.ts'

/** What tells the screens' sweeps apart. */
export interface ReflectionSweepParams {
  /** The streak's own layer. */
  layer: string
  opacity: number
  /** The opacity while the theme is dark. */
  darkOpacity: number
  /** Degrees, clockwise on screen. */
  tilt: number
  /** The pause between sweeps is `pause` plus a whole number of seconds from 0 to `pauseSpread`. */
  pause: number
  pauseSpread: number
}

export const HOME_SWEEP: ReflectionSweepParams = {
  layer: 'PRESENTA',
  opacity: 62,
  darkOpacity: 122,
  tilt: 8,
  pause: 25,
  pauseSpread: 25,
}

export const IMAGE_STUDIO_SWEEP: ReflectionSweepParams = {
  layer: 'PRESENTA',
  opacity: 52,
  darkOpacity: 52,
  tilt: 8,
  pause: 25,
  pauseSpread: 25,
}

export const LEARNING_HUB_SWEEP: ReflectionSweepParams = {
  layer: 'Riflesso',
  opacity: 56,
  darkOpacity: 56,
  tilt: 7,
  pause: 14,
  pauseSpread: 14,
}

const STREAK = 'RIFLESSO'
const TIMER = 'RIFLESSO'
const WAITING = 0
const CROSSING = 2
const FIRST_PAUSE = 7
const START_X = -800
const START_Y = -500
const WIDTH = 800
/** The streak is this much taller than the screen, so its tilt never shows an end. */
const EXTRA_HEIGHT = 1000
const SPEED_X = 4000
const SPEED_Y = 400
const GONE_X = 1700

/** The streak where a screen's data defines none: the soft light band of the glow. */
const STREAK_DEF: ObjectDef = {
  kind: 'sprite',
  animations: [{ name: '', frames: [{ image: '1Risorsa 1351.png' }], timeBetweenFrames: 1, loop: false }],
}

function streaks(s: Scene): SpriteObject[] {
  return s.pick(STREAK).filter((o): o is SpriteObject => o.kind === 'sprite')
}

/** The sweep's state (waiting or crossing) and the pause before the next streak. */
export type ReflectionSweepVars = { RIFLESSO: number; RIFLESSOtimer: number }

function startStreak(s: Scene<ReflectionSweepVars>, p: ReflectionSweepParams): void {
  s.vars.RIFLESSO = CROSSING
  const fallback = s.objectDef(STREAK) ? undefined : STREAK_DEF
  const o = s.create<'sprite'>(STREAK, p.layer, START_X, START_Y, fallback as ObjectDef & { kind: 'sprite' })
  setSpriteSize(s, o, WIDTH, s.rt.height + EXTRA_HEIGHT)
  o.opacity = darkTheme(s) ? p.darkOpacity : p.opacity
  o.angle = p.tilt
}

/**
 * The reflection sweep, run every frame from the screen's first frame on: a faint tilted streak of
 * light crosses the screen 7 s after the start and then after every pause, counted from the end
 * of one crossing to the start of the next.
 */
export function reflectionSweep(s: Scene<ReflectionSweepVars>, p: ReflectionSweepParams): void {
  if (s.once('reflectionSweep.start', true)) {
    s.resetTimer(TIMER)
    s.vars.RIFLESSOtimer = FIRST_PAUSE
    s.layer(p.layer).visible = true
  }
  if (num(s.vars.RIFLESSO) === WAITING && s.timer(TIMER) > num(s.vars.RIFLESSOtimer)) startStreak(s, p)
  if (num(s.vars.RIFLESSO) !== CROSSING) return
  const dt = s.dtSeconds
  let ended = false
  for (const o of streaks(s)) {
    o.x += SPEED_X * dt
    o.y += SPEED_Y * dt
    if (o.x > GONE_X) {
      s.delete(o)
      ended = true
    }
  }
  if (ended) {
    s.vars.RIFLESSO = WAITING
    s.vars.RIFLESSOtimer = p.pause + randomInRange(s.rt.random, 0, p.pauseSpread)
    s.resetTimer(TIMER)
  }
}
