// The conversation translator `TraduzioneTempoReale`: two people face each other across the
// phone, each with a half of the screen, a microphone and a language; what one says is shown
// to the other, turned towards them, and read aloud in their language.
// The root runs every frame in this order: the screen's own groups (with the back/home control
// inside them, so that a swipe back leaves in the frame it ends), the dim overlay block, then the
// common screen block without its back/home control and without a dark-theme pass, and last the
// tap timer's restart at each release.
import { recordedScene } from '../../../data/scenes.ts'
import { dimOverlayBlock } from '../../blocks/dim-overlay.ts'
import { glowOverlayBlock } from '../../blocks/glow-overlay.ts'
import { shakeObject } from '../../blocks/object-shake.ts'
import { backHomeStep } from '../../chrome/back-home.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { leaveOnBackRequest } from '../../chrome/leave.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__CameraXvelocita,
} from '../../toolkit/index.ts'
import { displaySetup, translatorResultDisplay } from './display.ts'
import { languageSelection } from './languages.ts'
import {
  BOTTOM_LAYER,
  cameraHold,
  centringMarker,
  faceToFaceLayout,
  layerSetup,
  readAloudDefaults,
  sceneLanguage,
  TOP_LAYER,
} from './layout.ts'
import { translatorListening } from './listening.ts'
import { TRANSLATOR_OBJECTS } from './objects.ts'
import { flagWave, languagePanelLayout, languagePanelToggle } from './panel.ts'
import { TRANSLATOR_VARS, type TranslatorVars } from './vars.ts'

type TranslatorScene = Scene<TranslatorVars>

/** The layers that slide in and out, each glided by its camera from one screen width to the right. */
const SLIDING_LAYERS = [BOTTOM_LAYER, TOP_LAYER, 'LayerTesto', 'Riprova'] as const
/** Seconds from the pop request to the pop, under the closing slide. */
export const LEAVE_SECONDS = 0.1
const INTRO_SECONDS = 0.2
const TOP_HALF_GLIDE = 0.199

export const TRADUZIONE_TEMPO_REALE = defineScene({
  ...recordedScene('TraduzioneTempoReale'),
  objects: TRANSLATOR_OBJECTS,
  vars: TRANSLATOR_VARS,
  events(s) {
    translatorGroupRoot(s)
    dimOverlayBlock(s)
    commonScreenBlock(s, { backHome: false })
    if (s.rt.input.pointer.released) s.resetTimer('tasti')
  },
})

function layerEasing(s: TranslatorScene): void {
  const start = -s.rt.width / 2
  for (const layer of SLIDING_LAYERS) MovimentiCamere__CameraXabilita(s, layer, start)
}

/** 0.2 s after the start both halves glide in, the top one twice as fast, and the centre icon spins. */
function translatorIntro(s: TranslatorScene): void {
  if (s.frame !== 1) return
  s.wait(INTRO_SECONDS).after(() => {
    const w = s.rt.width
    MovimentiCamere__CameraXvelocita(s, TOP_LAYER, TOP_HALF_GLIDE)
    MovimentiCamere__CameraXtarget(s, BOTTOM_LAYER, w / 2)
    MovimentiCamere__CameraXtarget(s, TOP_LAYER, w / 2)
    for (const o of s.pick('PLAY5')) shakeObject(o, 0.5, 0, 0, 355, 0, 0.5)
  })
}

/** Every back request leaves: the closing slide, and the pop 0.1 s later. */
function translatorBackHandling(s: TranslatorScene): void {
  if (s.frame === 1) s.vars.SwipePerIndietro = true
  leaveOnBackRequest(s, LEAVE_SECONDS)
}

function translatorGroupRoot(s: TranslatorScene): void {
  layerSetup(s)
  sceneLanguage(s)
  faceToFaceLayout(s)
  languagePanelLayout(s)
  readAloudDefaults(s)
  translatorListening(s)
  cameraHold(s)
  languageSelection(s)
  languagePanelToggle(s)
  flagWave(s)
  glowOverlayBlock(s, 'none')
  displaySetup(s)
  translatorResultDisplay(s)
  backHomeStep(s)
  centringMarker(s)
  layerEasing(s)
  translatorIntro(s)
  translatorBackHandling(s)
}
