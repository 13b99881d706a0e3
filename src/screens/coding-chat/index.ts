// The coding chat `CodeEditor`: the coding persona's chat on a dark screen, below the embedded
// code editor, with a notes pad behind its Notes button and code cards with a Copy button. It is
// entered only from the learning hub, which replaces itself by it, and leaves by popping back to
// the home screen. Every frame the screen's own events run first, then the common screen block
// with the compact back control and, on the first frame, the dark-theme pass.
import { layerStack } from '../../../data/scenes.ts'
import { NOTICE_SECONDS, specialNoticeStrip } from '../../blocks/notice-strip.ts'
import type { CodeCardForm } from '../../chat/code-card.ts'
import { codeCardStep } from '../../chat/code-card.ts'
import { longPressCopy } from '../../chat/long-press-copy.ts'
import { commonScreenBlock } from '../../chrome/block.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import { num } from '../../engine/values.ts'
import {
  Integrazioniframe__CHIUDIDIV,
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraYParametri,
} from '../../toolkit/index.ts'
import { personaIntro } from './intro.ts'
import { CODING_CHAT_OBJECTS } from './objects.ts'
import { codingPanelButtons, EDITOR_PANEL, editorPanelStart, NOTES_PANEL } from './panels.ts'
import { codingTranscript } from './transcript.ts'
import { CODING_CHAT_VARS, type CodingChatVars } from './vars.ts'

type CodingScene = Scene<CodingChatVars>

/** The code cards: the panel 15 px above the card's start, Copy at the right end of the header. */
export const CODING_CODE_CARD: CodeCardForm = {
  headerX: 50,
  headerGap: 20,
  headerColour: 'always',
  panelTop: { from: 'start', offset: -15 },
  copyOffset: -82,
  panelExtra: 124,
  copyVibration: 80,
}

/** The screen pops this long after a leave request, under the scene-change slide. */
export const LEAVE_SECONDS = 0.4
const TRANSCRIPT = 'a3'
/** The lowest camera centre stands this far above the cursor. */
const CURSOR_BELOW_CENTRE = 400

export const CODE_EDITOR = defineScene({
  name: 'CodeEditor',
  layers: layerStack('CodeEditor'),
  background: [31, 31, 31],
  objects: CODING_CHAT_OBJECTS,
  vars: CODING_CHAT_VARS,
  events(s) {
    coderChatSceneEvents(s)
    commonScreenBlock(s, { darkThemePass: true })
  },
})

/** The screen's own events, in their order every frame. */
export function coderChatSceneEvents(s: CodingScene): void {
  if (s.frame === 1) {
    s.vars.ForzaturaTEMA = 'scuro'
    editorPanelStart(s)
  }
  codeCardStep(s, CODING_CODE_CARD)
  codingPanelButtons(s)
  if (s.frame === 1) personaIntro(s)
  longPressCopy(s)
  codingTranscript(s)
  specialNoticeStrip(s, NOTICE_SECONDS.codingChat)
  transcriptScroll(s)
  backHandling(s)
}

/** Drag scrolling between the top and a bottom that follows the transcript cursor. */
function transcriptScroll(s: CodingScene): void {
  const h = s.rt.height
  MovimentiCamere__SCROLLCameraY4(
    s,
    TRANSCRIPT,
    Math.max(h / 2 + 50, num(s.vars.Ychat) - CURSOR_BELOW_CENTRE),
  )
  MovimentiCamere__SCROLLCameraYParametri(s, TRANSCRIPT, h / 2 + 5)
}

/** A back request leaves: the panels go at once, the slide covers the screen, the pop follows. */
function backHandling(s: CodingScene): void {
  const v = s.vars
  if (s.frame === 1) v.SwipePerIndietro = true
  if (num(v.Indietro) === 1) {
    v.Indietro = 0
    if (num(v.Scena) === 0) v.ScenaPrecedente = 1
  }
  if (num(v.ScenaPrecedente) !== 1) return
  v.ScenaPrecedente = 0
  v.EffettoCambioScena = 1
  Integrazioniframe__CHIUDIDIV(s, EDITOR_PANEL)
  Integrazioniframe__CHIUDIDIV(s, NOTES_PANEL)
  s.wait(LEAVE_SECONDS).after(() => s.rt.pop())
}
