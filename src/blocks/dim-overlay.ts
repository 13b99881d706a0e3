import type { ObjectDef, ShapeObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { num } from '../engine/values.ts'
import { clampOpacity } from './sizing.ts'

/** The veil's object variable that asks for it (1) or releases it (0). */
export const DIM_FLAG = 'Oscura'

/** Opacity units per second, up and down. */
export const VEIL_SPEED = 1400
/** A rise stops on the first frame at which the opacity reaches this. */
export const VEIL_CEILING = 180

/** The veil where a screen's data defines no `Black` of its own: a plain black fill. */
const VEIL_DEF: ObjectDef = { kind: 'shape', fillColor: [0, 0, 0], fillOpacity: 255, outlineWidth: 0 }

/** The screen's veils (one per screen; writers address them all). */
export function veils(s: Scene): ShapeObject[] {
  return s.pick('Black').filter((o): o is ShapeObject => o.kind === 'shape')
}

/** Raises (1) or releases (0) the veil: the last write before the block's step wins. */
export function setDimFlag(s: Scene, value: 0 | 1): void {
  for (const o of s.pick('Black')) o.vars[DIM_FLAG] = value
}

export function dimFlag(o: { vars: Record<string, unknown> }): number {
  return num(o.vars[DIM_FLAG] as number)
}

/**
 * The dim overlay block, run every frame from a screen's root list: one full-screen veil on the
 * layer `Black` that rises to 180 while its flag is 1 and falls to 0 while it is 0. While it
 * rises or stands the back/home control ignores taps (`NonPuoiCliccareBackHome` 1); a fall
 * frees it and restarts the tap timer "tasti", so one release never drives two controls. The
 * hardware back button becomes the screen's back request `Indietro`.
 */
/** The block's variables the veil writes: the back/home control held off while it is up, a back request. */
export type DimOverlayVars = { NonPuoiCliccareBackHome: number; Indietro: number }

export function dimOverlayBlock(s: Scene<DimOverlayVars>): void {
  if (s.once('dimOverlay.create', true)) {
    const h = s.rt.height
    const veil = s.create('Black', 'Black', 0, 0, s.objectDef('Black') ? undefined : VEIL_DEF)
    if (veil.kind === 'shape') {
      veil.rectX = 0
      veil.rectY = 0
      veil.rectWidth = h
      veil.rectHeight = h
    } else if (veil.kind === 'sprite') {
      const size = s.rt.images.size(veil.animations[0]?.frames[0]?.image ?? '')
      if (size) {
        veil.scaleX = h / size.width
        veil.scaleY = h / size.height
      }
    }
    veil.opacity = 0
    veil.vars[DIM_FLAG] = 0
    s.layer('Black').visible = true
    s.resetTimer('tasti')
  }

  const step = VEIL_SPEED * s.dtSeconds
  let rising = false
  let falling = false
  for (const o of s.pick('Black')) {
    const flag = dimFlag(o)
    if (flag === 1 && o.opacity < VEIL_CEILING) {
      o.opacity = clampOpacity(o.opacity + step)
      rising = true
    } else if (flag === 0 && o.opacity > 0) {
      o.opacity = clampOpacity(o.opacity - step)
      falling = true
    }
  }
  if (s.once('dimOverlay.rise', rising)) s.vars.NonPuoiCliccareBackHome = 1
  if (s.once('dimOverlay.fall', falling)) {
    s.vars.NonPuoiCliccareBackHome = 0
    s.resetTimer('tasti')
  }

  if (s.rt.input.back) s.vars.Indietro = 1
}
