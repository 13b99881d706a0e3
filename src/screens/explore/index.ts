// The explore screen `IFRAMES`: five cards of space viewers on one scrolling layer; a card opens
// its viewer as an embedded page in a dark overlay panel. Every frame: the screen's own group
// (dark pass, first-frame settings, card taps, card build, camera, back handling), the common
// screen block with the full back/home bar and no dark pass of its own, then the restyle step.
import { recordedScene } from '../../../data/scenes.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraY5,
  MovimentiCamere__SCROLLCameraY6,
  MovimentiCamere__SCROLLCameraYParametri,
  parseColor,
} from '../../toolkit/index.ts'
import { buildCards, CARDS_LAYER, cardTap, fillCardTexts } from './cards.ts'
import { EXPLORE_OBJECTS, placeExploreLayout, writeHeaderText } from './objects.ts'
import { EXPLORE_VARS, type ExploreVars } from './vars.ts'

type ExploreScene = Scene<ExploreVars>

const START_X = -1200
const START_Y_BELOW = 5000
const BOTTOM_LIMIT = 2200
const LEAVE_SECONDS = 0.1

export const IFRAMES = defineScene({
  ...recordedScene('IFRAMES'),
  objects: EXPLORE_OBJECTS,
  vars: EXPLORE_VARS,
  events(s) {
    if (s.frame === 1) placeExploreLayout(s)
    ownGroup(s)
    commonScreenBlock(s)
    restyleTemplates(s)
  },
})

function ownGroup(s: ExploreScene): void {
  if (s.frame === 1) {
    darkPass(s)
    fillCardTexts(s)
    s.layer(CARDS_LAYER).visible = true
    writeHeaderText(s)
  }
  cardTap(s)
  if (s.frame === 1) buildCards(s)
  cameraAndScroll(s)
  backHandling(s)
}

/** The dark theme's background and the layout's texts; the cards, built after it, stay white. */
function darkPass(s: ExploreScene): void {
  if (s.rt.globals.TEMA !== 'scuro') return
  s.background = [31, 31, 31]
  for (const o of s.pick<'text'>('EXTRAtitolo2')) o.color = [229, 229, 229]
  for (const o of s.pick<'text'>('EXTRAtesto')) o.color = [205, 205, 205]
}

/**
 * The entrance and the scrolling: the cards come down from above at once, glide in from the right
 * from 0.1 s and settle at 0.2 s. A touch that turns sideways stops the list for that touch.
 */
function cameraAndScroll(s: ExploreScene): void {
  const h = s.rt.height
  MovimentiCamere__SCROLLCameraYParametri(s, CARDS_LAYER, h / 2 + START_Y_BELOW)
  MovimentiCamere__CameraXabilita(s, CARDS_LAYER, START_X)
  if (s.frame === 1) {
    MovimentiCamere__SCROLLCameraY4(s, CARDS_LAYER, BOTTOM_LIMIT)
    s.wait(0.1).after(() => {
      MovimentiCamere__CameraXtarget(s, CARDS_LAYER, s.rt.width / 2)
      s.wait(0.1).after(() => MovimentiCamere__SCROLLCameraY6(s, CARDS_LAYER, h / 2 + 5))
    })
  }
  const { absDx, absDy } = s.rt.input.swipe
  if (absDx === absDy) MovimentiCamere__SCROLLCameraY5(s, 'SI')
  if (s.once('sideways touch', absDx > absDy)) MovimentiCamere__SCROLLCameraY5(s, 'NO')
}

/** Back steps out of the one page; a leave request slides the block's cover in and pops 0.1 s later. */
function backHandling(s: ExploreScene): void {
  const v = s.vars
  if (s.frame === 1) v.SwipePerIndietro = true
  if (v.Indietro === 1) {
    v.Indietro = 0
    v.ScenaPrecedente = 1
  }
  if (v.ScenaPrecedente === 1) {
    v.ScenaPrecedente = 0
    v.EffettoCambioScena = 1
    s.wait(LEAVE_SECONDS).after(() => s.rt.pop())
  }
}

/** First frame, for each card template the layout places: every drawn panel gets the template look. */
function restyleTemplates(s: ExploreScene): void {
  if (s.frame !== 1) return
  for (const _ of s.pick('MODELLO')) {
    for (const o of s.pick<'shape'>('XX')) {
      o.outlineColor = parseColor('74;74;74')
      o.outlineOpacity = 190
      o.outlineWidth = 4
      o.fillColor = parseColor('255;255;255')
      o.fillOpacity = 255
    }
  }
}
