// The video maker's object kinds and its layout: the picture the form is built around, the form's
// texts, icons and sliders, the title header's banner and kinds, and the glows.
import { HOME_OBJECTS, quietRipple, SHARED_OBJECTS, SIGN_IN_OBJECTS } from '../../../data/objects.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'

export const FORM_LAYER = 'creare'
export const BANNER_LAYER = 'PerTitoloSuperiore'

/** Where the layout puts the picture on the form layer: the upper form is placed from it. */
export const PICTURE_PLACE = { x: 120, y: 480 } as const

/** The sliders' knob picture: the disc (this wide, at the picture's top) and the grip around it. */
export const KNOB_PICTURE_WIDTH = 72
export const KNOB_DISC = { centreY: 15, diameter: 28 } as const

const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'

export const VIDEO_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  StabilityImage: {
    kind: 'sprite',
    animations: pictures('video-picture.webp'),
    effects: { Impulso: quietRipple(4, 900, 140) },
  },
  OpenSansBold40: { kind: 'text', font: BOLD, size: 40, color: [255, 255, 255], align: 'left' },
  RobotoRegular40: { kind: 'text', font: REGULAR, size: 40, color: [205, 205, 205], align: 'left' },
  RISPOSTATESTOBB: { kind: 'richtext', font: REGULAR, baseSize: 38, wrapWidth: 800 },
  IconaVideoText: { kind: 'sprite', animations: pictures('photo-plus.256x256.png') },
  IconaVideoSetting: { kind: 'sprite', animations: pictures('adjustments-horizontal.256x256.png') },
  SLIDER: {
    kind: 'sprite',
    animations: pictures('video-slider-knob.png'),
    slider: { length: 100, min: 0, max: 100, value: 0 },
  },
  BannerSuperiorePerTitolo: {
    kind: 'sprite',
    animations: pictures('video-banner.webp'),
    effects: { onda: quietRipple(10, 700, 220) },
  },
  IconaSuperiore: SIGN_IN_OBJECTS.IconaSuperiore,
  Impulso: SHARED_OBJECTS.Impulso,
  BLU: HOME_OBJECTS.BLU,
}

/** The layout's own instance: the picture, on the form layer under the frame the form draws. */
export function placeVideoLayout(s: Scene): void {
  const picture = s.create('StabilityImage', FORM_LAYER, PICTURE_PLACE.x, PICTURE_PLACE.y)
  picture.z = 0
}
