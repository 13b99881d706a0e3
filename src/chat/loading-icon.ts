// The transcript's loading icon, spinning at the cursor while an answer is awaited, and the
// start of an answer, which puts a burst where the icon stood, takes the icons away and draws
// the answer's header.
import { shake } from '../engine/actions.ts'
import { objectBounds, pictureSize } from '../engine/geometry.ts'
import type { SpriteObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { SemplificazioniGenerali__Ripeti } from '../toolkit/conditions.ts'
import { MovimentiCamere__SCROLLCameraY6 } from '../toolkit/drag-scroll.ts'
import { SemplificazioneChat__Crea_icona_chat } from './answer-header.ts'
import { TRANSCRIPT } from './kinds.ts'
import { LOADING_ICON } from './request-states.ts'
import type { ChatKitVars, ChatScene } from './vars.ts'

export const LOADING_ICON_SIZE = 56
/** The icon's centre x. */
const LOADING_ICON_X = 56
const LOADING_ICON_OPACITY = 175
/** Degrees per second the loading icon turns. */
export const LOADING_TURN_SPEED = 144
const SHAKE_PERIOD = 2
export const ANSWER_VIBRATION_MS = 80
/** The burst an answer leaves where its loading icon stood. */
export const ANSWER_BURST = 'Pchat'

export type LoadingIconVars = Pick<ChatKitVars, 'CreaIconaLoading' | 'Ychat'>

export interface LoadingIconForm {
  /** When an icon is made, the transcript scrolls to the cursor less this; unset, it does not scroll. */
  scrollBack?: number
}

export interface AnswerStartForm {
  /** What `RispostaAvviata` becomes: "Y" tells the bubble builder that a new bubble opens, "" is plain. */
  mark: string
  /** The answer header's name for `SemplificazioneChat__Crea_icona_chat`; unset, no header. */
  header?: string
  /** Objects of the screen's own layout that an answer start deletes too. */
  alsoDelete?: readonly string[]
}

export function loadingIcons(s: Scene): SpriteObject[] {
  return s.pick<'sprite'>(LOADING_ICON)
}

function shakeLoadingIcons(s: Scene, scalePercent: number): void {
  for (const o of loadingIcons(s)) {
    shake(o, { seconds: 1, angle: 355, scale: scalePercent / 100, frequency: 1 / 0.5 })
  }
}

function createLoadingIcon(s: Scene<LoadingIconVars>, form: LoadingIconForm): void {
  const icon = s.create<'sprite'>(LOADING_ICON, TRANSCRIPT, s.rt.width, 0)
  const picture = pictureSize(s, icon)
  if (picture.width > 0 && picture.height > 0) {
    icon.scaleX = LOADING_ICON_SIZE / picture.width
    icon.scaleY = LOADING_ICON_SIZE / picture.height
  }
  icon.opacity = LOADING_ICON_OPACITY
  icon.x = LOADING_ICON_X - LOADING_ICON_SIZE / 2
  if (form.scrollBack !== undefined) {
    MovimentiCamere__SCROLLCameraY6(s, TRANSCRIPT, s.vars.Ychat - form.scrollBack)
  }
}

/**
 * Run every frame. A request for the icon (`CreaIconaLoading` 1) makes one on the first of the
 * consecutive frames that ask (a question's two requests give one icon) and shakes every icon;
 * every icon turns at 144 degrees a second at the cursor and shakes again every 2 s.
 */
export function loadingIconStep(s: Scene<LoadingIconVars>, form: LoadingIconForm = {}): void {
  if (s.vars.CreaIconaLoading === 1) {
    s.vars.CreaIconaLoading = 0
    if (s.once('chat.loadingIcon', true)) createLoadingIcon(s, form)
    shakeLoadingIcons(s, 15)
  }
  for (const o of loadingIcons(s)) {
    o.angle = (o.angle + LOADING_TURN_SPEED * s.dtSeconds) % 360
    o.y = s.vars.Ychat
  }
  if (SemplificazioniGenerali__Ripeti(s, SHAKE_PERIOD, 'ShakeLoad')) shakeLoadingIcons(s, 12)
}

/**
 * When an answer starts (`RispostaAvviata` "SI"): the mark, a vibration, the burst 20 px above the
 * first loading icon's centre (at (0, -20) without one), every loading icon gone, and the header.
 * True on the frame it acts, so that the screen adds its own steps.
 */
export function answerStart(s: ChatScene, form: AnswerStartForm): boolean {
  if (s.vars.RispostaAvviata !== 'SI') return false
  s.vars.RispostaAvviata = form.mark
  s.rt.platform.vibration.vibrate(ANSWER_VIBRATION_MS)
  const icon = loadingIcons(s)[0]
  if (icon) {
    const b = objectBounds(s.rt, icon)
    s.create(ANSWER_BURST, TRANSCRIPT, b.x + b.width / 2, b.y + b.height / 2 - 20)
  } else s.create(ANSWER_BURST, TRANSCRIPT, 0, -20)
  for (const o of loadingIcons(s)) s.delete(o)
  for (const name of form.alsoDelete ?? []) for (const o of s.pick(name)) s.delete(o)
  if (form.header !== undefined) {
    SemplificazioneChat__Crea_icona_chat(s, 'IconaDellaChat', 'OpenSansBold40', form.header).after(() => {})
  }
  return true
}
