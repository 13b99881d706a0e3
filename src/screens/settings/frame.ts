// The settings screen's frame: the header (three panels, the title), the flag of a release over
// the back/home bar, the settings icon, the first-frame dark pass, the reveal of the pages and
// the closing that pops the screen back to the home screen.
import { pointerOnLayer, pointOnObject } from '../../engine/geometry.ts'
import type { Scene } from '../../engine/scene.ts'
import { num } from '../../engine/values.ts'
import {
  darkTheme,
  MovimentiCamere__CameraXtarget,
  parseColor,
  SemplificazioniGenerali__CreaBarraTitolo,
  SemplificazioniGenerali__ScambiaXX3,
} from '../../toolkit/index.ts'
import type { SettingsVars } from './vars.ts'

export type SettingsScene = Scene<SettingsVars>

export const HEADER_LAYER = 'Menu2'
export const BACK_HOME_LAYER = 'BackHome'
export const TITLE = '⚙️ Settings'
/** Seconds from the start to the reveal of the other pages and the landing on the first one. */
export const REVEAL_SECONDS = 0.3
/** Seconds from the closing's start to the pop. */
export const CLOSING_SECONDS = 0.1
/** Where the header and the back/home bar glide to when the screen closes. */
const CLOSED_X = -2222
/** Taps on the pages count only below this screen y: the header band lies above it. */
export const HEADER_BAND = 320

interface HeaderPanel {
  z: number
  x: number
  y: number
  w: number
  h: number
  radius: number
  fill: string
  outline: string
  outlineOpacity: number
  outlineWidth: number
  /** The dark pair; empty for the panels' default dark colours. */
  dark: [string, string]
}

const HEADER_PANELS: readonly HeaderPanel[] = [
  // the highlight pill under the current tab label
  {
    z: -3,
    x: 30,
    y: 183,
    w: 224,
    h: 74,
    radius: 24,
    fill: '255;255;255',
    outline: '74;74;74',
    outlineOpacity: 15,
    outlineWidth: 2,
    dark: ['56;56;56', '26;26;26'],
  },
  // the tab strip, which takes the tab taps
  {
    z: -7,
    x: -20,
    y: 205,
    w: 1120,
    h: 90,
    radius: 15,
    fill: '248;248;248',
    outline: '74;74;74',
    outlineOpacity: 0,
    outlineWidth: 2,
    dark: ['', ''],
  },
  // the header backdrop
  {
    z: -8,
    x: -20,
    y: -50,
    w: 1120,
    h: 300,
    radius: 15,
    fill: '255;255;255',
    outline: '74;74;74',
    outlineOpacity: 0,
    outlineWidth: 0,
    dark: ['', ''],
  },
]

function headerPanel(s: Scene, p: HeaderPanel) {
  return SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    p.fill,
    p.outline,
    255,
    p.outlineOpacity,
    p.outlineWidth,
    p.radius,
    p.x,
    p.y,
    HEADER_LAYER,
    p.z,
    0,
    0,
    p.w,
    p.h,
    '',
    '',
    p.dark[0],
    p.dark[1],
    255,
    255,
  )
}

/** The header panels one after the other, each started when the previous one has been drawn. */
function headerPanels(s: Scene, i = 0): void {
  const p = HEADER_PANELS[i]
  if (p) headerPanel(s, p).after(() => headerPanels(s, i + 1))
}

/** The tab strip and the highlight pill. */
export function tabStrip(s: Scene) {
  return s.pick<'shape'>('XX').find((o) => o.layer === HEADER_LAYER && o.z === -7)
}

export function highlightPill(s: Scene) {
  return s.pick<'shape'>('XX').find((o) => o.layer === HEADER_LAYER && o.z === -3)
}

