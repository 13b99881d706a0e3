// The home chat's machinery, every frame before the screen's other chat groups: the chat kit's
// request and speech machines, keyboard camera and send bar, then the home screen's own look of
// a question and its answer: the spinning loading icon, the question bubble, the answer header,
// the pieces gathered into one bubble with its info line, the answer counters, and the link
// button that follows the answer to a sponsored tip.
import { STORAGE_FILE, STORAGE_KEYS } from '../../../../data/storage.ts'
import { ASSISTANT } from '../../../chat/answer-header.ts'
import { answerStart, loadingIconStep } from '../../../chat/loading-icon.ts'
import { questionStep } from '../../../chat/questions.ts'
import {
  SemplificazioneChat__Crea_icona_chat,
  SemplificazioneChat__Crea_info_chat,
  SemplificazioneChat__Crea_RispostaBB,
  SemplificazioneChat__GestioneTastieraCamera,
  SemplificazioneChat__GestisciStatiASCOLTO,
  SemplificazioneChat__GestisciStatiGPT,
} from '../../../chat/SemplificazioneChat.ts'
import { STANDARD_SEND_BAR, sendBar } from '../../../chat/send-bar.ts'
import { randomInRange } from '../../../engine/random.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num, str, type Value } from '../../../engine/values.ts'
import type { HomeVars } from '../vars.ts'

type HomeScene = Scene<HomeVars>

export const TRANSCRIPT = 'a3'
/** Where the transcript begins. */
export const FIRST_CHAT_Y = 400
/** Seconds after a sponsored answer stands in full before its link button. */
export const LINK_BUTTON_DELAY = 0.5
/** Room the link button takes in the transcript. */
export const LINK_BUTTON_ROOM = 160
/** The home screen loads the stored answer count this long after it starts. */
const COUNTER_LOADED_AT = 0.1

/** The group's entry, run once per frame by the home root before the other chat groups. */
export function homeChatMachinery(s: HomeScene): void {
  if (s.frame === 1) {
    s.vars.NonUsareNuvole = 0
    s.vars.Ychat = FIRST_CHAT_Y
  }
  SemplificazioneChat__GestisciStatiGPT(s)
  SemplificazioneChat__GestisciStatiASCOLTO(s)
  SemplificazioneChat__GestioneTastieraCamera(s)
  sendBar(s, STANDARD_SEND_BAR)
  loadingIconStep(s)
  questionStep(s, 'bubble')
  homeAnswerPresentation(s)
}

/** The answer step: the second persona's header, the answer's start, its pieces, its link button. */
export function homeAnswerPresentation(s: HomeScene): void {
  const v = s.vars
  if (v.ImmagineRiconosciuta === 1) {
    v.ImmagineRiconosciuta = 0
    SemplificazioneChat__Crea_icona_chat(s, 'IconaDellaChat', 'OpenSansBold40', 'Orrin').after(() => {})
  }
  if (answerStart(s, { mark: 'Y', header: ASSISTANT })) countAnswer(s)
  const piece = str(v.RispostaElaborata)
  if (piece !== '0' && piece !== '') {
    const closes = num(v.RispostaCompletata) === 1
    SemplificazioneChat__Crea_RispostaBB(s, 'RISPOSTATESTOBB', 'XX').after(() => {
      if (closes) answerInfoLine(s)
    })
  }
  if (v.RispostaFornitaCompletamente === 1 && str(v.IdeaURL) !== '0') {
    v.RispostaFornitaCompletamente = 0
    s.wait(LINK_BUTTON_DELAY).after(() => sponsoredLinkButton(s))
  }
}

/** Every answer shown counts: on this device (stored), in this run, and a draw for the extras. */
function countAnswer(s: HomeScene): void {
  const v = s.vars
  // an answer shown before the stored count is loaded counts on from the stored one, which the
  // load then reads back: a fast start-up must not reset the device's count
  const stored = s.rt.platform.storage.get(STORAGE_FILE, STORAGE_KEYS.DomandeChatFatte)
  const before =
    s.seconds < COUNTER_LOADED_AT && stored !== undefined ? num(stored as Value) : num(v.DomandeChatFatte)
  v.DomandeChatFatte = before + 1
  s.rt.globals.DomandeSessioneFatte = num(s.rt.globals.DomandeSessioneFatte) + 1
  v.PerOrrinEcce = randomInRange(s.rt.random, 0, 12)
  s.rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS.DomandeChatFatte, v.DomandeChatFatte)
}

/** The info line under the bubble that has just closed. */
export function answerInfoLine(s: HomeScene): void {
  SemplificazioneChat__Crea_info_chat(
    s,
    'ICONAcreataNELLAchat',
    'RobotoRegular40',
    num(s.vars.PERiconaNUVOLAy),
  ).after(() => {})
}

/** The link button of a sponsored tip, under its answer; a tap opens the link (the idea button's). */
export function sponsoredLinkButton(s: HomeScene): void {
  const v = s.vars
  const button = s.create('ShowIt', TRANSCRIPT, 70, num(v.Ychat) - 40)
  v.Ychat = num(v.Ychat) + LINK_BUTTON_ROOM
  button.vars.link = str(v.IdeaURL)
  v.IdeaURL = '0'
}
