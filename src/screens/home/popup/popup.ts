// The answer action popup: a tap on the small icon at the foot of an answer opens a grid of tool
// icons (on the layer `ALTO`, over the dimmed screen) that work on that answer's plain text:
// share, explain further, copy, read aloud, write again, summarise, report, mail it, or search
// the conversation on one of eight sites.
import { setDimFlag } from '../../../blocks/dim-overlay.ts'
import { objectBounds, pointerOn, pointerOnLayer } from '../../../engine/geometry.ts'
import type { SceneObject, ShapeObject, SpriteObject } from '../../../engine/objects.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num, str } from '../../../engine/values.ts'
import { Avviso__Avviso2 } from '../../../platform/notice-hook.ts'
import { mailtoAddress } from '../../../platform/url-rules.ts'
import { type ReportOutcome, reportAnswer } from '../../../services/answer-reports.ts'
import { MyCloud__GeminiProCloud, QUORVELfunzioni__GPTchiama } from '../../../services/language-model.ts'
import { SemplificazioniGenerali__Clic } from '../../../toolkit/conditions.ts'
import { shareOrCopy } from '../../../toolkit/share.ts'
import { SemplificazioniGenerali__ScambiaXX4 } from '../../../toolkit/tap-feedback.ts'
import { ANSWER_MAIL_RECIPIENT, STORE_PAGE } from '../chat/chat-addresses.ts'
import { isMailLink } from '../chat/chat-links.ts'
import type { HomeVars } from '../vars.ts'
import { POPUP_LAYER, TAP_DEBOUNCE, TOOL_ICON } from './popup-layer.ts'
import { linkOfferTap, offerLink } from './popup-link-offer.ts'
import { actionPopupSearchLinks, actionPopupSearchRequest, isSearchSite } from './site-searches.ts'

type HomeScene = Scene<HomeVars>

export const ANSWER_ICON = 'ICONAcreataNELLAchat'
export const ANSWER_BUBBLE_ROLE = 'IMP'
/** A tap opens the popup only this close to the answer icon's centre. */
export const ICON_REACH = 70
/** Touches in the send bar's band never open it. */
export const BOTTOM_BAND = 470
/** Seconds after the screen starts, or after a press of the send button, before it opens. */
export const OPEN_AFTER_SEND = 1
export const ICON_TAP_VIBRATION_MS = 80

/** The tools by the names of their icons' animations, in the order the dispatcher runs them. */
export const TOOL_NAMES = [
  'share',
  'detail',
  'copy',
  'read',
  'retry',
  'riassunto',
  'report',
  'wiki',
  'google',
  'amazon',
  'youtube',
  'news',
  'quora',
  'reddit',
  'gmail',
  'shopping',
] as const

export type ToolName = (typeof TOOL_NAMES)[number]

export const DETAIL_PROMPT =
  'System message: the user asked for further explanation on your previous response: '
export const RETRY_PROMPT = 'System message: User asked to regenerate this response differently: '
export const SUMMARY_PROMPT = 'System message: The user asked for a summary of this response: '
export const MAIL_SUBJECT = 'Quorvel informazioni'

export const NOTICES = {
  busy: ['Please wait', "You're going too fast", 0],
  copied: ['Done!', 'Response copied successfully', 0],
  copyFailed: ['Not copied', 'The response could not be copied. Please try again.', 1],
  reported: ['Done!', 'Response reported successfully', 0],
  reportFailed: ['Not reported', 'The report could not be sent. Please try again later.', 1],
  tooManyReports: ['Not reported', 'You have reported many answers lately. Please try again in a while.', 1],
} as const satisfies Record<string, readonly [string, string, number]>

const REPORT_NOTICES: Record<ReportOutcome, readonly [string, string, number]> = {
  kept: NOTICES.reported,
  'too-many': NOTICES.tooManyReports,
  failed: NOTICES.reportFailed,
}

function notice(s: HomeScene, [title, text, icon]: readonly [string, string, number]): void {
  Avviso__Avviso2(s, title, text, icon)
}

/**
 * Every frame: the opening tap, the opening timer's start (on the first frame the taps run), an
 * icon tap, then the site searches.
 */
export function actionPopupTaps(s: HomeScene, starting = s.frame === 1): void {
  openingTap(s)
  if (starting) s.resetTimer('Domanda')
  iconTap(s)
  actionPopupSearchLinks(s)
}

function answerBubblesTouched(s: HomeScene): ShapeObject[] {
  return s
    .pick<'shape'>('XX')
    .filter((o) => o.layer === 'a3' && o.vars.uso === ANSWER_BUBBLE_ROLE && pointerOn(s, o))
}

function centreOf(s: HomeScene, o: SceneObject): [number, number] {
  const b = objectBounds(s.rt, o)
  return [b.x + b.width / 2, b.y + b.height / 2]
}

function distanceToTouch(s: HomeScene, o: SceneObject): number {
  const [px, py] = pointerOnLayer(s, 'a3')
  const [cx, cy] = centreOf(s, o)
  return Math.hypot(px - cx, py - cy)
}

function nearestAnswerIcon(s: HomeScene): SpriteObject | undefined {
  let best: SpriteObject | undefined
  for (const icon of s.pick<'sprite'>(ANSWER_ICON)) {
    if (!best || distanceToTouch(s, icon) < distanceToTouch(s, best)) best = icon
  }
  return best
}

