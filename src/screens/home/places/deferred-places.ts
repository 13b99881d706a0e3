import type { Scene } from '../../../engine/scene.ts'
import { runDeferredGroup } from '../deferred-group.ts'
import type { HomeVars } from '../vars.ts'
import { menuCameraGlide } from './places-camera.ts'

/** The places tools, once their code has arrived; until then the menu's camera glides as the menu would have it. */
export function deferredHomePlaces(s: Scene<HomeVars>): void {
  if (!runDeferredGroup(s, 'places tools', () => import('./places.ts').then((m) => m.homePlaces)))
    menuCameraGlide(s)
}
