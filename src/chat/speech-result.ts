// What becomes of a speech recognition's report (`ASCOLTO`, with the text in `TESTOVOCE`).
import { sceneTraits } from '../../data/scenes.ts'
import type { Scene } from '../engine/scene.ts'
import { num, str } from '../engine/values.ts'
import { Avviso__Avviso2 } from '../platform/notice-hook.ts'
import { QUORVELfunzioni__GPTchiama } from '../services/language-model.ts'
import { QUORVELfunzioni__TraduzioneGoogle } from '../services/translation.ts'
import { SemplificazioniGenerali__Sistema } from '../toolkit/conditions.ts'
import { refuseWhileLoading } from './send-rules.ts'
import type { AskingChatVars, SpeechResultVars, TranslatorChatVars } from './vars.ts'

export const MICROPHONE_TITLE = 'Vocal recognition'
export const MICROPHONE_TEXT =
  'You have not granted permission to use the microphone, please allow it in your phone settings.'

/**
 * Called once per frame: "errore" is dropped, "permesso negato" explains itself in a notice,
 * "successo" puts the text into `XXTastiera`, `DaTradurre` and `DomandaOriginale`. A screen whose
 * speech result is `ask` (the home screen) then draws the text and sends it as a question (refused,
 * like a typed one, while a request is loading or when it holds nothing but blanks); before
 * start-up is complete the request only asks the user to wait, so the question is not drawn either
 * (its loading icon would turn with no answer to come). One whose speech result is `translate`
 * (the translator) translates it for the other speaker; other screens use it themselves.
 */
export function SemplificazioneChat__GestisciStatiASCOLTO(s: Scene<SpeechResultVars>): void {
  const vars = s.vars
  if (vars.ASCOLTO === 'errore') vars.ASCOLTO = ''
  if (vars.ASCOLTO === 'permesso negato') {
    vars.ASCOLTO = ''
    Avviso__Avviso2(s, MICROPHONE_TITLE, MICROPHONE_TEXT, 1)
  }
  if (vars.ASCOLTO !== 'successo') return
  vars.ASCOLTO = ''
  const heard = vars.TESTOVOCE === undefined ? '' : str(vars.TESTOVOCE)
  vars.TESTOVOCE = ''
  if (asking(s) && (heard.trim() === '' || refuseWhileLoading(s))) return
  vars.XXTastiera = heard
  vars.DaTradurre = heard
  vars.DomandaOriginale = heard
  if (asking(s)) {
    if (SemplificazioniGenerali__Sistema(s)) s.vars.CREAdomanda = 1
    QUORVELfunzioni__GPTchiama(s, 'SI').after(() => {})
  } else if (translator(s)) {
    const v = s.vars
    if (num(v.LINGUAusata) === 1) v.GoogleLinguaTarget = v.L2
    else if (num(v.LINGUAusata) === 2) v.GoogleLinguaTarget = v.L1
    v.DomandaPerRiprovare = v.DaTradurre
    QUORVELfunzioni__TraduzioneGoogle(s, 'GoogleRispostaTradotta')
  }
}

/** A screen whose speech result is `ask` is a text chat, which carries the chat's send variables. */
function asking(s: Scene<SpeechResultVars>): s is Scene<SpeechResultVars & AskingChatVars> {
  return sceneTraits(s.name).speechResult === 'ask'
}

/** A screen whose speech result is `translate` is the translator, which carries the translator's variables. */
function translator(s: Scene<SpeechResultVars>): s is Scene<SpeechResultVars & TranslatorChatVars> {
  return sceneTraits(s.name).speechResult === 'translate'
}
