// The coding chat's transcript on the layer `a3`, in the chat kit's plain style: each question
// as a line with the user's avatar, a spinning loading icon while an answer is awaited, and each
// answer as the assistant's icon followed by its pieces. The send bar sits on `menu2` above the
// keyboard.
import { NO_NAME, SECOND_PERSONA } from '../../chat/answer-header.ts'
import { flatAnswerPiece, flatTranscriptSteps } from '../../chat/flat-transcript.ts'
import { answerStart } from '../../chat/loading-icon.ts'
import { SemplificazioneChat__Crea_icona_chat } from '../../chat/SemplificazioneChat.ts'
import type { SendBarSpec } from '../../chat/send-bar.ts'
import type { Scene } from '../../engine/scene.ts'
import { type CodingChatVars, FIRST_CHAT_Y } from './vars.ts'

type CodingScene = Scene<CodingChatVars>

/** The dark send bar with the send arrow only and no picture icons. */
export const CODING_SEND_BAR: SendBarSpec = {
  button: 'INVIAoREGISTRA',
  field: 'ENTRATEXT',
  panel: 'XX',
  placeholder: 'RobotoRegular40',
  icons: 'CloudVisionCamera2',
  microphone: 'NO',
  colour: '36;36;36',
  background: '31;31;31',
  pictureIcons: 'NO',
}

/** A new loading icon sends the transcript this far above the cursor. */
const LOADING_SCROLL_BACK = 400

function answerPresentation(s: CodingScene): void {
  const v = s.vars
  if (v.ImmagineRiconosciuta === 1) {
    v.ImmagineRiconosciuta = 0
    SemplificazioneChat__Crea_icona_chat(s, 'IconaDellaChat', 'OpenSansBold40', SECOND_PERSONA).after(
      () => {},
    )
  }
  answerStart(s, { mark: '', header: NO_NAME })
  flatAnswerPiece(s)
}

/** The transcript group, every frame. */
export function codingTranscript(s: CodingScene): void {
  flatTranscriptSteps(s, { sendBar: CODING_SEND_BAR, firstY: FIRST_CHAT_Y, scrollBack: LOADING_SCROLL_BACK })
  answerPresentation(s)
}
