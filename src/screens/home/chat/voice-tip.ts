// The second persona's extras: after each answer (from the third of a run) a draw may ask for a
// stock picture or a voice tip. The tip is written by the model from the conversation, its card
// slides into view and parks at the right edge, and a tap reads it aloud over a short playback
// scene with particles.

import { setDimFlag } from '../../../blocks/dim-overlay.ts'
import { shakeObject } from '../../../blocks/object-shake.ts'
import { pointerOn } from '../../../engine/geometry.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num, str } from '../../../engine/values.ts'
import { MyCloud__GeminiProCloud } from '../../../services/language-model.ts'
import { QUORVELfunzioni__LEGGIchiama } from '../../../services/speech-output.ts'
import { parseColor } from '../../../toolkit/colors.ts'
import { SemplificazioniGenerali__Clic } from '../../../toolkit/conditions.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__CameraXvelocita,
} from '../../../toolkit/MovimentiCamere.ts'
import { setTextGradient } from '../../../toolkit/text-gradient.ts'
import { replayRipple } from '../ripple.ts'
import type { HomeVars } from '../vars.ts'
import { voiceName } from './voices.ts'

type HomeScene = Scene<HomeVars>

export const VOICE_LAYER = 'VoiceMessage'
export const VOICE_CARD = 'OrrinVoice'
export const PLAYBACK_STRIP = 'OrrinTest3'
export const PLAYBACK_PARTICLES = 'EffettoDuranteRiproduzione'
/** The layer camera's x at rest, with the whole card in view, parked at the edge, on the playback scene. */
export const CARD_AT_REST = -200
export const CARD_IN_VIEW = 540
export const CARD_PARKED = 36
export const PLAYBACK = -1080
const SLIDE_SPEED = 0.19
/** Where the card and the playback strip stand on their layer. */
const CARD_POSITION = [430, 1085] as const
const STRIP_POSITION = [-1280, 940] as const

export const VOICE_TIP_PROMPT =
  "SYSTEM: You are the AI Orrin, and you've received the conversation history from AI Quorvel. Your task is to seamlessly continue the conversation by introducing yourself as Orrin and providing an interesting tip or curiosity about the user's current topic with Quorvel. Respond in the same language as the one predominantly used in the conversation history. Remember, your response is one-way, and the user won't be able to reply."

export const CARD_CAPTION = 'Voice message from Selu'
const GRADIENT = ['27;197;185', '41;185;223', '74;144;226', '27;197;185']

/** The extras switch: the answer's draw picks a stock picture (1, 4), a voice tip (3) or nothing. */
export function chatExtrasSwitch(s: HomeScene): void {
  const v = s.vars
  if (v.PerOrrinEcce <= 0 || num(s.rt.globals.DomandeSessioneFatte) <= 2) return
  if (v.PerOrrinEcce === 1 || v.PerOrrinEcce === 4) v.AttivaPexels = 1
  if (v.PerOrrinEcce === 3) {
    v.AttivaOrrinVoice = 1
    v.CreaDesignOrrinVoice = 1
  }
  v.PerOrrinEcce = 0
}

/** The voice tip, every frame, after the stock picture. */
export function voiceTip(s: HomeScene): void {
  const v = s.vars
  if (s.frame === 1) placeCard(s)
  MovimentiCamere__CameraXabilita(s, VOICE_LAYER, CARD_AT_REST)
  if (s.once('voiceTip.texts', v.CreaDesignOrrinVoice === 1)) cardTexts(s)
  if (v.AttivaOrrinVoice === 1 && v.OrrinVoicePresente === 0) {
    v.AttivaOrrinVoice = 2
    v.XXTastiera = VOICE_TIP_PROMPT
    MyCloud__GeminiProCloud(s, 'SI', 'NO', 'StatoRispostaOrrin', 'RispostaOrrinVoice').after(() => {})
  }
  if (v.RispostaOrrinVoice !== '0' && v.RispostaOrrinVoice !== '' && v.AttivaOrrinVoice === 2) tipArrived(s)
  if (SemplificazioniGenerali__Clic(s)) {
    const card = s.pick(VOICE_CARD).find((o) => pointerOn(s, o))
    if (card) playTip(s, str(card.vars.ORRIN))
  }
}

function placeCard(s: HomeScene): void {
  const card = s.create(VOICE_CARD, VOICE_LAYER, ...CARD_POSITION)
  card.vars.ORRIN = ''
  s.create(PLAYBACK_STRIP, VOICE_LAYER, ...STRIP_POSITION)
}

function cardTexts(s: HomeScene): void {
  const text = (x: number, y: number, value: string) => {
    const o = s.create<'text'>('OpenSansBold40', VOICE_LAYER, x, y)
    o.text = value
    o.size = 32
    o.z = 1
    return o
  }
  const name = text(462, 1152, 'Selu')
  name.bold = true
  setTextGradient(name, 'horizontal', GRADIENT)
  setTextGradient(text(622, 1116, CARD_CAPTION), 'horizontal', GRADIENT)
  text(-1283, 1076, CARD_CAPTION).color = parseColor('255;255;255')
}

function tipArrived(s: HomeScene): void {
  const v = s.vars
  v.OrrinVoicePresente = 1
  v.AttivaOrrinVoice = 0
  for (const card of s.pick(VOICE_CARD)) {
    card.vars.ORRIN = v.RispostaOrrinVoice
    shakeObject(card, 0.2, -222, 0, 0, 5, 0.1)
  }
  v.RispostaOrrinVoice = '0'
  s.layer(VOICE_LAYER).visible = true
  MovimentiCamere__CameraXvelocita(s, VOICE_LAYER, SLIDE_SPEED)
  MovimentiCamere__CameraXtarget(s, VOICE_LAYER, CARD_IN_VIEW)
  setDimFlag(s, 1)
  s.wait(3).after(() => {
    MovimentiCamere__CameraXtarget(s, VOICE_LAYER, CARD_PARKED)
    setDimFlag(s, 0)
  })
}

/** Reads the tip with the first voice of the device language while the playback scene runs. */
function playTip(s: HomeScene, tip: string): void {
  const v = s.vars
  v.LEGGITESTO = tip
  v.XXqualevoce = voiceName('0', v.VOCE1)
  QUORVELfunzioni__LEGGIchiama(s)
  v.LEGGITESTO = ''
  v.OrrinVoicePresente = 0
  for (const card of s.pick(VOICE_CARD)) shakeObject(card, 0.2, -222, 0, 0, -4, 0.2)
  s.wait(0.2).after(() => {
    const particles = s.create(PLAYBACK_PARTICLES, VOICE_LAYER, -1080, 1000)
    setDimFlag(s, 1)
    MovimentiCamere__CameraXtarget(s, VOICE_LAYER, PLAYBACK)
    s.wait(0.2).after(() => {
      for (const strip of s.pick(PLAYBACK_STRIP)) replayRipple(strip)
      s.wait(3.4).after(() => {
        MovimentiCamere__CameraXtarget(s, VOICE_LAYER, CARD_AT_REST)
        setDimFlag(s, 0)
        s.wait(1).after(() => s.delete(particles))
      })
    })
  })
}
