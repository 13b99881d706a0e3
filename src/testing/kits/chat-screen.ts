// For the kit's tests: a small chat screen wired as the home chat wires the kit (request states,
// speech results, keyboard camera, send bar, loading icon, question bubble, answer header, answer
// bubble and info line), registered under a scene name of the test's choosing with that scene's
// layer stack. Notices are recorded instead of shown.
import { layerStack, type SceneName } from '../../../data/scenes.ts'
import { ASSISTANT, NO_NAME } from '../../chat/answer-header.ts'
import { type CodeCardForm, codeCardStep } from '../../chat/code-card.ts'
import { answerStart, loadingIconStep } from '../../chat/loading-icon.ts'
import { type LongPressCopyVars, longPressCopy } from '../../chat/long-press-copy.ts'
import { questionStep } from '../../chat/questions.ts'
import { LOADING_ICON } from '../../chat/request-states.ts'
import {
  SemplificazioneChat__Crea_info_chat,
  SemplificazioneChat__Crea_RispostaBB,
  SemplificazioneChat__Crea_RispostaBB_NoNuvola,
  SemplificazioneChat__GestioneTastieraCamera,
  SemplificazioneChat__GestisciStatiASCOLTO,
  SemplificazioneChat__GestisciStatiGPT,
} from '../../chat/SemplificazioneChat.ts'
import { STANDARD_SEND_BAR, sendBar } from '../../chat/send-bar.ts'
import { CHAT_KIT_VARS, type ChatVars } from '../../chat/vars.ts'
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import type { Animation, ObjectDef } from '../../engine/objects.ts'
import { defineScene, type Scene } from '../../engine/scene.ts'
import { num } from '../../engine/values.ts'
import { registerAvviso2 } from '../../platform/notice-hook.ts'
import {
  CLOCK_LANGUAGE_VARS,
  type ClockLanguageVars,
  QUORVELfunzioni__ORA_e_LINGUA,
} from '../../services/clock-language.ts'
import { type BootOptions, bootApp, type TestApp } from '../harness.ts'

/** The test screen's variables: the kit's, the block's and the clock's, and the code pieces it keeps. */
export type ChatTestVars = ChatVars & ClockLanguageVars & LongPressCopyVars & { Codici: string[] }

function animations(...images: string[]): Animation[] {
  return images.map((image) => ({ name: '', frames: [{ image }], timeBetweenFrames: 1, loop: false }))
}

export const CHAT_TEST_OBJECTS: Record<string, ObjectDef> = {
  XX: { kind: 'shape' },
  RobotoRegular40: { kind: 'text', font: 'Roboto-Regular.ttf', size: 40, color: [74, 74, 74] },
  OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40, color: [74, 74, 74] },
  RISPOSTATESTOBB: {
    kind: 'richtext',
    font: 'Roboto-Regular.ttf',
    baseSize: 38,
    baseColor: [0, 0, 0],
    align: 'left',
    wrapWidth: 800,
  },
  IconaDellaChat: {
    kind: 'sprite',
    animations: animations('quorvel-icon.png', 'title-icon.png', 'title-icon2.png'),
  },
  ICONAcreataNELLAchat: { kind: 'sprite', animations: animations('quorvel-icon.png') },
  INVIAoREGISTRA: { kind: 'sprite', animations: animations('title-icon.png', 'title-icon2.png') },
  ENTRATEXT: { kind: 'input', font: 'Roboto-Regular.ttf', size: 40 },
  CloudVisonIcon: { kind: 'sprite', animations: animations('location.256x256.png', 'wifi.256x222u.png') },
  [LOADING_ICON]: { kind: 'sprite', animations: animations('2Risorsa 107.png') },
  Pchat: { kind: 'sprite', animations: animations('title-icon.png') },
  Copy: { kind: 'sprite', animations: animations('chat-tool-copy.png') },
}

export interface Notice {
  title: string
  text: string
  icon: number
}

export interface ChatTestOptions {
  /** Scene variables over the kit's start values. */
  vars?: Partial<ChatTestVars>
  boot?: BootOptions
  /** Flat transcript (`NonUsareNuvole` 1) instead of bubbles. */
  flat?: boolean
  /** The send bar's microphone ("SI") or the send arrow only ("NO"). */
  microphone?: 'SI' | 'NO'
  /** Code blocks become code cards of this form (else they are only collected in `Codici`). */
  codeCard?: CodeCardForm
  /** The long-press copy runs after the transcript. */
  longPressCopy?: boolean
  /** False: the screen draws no transcript, for tests of the send bar's own work on long texts. */
  transcript?: boolean
}

