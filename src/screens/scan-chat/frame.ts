// The scan chat's frame: the header band, the feed's scrolling and the back handling.

import { TRANSCRIPT } from '../../chat/kinds.ts'
import { leaveOnBackRequest } from '../../chrome/leave.ts'
import type { Scene } from '../../engine/scene.ts'
import { num } from '../../engine/values.ts'
import { MovimentiCamere__CameraYabilita } from '../../toolkit/camera-glide.ts'
import {
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraYParametri,
} from '../../toolkit/drag-scroll.ts'
import { CARD_LAYER } from './intro.ts'
import type { ScanChatVars } from './vars.ts'

type ScanScene = Scene<ScanChatVars>

/** The screen's background behind the backdrop, in the light theme. */
export const SCAN_BACKGROUND: [number, number, number] = [255, 252, 245]

/**
 * The intro card's layer eases to its target; the feed follows the finger between H/2 and a
 * bottom limit that keeps the newest result in reach (`Ychat` - 400, at least H/2 + 50).
 */
export function feedScrolling(s: ScanScene): void {
  const h = s.rt.height
  MovimentiCamere__CameraYabilita(s, CARD_LAYER, h / 2)
  MovimentiCamere__SCROLLCameraY4(s, TRANSCRIPT, Math.max(num(s.vars.Ychat) - 400, h / 2 + 50))
  MovimentiCamere__SCROLLCameraYParametri(s, TRANSCRIPT, h / 2 + 5)
}

/** The screen has one page: every back request leaves it, under the slide, 0.1 s later. */
export function backHandling(s: ScanScene): void {
  if (s.frame === 1) s.vars.SwipePerIndietro = true
  leaveOnBackRequest(s, 0.1)
}
