// The plug-in catalogue's object kinds and its layout: the title band on `PerTitoloSuperiore`, the
// title logos and the detail page's texts on `menu` (upper part) and `menu3` (lower part).

import { shockwave } from '../../../data/objects.ts'
import { cataloguePictureName } from '../../../data/pictures.ts'
import { PLUGIN_BADGES, PLUGINS, pluginPictureName } from '../../../data/plugins.ts'
import { centreX, setSpriteSize } from '../../blocks/sizing.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { darkTheme, parseColor } from '../../toolkit/index.ts'

const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'

export const LIST_LAYER = 'Extra'
export const DETAIL_TOP = 'menu'
export const DETAIL_BOTTOM = 'menu3'
export const TITLE_LAYER = 'PerTitoloSuperiore'
/** The detail page's back arrow in the light theme, drawn at opacity 155 over the light page. */
const BACK_ARROW_LIGHT_INK = '24;24;24'

/** The z-orders that tell the detail page's texts apart. */
export const NAME_Z = 23
export const QUESTION_Z = 28
export const REMOVE_LABEL_Z = 3

export const PLUGIN_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  OpenSansBold40: { kind: 'text', font: BOLD, size: 40, color: [44, 44, 44] },
  RobotoRegular40: { kind: 'text', font: REGULAR, size: 40, color: [128, 128, 128] },
  EXTRAtitolo: { kind: 'text', font: BOLD, size: 46, color: [55, 55, 55] },
  EXTRAtesto: { kind: 'text', font: REGULAR, size: 35, color: [74, 74, 74] },
  /** One animation per plug-in in card order, named by the plug-in. */
  EXTRAicona: {
    kind: 'sprite',
    animations: PLUGINS.map((p) => ({
      name: p.name,
      frames: [{ image: pluginPictureName(p) }],
      timeBetweenFrames: 1,
      loop: false,
    })),
  },
  /** The section badge: animations 1 to 3 (system, testing, coming soon). */
  EXTRAicona2: { kind: 'sprite', animations: pictures(PLUGIN_BADGES[0], ...PLUGIN_BADGES) },
  SIN2: { kind: 'sprite', animations: pictures('clock.256x256.png') },
  titolo10: { kind: 'sprite', animations: pictures('quorvel-icon.png') },
  titolo12: { kind: 'sprite', animations: pictures(cataloguePictureName('extra')) },
  A3: {
    kind: 'sprite',
    animations: pictures('1Risorsa 1121.png'),
    effects: {
      Effect: shockwave({
        amplitude: 10,
        brightness: 0.4,
        centerX: 0.5,
        centerY: 0.5,
        radius: 0,
        speed: 400,
        time: 1000,
        wavelength: 140,
      }),
    },
  },
  back: { kind: 'sprite', animations: pictures('arrow-left.256x256.png') },
  TitleBand: { kind: 'sprite', animations: pictures('title-band.webp') },
  titolo11: { kind: 'text', font: BOLD, size: 52, color: [43, 43, 43] },
  titolo14: { kind: 'text', font: BOLD, size: 42, color: [41, 121, 255] },
  titolo6: { kind: 'text', font: REGULAR, size: 36, color: [90, 90, 90], align: 'center' },
  titolo13: { kind: 'text', font: REGULAR, size: 32, color: [120, 120, 120], align: 'center' },
  titolo2: { kind: 'text', font: BOLD, size: 44, color: [255, 255, 255] },
}

function place(s: Scene, name: string, layer: string, x: number, y: number, z = 0) {
  const o = s.create(name, layer, x, y)
  o.z = z
  return o
}

/** First frame: the layout's own objects (the screen's code fills the detail texts every frame). */
export function placePluginLayout(s: Scene): void {
  const band = place(s, 'TitleBand', TITLE_LAYER, 0, 0, -5)
  if (band.kind === 'sprite') setSpriteSize(s, band, 1080, 180)
  for (const name of ['titolo10', 'titolo12']) {
    const logo = place(s, name, DETAIL_TOP, 0, 250, 1)
    if (logo.kind === 'sprite') setSpriteSize(s, logo, name === 'titolo10' ? 200 : 356, 200)
    centreX(s, logo, s.rt.width / 2)
  }
  const ring = place(s, 'A3', DETAIL_TOP, 0, 222, 0)
  if (ring.kind === 'sprite') setSpriteSize(s, ring, 256, 256)
  centreX(s, ring, s.rt.width / 2)
  const back = place(s, 'back', DETAIL_TOP, 45, 300, 1)
  if (back.kind === 'sprite') {
    setSpriteSize(s, back, 80, 80)
    // the arrow's picture is white: on the light page it takes a dark ink to be seen
    if (!darkTheme(s)) back.tint = parseColor(BACK_ARROW_LIGHT_INK)
  }
  place(s, 'titolo11', DETAIL_TOP, 230, 600, NAME_Z)
  const question = place(s, 'titolo14', DETAIL_TOP, 0, 760, QUESTION_Z)
  if (question.kind === 'text') question.wrapWidth = 980
  const about = place(s, 'titolo6', DETAIL_TOP, 0, 850, 24)
  if (about.kind === 'text') about.wrapWidth = 940
  const note = place(s, 'titolo13', DETAIL_BOTTOM, 0, 1515, 0)
  if (note.kind === 'text') {
    note.text = 'Plugins keep Quorvel up to date with new abilities.'
    note.wrapWidth = 900
    centreX(s, note, s.rt.width / 2)
  }
  const remove = place(s, 'titolo2', DETAIL_BOTTOM, 0, 1645, REMOVE_LABEL_Z)
  if (remove.kind === 'text') {
    remove.text = 'Remove'
    centreX(s, remove, s.rt.width / 2)
  }
}
