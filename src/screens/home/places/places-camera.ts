// The places menu layer's camera glide, which runs from the home screen's first frame whether or
// not the places' own code has arrived (a glide starts only in the first frame a screen runs any).
import type { Scene } from '../../../engine/scene.ts'
import { MovimentiCamere__CameraXabilita } from '../../../toolkit/camera-glide.ts'

export const MENU_LAYER = 'MenuFast'
/** The menu layer's camera x with only the handle in view, at the screen's right edge. */
export const MENU_REST_X = -360

/** One frame of the menu camera's glide (towards where the menu's taps have sent it). */
export function menuCameraGlide(s: Scene): void {
  MovimentiCamere__CameraXabilita(s, MENU_LAYER, MENU_REST_X)
}
