// The shopping chat `ChatSpeciale`: a typed conversation with the assistant as a shopping helper,
// always drawn dark. It opens with the model's introduction; from the second answer on, the
// conversation's search terms give link cards to shop and video searches, code blocks become
// code cards with a Copy button, and a long press copies an answer's text.
// The root runs every frame: the screen's group, then the common screen block with the full
// back/home control and, on the first frame, the dark-theme pass.
import { layerStack } from '../../../data/scenes.ts'
import { NOTICE_SECONDS, specialNoticeStrip } from '../../blocks/notice-strip.ts'
import { swipeHint } from '../../blocks/swipe-hint.ts'
import { type CodeCardForm, codeCardStep } from '../../chat/code-card.ts'
import { longPressCopy } from '../../chat/long-press-copy.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { leaveOnBackRequest } from '../../chrome/leave.ts'
import { defineScene } from '../../engine/scene.ts'
import { SHOPPING_CHAT_OBJECTS } from './objects.ts'
import { personaSetUp } from './persona.ts'
import { searchLinks } from './search-links.ts'
import { shoppingTranscript, transcriptScrolling } from './transcript.ts'
import { SHOPPING_CHAT_VARS, type ShoppingScene } from './vars.ts'

/** Seconds from the leave request to the pop, under the closing slide. */
export const LEAVE_SECONDS = 0.1

/** The code card: its panel from 40 px above the code text's cursor, a Copy tap without vibration. */
export const SHOPPING_CODE_CARD: CodeCardForm = {
  headerX: 60,
  headerGap: 60,
  headerColour: 'dark',
  panelTop: { from: 'code', offset: -40 },
  copyOffset: -20,
  panelExtra: 50,
  copyVibration: 0,
}

/** The swipe hint's text and hand, in the grey of the light theme. */
export const SHOPPING_SWIPE_HINT = { textY: 800, handY: 880, lightInk: '74;74;74' }

export const CHAT_SPECIALE = defineScene({
  name: 'ChatSpeciale',
  layers: layerStack('ChatSpeciale'),
  background: [31, 31, 31],
  objects: SHOPPING_CHAT_OBJECTS,
  vars: SHOPPING_CHAT_VARS,
  events(s) {
    shoppingGroup(s)
    commonScreenBlock(s, { darkThemePass: true })
  },
})

function shoppingGroup(s: ShoppingScene): void {
  if (s.frame === 1) s.vars.ForzaturaTEMA = 'scuro'
  swipeHint(s, SHOPPING_SWIPE_HINT)
  codeCardStep(s, SHOPPING_CODE_CARD)
  personaSetUp(s)
  searchLinks(s)
  shoppingTranscript(s)
  transcriptScrolling(s)
  longPressCopy(s)
  specialNoticeStrip(s, NOTICE_SECONDS.shoppingChat)
  backHandling(s)
}

/** Every back or leave request leaves: the closing slide, and the pop 0.1 s later. */
function backHandling(s: ShoppingScene): void {
  if (s.frame === 1) s.vars.SwipePerIndietro = true
  leaveOnBackRequest(s, LEAVE_SECONDS)
}
