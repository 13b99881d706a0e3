import type { TextObject } from '../engine/objects.ts'
import { parseColor } from './colors.ts'

/** A four-colour linear gradient over a text, kept as its `Gradient` effect; its colour becomes the first stop. */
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
  o.color = parseColor(stops[0])
}

export function clearTextGradient(o: TextObject): void {
  delete o.effects.Gradient
}
