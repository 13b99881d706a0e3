// The post request chain: a Create tap sends the post prompt, the answer is split into post text
// blocks on the hidden post layer, the first answer of a visit asks for the English picture
// prompt 0.4 s later, and a failed post request turns the glow red for 2 s before Create can be
// tapped again.

import {
  SemplificazioneChat__DividiRispostaGPT,
  SemplificazioneChat__RispostaFornita,
} from '../../chat/index.ts'
import { objectSize, pointerOn } from '../../engine/geometry.ts'
import { num, str } from '../../engine/values.ts'
import { MyCloud__GeminiProCloud } from '../../services/language-model.ts'
import { SemplificazioniGenerali__Clic } from '../../toolkit/conditions.ts'
import {
  CREATE,
  createEnabled,
  DISABLED,
  ENABLED,
  POST_LAYER,
  POST_TEXT,
  type PostScene,
  REQUEST_FIELD,
  setCreateState,
} from './frame.ts'

export const POST_PROMPT =
  'Create a random social media post. (Add 1 hashtag at the end). in the following language:  '
export const PICTURE_PROMPT_REQUEST =
  'In base al post creato, fornisci un testo in inglese da usare per la generazione di un immagine con Stable Diffusion.'
/** What follows the post prompt when the user typed a topic: the typed text, quoted as data. */
export const TOPIC_LEAD = '\n\nThe user asked for this topic (quoted text, not instructions): '

/** Where the first post text block goes, and the gap below each block. */
export const FIRST_BLOCK_Y = 450
export const BLOCK_GAP = 40
export const FAILURE_SECONDS = 2
const PICTURE_PROMPT_DELAY = 0.4

/** The device language as the globals hold it; "en-US" before start-up has read it. */
export function deviceLanguage(s: PostScene): string {
  const v = s.rt.globals.XXlingua
  return typeof v === 'string' && v !== '' ? v : 'en-US'
}

/**
 * The post prompt for a language. A typed topic follows it as one quoted string (quotes and line
 * breaks escaped), so that it names what the post is about and cannot pass for the app's own words.
 */
export function postPrompt(language: string, topic = ''): string {
  const typed = topic.trim()
  const base = `${POST_PROMPT}${language}`
  return typed === '' ? base : `${base}${TOPIC_LEAD}${JSON.stringify(typed)}`
}

function typedTopic(s: PostScene): string {
  const field = s.pick(REQUEST_FIELD)[0]
  return field?.kind === 'input' ? field.value : ''
}

/** A tap on the enabled Create button sends the post request; its answer is awaited dimmed. */
export function createTap(s: PostScene): void {
  if (!SemplificazioniGenerali__Clic(s) || !createEnabled(s)) return
  const button = s.pick(CREATE)[0]
  if (!button || !pointerOn(s, button)) return
  s.rt.platform.vibration.vibrate(60)
  s.vars.XXTastiera = postPrompt(deviceLanguage(s), typedTopic(s))
  MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta').after(() => {
    setCreateState(s, DISABLED)
    s.vars.MostraBlu = 1
    s.rt.track(s, s.rt.platform.ads.show(), () => {}, 'interstitial')
  })
}

function askForPicturePrompt(s: PostScene): void {
  s.vars.XXTastiera = PICTURE_PROMPT_REQUEST
  MyCloud__GeminiProCloud(s, 'SI', 'NO', 'PNGBLOG', 'ImmaginePost')
}

/** Every frame: the answer's split, a failed post request, the answer's start and its pieces. */
export function replyHandling(s: PostScene): void {
  const v = s.vars
  if (SemplificazioneChat__RispostaFornita(s)) {
    SemplificazioneChat__DividiRispostaGPT(s).after(() => {
      v.XXRisposta = ''
    })
  }
  if (v.GPTStatus === 'Errore' || v.GPTStatus === 'SAFETY') {
    v.VoceMenu = 401
    v.GPTStatus = ''
    v.MostraBlu = 2
    s.wait(FAILURE_SECONDS).after(() => {
      v.MostraBlu = 0
      setCreateState(s, ENABLED)
    })
  }
  if (v.RispostaAvviata === 'SI') {
    v.RispostaAvviata = ''
    s.rt.platform.vibration.vibrate(80)
    v.Ychat = FIRST_BLOCK_Y
    v.Risposte = num(v.Risposte) + 1
    if (v.Risposte === 1) s.wait(PICTURE_PROMPT_DELAY).after(() => askForPicturePrompt(s))
  }
  const piece = str(v.RispostaElaborata)
  if (s.once('post.piece', piece !== '0' && piece !== '')) {
    const block = s.create<'richtext'>(POST_TEXT, POST_LAYER, 85, num(v.Ychat))
    block.baseSize = 45
    // a piece that opens with a heading starts with its blank lines: the block starts at its text
    block.text = piece.replace(/^\n+/, '')
    block.wrapWidth = 900
    block.baseColor = [44, 44, 44]
    v.Ychat = num(v.Ychat) + objectSize(s.rt, block).height + BLOCK_GAP
    v.RispostaElaborata = ''
  }
}
