import type { ObjectDef, SceneObject, SpriteObject, TextObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { str, type Value } from '../engine/values.ts'
import { MovimentiCamere__CameraXabilita, MovimentiCamere__CameraXtarget } from '../toolkit/camera-glide.ts'
import { darkTheme, parseColor } from '../toolkit/colors.ts'
import { roundedPanel } from '../toolkit/panels.ts'
import { DIM_FLAG } from './dim-overlay.ts'
import { centreOf, centreY, setSpriteSize } from './sizing.ts'

export const NOTICE_LAYER = 'NotificaAvviso'
/** The layer camera's x while no notice shows: everything on the layer lies right of the screen. */
export const PARKED_X = -1100

/** How long each screen shows a notice, in seconds of its own clock. */
export const NOTICE_SECONDS = {
  home: 3.5,
  blog: 5,
  video: 5,
  shoppingChat: 5,
  codingChat: 5,
} as const

const TEXT_X = 180
const TEXT_Y = 500
const WRAP = 860
const BAND_X = 100
const BAND_WIDTH = 1080
/** The band reaches this far above and below the wrapped text. */
const BAND_MARGIN = 40
const ICON_X = 120
const ICON_SIZE = 45

/** The strip's kinds where a screen's data defines none of its own. */
export const NOTICE_STRIP_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  RobotoRegular40: { kind: 'text', font: 'Roboto-Regular.ttf', size: 40, color: [74, 74, 74], align: 'left' },
  XX: { kind: 'shape' },
  IconaDellaChat: {
    kind: 'sprite',
    animations: [{ name: '', frames: [{ image: 'quorvel-icon.png' }], timeBetweenFrames: 1, loop: false }],
  },
}

function create(s: Scene, name: string, x: number, y: number): SceneObject {
  const fallback = s.objectDef(name) ? undefined : NOTICE_STRIP_OBJECTS[name]
  return s.create(name, NOTICE_LAYER, x, y, fallback)
}

/** Whether `AvvisoSpeciale` holds a notice: the empty text and "0" mean none. */
export function noticeWaiting(value: Value | undefined): boolean {
  const text = str(value)
  return text !== '' && text !== '0'
}

function clearStrip(s: Scene): void {
  for (const o of s.objects) {
    if (o.deleted || o.layer !== NOTICE_LAYER) continue
    if (o.name === 'RobotoRegular40' || o.name === 'XX' || o.name === 'IconaDellaChat') s.delete(o)
  }
}

/** The notice waiting to be shown on the strip; emptied once it shows. */
export type NoticeStripVars = { AvvisoSpeciale: string }

function showNotice(s: Scene<NoticeStripVars>, notice: string, displaySeconds: number): void {
  clearStrip(s)
  const text = create(s, 'RobotoRegular40', TEXT_X, TEXT_Y) as TextObject
  text.text = notice
  text.wrapWidth = WRAP
  text.align = 'left'
  if (darkTheme(s)) text.color = parseColor('229;229;229')

  const { y: middle } = centreOf(s, text)
  const half = middle - text.y + BAND_MARGIN
  roundedPanel(s, {
    kind: 'XX',
    layer: NOTICE_LAYER,
    x: BAND_X,
    y: middle,
    z: -5,
    rect: [0, -half, BAND_WIDTH, half],
    radius: 62,
    outlineWidth: 2,
    light: { fill: '255;255;255', outline: '0;117;255', fillOpacity: 255, outlineOpacity: 255 },
    dark: { fill: '28;28;28', outline: '0;117;255', fillOpacity: 255, outlineOpacity: 255 },
    uso: '',
  }).after(() => {
    const icon = create(s, 'IconaDellaChat', ICON_X, 1000) as SpriteObject
    setSpriteSize(s, icon, ICON_SIZE, ICON_SIZE)
    centreY(s, icon, middle)
  })

  s.vars.AvvisoSpeciale = ''
  s.layer(NOTICE_LAYER).visible = true
  const dimmed = s.pick('Black')
  for (const v of dimmed) v.vars[DIM_FLAG] = 1
  MovimentiCamere__CameraXtarget(s, NOTICE_LAYER, s.rt.width / 2)
  // Every notice puts the strip away at the end of its own time, whatever shows by then.
  s.wait(displaySeconds).after(() => {
    for (const v of dimmed) v.vars[DIM_FLAG] = 0
    MovimentiCamere__CameraXtarget(s, NOTICE_LAYER, PARKED_X)
  })
}

/**
 * The special notice strip, run every frame from the screen's first frame on: a text written into
 * `AvvisoSpeciale` slides in on a band from the right edge, dims the screen behind it for
 * `displaySeconds` and slides out again. The variable is emptied as soon as the strip takes it.
 */
export function specialNoticeStrip(s: Scene<NoticeStripVars>, displaySeconds: number): void {
  MovimentiCamere__CameraXabilita(s, NOTICE_LAYER, PARKED_X)
  const notice = s.vars.AvvisoSpeciale
  if (noticeWaiting(notice)) showNotice(s, str(notice), displaySeconds)
}
