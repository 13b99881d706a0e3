// One turn of the conversation, up to the translation: a tap on a speaker's microphone listens in
// that speaker's language, and the chat kit's speech-result handler sends what was heard to be
// translated into the other speaker's language.

import { shakeObject } from '../../blocks/object-shake.ts'
import { centreAt } from '../../blocks/sizing.ts'
import { SemplificazioneChat__GestisciStatiASCOLTO } from '../../chat/speech-result.ts'
import { objectBounds, pointerOn } from '../../engine/geometry.ts'
import type { Scene } from '../../engine/scene.ts'
import { Avviso__Avviso2 } from '../../platform/notice-hook.ts'
import { QUORVELcodici__RiconoscimentoVocaleNativo } from '../../services/speech-input.ts'
import { SemplificazioniGenerali__Clic } from '../../toolkit/index.ts'
import { BOTTOM_LAYER, TOP_LAYER } from './layout.ts'
import type { TranslatorVars } from './vars.ts'

type TranslatorScene = Scene<TranslatorVars>

export const LANGUAGES_MISSING_TITLE = 'Ops!'
export const LANGUAGES_MISSING_TEXT = 'In order to translate, you must first specify the languages.'

/** The microphone button under the pointer on a tap, when the panel and any notice are away. */
function tappedMicrophone(s: TranslatorScene) {
  if (!SemplificazioniGenerali__Clic(s)) return null
  if (s.layer('CAMBIALINGUA').visible || s.layer('AVVISO').visible) return null
  return (
    s
      .pick<'shape'>('XX')
      .find((o) => (o.layer === BOTTOM_LAYER || o.layer === TOP_LAYER) && pointerOn(s, o)) ?? null
  )
}

/**
 * A tap on a microphone: both icons pulse, the side's language becomes the recognition's, the
 * explanation spinner moves onto that side, and a recognition starts (each tap its own).
 */
export function translatorMicTap(s: TranslatorScene): void {
  const button = tappedMicrophone(s)
  if (!button) return
  for (const icon of s.pick('REC')) shakeObject(icon, 0.4, 0, 0, 0, 6, 0.4)
  const bottom = button.layer === BOTTOM_LAYER
  s.vars.XXlingua = bottom ? s.vars.L1 : s.vars.L2
  s.vars.LINGUAusata = bottom ? 1 : 2
  const b = objectBounds(s.rt, button)
  for (const spinner of s.pick('LOA3')) {
    spinner.layer = button.layer
    centreAt(s, spinner, b.x + b.width / 2, b.y + b.height / 2)
  }
  QUORVELcodici__RiconoscimentoVocaleNativo(s)
  if (!s.vars.LingueSpecificate1 || !s.vars.LingueSpecificate2)
    Avviso__Avviso2(s, LANGUAGES_MISSING_TITLE, LANGUAGES_MISSING_TEXT, 0)
}

/** Every frame: the microphone taps, then what the recognition reported. */
export function translatorListening(s: TranslatorScene): void {
  translatorMicTap(s)
  SemplificazioneChat__GestisciStatiASCOLTO(s)
}
