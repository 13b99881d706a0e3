import type { EffectState } from '../objects.ts'

/** A shockwave ring at one moment: centre and radius in the box's own pixels. */
export interface Ring {
  cx: number
  cy: number
  radius: number
  /** Thickness of the bright band. */
  band: number
  /** 0..1, already faded by the ring's travel. */
  alpha: number
}

function num(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback
}

/** Whether an effect is a ripple (shockwave): it travels by speed and time and has a wavelength. */
export function isRipple(e: EffectState): boolean {
  const p = e.params
  return e.enabled && typeof p.time === 'number' && typeof p.speed === 'number' && 'wavelength' in p
}

/**
 * The ring a ripple shows over a box of the given size, or null once it has travelled past the
 * box (or its radius limit). The ring is drawn as a soft bright band rather than by displacing
 * pixels: amplitude and brightness set how strong the band is.
 */
export function rippleRing(e: EffectState, width: number, height: number): Ring | null {
  if (!isRipple(e) || width <= 0 || height <= 0) return null
  const p = e.params
  const time = num(p.time, 0)
  const speed = num(p.speed, 0)
  const radius = speed * time
  if (radius <= 0) return null
  const band = Math.max(2, Math.min(num(p.wavelength, 0), Math.max(width, height)))
  const cx = Math.round(num(p.centerX, 0.5) * width)
  const cy = Math.round(num(p.centerY, 0.5) * height)
  const far = Math.hypot(Math.max(cx, width - cx), Math.max(cy, height - cy))
  const limit = num(p.radius, 0) > 0 ? num(p.radius, 0) : far + band / 2
  if (radius - band / 2 > limit) return null
  const amplitude = Math.abs(num(p.amplitude, 0))
  const brightness = num(p.brightness, 1)
  const strength = Math.min(0.6, 0.12 + 0.12 * Math.max(0, brightness - 1) + amplitude / 400)
  const fade = Math.max(0, 1 - radius / Math.max(1, limit))
  const alpha = strength * fade
  return alpha > 0.003 ? { cx, cy, radius, band, alpha } : null
}

/** Paints a ring as a radial white band into the current path area (the caller clips). */
export function paintRing(
  ctx: CanvasRenderingContext2D,
  ring: Ring,
  x: number,
  y: number,
  w: number,
  h: number,
): void {
  const inner = Math.max(0, ring.radius - ring.band / 2)
  const outer = ring.radius + ring.band / 2
  const g = ctx.createRadialGradient(x + ring.cx, y + ring.cy, inner, x + ring.cx, y + ring.cy, outer)
  g.addColorStop(0, 'rgba(255,255,255,0)')
  g.addColorStop(0.5, `rgba(255,255,255,${ring.alpha.toFixed(3)})`)
  g.addColorStop(1, 'rgba(255,255,255,0)')
  ctx.fillStyle = g
  ctx.fillRect(x, y, w, h)
}

/** The rings of an effect list, in a stable order. */
export function rings(effects: Record<string, EffectState>, width: number, height: number): Ring[] {
  const out: Ring[] = []
  for (const e of Object.values(effects)) {
    const r = rippleRing(e, width, height)
    if (r) out.push(r)
  }
  return out
}
