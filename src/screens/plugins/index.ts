// The plug-in catalogue `OttieniExtra`: a read-only store of the app's features as plug-ins, a list
// page of 26 cards and a detail page of one plug-in on one screen. Nothing is switched or stored.
// Every frame: the first-frame title bar and theme, the bobbing, the common block's notice, slide
// and voice lines, the screen's own groups, then the back control and the bottom anchoring.
import { recordedScene } from '../../../data/scenes.ts'
import { centreX } from '../../blocks/sizing.ts'
import { backHomeStep } from '../../chrome/back-home.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { randomInRange } from '../../engine/random.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import { str } from '../../engine/values.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__CameraXvelocita,
  MovimentiCamere__CameraYabilita,
  MovimentiCamere__CameraYtarget,
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraYParametri,
  SemplificazioniGenerali__CreaBarraTitolo,
  SemplificazioniGenerali__ImpostaCameraYinBasso,
} from '../../toolkit/index.ts'
import { buildPage, legalLinks, shapeTaps, staticPage } from './detail.ts'
import { buildList, cardTap } from './list.ts'
import {
  DETAIL_BOTTOM,
  DETAIL_TOP,
  LIST_LAYER,
  NAME_Z,
  PLUGIN_OBJECTS,
  placePluginLayout,
  QUESTION_Z,
  REMOVE_LABEL_Z,
  TITLE_LAYER,
} from './objects.ts'
import { PLUGIN_SCREEN_VARS, type PluginScreenVars } from './vars.ts'

type PluginScene = Scene<PluginScreenVars>

const PARKED_X = 2280
const PARKED_Y = 2400
const PAGE_GLIDE = 0.24
const LEAVE_SECONDS = 0.1
const RIPPLE_AFTER = 0.4

export const OTTIENI_EXTRA = defineScene({
  ...recordedScene('OttieniExtra'),
  objects: PLUGIN_OBJECTS,
  vars: PLUGIN_SCREEN_VARS,
  events(s) {
    if (s.frame === 1) {
      placePluginLayout(s)
      s.resetTimer('tasti')
      for (const o of s.pick('back')) o.opacity = 155
      SemplificazioniGenerali__CreaBarraTitolo(
        s,
        'XX',
        '255;255;255',
        'OpenSansBold40',
        'Plugin Store',
        TITLE_LAYER,
      )
      if (s.rt.globals.TEMA === 'scuro') s.background = [31, 31, 31]
    }
    bob(s)
    // the notice dialog, the interstitial preload, the slide and the voice lines (100 on entry)
    commonScreenBlock(s, { backHome: false })
    shapeTaps(s)
    if (s.frame === 1) titleLogo(s)
    scrollingAndCameras(s)
    backHandling(s)
    buildList(s)
    cardTap(s)
    buildPage(s)
    staticPage(s)
    pageSwitch(s)
    detailTexts(s)
    legalLinks(s)
    backHomeStep(s)
    SemplificazioniGenerali__ImpostaCameraYinBasso(s, DETAIL_BOTTOM, 200)
    if (s.rt.input.pointer.released) s.resetTimer('tasti')
  },
})

/** The picture and the second logo sway up and down by a fixed step per frame. */
function bob(s: PluginScene): void {
  const step = 0.2 * Math.cos(0.4 * s.seconds)
  for (const o of [...s.pick('A3'), ...s.pick('titolo12')]) o.y += step
}

/** One of the two title logos for the whole visit. */
function titleLogo(s: PluginScene): void {
  s.vars.QuorvelLogo = randomInRange(s.rt.random, 0, 1)
  const shown = s.vars.QuorvelLogo === 0 ? 'titolo10' : 'titolo12'
  for (const name of ['titolo10', 'titolo12']) {
    for (const o of s.pick(name)) o.opacity = name === shown ? 255 : 0
  }
}

function scrollingAndCameras(s: PluginScene): void {
  const w = s.rt.width
  const h = s.rt.height
  MovimentiCamere__SCROLLCameraYParametri(s, LIST_LAYER, h / 2 + 5)
  MovimentiCamere__SCROLLCameraY4(s, LIST_LAYER, s.vars.ExtraCreati * 400 + 300)
  MovimentiCamere__CameraYabilita(s, DETAIL_TOP, h / 2 + PARKED_Y)
  MovimentiCamere__CameraXabilita(s, DETAIL_BOTTOM, w / 2 + 1080)
  MovimentiCamere__CameraXabilita(s, LIST_LAYER, w / 2 + 1080)
  MovimentiCamere__CameraXvelocita(s, DETAIL_BOTTOM, PAGE_GLIDE)
  MovimentiCamere__CameraXvelocita(s, LIST_LAYER, PAGE_GLIDE)
}

/** Back on the detail page returns to the list; back on the list leaves (0.1 s under the slide). */
function backHandling(s: PluginScene): void {
  const v = s.vars
  if (s.frame === 1) v.SwipePerIndietro = true
  if (v.Indietro === 1) {
    v.Indietro = 0
    if (v.Scena === 0) v.ScenaPrecedente = 1
    if (v.Scena === 1) v.Scena = 0
  }
  if (v.ScenaPrecedente === 1) {
    v.ScenaPrecedente = 0
    v.EffettoCambioScena = 1
    s.wait(LEAVE_SECONDS).after(() => s.rt.pop())
  }
}

/** Once per change of page: the detail layers glide in (the picture ripples 0.4 s later), or out. */
function pageSwitch(s: PluginScene): void {
  const w = s.rt.width
  const h = s.rt.height
  if (s.once('page.detail', s.vars.Scena === 1)) {
    s.layer(DETAIL_TOP).visible = true
    s.layer(DETAIL_BOTTOM).visible = true
    MovimentiCamere__CameraXtarget(s, LIST_LAYER, w / 2 + PARKED_X)
    MovimentiCamere__CameraXtarget(s, DETAIL_BOTTOM, w / 2)
    MovimentiCamere__CameraYtarget(s, DETAIL_TOP, h / 2)
    s.wait(RIPPLE_AFTER).after(() => {
      for (const o of s.pick('A3')) {
        const effect = o.effects.Effect
        if (effect) effect.params.time = 0
      }
    })
  }
  if (s.once('page.list', s.vars.Scena === 0)) {
    MovimentiCamere__CameraXtarget(s, DETAIL_BOTTOM, w / 2 + PARKED_X)
    MovimentiCamere__CameraXtarget(s, LIST_LAYER, w / 2)
    MovimentiCamere__CameraYtarget(s, DETAIL_TOP, h / 2 + PARKED_Y)
  }
}

/** Every frame: the detail page's texts follow the chosen plug-in. */
function detailTexts(s: PluginScene): void {
  const name = str(s.rt.globals.NomePlugin)
  const w = s.rt.width
  for (const o of s.pick<'text'>('titolo11')) if (o.z === NAME_Z) o.text = name
  for (const o of s.pick<'text'>('titolo14')) {
    if (o.z !== QUESTION_Z) continue
    o.text = `Don't know what ${name} is?`
    centreX(s, o, w / 2)
  }
  for (const o of s.pick<'text'>('titolo6')) {
    o.text = `Plugins like ${name} improve your AI's capabilities, adding new features that make it more intelligent.\n\nThis enhancement increases the versatility of your AI, allowing for more efficient and diverse applications.`
    centreX(s, o, w / 2)
  }
  if (s.vars.PluginDiSistema !== 1) return
  for (const o of s.pick<'text'>('titolo2')) {
    if (o.z !== REMOVE_LABEL_Z) continue
    o.text = 'Remove plugin'
    centreX(s, o, w / 2)
  }
}
