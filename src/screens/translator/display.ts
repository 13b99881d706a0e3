// A translation shown to the listener in place of the listener's half (turned to face the top
// speaker), vibrated and read aloud in the listener's language; under it the button that asks
// the language model to explain what the speaker meant, shown and read the same way.
import { centreOf, centreX, centreY, clampOpacity, setSpriteSize } from '../../blocks/sizing.ts'
import { objectSize, pointerOn } from '../../engine/geometry.ts'
import type { SpriteObject, TextObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { num } from '../../engine/values.ts'
import { MyCloud__GeminiProCloud } from '../../services/language-model.ts'
import { QUORVELfunzioni__LEGGIchiama } from '../../services/speech-output.ts'
import {
  darkTheme,
  MovimentiCamere__CameraXtarget,
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__ScambiaXX3,
} from '../../toolkit/index.ts'
import { languageCodeResult } from './languages.ts'
import { BOTTOM_LAYER, TOP_LAYER } from './layout.ts'
import type { TranslatorVars } from './vars.ts'

type TranslatorScene = Scene<TranslatorVars>

export const TEXT_LAYER = 'LayerTesto'
export const BUTTON_LAYER = 'Riprova'
export const EXPLANATION_LABEL = '🪄 Artificial intelligence'
/** Camera x of the text layers when put away. */
export const AWAY_X = 2222

const LIGHT_TEXT = [229, 229, 229] as const
const SPINNER_SIZE = 155
const SPINNER_TURN = 322
/** Opacity units per second by which the spinner comes and goes. */
const SPINNER_FADE = 500
const WAND_SIZE = 60
/** Seconds a glow request lasts. */
export const GLOW_SECONDS = 2
const VIBRATION_MS = 90

/** The explanation asked for an utterance, in the listener's language. */
export function explanationPrompt(utterance: string, language: string): string {
  return [
    'Support a voice translator, provide a brief explanation of the text using the target language.',
    '',
    'You need to make the other user understand what the user who provided the text to be translated means.',
    '',
    'Here are some examples of how you should respond:',
    '',
    'Text: Will you sell me your car?',
    'Answer: You were asked if you would be willing to sell your car.',
    '',
    'Text: I prefer to eat meat.',
    'Answer: The person in front of you said that he prefers to eat meat.',
    '',
    'Text:',
    '',
    `Text: ${utterance}`,
    '',
    '',
    `target language: ${language}`,
  ].join('\n')
}

function translatedText(s: Scene): TextObject | undefined {
  return s.pick<'text'>('TestoTradotto')[0]
}

function spinners(s: Scene): SpriteObject[] {
  return s.pick<'sprite'>('LOA3')
}

function wantSpinner(s: Scene, wanted: 0 | 1): void {
  for (const o of spinners(s)) o.vars.OP = wanted
}

/** Asks for a glow (1 blue, 2 red) that ends 2 s later; each request has its own end. */
function glow(s: TranslatorScene, colour: 1 | 2): void {
  s.vars.MostraBlu = colour
  s.wait(GLOW_SECONDS).after(() => {
    s.vars.MostraBlu = 0
  })
}

function explanationButton(s: TranslatorScene): void {
  const w = s.rt.width
  const h = s.rt.height
  const label = s.create<'text'>('OpenSansBold40', BUTTON_LAYER, 0, h - 370)
  const middle = () => centreOf(s, label).y
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    '255;255;255',
    '74;144;226',
    255,
    255,
    1,
    22,
    230,
    middle(),
    BUTTON_LAYER,
    0,
    0,
    -50,
    620,
    50,
    'Riprova',
    '',
    '33;33;33',
    '74;144;226',
    255,
    255,
  ).after(() => {
    label.text = EXPLANATION_LABEL
    label.z = 1
    centreX(s, label, w / 2 - 50)
  })
  const wand = s.create<'sprite'>('LOA2', BUTTON_LAYER, 780, h - 320)
  setSpriteSize(s, wand, WAND_SIZE, WAND_SIZE)
  centreY(s, wand, middle())
  if (darkTheme(s)) label.color = [...LIGHT_TEXT]
}

/** First frame: the text, the spinner and the explanation button; every frame the spinner's turn and fade. */
export function displaySetup(s: TranslatorScene): void {
  const w = s.rt.width
  const h = s.rt.height
  if (s.frame === 1) {
    const text = s.create<'text'>('TestoTradotto', TEXT_LAYER, 0, h / 2 + 150)
    text.wrapWidth = 800
    if (darkTheme(s)) text.color = [...LIGHT_TEXT]
    const spinner = s.create<'sprite'>('LOA3', BOTTOM_LAYER, 0, 0)
    setSpriteSize(s, spinner, SPINNER_SIZE, SPINNER_SIZE)
    spinner.x = (w - SPINNER_SIZE) / 2
    spinner.y = (h - SPINNER_SIZE) / 2
    spinner.z = 99
    spinner.blend = 'add'
    spinner.opacity = 0
    spinner.vars.OP = 0
  }
  const turn = SPINNER_TURN * s.dtSeconds
  const fade = SPINNER_FADE * s.dtSeconds
  for (const o of spinners(s)) {
    o.angle = (o.angle + turn) % 360
    o.opacity = clampOpacity(o.opacity + (num(o.vars.OP) === 1 ? fade : -fade))
  }
  if (s.frame === 1) explanationButton(s)
}

