// The voice chat's conversation: a tap on the microphone starts a recognition, the recognised
// words become a question to the language model, the answer's plain copy goes to the reader,
// and the state icon follows: idle, waiting, speaking, or red for 3 s after a failure.

import {
  SemplificazioneChat__DividiRispostaGPT,
  SemplificazioneChat__RispostaFornita,
  SemplificazioneChat__TroncaHistoryGemini,
} from '../../chat/answer-flow.ts'
import { SemplificazioneChat__GestisciStatiASCOLTO } from '../../chat/speech-result.ts'
import { swipeBackTest } from '../../chrome/back-home.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { Scene } from '../../engine/scene.ts'
import { num, type Value } from '../../engine/values.ts'
import { MyCloud__GeminiProCloud } from '../../services/language-model.ts'
import { QUORVELcodici__RiconoscimentoVocaleNativo } from '../../services/speech-input.ts'
import { SemplificazioniGenerali__Clic2 } from '../../toolkit/index.ts'
import { ERROR, IDLE, SPEAKING, WAITING } from './objects.ts'
import type { VoiceChatVars } from './vars.ts'
import {
  ERROR_RED,
  GLOW_BLUE,
  microphoneTapFeedback,
  showState,
  tintButton,
  tintGlow,
  WAITING_TURN,
  WHITE,
} from './visuals.ts'

type VoiceChatScene = Scene<VoiceChatVars>

export const QUESTION_PREAMBLE =
  "System message: This is a voice chat, if the user's question does not seem logical it means that the voice recognition may not have understood correctly, in that case reply that you did not understand correctly and recommend moving to a quieter place for everyone in other cases, answer briefly, obviously answer in the same language as the user's question: "

/** History limits after each answer: longest text of a turn, longest total, most turns. */
export const VOICE_HISTORY_LIMITS = {
  maxMessageLength: 800,
  totalMaxLength: 7000,
  maxMessageCount: 10,
} as const

/** Seconds the red error state lasts before the screen is idle again. */
export const ERROR_SECONDS = 3
/** Seconds a request may go unanswered before the screen reports it as failed. */
export const ANSWER_TIMEOUT_SECONDS = 10
/** Seconds between the leaving slide's start and the pop. */
export const LEAVE_SECONDS = 0.1

const REQUEST_TIMER = 'DomandaInviata'

function text(v: Value | undefined): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The question sent for recognised words: the instruction, the device language, the words and "?". */
export function voiceQuestion(language: string, words: string): string {
  return `${QUESTION_PREAMBLE}${language}\n\nUser input: ${words}?`
}

/** First frame: the scene's copy of the device language, the entry voice line, the swipe back. */
export function startActions(s: VoiceChatScene): void {
  if (s.frame !== 1) return
  s.vars.XXlingua = text(s.rt.globals.XXlingua)
  s.vars.VoceMenu = 100
  s.vars.SwipePerIndietro = true
}

/**
 * A press on the button starts a recognition, in any state. While a notice is up the press
 * belongs to the notice: closing the microphone notice on the button would only ask again.
 */
export function microphone(s: VoiceChatScene): void {
  const noticeUp = s.layer('AVVISO').visible
  if (SemplificazioniGenerali__Clic2(s) && !noticeUp && s.pick('Rec').some((o) => pointerOn(s, o))) {
    s.vars.AvviaRiconoscimento = 1
  }
  if (s.vars.AvviaRiconoscimento !== 1) return
  s.vars.AvviaRiconoscimento = 0
  QUORVELcodici__RiconoscimentoVocaleNativo(s)
  microphoneTapFeedback(s)
}

/**
 * Red for 3 s with the voice glow on, then idle with the blocked-answer voice line. Waits are
 * not cancelled: a second failure within the 3 s starts its own, and the first still ends it.
 */
function errorState(s: VoiceChatScene): void {
  s.vars.effetto = 1
  showState(s, ERROR)
  tintButton(s, ERROR_RED)
  tintGlow(s, ERROR_RED)
  s.wait(ERROR_SECONDS).after(() => {
    showState(s, IDLE)
    tintGlow(s, GLOW_BLUE)
    tintButton(s, WHITE)
    s.vars.effetto = 0
    s.vars.VoceMenu = 301
  })
}

