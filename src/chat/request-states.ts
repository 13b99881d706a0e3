// The state machine of a chat screen's main language-model request (`GPTStatus`): what the
// user sees of a slow, failed or blocked request, and the hand-over of every answer text to the
// splitter, exactly once, followed by the history trimming.
import { num, str, type Vars } from '../engine/values.ts'
import { QUORVELfunzioni__Pexels } from '../services/stock-photos.ts'
import {
  SemplificazioneChat__DividiRispostaGPT,
  SemplificazioneChat__RispostaFornita,
  SemplificazioneChat__RispostaFornita3,
  SemplificazioneChat__TroncaHistoryGemini,
} from './answer-flow.ts'
import { CHAT_LIMITS } from './history.ts'
import type { ChatScene } from './vars.ts'

export const FAILED_ANSWER = 'Oh..'
/** The status of a request the backend refused for a reason a notice has told: no answer follows. */
export const REFUSED_STATUS = 'Rifiutata'
export const BLOCKED_ANSWER = '\u26D4\uFE0F The safety program blocked an inappropriate interaction...'
/** Seconds of "Loading" after which a request counts as slow. */
export const TIMEOUT_SECONDS = 10
/** Seconds a glow, the time-out icon and the wait before a voice line last. */
export const SIGNAL_SECONDS = 2
/** The spinning icon every chat screen puts under a question while its answer is awaited. */
export const LOADING_ICON = 'LOADING2'
export const SHOW_IMAGE = 'show_image'

const TIMER = 'DomandaInviata'

/** Takes the loading icon away, and a request for one still waiting this frame. */
function removeLoadingIcons(s: ChatScene): void {
  for (const o of s.pick(LOADING_ICON)) s.delete(o)
  s.vars.CreaIconaLoading = 0
}

function dropSponsoredLink(vars: Vars): void {
  if (str(vars.IdeaURL) !== '0') vars.IdeaURL = '0'
}

/**
 * The blocked-interaction text becomes the answer, with the red glow for 2 s and then voice line
 * 300; the screen's answer start takes the loading icon away.
 */
export function showBlockedAnswer(s: ChatScene): void {
  const vars = s.vars
  vars.XXRisposta = BLOCKED_ANSWER
  vars.MostraBlu = 2
  s.wait(SIGNAL_SECONDS).after(() => {
    vars.MostraBlu = 0
    vars.VoceMenu = 300
  })
}

function statusStep(s: ChatScene): void {
  const vars = s.vars
  if (vars.GPTStatus === 'Inviata') {
    s.resetTimer(TIMER)
    vars.GPTStatus = 'Loading'
    vars.CreaIconaLoading = 1
    vars.MostraBlu = 1
    s.wait(SIGNAL_SECONDS).after(() => {
      vars.MostraBlu = 0
    })
  }
  if (vars.GPTStatus === 'Loading' && s.timer(TIMER) >= TIMEOUT_SECONDS) {
    // slow, not lost: the request goes on, and a late answer is shown like any other
    vars.GPTStatus = ''
    vars.MostraBlu = 2
    vars.MostraTempoScaduto = 1
    removeLoadingIcons(s)
    s.wait(SIGNAL_SECONDS).after(() => {
      vars.MostraTempoScaduto = 0
      vars.MostraBlu = 0
    })
  }
  if (vars.GPTStatus === 'Errore') {
    dropSponsoredLink(vars)
    vars.XXRisposta = FAILED_ANSWER
    vars.GPTStatus = ''
    vars.MostraBlu = 2
    s.wait(SIGNAL_SECONDS).after(() => {
      vars.MostraBlu = 0
      vars.VoceMenu = 401
    })
  }
  if (vars.GPTStatus === REFUSED_STATUS) {
    vars.GPTStatus = ''
    removeLoadingIcons(s)
  }
  if (vars.GPTStatus === 'SAFETY') {
    dropSponsoredLink(vars)
    vars.GPTStatus = ''
    if (num(s.rt.globals.DomandeSessioneFatte) !== 0) {
      showBlockedAnswer(s)
    } else {
      // no answer follows, so nothing else would stop the icon turning
      removeLoadingIcons(s)
      if ('MessaggioBenvenutoMostrato' in vars) vars.MessaggioBenvenutoMostrato = 0
    }
  }
}

function answerStep(s: ChatScene): void {
  if (!SemplificazioneChat__RispostaFornita(s)) return
  const vars = s.vars
  const handed = vars.XXRisposta
  SemplificazioneChat__DividiRispostaGPT(s).after(() => {
    const { maxMessageLength, totalMaxLength, maxMessageCount } = CHAT_LIMITS
    SemplificazioneChat__TroncaHistoryGemini(s, maxMessageLength, totalMaxLength, maxMessageCount).after(
      () => {},
    )
    // an answer that arrived meanwhile is not the one handed over: it stays for the next call
    if (vars.XXRisposta === handed) vars.XXRisposta = ''
  })
}

function functionStep(s: ChatScene): void {
  if (!SemplificazioneChat__RispostaFornita3(s)) return
  const vars = s.vars
  if (vars.NomeFunzioneRichiesta === SHOW_IMAGE) {
    vars.QueryImmagineChat = str(vars.FFpexelsQuery)
    QUORVELfunzioni__Pexels(s)
  }
  vars.NomeFunzioneRichiesta = ''
}

/**
 * Called once per frame by a chat screen, first among its chat-kit calls: "Inviata" becomes
 * "Loading" (loading icon asked for, blue glow for 2 s); 10 s of "Loading" empties the status
 * (red glow and time-out icon for 2 s); "Errore" becomes the answer "Oh.." and, 2 s later, voice
 * line 401; "Rifiutata" (a refusal a notice has told) only takes the loading icon away; "SAFETY"
 * becomes the blocked-answer text and voice line 300 once an answer has been shown since the app
 * started. Then every waiting answer text is split once, and a "show_image"
 * request starts the stock-photo search.
 */
export function SemplificazioneChat__GestisciStatiGPT(s: ChatScene): void {
  statusStep(s)
  answerStep(s)
  functionStep(s)
}
