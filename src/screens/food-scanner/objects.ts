// The food scanner's object kinds and the pictures its layout places: the gallery control, the
// intro row's picture, the breathing picture and the barcode card on the scan page, and the
// product photo on the results page.
import { SHARED_OBJECTS, shockwave } from '../../../data/objects.ts'
import { centreAt, centreY, setSpriteSize } from '../../blocks/sizing.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef, Point, SpriteObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'

export const SCAN_LAYER = 'scan'
export const RESULTS_LAYER = 'valori'
export const BACKDROP_LAYER = 'WHITE'

/** The product photo's left edge and width on the results page. */
export const PHOTO_LEFT = 60
export const PHOTO_WIDTH = 240
const PHOTO_TOP = 170

/** The scan control's and the gallery control's drawn size. */
export const SCAN_SIZE = 170
const GALLERY_SIZE = 130

/** A round hit area: the disc of a square picture of `size` px with radius `share` of its side. */
function hitDisc(size: number, share = 0.46): Point[][] {
  const c = size / 2
  const r = size * share
  return [
    Array.from({ length: 24 }, (_, i): Point => {
      const t = (i / 24) * 2 * Math.PI
      return [c + r * Math.cos(t), c + r * Math.sin(t)]
    }),
  ]
}

export const FOOD_SCANNER_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  Impulso: SHARED_OBJECTS.Impulso,
  sfondo: SHARED_OBJECTS.sfondo,
  Scan: {
    kind: 'sprite',
    animations: pictures('food-scan-button.png'),
    hitArea: hitDisc(256, 0.36),
    effects: {
      Effect: shockwave({
        amplitude: 6,
        brightness: 1,
        centerX: 0.5,
        centerY: 0.5,
        radius: 0,
        speed: 260,
        time: 1000,
        wavelength: 90,
      }),
    },
  },
  Scan2: { kind: 'sprite', animations: pictures('food-scan-gallery.png'), hitArea: hitDisc(256) },
  LOA: { kind: 'sprite', animations: pictures('food-scan-ring.png') },
  imm5: { kind: 'sprite', animations: pictures('food-scan-intro.png') },
  imm7: { kind: 'sprite', animations: pictures('food-scan-hero.png') },
  noscan: { kind: 'sprite', animations: pictures('food-scan-barcode.png') },
  RIFLESSO: { kind: 'sprite', animations: pictures('food-scan-light.png') },
  qui: { kind: 'sprite', animations: pictures('food-scan-marker.png') },
  immagineYuka: { kind: 'sprite', animations: pictures('food-scan-photo.png') },
  OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40, color: [74, 74, 74], align: 'left' },
  RobotoRegular40: { kind: 'text', font: 'Roboto-Regular.ttf', size: 40, color: [74, 74, 74], align: 'left' },
  RobotoBB: {
    kind: 'richtext',
    font: 'Roboto-Regular.ttf',
    baseSize: 38,
    baseColor: [60, 60, 60],
    align: 'left',
    wrapWidth: 940,
  },
}

function sprite(s: Scene, name: string, layer: string): SpriteObject {
  return s.create<'sprite'>(name, layer, 0, 0)
}

/** The product photo, left of the card's name; a new one for each product built. */
export function placeProductPhoto(s: Scene): SpriteObject {
  const o = sprite(s, 'immagineYuka', RESULTS_LAYER)
  setSpriteSize(s, o, PHOTO_WIDTH, PHOTO_WIDTH)
  o.x = PHOTO_LEFT
  o.y = PHOTO_TOP
  return o
}

/**
 * The layout's pictures, placed once before the screen's first events. The scan page's lower
 * pictures stand by the screen's height: the gallery control beside the scan control, the barcode
 * card midway between the intro row and the scan control.
 */
export function placeFoodLayout(s: Scene): void {
  const w = s.rt.width
  const h = s.rt.height
  const intro = sprite(s, 'imm5', SCAN_LAYER)
  setSpriteSize(s, intro, 110, 110)
  intro.x = 95
  centreY(s, intro, 760)
  intro.tint = [229, 229, 229]
  sprite(s, 'imm7', SCAN_LAYER)
  const card = sprite(s, 'noscan', SCAN_LAYER)
  setSpriteSize(s, card, 360, 180)
  centreAt(s, card, w / 2, (880 + h - 520) / 2)
  const gallery = sprite(s, 'Scan2', SCAN_LAYER)
  setSpriteSize(s, gallery, GALLERY_SIZE, GALLERY_SIZE)
  centreAt(s, gallery, w / 2 + 250, h - 520 + SCAN_SIZE / 2)
  placeProductPhoto(s)
}