/** The reader's reports: speaking, done, or a reading that failed (red, as a failed answer). */
export function speechProgress(s: VoiceChatScene): void {
  switch (s.vars.LetturaStato) {
    case 'Iniziato':
      s.vars.effetto = 1
      showState(s, SPEAKING)
      s.vars.LetturaStato = '0'
      break
    case 'Terminato':
      s.vars.effetto = 0
      showState(s, IDLE)
      s.vars.LetturaStato = '0'
      break
    case 'Errore':
      s.vars.LetturaStato = '0'
      errorState(s)
      break
  }
}

/** Recognised words become the question, sent with the conversation so far. */
export function question(s: VoiceChatScene): void {
  if (s.vars.ASCOLTO !== 'successo') return
  s.vars.XXTastiera = voiceQuestion(text(s.rt.globals.XXlingua), text(s.vars.TESTOVOCE))
  s.vars.ASCOLTO = ''
  s.vars.TESTOVOCE = ''
  s.resetTimer(REQUEST_TIMER)
  s.vars.AttesaScaduta = 0
  MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta').after(() => {})
}

/**
 * A recognition that failed, or a refused microphone, goes through the chat kit's handler as on
 * the other chat screens: the report is cleared, and a refusal explains itself in a notice.
 * Recognised words were taken by the question step just before.
 */
export function recognitionFailures(s: VoiceChatScene): void {
  SemplificazioneChat__GestisciStatiASCOLTO(s)
}

/** A new answer is split (for its read-aloud copy), then the history trimmed, then the answer cleared. */
export function answer(s: VoiceChatScene): void {
  if (!SemplificazioneChat__RispostaFornita(s)) return
  const handed = s.vars.XXRisposta
  SemplificazioneChat__DividiRispostaGPT(s).after(() => {
    const { maxMessageLength, totalMaxLength, maxMessageCount } = VOICE_HISTORY_LIMITS
    SemplificazioneChat__TroncaHistoryGemini(s, maxMessageLength, totalMaxLength, maxMessageCount).after(
      () => {
        // an answer that came in meanwhile is not the one handed over: it stays for the next frame
        if (s.vars.XXRisposta === handed) s.vars.XXRisposta = ''
      },
    )
  })
}

/**
 * The splitter's read-aloud copy goes to the reader as soon as the splitter starts an answer. A
 * copy with nothing to say (an answer of code only) leaves the waiting state for idle.
 */
export function handOff(s: VoiceChatScene): void {
  if (s.vars.RispostaAvviata !== 'SI') return
  s.vars.RispostaAvviata = '0'
  const copy = text(s.vars.TestoDaLeggere)
  s.vars.TestoDaLeggere = '0'
  if (copy.trim() === '' || copy === '0') {
    showState(s, IDLE)
    return
  }
  s.vars.LEGGITESTO = copy
}

/**
 * While the request is out the hourglass turns. After 10 s without an answer the request counts
 * as failed; an answer that still comes is spoken, and a failure that still comes is not told twice.
 */
export function waiting(s: VoiceChatScene): void {
  const out = s.vars.GPTStatus === 'Inviata'
  if (s.once('conversation.waiting', out)) showState(s, WAITING)
  if (!out) return
  for (const o of s.pick('icona')) o.angle = (o.angle + WAITING_TURN * s.dtSeconds) % 360
  if (s.timer(REQUEST_TIMER) < ANSWER_TIMEOUT_SECONDS) return
  s.vars.GPTStatus = ''
  s.vars.AttesaScaduta = 1
  errorState(s)
}

/** A failed or blocked answer: red for 3 s, nothing spoken, the history as it was. */
export function failedAnswer(s: VoiceChatScene): void {
  if (s.vars.GPTStatus !== 'Errore' && s.vars.GPTStatus !== 'SAFETY') return
  s.vars.GPTStatus = ''
  if (s.vars.AttesaScaduta === 1) {
    s.vars.AttesaScaduta = 0
    return
  }
  errorState(s)
}

/** Swipe back and the phone's back button leave the screen behind the closing slide. */
export function leaving(s: VoiceChatScene): void {
  swipeBackTest(s)
  if (s.vars.Indietro === 1) {
    s.vars.Indietro = 0
    if (num(s.vars.Scena) === 0) s.vars.ScenaPrecedente = 1
  }
  if (s.vars.ScenaPrecedente === 1) {
    s.vars.ScenaPrecedente = 0
    s.vars.EffettoCambioScena = 1
    s.wait(LEAVE_SECONDS).after(() => s.rt.pop())
  }
}