/** Whether the pointer lies on a drawn shape of a layer (its exact shape, in that layer's coordinates). */
export function pointerOnShapeOf(s: Scene, layer: string, filter: (z: number) => boolean = () => true) {
  const [x, y] = pointerOnLayer(s, layer)
  return s.pick('XX').filter((o) => o.layer === layer && filter(o.z) && pointOnObject(s.rt, o, x, y))
}

/** The pointer's y on the screen is below the header band. */
export function belowHeader(s: Scene): boolean {
  return pointerOnLayer(s, '')[1] > HEADER_BAND
}

/** The header, first of the dispatcher's groups: panels and title once, the bar's release flag every frame. */
export function settingsHeader(s: SettingsScene): void {
  if (s.frame === 1) {
    if (!darkTheme(s)) {
      s.background = [250, 250, 250]
      for (const o of s.pick('ICONAimpo')) if (o.kind === 'sprite') o.tint = [54, 54, 54]
    }
    headerPanels(s)
    SemplificazioniGenerali__CreaBarraTitolo(s, 'XX', '', 'OpenSansBold40', TITLE, HEADER_LAYER)
  }
  s.vars.ClicBloccati = false
  if (s.rt.input.pointer.released && pointerOnShapeOf(s, BACK_HOME_LAYER).length > 0)
    s.vars.ClicBloccati = true
}

/** The settings icon, once at the end of the text-size step: half transparent, its height scaled as its width. */
export function settingsIconStep(s: Scene): void {
  if (s.frame !== 1) return
  for (const o of s.pick('ICONAimpo')) {
    o.opacity = 122
    if (o.kind === 'sprite') o.scaleY = o.scaleX
  }
}

/** The dark theme's colours of titles and of other texts. */
export const DARK_TITLE = '229;229;229'
export const DARK_TEXT = '205;205;205'

const DARK_PASS: ReadonlyArray<[string, string]> = [
  ['Titolo3', DARK_TEXT],
  ['Testo', DARK_TEXT],
  ['Titolo', DARK_TITLE],
  ['desc', DARK_TEXT],
  ['EsempioDimensione', DARK_TEXT],
]

/** The dark theme's pass, on the first frame only, after the dispatcher: backdrop and layout texts. */
export function settingsDarkPass(s: Scene): void {
  if (s.frame !== 1 || s.rt.globals.TEMA !== 'scuro') return
  for (const o of s.pick('ww')) s.delete(o)
  s.background = [31, 31, 31]
  for (const [name, colour] of DARK_PASS) {
    for (const o of s.pick(name)) if (o.kind === 'text') o.color = parseColor(colour)
  }
}

const LATER_LAYERS = ['Modello', 'Menu2', 'Basilari', 'Usage', 'Voci']

/** The first reveal: the Special page's layer at once, the other pages 0.3 s later. */
export function pageReveal(s: Scene): void {
  if (s.frame !== 1) return
  s.layer('Altro').visible = true
  s.wait(REVEAL_SECONDS).after(() => {
    for (const name of LATER_LAYERS) s.layer(name).visible = true
    s.layer('Account').visible = false
  })
}

/**
 * A back request becomes a leave request; the first leave request closes the screen once: the
 * header, the bar and the pages glide out to the right, and 0.1 s later the home screen is asked
 * to reload the voice settings and the screen pops.
 */
export function backAndClosing(s: SettingsScene): void {
  if (num(s.vars.Indietro) === 1) s.vars.ScenaPrecedente = 1
  if (!s.once('settings.closing', num(s.vars.ScenaPrecedente) === 1)) return
  if (s.hasTimer('settings.closing')) return
  s.resetTimer('settings.closing')
  MovimentiCamere__CameraXtarget(s, HEADER_LAYER, CLOSED_X)
  MovimentiCamere__CameraXtarget(s, BACK_HOME_LAYER, CLOSED_X)
  s.vars.CAMCAM = -4
  s.wait(CLOSING_SECONDS).after(() => {
    s.rt.globals.RICARICAVOCE = 0
    s.rt.pop()
  })
}