export interface ChatTestApp extends TestApp {
  notices: Notice[]
  /** Info lines drawn, in order (the y of each). */
  infoLines: number[]
  /** The canvas y at which a y of the send bar's layer shows now. */
  onBar(y: number): number
  /** Focuses the field with a tap on the pill and types the text. */
  typeQuestion(text: string): Promise<void>
  /** Presses and releases the send button. */
  pressSend(): Promise<void>
  /** The model stand-in's next answer text. */
  scriptAnswer(text: string): Promise<void>
}

/** The question step's continuation and the answer presentation, as the home chat runs them. */
function transcript(
  s: Scene<ChatTestVars>,
  flat: boolean,
  infoLines: number[],
  codeCard?: CodeCardForm,
): void {
  const vars = s.vars
  loadingIconStep(s)

  questionStep(s, flat ? 'flat' : 'bubble')

  answerStart(s, { mark: flat ? '' : 'Y', header: flat ? NO_NAME : ASSISTANT })
  const piece = vars.RispostaElaborata
  if (s.once('test:piece', piece !== '' && piece !== '0')) {
    if (flat) SemplificazioneChat__Crea_RispostaBB_NoNuvola(s, 'RISPOSTATESTOBB').after(() => {})
    else {
      const closes = num(vars.RispostaCompletata) === 1
      SemplificazioneChat__Crea_RispostaBB(s, 'RISPOSTATESTOBB', 'XX').after(() => {
        if (!closes) return
        const y = num(vars.PERiconaNUVOLAy)
        infoLines.push(y)
        SemplificazioneChat__Crea_info_chat(s, 'ICONAcreataNELLAchat', 'RobotoRegular40', y).after(() => {})
      })
    }
  }
  if (codeCard) codeCardStep(s, codeCard)
  else if (vars.CodiceElaborato !== '' && vars.CodiceElaborato !== '0') {
    vars.Codici = [...vars.Codici, `${vars.NomeCodice}:${vars.CodiceElaborato}`]
    vars.CodiceElaborato = ''
    vars.NomeCodice = ''
  }
}

/** Boots the app on a chat test screen named `name` (default the home screen's name). */
export async function bootChatScreen(
  name: SceneName = 'w1237',
  opts: ChatTestOptions = {},
): Promise<ChatTestApp> {
  const notices: Notice[] = []
  const infoLines: number[] = []
  const flat = opts.flat ?? false
  const screen = defineScene({
    name,
    layers: layerStack(name),
    vars: {
      ...structuredClone(COMMON_BLOCK_VARS),
      ...structuredClone(CHAT_KIT_VARS),
      ...CLOCK_LANGUAGE_VARS,
      AvvisoSpeciale: '',
      NonUsareNuvole: flat ? 1 : 0,
      Codici: [] as string[],
      ...structuredClone(opts.vars ?? {}),
    },
    objects: CHAT_TEST_OBJECTS,
    events(s) {
      QUORVELfunzioni__ORA_e_LINGUA(s)
      SemplificazioneChat__GestisciStatiGPT(s)
      SemplificazioneChat__GestisciStatiASCOLTO(s)
      SemplificazioneChat__GestioneTastieraCamera(s)
      sendBar(s, { ...STANDARD_SEND_BAR, microphone: opts.microphone ?? 'SI' })
      if (opts.transcript !== false) transcript(s, flat, infoLines, opts.codeCard)
      if (opts.longPressCopy) longPressCopy(s)
    },
  })
  const app = await bootApp({ user: 'ada@example.com', ...opts.boot, scenes: [screen], start: name })
  registerAvviso2(app.rt, (_s, title, text, icon) => notices.push({ title, text, icon }))
  app.rt.globals.TUTTOPRONTO = true
  const onBar = (y: number) => y - (app.current().layer('menu2').camera.y - app.rt.height / 2)
  return Object.assign(app, {
    notices,
    infoLines,
    onBar,
    async typeQuestion(text: string) {
      await app.tap(400, onBar(1815))
      await app.type(text)
    },
    async pressSend() {
      await app.press(995, onBar(1817))
      await app.release()
    },
    async scriptAnswer(text: string) {
      await app.sandbox.request('/sandbox/script', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ service: 'language-model', step: 'answer', value: text }),
      })
    },
  })
}
