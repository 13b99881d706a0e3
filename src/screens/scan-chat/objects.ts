// The scan chat's object kinds. The backdrop `sfondo`, the pulse ring `Impulso` and the title
// header's icon are the app's shared definitions.
import { shockwave } from '../../../data/objects.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { EffectState, ObjectDef } from '../../engine/objects.ts'

const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'

/** The camera button's pictures: 0 the camera, 1 the document of the documents mode. */
export const SCAN_BUTTON_PICTURES = ['scan-camera.png', 'scan-document.png'] as const
export const CAMERA_PICTURE = 0
export const DOCUMENT_PICTURE = 1
/** Where the result marker's badge is centred, as a share of its picture's height (370 px). */
const MARKER_BADGE_CENTRE = 255 / 370

/**
 * A ripple over a button or a marker, quiet until its `time` is set back to 0, from the height
 * (a share of the picture's) where its badge's centre lies.
 */
function ripple(amplitude: number, wavelength: number, centerY = 0.5): Record<string, EffectState> {
  return {
    Effect: shockwave({
      amplitude,
      brightness: 1,
      centerX: 0.5,
      centerY,
      radius: 0,
      speed: 300,
      time: 1000,
      wavelength,
    }),
  }
}

export const SCAN_CHAT_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  OpenSansBold40: { kind: 'text', font: BOLD, size: 40, color: [255, 255, 255] },
  RobotoRegular40: { kind: 'text', font: REGULAR, size: 40, color: [255, 255, 255] },
  RISPOSTATESTOBB: { kind: 'richtext', font: REGULAR, baseSize: 43, wrapWidth: 880 },
  Scan: { kind: 'sprite', animations: pictures(...SCAN_BUTTON_PICTURES), effects: ripple(7, 120) },
  Scan2: { kind: 'sprite', animations: pictures('scan-gallery.png'), effects: ripple(7, 100) },
  // the marker's badge sits at the bottom of its picture: the clear top lets a new marker's
  // picture begin inside the bubble above it while the badge itself stands below that bubble
  scanresult: {
    kind: 'sprite',
    animations: pictures('scan-result.png'),
    effects: ripple(10, 160, MARKER_BADGE_CENTRE),
  },
  LOAD: { kind: 'sprite', animations: pictures('2Risorsa 107.png') },
  doctext: {
    kind: 'input',
    value: '',
    placeholder: 'E.g. summarise it, list the key points..',
    font: REGULAR,
    size: 38,
    color: [255, 255, 255],
    multiline: false,
    maxLength: 500,
  },
}
