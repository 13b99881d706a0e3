import { shake } from '../engine/actions.ts'
import type { SceneObject } from '../engine/objects.ts'

/**
 * The object shake as the screens give it: seconds, x and y amplitudes (pixels), angle amplitude
 * (degrees), scale amplitude (percent) and the seconds between two shakes (10 a second when 0).
 */
export function shakeObject(
  o: SceneObject,
  seconds: number,
  amplitudeX: number,
  amplitudeY: number,
  angle: number,
  scalePercent: number,
  between: number,
): void {
  shake(o, {
    seconds,
    amplitudeX,
    amplitudeY,
    angle,
    scale: scalePercent / 100,
    frequency: between > 0 ? 1 / between : 10,
  })
}
