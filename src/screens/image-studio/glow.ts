// The loading glow: while a picture is generated the studio's blue glow rises slowly and two edge
// glows stand at the sides of layer `Loading`; once the status leaves "Loading" the glow falls
// fast and the edge glows go. It follows `StabilityStato` alone.
import { centreAt, clampOpacity, setSpriteSize } from '../../blocks/sizing.ts'
import { LOADING_LAYER } from './generation.ts'
import type { StudioScene } from './vars.ts'

const GLOW_TINT: [number, number, number] = [74, 144, 226]
/** Opacity units a second: the slow rise while loading, the quick fall afterwards. */
export const GLOW_RISE = 54
export const GLOW_FALL = 600
const EDGE_GLOW_WIDTH = 120

function edgeGlow(s: StudioScene, x: number, angle: number): void {
  const glow = s.create<'sprite'>('GGBLU', LOADING_LAYER, 0, 0)
  setSpriteSize(s, glow, EDGE_GLOW_WIDTH, s.rt.height)
  glow.tint = GLOW_TINT
  glow.blend = 'add'
  glow.angle = angle
  centreAt(s, glow, x, s.rt.height / 2)
}

export function loadingGlow(s: StudioScene): void {
  const glows = s.pick<'sprite'>('BLU')
  if (s.frame === 1) {
    for (const o of glows) {
      o.opacity = 0
      o.tint = GLOW_TINT
      o.blend = 'add'
    }
  }
  const loading = s.vars.StabilityStato === 'Loading'
  const dt = s.dtSeconds
  if (loading) {
    for (const o of glows) if (o.opacity < 255) o.opacity = clampOpacity(o.opacity + GLOW_RISE * dt)
    if (s.once('edgeGlows.create', true)) {
      // the right one first, turned to face the screen
      edgeGlow(s, s.rt.width, 180)
      edgeGlow(s, 0, 0)
    }
  } else {
    for (const o of glows) o.opacity = clampOpacity(o.opacity - GLOW_FALL * dt)
    if (s.once('edgeGlows.delete', true)) for (const o of s.pick('GGBLU')) s.delete(o)
  }
}
