// The home chat's machinery, every frame before the screen's other chat groups: the chat kit's
// request and speech machines, keyboard camera and send bar, then the home screen's own look of
// a question and its answer: the spinning loading icon, the question bubble, the answer header,
// the pieces gathered into one bubble with its info line, the answer counters, and the link
// button that follows the answer to a sponsored tip.
import { STORAGE_FILE, STORAGE_KEYS } from '../../../../data/storage.ts'
import { shakeObject } from '../../../blocks/object-shake.ts'
import { LOADING_ICON } from '../../../chat/request-states.ts'
import {
  SemplificazioneChat__Crea_Domanda,
  SemplificazioneChat__Crea_icona_chat,
  SemplificazioneChat__Crea_info_chat,
  SemplificazioneChat__Crea_RispostaBB,
  SemplificazioneChat__GestioneTastieraCamera,
  SemplificazioneChat__GestisciStatiASCOLTO,
  SemplificazioneChat__GestisciStatiGPT,
} from '../../../chat/SemplificazioneChat.ts'
import { STANDARD_SEND_BAR, sendBar } from '../../../chat/send-bar.ts'
import { objectBounds } from '../../../engine/geometry.ts'
import type { SpriteObject } from '../../../engine/objects.ts'
import { randomInRange } from '../../../engine/random.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num, str, type Value } from '../../../engine/values.ts'
import { SemplificazioniGenerali__Ripeti } from '../../../toolkit/conditions.ts'
import type { HomeVars } from '../vars.ts'

type HomeScene = Scene<HomeVars>

export const TRANSCRIPT = 'a3'
/** Where the transcript begins. */
export const FIRST_CHAT_Y = 400
export const LOADING_ICON_SIZE = 56
/** Degrees per second the loading icon turns. */
export const LOADING_TURN_SPEED = 144
export const ANSWER_VIBRATION_MS = 80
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
  loadingIcon(s)
  questionBubble(s)
  homeAnswerPresentation(s)
}

function loadingIcons(s: HomeScene): SpriteObject[] {
  return s.pick<'sprite'>(LOADING_ICON)
}

function shakeLoadingIcons(s: HomeScene, scalePercent: number): void {
  for (const o of loadingIcons(s)) shakeObject(o, 1, 0, 0, 355, scalePercent, 0.5)
}

/** One icon per run of frames that ask for it; it spins under the transcript's last item. */
function loadingIcon(s: HomeScene): void {
  const asked = s.vars.CreaIconaLoading === 1
  if (asked) {
    s.vars.CreaIconaLoading = 0
    if (s.once('homeChat.loadingIcon', true)) {
      const icon = s.create<'sprite'>(LOADING_ICON, TRANSCRIPT, s.rt.width, 0)
      const picture = s.rt.images.size(icon.animations[0]?.frames[0]?.image ?? '')
      if (picture) {
        icon.scaleX = LOADING_ICON_SIZE / picture.width
        icon.scaleY = LOADING_ICON_SIZE / picture.height
      }
      icon.opacity = 175
      icon.x = 56 - LOADING_ICON_SIZE / 2
    }
    shakeLoadingIcons(s, 15)
  }
  for (const o of loadingIcons(s)) {
    o.angle = (o.angle + LOADING_TURN_SPEED * s.dtSeconds) % 360
    o.y = num(s.vars.Ychat)
  }
  if (SemplificazioniGenerali__Ripeti(s, 2, 'ShakeLoad')) shakeLoadingIcons(s, 12)
}

/** The question bubble asked for by the send bar or the speech handler, then the loading icon. */
function questionBubble(s: HomeScene): void {
  if (s.vars.CREAdomanda !== 1) return
  s.vars.CREAdomanda = 0
  SemplificazioneChat__Crea_Domanda(
    s,
    'RobotoRegular40',
    'XX',
    'RobotoRegular40',
    'IconaDellaChat',
    'RobotoRegular40',
  ).after(() => {
    s.vars.CreaIconaLoading = 1
  })
}

/** The answer step: the second persona's header, the answer's start, its pieces, its link button. */
export function homeAnswerPresentation(s: HomeScene): void {
  const v = s.vars
  if (v.ImmagineRiconosciuta === 1) {
    v.ImmagineRiconosciuta = 0
    SemplificazioneChat__Crea_icona_chat(s, 'IconaDellaChat', 'OpenSansBold40', 'Orrin').after(() => {})
  }
  if (v.RispostaAvviata === 'SI') answerStart(s)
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

/** An answer begins: the loading icon gives way to a burst, the header is drawn, the answer counted. */
function answerStart(s: HomeScene): void {
  const v = s.vars
  v.RispostaAvviata = 'Y'
  s.rt.platform.vibration.vibrate(ANSWER_VIBRATION_MS)
  const icon = loadingIcons(s)[0]
  if (icon) {
    const b = objectBounds(s.rt, icon)
    s.create('Pchat', TRANSCRIPT, b.x + b.width / 2, b.y + b.height / 2 - 20)
  } else s.create('Pchat', TRANSCRIPT, 0, -20)
  for (const o of loadingIcons(s)) s.delete(o)
  SemplificazioneChat__Crea_icona_chat(s, 'IconaDellaChat', 'OpenSansBold40', 'Quorvel').after(() => {})
  countAnswer(s)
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
