import type { RGB } from './objects.ts'

/** Reads a colour string of three decimal components joined by semicolons ("255;159;0"). */
export function parseColor(text: string): RGB {
  const parts = text.split(';').map((p) => Number.parseInt(p.trim(), 10))
  const part = (i: number) => {
    const n = parts[i]
    return Number.isFinite(n) ? Math.min(255, Math.max(0, n)) : 0
  }
  return [part(0), part(1), part(2)]
}
