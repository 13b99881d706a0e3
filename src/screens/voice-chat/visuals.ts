// What the voice chat shows instead of text: the microphone button and the state icon in the
// middle, the rings the button sends out, the voice glow while an answer is spoken or after a
// failure, the shakes that go with it, the feedback of a tap on the button and the background
// waves. Everything follows `effetto` and the pictures, angles and tints the conversation sets.
import { centreAt, centreOf, clampOpacity, setSpriteSize } from '../../blocks/sizing.ts'
import { shake, shakeCamera } from '../../engine/actions.ts'
import type { SceneObject, SpriteObject } from '../../engine/objects.ts'
import { randomInRange } from '../../engine/random.ts'
import type { Scene } from '../../engine/scene.ts'
import { num } from '../../engine/values.ts'
import { parseColor } from '../../toolkit/colors.ts'
import {
  MovimentiCamere__CameraYabilita,
  MovimentiCamere__CameraYtarget,
  MovimentiCamere__CameraYvelocita,
  SemplificazioniGenerali__Ripeti,
} from '../../toolkit/index.ts'
import { IDLE, SIDE_GLOW_SIZE } from './objects.ts'

export const GLOW_BLUE = '74;144;226'
export const ERROR_RED = '208;2;27'
export const WHITE = '255;255;255'
const ICON_START_TINT = '222;236;255'

export const BUTTON_SIZE = 222
const ICON_SIZE = { width: 60, height: 75 } as const
/** Opacity units per second by which the voice glow comes and goes. */
const GLOW_FADE = 800
/** A ring's growth in scale per second and its fade in opacity per second. */
const RING_GROWTH = 1.1
const RING_FADE = 150
const RING_START_OPACITY = 122
/** Degrees per second the state icon turns while an answer is awaited. */
export const WAITING_TURN = 222

type Shake = [seconds: number, x: number, y: number, angle: number, scalePercent: number, between: number]

/** An object shake as the sheets give it: scale in percent, the seconds between two shakes. */
function shakeObject(o: SceneObject, [seconds, x, y, angle, scalePercent, between]: Shake): void {
  shake(o, {
    seconds,
    amplitudeX: x,
    amplitudeY: y,
    angle,
    scale: scalePercent / 100,
    frequency: 1 / between,
  })
}

const ICON_SHAKE: Shake = [0.5, 7, 7, 0, -7, 0.5]
const BUTTON_SHAKE: Shake = [0.5, -15, -15, 555, 15, 0.5]
const TAP_SHAKE: Shake = [0.5, -22, -22, 555, 22, 0.5]

function sprites(s: Scene, name: string): SpriteObject[] {
  return s.pick<'sprite'>(name)
}

/** Restarts a wave effect of an object or a layer: its time back to 0. */
function restart(
  effects: Record<string, { params: Record<string, number | string | boolean> }>,
  key: string,
) {
  const e = effects[key]
  if (e) e.params.time = 0
}

function restartLayer(s: Scene, layer: string, key: string): void {
  restart(s.layer(layer).effects, key)
}

function glowOn(s: Scene): boolean {
  return num(s.vars.effetto) === 1
}

/** Shows one of the state icon's pictures; a still picture stands upright. */
export function showState(s: Scene, picture: number): void {
  for (const o of sprites(s, 'icona')) {
    o.animation = picture
    o.frame = 0
    o.angle = 0
  }
}

/** Tints the button, the state icon and the voice glow. */
export function tintButton(s: Scene, color: string): void {
  const rgb = parseColor(color)
  for (const o of [...sprites(s, 'Rec'), ...sprites(s, 'icona')]) o.tint = rgb
}

export function tintGlow(s: Scene, color: string): void {
  const rgb = parseColor(color)
  for (const o of sprites(s, 'BLU')) o.tint = rgb
}

/** The expanding ring, made below the button and centred on it by the ring update. */
function ring(s: Scene): void {
  const o = s.create<'sprite'>('Impulso', 'base', 1080, s.rt.height - 600)
  setSpriteSize(s, o, BUTTON_SIZE, BUTTON_SIZE)
  o.z = 0
  o.opacity = RING_START_OPACITY
  o.vars.Crescita = 1
}

function centreIcon(s: Scene): void {
  for (const o of sprites(s, 'icona')) centreAt(s, o, s.rt.width / 2, s.rt.height / 2)
}

function glowSetup(s: Scene): void {
  for (const o of sprites(s, 'BLU')) {
    o.opacity = 0
    o.blend = 'screen'
    o.tint = parseColor(GLOW_BLUE)
  }
}

function createButton(s: Scene): void {
  const h = s.rt.height
  const rec = s.create<'sprite'>('Rec', 'base', 1080, h - 520)
  setSpriteSize(s, rec, BUTTON_SIZE, BUTTON_SIZE)
  rec.z = 5
  centreAt(s, rec, s.rt.width / 2, h / 2)
  const icon = s.create<'sprite'>('icona', 'base', 1080, h - 520)
  icon.animation = IDLE
  setSpriteSize(s, icon, ICON_SIZE.width, ICON_SIZE.height)
  icon.tint = parseColor(ICON_START_TINT)
  icon.z = 6
  centreAt(s, icon, s.rt.width / 2, h / 2)
}

