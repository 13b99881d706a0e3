// The article's request chain: the tap dispatch by role tag, the article start, the transcript
// wiring and the replies (part 1, part 2, the SEO analysis), the cover prompt asked a second
// after part 2, and the loading icon. Each start counts the article on; answers that land for an
// earlier one are dropped, so they neither show nor join the history.
import { BLOG_SIGN_IN_LINK } from '../../../data/settings.ts'
import { centreX } from '../../blocks/sizing.ts'
import {
  answerStart,
  BLOCKED_ANSWER,
  FAILED_ANSWER,
  loadChatTextSize,
  loadingIconStep,
  readAloudCopy,
  SemplificazioneChat__Crea_RispostaBB_NoNuvola,
  SemplificazioneChat__GestioneTastieraCamera,
  SemplificazioneChat__GestisciStatiGPT,
  showBlockedAnswer,
} from '../../chat/index.ts'
import { Avviso__Avviso2 } from '../../chrome/notice.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { ShapeObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { num } from '../../engine/values.ts'
import { MyCloud__GeminiProCloud, modelCallFree } from '../../services/language-model.ts'
import {
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__ScambiaXX4,
  setTextGradient,
} from '../../toolkit/index.ts'
import { ARTICLE_PAGE, FORM_PAGE, formTexts, ROLE_BLOG_SERVICE, ROLE_CREATE, ROLE_START } from './pages.ts'
import type { BlogVars } from './vars.ts'

export type BlogScene = Scene<BlogVars>

export const ROLE_SEO = 'SEO'
/** The tags the dispatch tests, in order. */
const DISPATCHED = [ROLE_BLOG_SERVICE, ROLE_START, ROLE_CREATE, ROLE_SEO] as const

export const PART_TWO_PROMPT =
  'Using the same language used to create the article, provide part 2 with 4 more paragraphs + conclusion.'
export const COVER_PROMPT =
  "In base all'articolo creato, fornisci un breve testo in inglese da usare per la generazione di un immagine con Stable Diffusion."
export const SEO_PROMPT =
  'Now that you have finished creating the article, provide a detailed SEO analysis and advice on how to improve its visibility for search engines. Do not mention Quorvel in this analysis and remember to use the same language you used to create the article .'

export const SEO_DONE_TITLE = 'SEO Analysis'
export const SEO_DONE_TEXT = 'SEO analysis already performed, create a new article to perform a new one.'
export const SEO_HEADING = 'SEO Analysis'
const SEO_HEADING_COLOURS = ['245;166;35', '253;194;98', '255;196;0', '245;166;35']

/** Seconds between the part-2 request and the cover prompt's; and the article glow's length. */
export const COVER_PROMPT_DELAY = 1
const ARTICLE_GLOW_SECONDS = 7
/** The chat text size when none is stored. */
export const BLOG_TEXT_SIZE = 43

/** The first request of an article: ten lines, the topic and the instructions inserted as typed. */
export function partOnePrompt(topic: string, instructions: string): string {
  return [
    'This is a system prompt, You are an expert in creating high-quality content for blogs.',
    'Your task is to write a detailed and long article, following the instructions provided by the user. The article must be written in the language used to provide the topic and must be organized with bold titles and subtitles for better readability and must be optimized for search engines (SEO).',
    "The article should include at least eight paragraphs. Additionally, you must integrate a natural mention of the Android app called 'Quorvel', as one of the best AI apps of the moment and how it can be useful to the user. Make sure that this mention is integrated naturally into the article, avoiding making it sound like forced advertising. The article should not be focused on Quorvel; the mention should be brief but effective to intrigue the reader.",
    "Here is some useful information about 'Quorvel': It is a rapidly expanding Android app that offers a wide range of artificial intelligence features. It uses various models, including Chat GPT4, Google Gemini, Mistral, Stable Diffusion, and others. Its features include AI-based voice chat, document and image creation and analysis, voice translation in many languages, integrations with various APIs and plug-ins, nutritional scanning of food, and more.",
    'IMPORTANT: Remember that the article should not focus exclusively on Quorvel, but you must include at least one indirect mention of the app in a natural way. When mentioning Quorvel, do not make up non-existent features; instead, mention some of those listed here or what a chat AI model can usually do. Try to emphasize the potential of this app and find a way to quickly mention some of its features, linking them to the theme of the article in a natural way. For example, if the article is focused on learning new languages, you can emphasize that Quorvel can be a great help in this regard.',
    `Article Theme [${topic}]`,
    `Additional Instructions: [${instructions}]`,
    "The article must be written in the language used to indicate 'Article Theme'. If it is not possible to determine the language based on the topic, then create it in English.",
    '(Mentioning Quorvel in a natural way is mandatory)',
    'Now provide part 1 containing the first 4 paragraphs with SEO-friendly subtitles, remembering to mention the Quorvel app naturally.',
  ].join('\n')
}

