// The detail page of the opened plug-in, on `menu` (the header card with its large icon and the
// "API" tag) and `menu3` (the Info and remove buttons, the legal links), and the screen's handler
// of taps on drawn shapes: a zoom pulse of the tapped shape's layer, then the page's buttons.
import { APP_ADDRESSES } from '../../../data/settings.ts'
import { centreX, centreY, setSpriteHeight } from '../../blocks/sizing.ts'
import { Avviso__Avviso3 } from '../../chrome/notice.ts'
import { shakeCamera } from '../../engine/actions.ts'
import { objectSize, pointerOn, setSpriteSize } from '../../engine/geometry.ts'
import type { ShapeObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { str } from '../../engine/values.ts'
import { darkTheme, parseColor, roundedPanel, SemplificazioniGenerali__Clic } from '../../toolkit/index.ts'
import { DETAIL_BOTTOM, DETAIL_TOP, LIST_LAYER } from './objects.ts'
import type { PluginScreenVars } from './vars.ts'

type PluginScene = Scene<PluginScreenVars>

export const INFO_TAG = 'Info'
export const REMOVE_TAG = 'Rimuovi'
export const PRIVACY_TAG = 'Privacy'
export const TERMS_TAG = 'Terms'
export const INFO_TITLE = 'Plugins'
export const INFO_TEXT =
  'Plugins are additional features (often APIs) that you can add to your AI to improve its functionality, system plugins cannot be deactivated as they guarantee the correct functioning of the App.'
export const REMOVE_TEXT =
  'You cannot remove a system plugin.\nSystem plugins cannot be deactivated as they guarantee the correct functioning of the App.'
const LARGE_ICON = 122
/** The first icons of the list belong to system plug-ins (animation index below this). */
const SYSTEM_ICONS = 14

/** First frame: the header card, then the Info and remove buttons, then the dark texts; the "API" tag. */
export function staticPage(s: PluginScene): void {
  if (s.frame !== 1) return
  const dark = darkTheme(s)
  roundedPanel(s, {
    kind: 'XX',
    layer: DETAIL_TOP,
    x: 0,
    y: 506,
    z: 12,
    rect: [0, 0, 1080, 630],
    radius: 40,
    outlineWidth: 2,
    light: { fill: '255;255;255', outline: '74;74;74', fillOpacity: 255, outlineOpacity: 0 },
    dark: { fill: '31;31;31', outline: '31;31;31', fillOpacity: 255, outlineOpacity: 0 },
    uso: '',
  }).after(() => {
    const infoLook = { fill: '255;255;255', outline: '74;144;226', fillOpacity: 255, outlineOpacity: 255 }
    roundedPanel(s, {
      kind: 'XX',
      layer: DETAIL_BOTTOM,
      x: 245,
      y: 1360,
      z: 0,
      rect: [0, 0, 590, 100],
      radius: 32,
      outlineWidth: 1,
      light: infoLook,
      dark: infoLook,
      uso: INFO_TAG,
    }).after(() => {
      roundedPanel(s, {
        kind: 'XX',
        layer: DETAIL_BOTTOM,
        x: 200,
        y: 1625,
        z: 0,
        rect: [0, 0, 680, 100],
        radius: 32,
        outlineWidth: 2,
        light: { fill: '208;2;27', outline: '74;74;74', fillOpacity: 255, outlineOpacity: 0 },
        dark: { fill: '208;2;27', outline: '31;31;31', fillOpacity: 255, outlineOpacity: 0 },
        uso: REMOVE_TAG,
      }).after(() => {
        if (!dark) return
        for (const o of s.pick<'text'>('titolo11')) o.color = [229, 229, 229]
        for (const o of s.pick<'text'>('titolo6')) o.color = [205, 205, 205]
        for (const o of s.pick<'text'>('titolo13')) o.color = [205, 205, 205]
      })
    })
  })
  const api = s.create<'text'>('OpenSansBold40', DETAIL_TOP, 980, 530)
  api.text = 'API'
  api.color = parseColor('204;228;255')
}

/** A card tap asks for the page: the opened plug-in's two icons (the last ones go) and the Info label. */
export function buildPage(s: PluginScene): void {
  const v = s.vars
  if (v.CreaPaginaPlugin === 1) {
    v.CreaPaginaPlugin = 0
    for (const o of s.pick('EXTRAicona')) if (o.layer !== LIST_LAYER) s.delete(o)
    const name = str(s.rt.globals.NomePlugin)
    const large = s.create<'sprite'>('EXTRAicona', DETAIL_TOP, 70, 576)
    showPlugin(large, name)
    setSpriteHeight(s, large, LARGE_ICON)
    if (objectSize(s.rt, large).width > LARGE_ICON) {
      const { width, height } = objectSize(s.rt, large)
      setSpriteSize(s, large, LARGE_ICON, (height * LARGE_ICON) / width)
      centreY(s, large, 636)
    }
    large.z = 22
    const small = s.create<'sprite'>('EXTRAicona', DETAIL_BOTTOM, 282, 1380)
    showPlugin(small, name)
    setSpriteHeight(s, small, 65)
    small.z = 22
    const label = s.create<'text'>('OpenSansBold40', DETAIL_BOTTOM, 390, 1390)
    label.text = 'How does it work?'
  }
  const [first] = s.pick<'sprite'>('EXTRAicona')
  if (first && first.kind === 'sprite' && first.animation < SYSTEM_ICONS) v.PluginDiSistema = 1
}

function showPlugin(
  o: { animation: number; animations: ReadonlyArray<{ name: string }> },
  name: string,
): void {
  const index = o.animations.findIndex((a) => a.name === name)
  if (index >= 0) o.animation = index
}

/** A short zoom pulse of the layer, unless a camera of the screen is already shaking. */
function zoomPulse(s: PluginScene, layer: string): void {
  if (s.layers.some((l) => l.shake !== null)) return
  shakeCamera(s.layer(layer), { seconds: 0.1, zoom: -0.01, frequency: 10 })
}

/** The drawn shapes under the pointer, oldest first, on every layer. */
function shapesUnderPointer(s: PluginScene): ShapeObject[] {
  return s.objects.filter((o): o is ShapeObject => !o.deleted && o.kind === 'shape' && pointerOn(s, o))
}

/** Every tap on drawn shapes: the zoom pulse, then the page's buttons by their role tags. */
export function shapeTaps(s: PluginScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const shapes = shapesUnderPointer(s)
  const [first] = shapes
  if (!first) return
  zoomPulse(s, first.layer)
  const tagged = (tag: string) => shapes.some((o) => o.vars.uso === tag)
  if (tagged(INFO_TAG)) Avviso__Avviso3(s, INFO_TITLE, INFO_TEXT, 'OK!', 0)
  if (tagged(REMOVE_TAG) && s.vars.PluginDiSistema === 1)
    Avviso__Avviso3(s, str(s.rt.globals.NomePlugin), REMOVE_TEXT, 'Oh!', 1)
  if (tagged(PRIVACY_TAG)) s.rt.platform.links.open(APP_ADDRESSES.privacyPolicy)
  if (tagged(TERMS_TAG)) s.rt.platform.links.open(APP_ADDRESSES.termsAndConditions)
}

/** First frame: the two legal link buttons on `menu3`, the privacy one first. */
export function legalLinks(s: PluginScene): void {
  if (s.frame !== 1) return
  linkButton(s, 'Privacy-Policy', s.rt.width / 1.5, PRIVACY_TAG)
  linkButton(s, 'Terms-of-use', s.rt.width / 3, TERMS_TAG)
}

function linkButton(s: PluginScene, label: string, centre: number, tag: string): void {
  const text = s.create<'text'>('RobotoRegular40', DETAIL_BOTTOM, 0, 1762)
  text.size = 32
  text.text = label
  text.italic = true
  centreX(s, text, centre)
  const { width, height } = objectSize(s.rt, text)
  const look = { fill: '155;155;155', outline: '155;155;155', fillOpacity: 0, outlineOpacity: 22 }
  roundedPanel(s, {
    kind: 'XX',
    layer: DETAIL_BOTTOM,
    x: text.x - 30,
    y: text.y - 10,
    z: 0,
    rect: [0, 0, width + 60, height + 20],
    radius: 16,
    outlineWidth: 2,
    light: look,
    dark: look,
    uso: tag,
  }).after(() => {})
}