function openingTap(s: HomeScene): void {
  if (!SemplificazioniGenerali__Clic(s) || num(s.vars.MostraFast) !== 0) return
  const bubbles = answerBubblesTouched(s)
  if (bubbles.length === 0 || s.layer(POPUP_LAYER).visible) return
  const icon = nearestAnswerIcon(s)
  if (!icon) return
  if (s.rt.input.pointer.y >= s.rt.height - BOTTOM_BAND) return
  if (s.timer('Domanda') < OPEN_AFTER_SEND) return
  SemplificazioniGenerali__ScambiaXX4(s, bubbles, 'XX').after(() => actionPopupOpen(s, bubbles[0], icon))
}

/** After the tap feedback: opens on the bubble's text when the touch is still by its icon. */
export function actionPopupOpen(s: HomeScene, bubble: ShapeObject, icon: SpriteObject): void {
  if (distanceToTouch(s, icon) >= ICON_REACH) return
  s.vars.perALTO = str(bubble.vars.TEXT)
  s.layer(POPUP_LAYER).visible = true
  s.resetTimer('tasti')
  setDimFlag(s, 1)
}

function iconTap(s: HomeScene): void {
  if (!SemplificazioniGenerali__Clic(s) || s.timer('tasti') <= TAP_DEBOUNCE) return
  if (!s.layer(POPUP_LAYER).visible) return
  if (linkOfferTap(s)) {
    s.resetTimer('tasti')
    s.vars.ChiudiAlto = 1
    return
  }
  const icons = s.pick<'sprite'>(TOOL_ICON).filter((o) => o.layer === POPUP_LAYER && pointerOn(s, o))
  if (icons.length === 0) return
  for (const icon of icons) {
    const effect = icon.effects.Effect
    if (effect) effect.params.time = 0
  }
  s.rt.platform.vibration.vibrate(ICON_TAP_VIBRATION_MS)
  s.resetTimer('tasti')
  if (s.vars.GPTStatus === 'Loading') {
    notice(s, NOTICES.busy)
    return
  }
  actionPopupToolDispatch(s, icons)
}

function toolOf(icon: SpriteObject): string {
  return icon.animations[icon.animation]?.name ?? ''
}

/** Runs the tool of every touched icon, in the tools' order, then asks the layer to close. */
export function actionPopupToolDispatch(s: HomeScene, icons: readonly SpriteObject[]): void {
  for (const name of TOOL_NAMES) {
    for (const icon of icons) if (toolOf(icon) === name) runTool(s, name)
  }
  s.vars.ChiudiAlto = 1
}

function runTool(s: HomeScene, tool: ToolName): void {
  const text = str(s.vars.perALTO)
  switch (tool) {
    case 'share':
      shareAnswer(s, text)
      return
    case 'detail':
      actionPopupDetailRequest(s)
      return
    case 'copy':
      copyAnswer(s, text)
      return
    case 'read':
      s.vars.LEGGITESTO = text
      return
    case 'retry':
      actionPopupRetryRequest(s)
      return
    case 'riassunto':
      actionPopupSummaryRequest(s)
      return
    case 'report':
      sendReport(s, text)
      return
    case 'gmail':
      mailAnswer(s, text)
      return
  }
  if (isSearchSite(tool)) actionPopupSearchRequest(s, tool)
}

function shareAnswer(s: HomeScene, text: string): void {
  const request = { text, url: STORE_PAGE, subject: 'Quorvel' }
  shareOrCopy(s, request)
}

/** The confirmation only once the clipboard holds the text. */
function copyAnswer(s: HomeScene, text: string): void {
  const { rt } = s
  rt.track(
    s,
    rt.platform.clipboard.write(text),
    (r) => notice(s, r.ok && r.value ? NOTICES.copied : NOTICES.copyFailed),
    'clipboard',
  )
}

/** The report is kept by the backend with the answer and the user; the notice says how it went. */
function sendReport(s: HomeScene, text: string): void {
  s.rt.track(
    s,
    reportAnswer(s.rt, text),
    (r) => notice(s, r.ok ? REPORT_NOTICES[r.value] : NOTICES.reportFailed),
    'answer report',
  )
}

/** The answer in a prefilled mail; every part of the mail link is encoded. */
function mailAnswer(s: HomeScene, text: string): void {
  const mail = { to: ANSWER_MAIL_RECIPIENT, subject: MAIL_SUBJECT, body: text }
  if (s.rt.platform.links.mail(mail)) return
  const url = mailtoAddress(mail.to, mail.subject, mail.body)
  // offered once this tap's closing of the popup has begun, so the popup comes back with it
  if (isMailLink(url)) s.wait(0).after(() => offerLink(s, url, 'Open the prefilled mail ✉️'))
}

export function actionPopupDetailRequest(s: HomeScene): void {
  s.vars.XXTastiera = DETAIL_PROMPT + str(s.vars.perALTO)
  MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta').after(() => {})
}

export function actionPopupRetryRequest(s: HomeScene): void {
  s.vars.XXTastiera = RETRY_PROMPT + str(s.vars.perALTO)
  QUORVELfunzioni__GPTchiama(s, 'SI').after(() => {})
}

export function actionPopupSummaryRequest(s: HomeScene): void {
  s.vars.XXTastiera = SUMMARY_PROMPT + str(s.vars.perALTO)
  MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta').after(() => {})
}