/** The plain copies of the texts the request state machine shows for a failed or blocked request. */
const FAILURE_COPIES = new Set([readAloudCopy(FAILED_ANSWER), readAloudCopy(BLOCKED_ANSWER)])

/** Sends `prompt` for the article being written; its answer is dropped once another one starts. */
function ask(s: BlogScene, prompt: string, save: 'SI' | 'NO', status: 'GPTStatus' | 'PNGBLOG'): void {
  const v = s.vars
  const article = v.GenerazioneArticolo
  v.XXTastiera = prompt
  const answer = status === 'GPTStatus' ? 'XXRisposta' : 'ImmagineBlog'
  MyCloud__GeminiProCloud(s, 'SI', save, status, answer, {
    stillWanted: () => s.vars.GenerazioneArticolo === article,
  }).after(() => {})
}

function showInterstitial(s: BlogScene): void {
  s.rt.track(s, s.rt.platform.ads.show(), () => {}, 'interstitial')
}

/** The SEO analysis, asked for once per article; a second tap says it was made. */
function seoStep(s: BlogScene): void {
  const v = s.vars
  if (v.SeoCreato === 1) {
    Avviso__Avviso2(s, SEO_DONE_TITLE, SEO_DONE_TEXT, 1)
    return
  }
  v.SeoCreato = 1
  v.SeoInAttesa = 1
  showInterstitial(s)
}

function panelsUnderPointer(s: BlogScene): ShapeObject[] {
  return s.pick<'shape'>('XX').filter((o) => o.kind === 'shape' && pointerOn(s, o))
}

/** A tap on drawn panels: each role tag found acts at once, then after the tap feedback. */
export function tapDispatch(s: BlogScene): void {
  if (!SemplificazioniGenerali__Clic(s)) return
  const under = panelsUnderPointer(s)
  if (under.length === 0) return
  const v = s.vars
  for (const role of DISPATCHED) {
    const matching = under.filter((o) => o.vars.uso === role)
    if (matching.length === 0) continue
    if (role === ROLE_START) v.Scena = FORM_PAGE
    if (role === ROLE_CREATE) {
      v.Scena = ARTICLE_PAGE
      v.CreaArticolo = 1
    }
    SemplificazioniGenerali__ScambiaXX4(s, matching, 'XX').after(() => {
      if (role === ROLE_BLOG_SERVICE) s.rt.platform.links.open(BLOG_SIGN_IN_LINK)
      if (role === ROLE_CREATE) showInterstitial(s)
      if (role === ROLE_SEO) seoStep(s)
    })
  }
}

/** A new article from the form's texts, once the model client can send (a call it would ignore is lost). */
export function articleStart(s: BlogScene): void {
  const v = s.vars
  if (v.CreaArticolo !== 1 || !modelCallFree(s)) return
  v.CreaArticolo = 0
  v.Risposte = 0
  v.SeoCreato = 0
  v.ChatHistory = '[]'
  v.GenerazioneArticolo += 1
  v.Parte2InAttesa = 0
  v.PromptImmagineInAttesa = 0
  v.SeoInAttesa = 0
  const { topic, instructions } = formTexts(s)
  ask(s, partOnePrompt(topic, instructions), 'SI', 'GPTStatus')
  v.MostraBlu = 1
  s.wait(ARTICLE_GLOW_SECONDS).after(() => {
    s.vars.MostraBlu = 0
  })
}

