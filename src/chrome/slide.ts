// The scene-change slide: a translucent veil on the layer `CambioScena` that covers a screen on its
// first frame and glides away to the left, and glides back over it when the screen leaves. The
// veil never moves: the layer's camera glides.
import { sceneTraits } from '../../data/scenes.ts'
import { num } from '../engine/values.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__CameraXvelocita,
  roundedPanel,
} from '../toolkit/index.ts'
import { type BlockScene, firstFrame } from './contract.ts'

export const SLIDE_LAYER = 'CambioScena'

/** Share of the remaining distance the slide covers per frame. */
export const SLIDE_SPEED = 0.24

/** Camera x at which the veil has left the view to the left. */
export const SLIDE_OPEN_X = 2200

/** Starts the reveal: the camera glides from the canvas centre towards the open position. */
export function sceneChangeSlideReveal(s: BlockScene): void {
  if (sceneTraits(s.name).slide) MovimentiCamere__CameraXtarget(s, SLIDE_LAYER, SLIDE_OPEN_X)
}

/** The veil, 10 px past every edge of the canvas, near-black in the dark theme. */
export function sceneChangeSlidePanel(s: BlockScene): void {
  roundedPanel(s, {
    kind: 'XX',
    layer: SLIDE_LAYER,
    x: -10,
    y: -10,
    z: 0,
    rect: [0, 0, 1100, s.rt.height + 20],
    radius: 0,
    outlineWidth: 50,
    light: { fill: '255;255;255', outline: '255;255;255', fillOpacity: 200, outlineOpacity: 80 },
    dark: { fill: '31;31;31', outline: '31;31;31', fillOpacity: 200, outlineOpacity: 80 },
    uso: 'no',
  })
}

/** Every frame: the glide; on the first frame the reveal and the veil; on `EffettoCambioScena` the cover. */
export function sceneChangeSlideStep(s: BlockScene): void {
  const slide = sceneTraits(s.name).slide
  const W = s.rt.width
  if (slide) MovimentiCamere__CameraXabilita(s, SLIDE_LAYER, W / 2)
  if (firstFrame(s)) {
    MovimentiCamere__CameraXvelocita(s, SLIDE_LAYER, SLIDE_SPEED)
    sceneChangeSlideReveal(s)
    if (slide) sceneChangeSlidePanel(s)
  }
  const v = s.vars
  if (slide && num(v.EffettoCambioScena) === 1) {
    v.EffettoCambioScena = 0
    MovimentiCamere__CameraXtarget(s, SLIDE_LAYER, W / 2)
  }
}