function sideGlows(s: Scene): void {
  const w = s.rt.width
  const h = s.rt.height
  const right = s.create<'sprite'>('GGBLU', 'base', w, h / 2)
  setSpriteSize(s, right, SIDE_GLOW_SIZE.width, SIDE_GLOW_SIZE.height)
  right.angle = 180
  centreAt(s, right, w - SIDE_GLOW_SIZE.width / 2, h / 2)
  const left = s.create<'sprite'>('GGBLU', 'base', 0, h / 2)
  setSpriteSize(s, left, SIDE_GLOW_SIZE.width, SIDE_GLOW_SIZE.height)
  centreAt(s, left, SIDE_GLOW_SIZE.width / 2, h / 2)
}

function voiceGlow(s: Scene): void {
  const on = glowOn(s)
  const step = GLOW_FADE * s.dtSeconds
  for (const o of sprites(s, 'BLU')) {
    if (on && o.opacity < 255) o.opacity = clampOpacity(o.opacity + step)
    if (!on && o.opacity > 0) o.opacity = clampOpacity(o.opacity - step)
  }
  if (s.once('visuals.glowOn', on)) {
    for (const o of sprites(s, 'BLU')) restart(o.effects, 'Effect')
    sideGlows(s)
  }
  if (SemplificazioniGenerali__Ripeti(s, 0.2, 'ScanShake2') && glowOn(s)) ring(s)
  if (SemplificazioniGenerali__Ripeti(s, 0.9, 'onda') && glowOn(s)) {
    for (const o of sprites(s, 'BLU')) {
      const wave = o.effects.Effect
      if (!wave) continue
      wave.params.brightness = randomInRange(s.rt.random, 1, 3)
      wave.params.time = 0
      wave.params.wavelength = 3000
      wave.params.centerX = randomInRange(s.rt.random, 0, 10) / 10
    }
  }
  if (s.once('visuals.glowOff', !glowOn(s))) for (const o of s.pick('GGBLU')) s.delete(o)
}

/** Every 2 s, in every state: the button's wave 0.5 s later, and a ring 0.4 s after that. */
function idlePulse(s: Scene): void {
  if (!SemplificazioniGenerali__Ripeti(s, 2, 'ScanShake')) return
  s.wait(0.5).after(() => {
    for (const o of sprites(s, 'Rec')) restart(o.effects, 'Effect')
    s.wait(0.4).after(() => ring(s))
  })
}

function glowShakes(s: Scene): void {
  if (!SemplificazioniGenerali__Ripeti(s, 0.58, 'ScanShake3') || !glowOn(s)) return
  for (const o of sprites(s, 'icona')) shakeObject(o, ICON_SHAKE)
  for (const o of sprites(s, 'Rec')) shakeObject(o, BUTTON_SHAKE)
}

/** Rings follow the button's centre, grow and fade; a faded one goes. */
function ringUpdate(s: Scene): void {
  const rec = sprites(s, 'Rec')[0]
  const centre = rec ? centreOf(s, rec) : { x: 0, y: 0 }
  const dt = s.dtSeconds
  for (const o of sprites(s, 'Impulso')) {
    const growth = num(o.vars.Crescita) + RING_GROWTH * dt
    o.vars.Crescita = growth
    setSpriteSize(s, o, BUTTON_SIZE * growth, BUTTON_SIZE * growth)
    centreAt(s, o, centre.x, centre.y)
    o.opacity = Math.max(0, o.opacity - RING_FADE * dt)
    if (o.opacity < 5) s.delete(o)
  }
}

/** The feedback of a tap that starts a recognition. */
export function microphoneTapFeedback(s: Scene): void {
  const base = s.layer('')
  if (!base.shake) shakeCamera(base, { seconds: 0.6, zoom: -0.5, frequency: 1 / 0.3 })
  MovimentiCamere__CameraYtarget(s, 'SF', -100)
  MovimentiCamere__CameraYvelocita(s, 'SF', 0.29)
  s.wait(0.3).after(() => {
    MovimentiCamere__CameraYvelocita(s, 'SF', 0.16)
    MovimentiCamere__CameraYtarget(s, 'SF', s.rt.height / 2)
    restartLayer(s, 'SF', 'Effect')
  })
  restartLayer(s, 'SF', 'Effect2')
  restartLayer(s, 'base', 'Effect2')
  for (const o of sprites(s, 'Rec')) shakeObject(o, TAP_SHAKE)
  s.wait(0.4).after(() => {
    for (const o of sprites(s, 'Rec')) restart(o.effects, 'Effect')
  })
}

/** The visuals, every frame after the voice settings. */
export function voiceChatVisuals(s: Scene): void {
  const first = s.frame === 1
  if (first) glowSetup(s)
  centreIcon(s)
  voiceGlow(s)
  if (first) createButton(s)
  idlePulse(s)
  glowShakes(s)
  ringUpdate(s)
  if (SemplificazioniGenerali__Ripeti(s, 5, 'SF2')) restartLayer(s, 'SF2', 'Effect')
  MovimentiCamere__CameraYabilita(s, 'SF', s.rt.height / 2)
}