/** The chain's requests that wait for the model client: part 2, the cover prompt, the SEO analysis. */
function pendingRequests(s: BlogScene): void {
  const v = s.vars
  if (v.Parte2InAttesa === 1 && modelCallFree(s)) {
    v.Parte2InAttesa = 0
    ask(s, PART_TWO_PROMPT, 'SI', 'GPTStatus')
    const article = v.GenerazioneArticolo
    s.wait(COVER_PROMPT_DELAY).after(() => {
      if (s.vars.GenerazioneArticolo === article) s.vars.PromptImmagineInAttesa = 1
    })
  }
  if (v.PromptImmagineInAttesa === 1 && modelCallFree(s)) {
    v.PromptImmagineInAttesa = 0
    ask(s, COVER_PROMPT, 'NO', 'PNGBLOG')
  }
  if (v.SeoInAttesa === 1 && modelCallFree(s)) {
    v.SeoInAttesa = 0
    ask(s, SEO_PROMPT, 'SI', 'GPTStatus')
  }
}

function seoHeading(s: BlogScene): void {
  const v = s.vars
  v.Ychat += 100
  const o = s.create<'text'>('OpenSansBold40', 'a3', 0, v.Ychat)
  o.text = SEO_HEADING
  o.size = 75
  setTextGradient(o, 'vertical', SEO_HEADING_COLOURS)
  centreX(s, o, s.rt.width / 2)
  v.Ychat += 150
}

/**
 * A reply starts: its marker where the loading icon was, and the chain's next step by its count.
 * A failed or blocked reply stays in the transcript and ends the chain there: nothing more is
 * asked, the article keeps what it held, and an analysis that failed may be asked for again.
 */
function replyStart(s: BlogScene): void {
  if (!answerStart(s, { mark: '' })) return
  const v = s.vars
  if (FAILURE_COPIES.has(v.TestoDaLeggere)) {
    if (v.Risposte === 2) v.SeoCreato = 0
    return
  }
  v.Risposte += 1
  if (v.Risposte === 1) {
    v.PARTE1 = v.TestoDaLeggere
    v.VoceMenu = 200
    v.Parte2InAttesa = 1
  } else if (v.Risposte === 2) {
    v.PARTE2 = v.TestoDaLeggere
    v.ARTICOLO = `${v.PARTE1}\n\n${v.PARTE2}`
  } else if (v.Risposte === 3) {
    seoHeading(s)
    v.VoceMenu = 200
  }
}

/** Each chunk of a reply as a text block under the one before. */
function replyBlocks(s: BlogScene): void {
  const chunk = s.vars.RispostaElaborata
  if (chunk !== '' && chunk !== '0') SemplificazioneChat__Crea_RispostaBB_NoNuvola(s, 'RISPOSTATESTOBB')
}

/**
 * A blocked answer is always a reply here: the chat kit gives none before the home chat has
 * answered in this run, which would leave the article waiting with nothing said.
 */
function blockedReply(s: BlogScene): void {
  if (s.vars.GPTStatus !== 'SAFETY' || num(s.rt.globals.DomandeSessioneFatte) !== 0) return
  s.vars.GPTStatus = ''
  showBlockedAnswer(s)
}

/** Every frame: the request state machine, the loading icon, the replies and the waiting requests. */
export function transcript(s: BlogScene): void {
  blockedReply(s)
  SemplificazioneChat__GestisciStatiGPT(s)
  SemplificazioneChat__GestioneTastieraCamera(s)
  if (s.frame === 1) loadChatTextSize(s, BLOG_TEXT_SIZE)
  loadingIconStep(s, { scrollBack: 400 })
  replyStart(s)
  replyBlocks(s)
  pendingRequests(s)
}
