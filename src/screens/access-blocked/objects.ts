import { centreAt, centreY, setSpriteSize } from '../../blocks/sizing.ts'
import { stillAnimations as animations } from '../../engine/definitions.ts'
import type { ObjectDef, SceneObject, TextObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'

/** The two buttons on the layer "menu", told apart by z-order (3 main, 4 report). */
export const MAIN_BUTTON = { x: 110, y: 1504, width: 860, height: 120, z: 3 } as const
export const REPORT_BUTTON = { x: 202, y: 1651, width: 680, height: 102, z: 4 } as const
/** The captions over them: the report button's is the one at z-order 7. */
export const MAIN_CAPTION_Z = 6
export const REPORT_CAPTION_Z = 7

const RING = '1Risorsa 1121.png'
const FRAME = '1Risorsa 1211.png'

/** The access-blocked screen's object kinds: pictures, fonts and the icon's ripple. */
export const BLOCCO_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  TITOLO: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 64, color: [255, 255, 255] },
  info: {
    kind: 'text',
    font: 'Roboto-Regular.ttf',
    size: 40,
    color: [255, 255, 255],
    align: 'center',
    wrapWidth: 880,
  },
  bottonetext: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 46, color: [255, 255, 255] },
  // 0 connection, 1 update, 2 maintenance, 3 suspicious activity
  A3: {
    kind: 'sprite',
    animations: animations(
      'wifi.256x222u.png',
      'download.256x256.png',
      'tool.256x256.png',
      'alert-triangle.256x256.png',
    ),
  },
  A: {
    kind: 'sprite',
    animations: animations('shield-lock.256x256.png'),
    effects: {
      Effect: {
        type: 'shockwave',
        enabled: true,
        params: {
          amplitude: 10,
          brightness: 1.2,
          centerX: 0.5,
          centerY: 0.5,
          radius: 0,
          speed: 400,
          time: 0,
          wavelength: 120,
        },
      },
    },
  },
  A2: { kind: 'sprite', animations: animations(RING, RING, FRAME) },
  ww: { kind: 'sprite', animations: animations(RING) },
  ww2: { kind: 'sprite', animations: animations(RING) },
  ww3: { kind: 'sprite', animations: animations(RING) },
  x: { kind: 'sprite', animations: animations('x.256x256.png') },
  SF: { kind: 'sprite', animations: animations(RING) },
  XX: { kind: 'shape' },
}

/** A layout text until the reason's row replaces it. */
const LAYOUT_TITLE = 'Access denied'
const LAYOUT_INFO = 'Quorvel cannot go on right now.'
const LAYOUT_CAPTION = 'OK'

function text(s: Scene, name: string, layer: string, y: number, z: number, value: string): TextObject {
  const o = s.create<'text'>(name, layer, 0, y)
  o.z = z
  o.text = value
  return o
}

function sprite(s: Scene, name: string, size: number, cx: number, cy: number, z: number): SceneObject {
  const o = s.create<'sprite'>(name, '', 0, 0)
  setSpriteSize(s, o, size, size)
  centreAt(s, o, cx, cy)
  o.z = z
  return o
}

/**
 * The page as its layout places it before the first events run: the icons around the centre,
 * the title and explanation below them, the two button captions over the buttons' places
 * (the buttons themselves are drawn by the events) and the close icon at the top right.
 */
export function placeBloccoLayout(s: Scene): void {
  const w = s.rt.width
  const iconY = s.rt.height / 2 - 150
  sprite(s, 'ww3', 520, w / 2, iconY, 1).opacity = 50
  sprite(s, 'ww', 110, 150, iconY, 2).opacity = 120
  sprite(s, 'ww2', 110, w - 150, iconY, 2).opacity = 120
  sprite(s, 'A2', 330, w / 2, iconY, 22)
  sprite(s, 'A2', 290, w / 2, iconY, 33)
  sprite(s, 'A', 222, w / 2, iconY, 40)
  const reason = s.create<'sprite'>('A3', '', 0, 300)
  reason.z = 30
  text(s, 'TITOLO', '', iconY + 200, 50, LAYOUT_TITLE)
  text(s, 'info', '', iconY + 300, 50, LAYOUT_INFO)
  centreY(
    s,
    text(s, 'bottonetext', 'menu', 0, MAIN_CAPTION_Z, LAYOUT_CAPTION),
    MAIN_BUTTON.y + MAIN_BUTTON.height / 2,
  )
  centreY(
    s,
    text(s, 'bottonetext', 'menu', 0, REPORT_CAPTION_Z, LAYOUT_CAPTION),
    REPORT_BUTTON.y + REPORT_BUTTON.height / 2,
  )
  const close = s.create<'sprite'>('x', '', 950, 80)
  setSpriteSize(s, close, 80, 80)
  close.z = 60
}
