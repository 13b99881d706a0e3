// What becomes of a speech recognition's report (`ASCOLTO`, with the text in `TESTOVOCE`).
import { sceneTraits } from '../../data/scenes.ts'
import type { Scene } from '../engine/scene.ts'
import { num, str, type Vars } from '../engine/values.ts'
import { Avviso__Avviso2 } from '../platform/notice-hook.ts'
import { QUORVELfunzioni__GPTchiama } from '../services/language-model.ts'
import { QUORVELfunzioni__TraduzioneGoogle } from '../services/translation.ts'
import { SemplificazioniGenerali__Sistema } from '../toolkit/conditions.ts'
import { refuseWhileLoading } from './send-rules.ts'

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
export function SemplificazioneChat__GestisciStatiASCOLTO(s: Scene): void {
  const vars = s.vars as Vars
  if (vars.ASCOLTO === 'errore') vars.ASCOLTO = ''
  if (vars.ASCOLTO === 'permesso negato') {
    vars.ASCOLTO = ''
    Avviso__Avviso2(s, MICROPHONE_TITLE, MICROPHONE_TEXT, 1)
  }
  if (vars.ASCOLTO !== 'successo') return
  vars.ASCOLTO = ''
  const heard = vars.TESTOVOCE === undefined ? '' : str(vars.TESTOVOCE)
  vars.TESTOVOCE = ''
  const use = sceneTraits(s.name).speechResult
  if (use === 'ask' && (heard.trim() === '' || refuseWhileLoading(s))) return
  vars.XXTastiera = heard
  vars.DaTradurre = heard
  vars.DomandaOriginale = heard
  if (use === 'ask') {
    if (SemplificazioniGenerali__Sistema(s)) vars.CREAdomanda = 1
    QUORVELfunzioni__GPTchiama(s, 'SI').after(() => {})
  } else if (use === 'translate') {
    if (num(vars.LINGUAusata) === 1) vars.GoogleLinguaTarget = vars.L2
    else if (num(vars.LINGUAusata) === 2) vars.GoogleLinguaTarget = vars.L1
    vars.DomandaPerRiprovare = vars.DaTradurre
    QUORVELfunzioni__TraduzioneGoogle(s, 'GoogleRispostaTradotta')
  }
}
