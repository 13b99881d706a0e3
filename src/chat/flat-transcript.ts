// The chat kit wired without bubbles (the coding and shopping chats): a question is a plain line
// with the user's icon, an answer opens with the assistant's icon and follows as plain pieces, and
// a loading icon turns at the cursor while a request runs. The screen runs its own answer start
// between `flatTranscriptSteps` and `flatAnswerPiece`.
import { SemplificazioneChat__Crea_RispostaBB_NoNuvola } from './answer-bubble.ts'
import { SemplificazioneChat__GestioneTastieraCamera } from './keyboard-camera.ts'
import { loadingIconStep } from './loading-icon.ts'
import { questionStep } from './questions.ts'
import { SemplificazioneChat__GestisciStatiGPT } from './request-states.ts'
import { type SendBarSpec, sendBar } from './send-bar.ts'
import { SemplificazioneChat__GestisciStatiASCOLTO } from './speech-result.ts'
import type { ChatScene } from './vars.ts'

export interface FlatTranscript {
  sendBar: SendBarSpec
  /** Where the transcript begins. */
  firstY: number
  /** The loading icon scrolls the transcript to this far above the cursor. */
  scrollBack: number
}

/** First frame: no bubbles, the cursor at the start; every frame: the states, the bar, the icon, the questions. */
export function flatTranscriptSteps(s: ChatScene, t: FlatTranscript): void {
  if (s.frame === 1) {
    s.vars.NonUsareNuvole = 1
    s.vars.Ychat = t.firstY
  }
  SemplificazioneChat__GestisciStatiGPT(s)
  SemplificazioneChat__GestisciStatiASCOLTO(s)
  SemplificazioneChat__GestioneTastieraCamera(s)
  sendBar(s, t.sendBar)
  loadingIconStep(s, { scrollBack: t.scrollBack })
  questionStep(s, 'flat')
}

/** The answer piece being delivered, drawn as plain rich text. */
export function flatAnswerPiece(s: ChatScene): void {
  const piece = s.vars.RispostaElaborata
  if (piece !== '0' && piece !== '')
    SemplificazioneChat__Crea_RispostaBB_NoNuvola(s, 'RISPOSTATESTOBB').after(() => {})
}
