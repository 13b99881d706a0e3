// The face-to-face layout, built on the first frame: the top half's panel, the two speakers'
// flags, microphone buttons, rings and icons (the top icon turned to face the top speaker), the
// centre button that opens the language panel, the scene's language and the reading defaults.
import { centreAt, centreOf, setSpriteSize } from '../../blocks/sizing.ts'
import type { Scene } from '../../engine/scene.ts'
import { QUORVELfunzioni__LEGGIdefinisci } from '../../services/speech-output.ts'
import {
  darkTheme,
  parseColor,
  SemplificazioniGenerali__ScambiaXX3,
  SemplificazioniGenerali__Sistema,
} from '../../toolkit/index.ts'
import type { TranslatorVars } from './vars.ts'

type TranslatorScene = Scene<TranslatorVars>

export const BOTTOM_LAYER = 'RecSotto'
export const TOP_LAYER = 'RecSopra'
export const CENTRE_DISC_Z = 5
/** The big flags' z-orders, by side. */
export const BOTTOM_FLAG_Z = -11
export const TOP_FLAG_Z = -22

const ICON_TINT = '74;74;74'
const DARK_BACKGROUND = [31, 31, 31] as const
const CENTRE_ICON_SIZE = 70
const MIC_ICON_SIZE = { width: 64, height: 80 } as const
const RING_SIZE = 160
/** Degrees per second the rings turn. */
export const RING_TURN = 222

/** Where each side's set stands: the bottom one at H/1.5 + 120, the top one at H/3 - 120. */
export function setCentre(s: Scene, side: 'bottom' | 'top'): { x: number; y: number } {
  const h = s.rt.height
  return { x: s.rt.width / 2, y: side === 'bottom' ? h / 1.5 + 120 : h / 3 - 120 }
}

/** First frame: the swipe detector is always on in this runtime; the tap timer and the notice layer. */
export function layerSetup(s: TranslatorScene): void {
  if (s.frame !== 1) return
  s.resetTimer('tasti')
  s.layer('AVVISO').visible = false
}

/** The device language as the globals hold it; the empty text when there is none. */
export function deviceLanguage(s: Scene): string {
  const v = s.rt.globals.XXlingua
  return typeof v === 'string' ? v : ''
}

/** The scene's copy of the device language, on the first frame the app is ready. */
export function sceneLanguage(s: TranslatorScene): void {
  if (s.once('layout.language', SemplificazioniGenerali__Sistema(s))) s.vars.XXlingua = deviceLanguage(s)
}

function centreButton(s: TranslatorScene): void {
  const w = s.rt.width
  const h = s.rt.height
  const icon = s.create<'sprite'>('PLAY5', '', w / 2, h / 2)
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    '255;255;255',
    '0;0;0',
    255,
    44,
    2,
    90,
    w / 2,
    h / 2,
    '',
    CENTRE_DISC_Z,
    -60,
    -60,
    60,
    60,
    '',
    '',
    '48;48;48',
    '0;0;0',
    255,
    44,
  )
  setSpriteSize(s, icon, CENTRE_ICON_SIZE, CENTRE_ICON_SIZE)
  centreAt(s, icon, w / 2, h / 2)
  icon.z = 6
  if (!darkTheme(s)) icon.tint = parseColor(ICON_TINT)
}

function topHalfPanel(s: TranslatorScene): void {
  const h = s.rt.height
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    '255;249;238',
    '0;0;0',
    255,
    0,
    4,
    0,
    0,
    h / 2,
    '',
    -5,
    0,
    -h / 2,
    1080,
    0,
    '',
    '',
    '48;48;48',
    '0;0;0',
    255,
    0,
  ).after(() => {
    bigFlag(s, BOTTOM_LAYER, BOTTOM_FLAG_Z, setCentre(s, 'bottom'))
    bigFlag(s, TOP_LAYER, TOP_FLAG_Z, setCentre(s, 'top'))
  })
}

function bigFlag(s: TranslatorScene, layer: string, z: number, at: { x: number; y: number }): void {
  const flag = s.create<'text'>('BandieraGigante', layer, 0, 0)
  flag.z = z
  flag.vars.CentroX = at.x
  flag.vars.CentroY = at.y
  centreAt(s, flag, at.x, at.y)
}

/** One side's microphone: the icon, the ring centred on it and the round button under both. */
function microphoneSet(s: TranslatorScene, side: 'bottom' | 'top'): void {
  const layer = side === 'bottom' ? BOTTOM_LAYER : TOP_LAYER
  const at = setCentre(s, side)
  const icon = s.create<'sprite'>('REC', layer, 0, 0)
  setSpriteSize(s, icon, MIC_ICON_SIZE.width, MIC_ICON_SIZE.height)
  icon.z = side === 'bottom' ? 11 : 22
  if (side === 'top') icon.angle = 180
  icon.animation = 0
  centreAt(s, icon, at.x, at.y)
  const ring = s.create<'sprite'>('LOA', layer, 0, 0)
  ring.animation = side === 'bottom' ? 0 : 1
  setSpriteSize(s, ring, RING_SIZE, RING_SIZE)
  ring.z = 0
  const c = centreOf(s, icon)
  centreAt(s, ring, c.x, c.y)
  // the dark look tells the two buttons apart; the light one is the same for both
  const darkFill = side === 'bottom' ? '26;26;26' : '48;48;48'
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    '255;255;255',
    '0;0;0',
    222,
    54,
    4,
    98,
    c.x,
    c.y,
    layer,
    -6,
    -90,
    -90,
    90,
    90,
    layer,
    '',
    darkFill,
    '0;0;0',
    222,
    54,
  )
}

/** The layout: once on the first frame, then the icons' tint and the rings' turn every frame. */
export function faceToFaceLayout(s: TranslatorScene): void {
  const first = s.frame === 1
  if (first && darkTheme(s)) s.background = [...DARK_BACKGROUND]
  if (first) {
    centreButton(s)
    topHalfPanel(s)
    microphoneSet(s, 'bottom')
    microphoneSet(s, 'top')
  }
  if (!darkTheme(s)) for (const o of s.pick<'sprite'>('REC')) o.tint = parseColor(ICON_TINT)
  const turn = RING_TURN * s.dtSeconds
  for (const o of s.pick<'sprite'>('LOA')) o.angle = (o.angle + turn) % 360
}

/** The reading defaults: the listener's language is set before each reading, at 1.1 and pitch 0. */
export function readAloudDefaults(s: TranslatorScene): void {
  if (s.frame === 1) {
    s.vars.XXlingua = deviceLanguage(s)
    s.vars.XXvelocita = 1.1
    s.vars.XXpitch = 0
    s.vars.XXqualevoce = ''
  }
  if (s.once('layout.reader', SemplificazioniGenerali__Sistema(s))) {
    QUORVELfunzioni__LEGGIdefinisci(s).after(() => {})
  }
}

/** Every frame: the base layer and `MODELLO` stay centred on the screen's height. */
export function cameraHold(s: TranslatorScene): void {
  const y = s.rt.height / 2
  s.layer('').camera.y = y
  s.layer('MODELLO').camera.y = y
}

/** First frame, after the back/home control: the invisible centring marker and the cameras on it. */
export function centringMarker(s: TranslatorScene): void {
  if (s.frame !== 1) return
  const marker = s.create<'sprite'>('centramento', 'Black', 0, s.rt.height / 2)
  marker.opacity = 0
  for (const layer of ['', 'MODELLO', 'CAMBIALINGUA']) s.layer(layer).camera.y = marker.y
}
