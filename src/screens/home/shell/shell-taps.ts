// What the home screen's routers share about a tap: which drawn controls lie under it, whether it
// has already opened a screen, and whether the screen was covered while a routing waited.
import { pointerOn } from '../../../engine/geometry.ts'
import type { ShapeObject } from '../../../engine/objects.ts'
import type { Scene } from '../../../engine/scene.ts'

/** The drawn controls `XX` under the pointer, each seen through its own layer's camera. */
export function controlsUnderPointer(s: Scene): ShapeObject[] {
  return s.pick<'shape'>('XX').filter((o) => pointerOn(s, o))
}

/**
 * A screen change has been asked for in this frame: the tap that asked for it is spent, so no
 * later router of the frame opens a second screen with it.
 */
export function screenChangeAsked(s: Scene): boolean {
  return s.rt.pendingChange !== null
}

/**
 * A mark that stays the same for as long as the screen stays on top: every frame the runtime runs
 * while another screen covers this one makes it grow.
 */
export function coverMark(s: Scene): number {
  return s.rt.frameCount - s.frame
}
