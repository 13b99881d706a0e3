import { HOME_OBJECTS } from '../../data/objects.ts'
import type { ObjectDef, RichTextObject, SpriteObject, TextObject } from '../engine/objects.ts'
import { randomInRange } from '../engine/random.ts'
import type { Scene } from '../engine/scene.ts'
import { num } from '../engine/values.ts'
import { parseColor } from '../toolkit/colors.ts'
import { SemplificazioniGenerali__Ripeti } from '../toolkit/conditions.ts'
import { setDimFlag } from './dim-overlay.ts'
import { centreX, clampOpacity, setSpriteSize } from './sizing.ts'

/** Strip tints by `MostraBlu`: 1 blue (working), 2 red (failure), 3 orange. */
export const GLOW_TINTS: Readonly<Record<1 | 2 | 3, string>> = {
  1: '74;144;226',
  2: '208;2;27',
  3: '245;166;35',
}

/** The layer the glow's strips and its label are drawn on. */
export const GLOW_LAYER = 'BluLayer'

/** Opacity units per second, in and out. */
export const GLOW_FADE_SPEED = 800
export const WAVE_PERIOD = 0.9
/** The label's z-order is its tag: every label at it follows the glow's opacity. */
export const LABEL_Z = 123
const LABEL_DELAY = 1

const STRIP_WIDTH = 400
const STRIP_HEIGHT = 3932
const STRIPS = [
  { x: -209, y: -760, angle: 0 },
  { x: 889, y: -744, angle: 180 },
] as const

/** The strip where a screen's data defines no `BLU` of its own: the home screen's definition. */
const STRIP_DEF: ObjectDef = HOME_OBJECTS.BLU

/**
 * The working label a screen shows with its glow: "I'm creating..." in the bold text kind, the
 * video maker's countdown in rich text, or none.
 */
export type GlowLabel = 'none' | 'creating' | 'countdown'

/** The glow request (0 off, 1 blue, 2 red, 3 orange) and, for the countdown label, the seconds left. */
export type GlowVars = { MostraBlu: number } & Partial<{ TempoGenerazione: number }>

function strips(s: Scene): SpriteObject[] {
  return s.pick('BLU').filter((o): o is SpriteObject => o.kind === 'sprite' && o.layer === GLOW_LAYER)
}

function labels(s: Scene): Array<TextObject | RichTextObject> {
  // through the name index: the transcript's other objects are never walked
  return [...s.pick('OpenSansBold40'), ...s.pick('RISPOSTATESTOBB')].filter(
    (o): o is TextObject | RichTextObject => o.z === LABEL_Z,
  )
}

function createStrips(s: Scene): void {
  const fallback = s.objectDef('BLU') ? undefined : STRIP_DEF
  for (const place of STRIPS) {
    const o = s.create<'sprite'>(
      'BLU',
      GLOW_LAYER,
      place.x,
      place.y,
      fallback as ObjectDef & { kind: 'sprite' },
    )
    setSpriteSize(s, o, STRIP_WIDTH, STRIP_HEIGHT)
    o.angle = place.angle
  }
}

function countdownText(s: Scene<GlowVars>): string {
  return `  I'm creating...\n\n[b][size=46](${num(s.vars.TempoGenerazione)})[/size][/b]`
}

function createLabel(s: Scene<GlowVars>, label: GlowLabel): void {
  const h = s.rt.height
  const w = s.rt.width
  if (label === 'creating') {
    const o = s.create<'text'>('OpenSansBold40', GLOW_LAYER, 0, h / 2)
    o.text = "I'm creating..."
    o.color = [255, 255, 255]
    o.z = LABEL_Z
    centreX(s, o, w / 2)
  } else if (label === 'countdown') {
    const o = s.create<'richtext'>('RISPOSTATESTOBB', GLOW_LAYER, 0, h / 2)
    o.z = LABEL_Z
    o.baseColor = [255, 255, 255]
    o.align = 'center'
    o.baseSize = 42
    o.wrapWidth = 700
    o.text = countdownText(s)
  }
}

function restartWave(o: SpriteObject): void {
  const e = o.effects.Effect
  if (e) e.params.time = 0
}

/**
 * The glow overlay block, run every frame: two luminous strips along the screen's edges that
 * fade in while `MostraBlu` is above 0, in its tint, rippling every 0.9 s from a random point,
 * and raise the screen's dim veil with them.
 */
export function glowOverlayBlock(s: Scene<GlowVars>, label: GlowLabel = 'none'): void {
  if (s.once('glow.strips', true)) {
    createStrips(s)
    for (const o of strips(s)) {
      o.opacity = 0
      o.blend = 'screen'
      o.tint = parseColor(GLOW_TINTS[1])
    }
  }

  if (s.once('glow.label', true) && label !== 'none') s.wait(LABEL_DELAY).after(() => createLabel(s, label))
  const first = strips(s)[0]
  for (const o of labels(s)) {
    if (first) o.opacity = first.opacity
    if (label === 'countdown' && o.kind === 'richtext') {
      o.text = countdownText(s)
      centreX(s, o, s.rt.width / 2)
    }
  }

  const mostra = num(s.vars.MostraBlu)
  const step = GLOW_FADE_SPEED * s.dtSeconds
  if (mostra > 0) {
    for (const o of strips(s)) if (o.opacity < 255) o.opacity = clampOpacity(o.opacity + step)
  }
  if (s.once('glow.on', mostra > 0)) {
    for (const o of strips(s)) restartWave(o)
    setDimFlag(s, 1)
  }
  for (const code of [1, 2, 3] as const) {
    if (s.once(`glow.tint${code}`, mostra === code)) {
      for (const o of strips(s)) o.tint = parseColor(GLOW_TINTS[code])
    }
  }
  if (SemplificazioniGenerali__Ripeti(s, WAVE_PERIOD, 'OndaBlu') && mostra > 0) {
    for (const o of strips(s)) {
      const e = o.effects.Effect
      if (!e) continue
      e.params.brightness = 2 + randomInRange(s.rt.random, 0, 1)
      e.params.time = 0
      e.params.wavelength = 3000
      e.params.centerX = randomInRange(s.rt.random, 0, 10) / 10
    }
  }
  if (mostra === 0) {
    for (const o of strips(s)) if (o.opacity > 0) o.opacity = clampOpacity(o.opacity - step)
  }
  if (s.once('glow.off', mostra === 0)) setDimFlag(s, 0)
}