/** A failed translation or explanation: red for 2 s, no spinner, and the next text offers the button. */
function failure(s: TranslatorScene): void {
  if (s.vars.TranslateStatus !== 'Errore' && s.vars.TranslateStatus !== 'SAFETY') return
  s.vars.TranslateStatus = ''
  glow(s, 2)
  wantSpinner(s, 0)
  s.vars.RispostaAI = 0
}

/** A text has come in: shown to the listener, vibrated, read aloud in the listener's language. */
function textReady(s: TranslatorScene): void {
  const v = s.vars
  const ready = v.GoogleRispostaTradotta
  if (ready === '' || ready === '0') return
  v.LEGGITESTO = ready
  s.rt.platform.vibration.vibrate(VIBRATION_MS)
  const text = translatedText(s)
  if (text) text.text = ready
  if (v.LINGUAusata === 1) {
    v.XXlingua = v.L2
    v.MostraTesto = 2
  } else if (v.LINGUAusata === 2) {
    v.XXlingua = v.L1
    v.MostraTesto = 1
  }
  QUORVELfunzioni__LEGGIchiama(s)
  v.GoogleRispostaTradotta = ''
  wantSpinner(s, 0)
}

/** A tap on the wand asks for the explanation of the last utterance, with a blue glow once it is sent. */
function explanationTap(s: TranslatorScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  if (!s.pick('LOA2').some((o) => pointerOn(s, o))) return
  s.vars.RispostaAI = 1
  wantSpinner(s, 1)
  s.vars.XXTastiera = explanationPrompt(s.vars.DomandaPerRiprovare, s.vars.XXlingua)
  MyCloud__GeminiProCloud(s, 'NO', 'NO', 'TranslateStatus', 'GoogleRispostaTradotta').after(() => glow(s, 1))
}

function turnTextLayers(s: Scene, degrees: number): void {
  s.layer(TEXT_LAYER).camera.rotation = degrees
  s.layer(BUTTON_LAYER).camera.rotation = degrees
}

/**
 * While a text is shown: the listener's half glides away (the speaker's stays), the text and
 * the button glide in, upright or turned; an explanation comes without the button. Any tap ends it.
 */
function translatedTextPanel(s: TranslatorScene): void {
  const v = s.vars
  const w = s.rt.width
  if (v.MostraTesto <= 0) return
  if (s.once('display.bottom', v.MostraTesto === 1)) {
    MovimentiCamere__CameraXtarget(s, BOTTOM_LAYER, w + w / 2)
    MovimentiCamere__CameraXtarget(s, TOP_LAYER, w / 2)
    turnTextLayers(s, 0)
  }
  if (s.once('display.top', v.MostraTesto === 2)) {
    MovimentiCamere__CameraXtarget(s, TOP_LAYER, w + w / 2)
    MovimentiCamere__CameraXtarget(s, BOTTOM_LAYER, w / 2)
    turnTextLayers(s, 180)
  }
  if (s.once('display.shown', v.MostraTesto > 0)) {
    MovimentiCamere__CameraXtarget(s, TEXT_LAYER, w / 2)
    MovimentiCamere__CameraXtarget(s, BUTTON_LAYER, w / 2)
    if (v.RispostaAI === 1) {
      MovimentiCamere__CameraXtarget(s, BUTTON_LAYER, AWAY_X)
      v.RispostaAI = 0
    }
  }
  if (SemplificazioniGenerali__Clic(s)) v.MostraTesto = 0
}

/** Both halves back, the text and the button away. */
function halvesBack(s: TranslatorScene): void {
  if (!s.once('display.hidden', s.vars.MostraTesto === 0)) return
  const w = s.rt.width
  MovimentiCamere__CameraXtarget(s, BOTTOM_LAYER, w / 2)
  MovimentiCamere__CameraXtarget(s, TOP_LAYER, w / 2)
  MovimentiCamere__CameraXtarget(s, TEXT_LAYER, AWAY_X)
  MovimentiCamere__CameraXtarget(s, BUTTON_LAYER, AWAY_X)
}

/** Short texts large, long ones smaller: 46 under 100 px, 38 over 350 px, 32 if still over. */
function textSize(s: TranslatorScene): void {
  const text = translatedText(s)
  if (!text) return
  const height = () => objectSize(s.rt, text).height
  if (s.once('display.short', height() < 100)) text.size = 46
  if (s.once('display.long', height() > 350)) {
    text.size = 38
    if (height() > 350) text.size = 32
  }
  centreX(s, text, s.rt.width / 2)
}

/** Every frame: the lookup's outcome, then the translation's and the explanation's. */
export function translatorResultDisplay(s: TranslatorScene): void {
  languageCodeResult(s)
  failure(s)
  textReady(s)
  explanationTap(s)
  translatedTextPanel(s)
  halvesBack(s)
  textSize(s)
}
