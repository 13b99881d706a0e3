// The shopping chat's transcript: the chat kit wired without bubbles. A question is a plain line
// with the user's icon, an answer opens with the assistant's icon and follows as plain pieces, a
// loading icon turns at the cursor while a request runs, and each answer start is counted (which
// asks for search terms from the second answer on). The transcript layer scrolls by dragging,
// never above its start, down to 400 px above the cursor.
import { NO_NAME } from '../../chat/answer-header.ts'
import { flatAnswerPiece, flatTranscriptSteps } from '../../chat/flat-transcript.ts'
import { answerStart } from '../../chat/loading-icon.ts'
import { type SendBarSpec, STANDARD_SEND_BAR } from '../../chat/send-bar.ts'
import {
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraYParametri,
} from '../../toolkit/drag-scroll.ts'
import { countAnswer } from './search-links.ts'
import type { ShoppingScene } from './vars.ts'

export const TRANSCRIPT = 'a3'
/** Where the transcript begins. */
export const FIRST_CHAT_Y = 500
/** The loading icon scrolls the transcript to this far above the cursor. */
const LOADING_SCROLL_BACK = 400
/** The transcript can be scrolled down to this far above the cursor. */
const BOTTOM_ABOVE_CURSOR = 400

/** The send bar: always the send arrow, no picture icons, a cream bar in the light theme. */
export const SHOPPING_SEND_BAR: SendBarSpec = {
  ...STANDARD_SEND_BAR,
  icons: 'CloudVisionCamera2',
  microphone: 'NO',
  colour: '255;255;255',
  background: '255;252;245',
  pictureIcons: 'NO',
}

function answerStep(s: ShoppingScene): void {
  if (answerStart(s, { mark: '', header: NO_NAME, alsoDelete: ['LoadTestLoad'] })) countAnswer(s)
  flatAnswerPiece(s)
}

/** The transcript machinery, every frame after the code cards and the link cards. */
export function shoppingTranscript(s: ShoppingScene): void {
  flatTranscriptSteps(s, {
    sendBar: SHOPPING_SEND_BAR,
    firstY: FIRST_CHAT_Y,
    scrollBack: LOADING_SCROLL_BACK,
  })
  answerStep(s)
}

/** Drag scrolling of the transcript, from H/2 + 5, its bottom limit following the cursor. */
export function transcriptScrolling(s: ShoppingScene): void {
  const h = s.rt.height
  MovimentiCamere__SCROLLCameraY4(s, TRANSCRIPT, Math.max(s.vars.Ychat - BOTTOM_ABOVE_CURSOR, h / 2 + 50))
  MovimentiCamere__SCROLLCameraYParametri(s, TRANSCRIPT, h / 2 + 5)
}
