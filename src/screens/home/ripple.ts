import type { SceneObject } from '../../engine/objects.ts'

/** Runs an object's ripple (its effect `Effect`) again from its start. */
export function replayRipple(o: SceneObject): void {
  const effect = o.effects.Effect
  if (effect) effect.params.time = 0
}
