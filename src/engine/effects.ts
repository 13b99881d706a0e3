// The drawn effects of texts and sprites, kept in an object's `effects` map by type so that a
// screen may name them as it likes: a text's four-colour gradient and its shadow, a sprite's outline.
import { parseColor } from './colors.ts'
import type { EffectState, RGB, SceneObject, SpriteObject, TextObject } from './objects.ts'
import { flagOf, noteDrawn, setFlag } from './tracking.ts'

export interface TextGradient {
  direction: 'horizontal' | 'vertical'
  /** The colours spread evenly across the text's box, left to right or top to bottom. */
  stops: RGB[]
}

export interface ShadowLook {
  /** "r;g;b" */
  color: string
  /** Offset of the shadow from the text, in design pixels. */
  distance: number
  /** Blur radius, in design pixels. */
  blur: number
  /** Direction of the offset in degrees, clockwise from the right (90 is straight down). */
  angle: number
}

export interface TextShadow {
  color: RGB
  dx: number
  dy: number
  blur: number
}

export interface SpriteOutline {
  color: RGB
  /** Width of the band drawn around the picture's shape, in design pixels. */
  thickness: number
}

/** The look a shadow switched on without its own settings takes. */
export const DEFAULT_SHADOW: ShadowLook = { color: '0;0;0', distance: 3, blur: 12, angle: 1 }

/** The effect types the renderer draws besides ripples. */
const DRAWN_TYPES = new Set(['gradient', 'shadow', 'outline'])

/** Whether an effect's parameters make it a ripple (shockwave): a clock, a speed and a wavelength. */
export function rippleShaped(params: EffectState['params']): boolean {
  return typeof params.time === 'number' && typeof params.speed === 'number' && 'wavelength' in params
}

/** Whether the renderer draws anything of an effect of this kind (switched on or not). */
export function drawnEffect(e: EffectState): boolean {
  return DRAWN_TYPES.has(e.type) || (e.params != null && rippleShaped(e.params))
}

/** Whether an effect's clock runs: ripple-like effects carry a `time` that a `speed` of 0 stops. */
export function clockRuns(e: EffectState): boolean {
  return e.enabled && typeof e.params.time === 'number' && e.params.speed !== 0
}

/**
 * Keeps with a ripple, for the behaviours' step of its clock, whether its ring showed nothing at
 * that step (see `effectWriteDrawn`).
 */
export function setRingLit(e: EffectState, lit: boolean): void {
  setFlag(e, !lit)
}

/**
 * Whether a write to the effect can change what is drawn. A ripple whose ring showed nothing at
 * its last step and whose clock runs cannot show before the behaviours step it, and they note
 * the object once its ring shows: a screen restarting such a ring every second redraws nothing
 * by that alone.
 */
export function effectWriteDrawn(e: EffectState): boolean {
  if (!drawnEffect(e)) return false
  return !(flagOf(e) && clockRuns(e))
}

function enabledOfType(o: SceneObject, type: string): EffectState | null {
  // own keys only: an effects map is written through its prototype
  for (const key of Object.keys(o.effects)) {
    const e = o.effects[key]
    if (e.type === type && e.enabled) return e
  }
  return null
}

function numberParam(e: EffectState, key: string, fallback: number): number {
  const v = e.params[key]
  const n = typeof v === 'number' ? v : typeof v === 'string' ? Number.parseFloat(v) : Number.NaN
  return Number.isFinite(n) ? n : fallback
}

function colorParam(e: EffectState, key: string, fallback: string): RGB {
  const v = e.params[key]
  return parseColor(typeof v === 'string' ? v : fallback)
}

/** Gives a text a four-colour linear gradient (its `Gradient` effect); its plain colour becomes the first stop. */
export function setTextGradient(
  o: TextObject,
  direction: 'horizontal' | 'vertical',
  stops: readonly string[],
): void {
  o.effects.Gradient = {
    type: 'gradient',
    enabled: true,
    params: { direction, ...Object.fromEntries(stops.map((c, i) => [`color${i + 1}`, c])) },
  }
  if (stops.length) o.color = parseColor(stops[0])
}

export function clearTextGradient(o: TextObject): void {
  if (!o.effects.Gradient) return
  delete o.effects.Gradient
  noteDrawn(o)
}

/** The gradient a text is drawn with, or null for its plain colour. */
export function textGradient(o: TextObject): TextGradient | null {
  const e = enabledOfType(o, 'gradient')
  if (!e) return null
  const stops: RGB[] = []
  for (let i = 1; typeof e.params[`color${i}`] === 'string'; i++) stops.push(colorParam(e, `color${i}`, ''))
  if (stops.length === 0) return null
  return { direction: e.params.direction === 'vertical' ? 'vertical' : 'horizontal', stops }
}

/** Switches on a text's shadow (its `Shadow` effect), with the given look or the one it already has. */
export function setTextShadow(o: TextObject, look?: ShadowLook): void {
  const own = o.effects.Shadow
  o.effects.Shadow = {
    type: 'shadow',
    enabled: true,
    params: look ? { ...look } : { ...(own?.params ?? {}) },
  }
}

/** The shadow a text casts, its offset resolved from distance and angle, or null for none. */
export function textShadow(o: TextObject): TextShadow | null {
  const e = enabledOfType(o, 'shadow')
  if (!e) return null
  const distance = numberParam(e, 'distance', DEFAULT_SHADOW.distance)
  const angle = (numberParam(e, 'angle', DEFAULT_SHADOW.angle) * Math.PI) / 180
  return {
    color: colorParam(e, 'color', DEFAULT_SHADOW.color),
    dx: distance * Math.cos(angle),
    dy: distance * Math.sin(angle),
    blur: Math.max(0, numberParam(e, 'blur', DEFAULT_SHADOW.blur)),
  }
}

/** Sets a sprite's outline effect (named `name`, `Contorno` by default) to a colour and thickness. */
export function setSpriteOutline(o: SpriteObject, color: string, thickness: number, name = 'Contorno'): void {
  const own = o.effects[name]
  o.effects[name] = {
    type: 'outline',
    enabled: true,
    params: { ...(own?.params ?? {}), color, thickness },
  }
}

/** The outline drawn around a sprite's picture, or null for none (no effect, or a thickness of 0). */
export function spriteOutline(o: SpriteObject): SpriteOutline | null {
  const e = enabledOfType(o, 'outline')
  if (!e) return null
  const thickness = numberParam(e, 'thickness', 0)
  if (!(thickness > 0)) return null
  return { color: colorParam(e, 'color', '0;0;0'), thickness }
}

/** How far an object's drawn effects reach beyond its box, in design pixels. */
export function effectOverhang(o: SceneObject): number {
  if (o.kind === 'text') {
    const sh = textShadow(o)
    const shadow = sh ? Math.max(Math.abs(sh.dx), Math.abs(sh.dy)) + sh.blur * 2 : 0
    return Math.max(o.outlineThickness, shadow)
  }
  if (o.kind === 'sprite') return spriteOutline(o)?.thickness ?? 0
  return 0
}
