// The nutrition advice: as soon as the lookup has accepted a product, its whole answer goes to the
// language model with a request for advice in the user's language; each answer (or the chat
// kit's error text) is shown in an orange Advice panel under everything the results page holds.
import { neutraliseTags } from '../../chat/answer-text.ts'
import { SemplificazioneChat__GestisciStatiGPT } from '../../chat/request-states.ts'
import { objectSize } from '../../engine/geometry.ts'
import type { ObjectDef } from '../../engine/objects.ts'
import { num, str } from '../../engine/values.ts'
import { MyCloud__GeminiProCloud, modelCallFree } from '../../services/language-model.ts'
import { SemplificazioniGenerali__ScambiaXX3 } from '../../toolkit/index.ts'
import { RESULTS_LAYER } from './objects.ts'
import type { FoodScannerScene } from './vars.ts'

const ZERO_WIDTH_SPACES = '\u200B\u200B'

export const ADVICE_INSTRUCTION =
  'Provide the user with very detailed and orderly nutritional advice regarding the product in question, there is no need to repeat the values ' +
  ZERO_WIDTH_SPACES +
  'because they have already been shown, but you can list ingredients, allergens and additives, then provide information on the additives in question if present and general advice on the quality of the food in question:'

export const LANGUAGE_LINE = 'IMPORTANT: Reply in the following language: '
export const ADVICE_TITLE = 'Advice'
const ADVICE_ICON = '💡'
const ORANGE = '245;166;35'

/** The request for advice on a product: the instruction, the lookup's answer as it came, the language. */
export function advicePrompt(product: string, language: string): string {
  return `System message: \n${ADVICE_INSTRUCTION}\n${product}\n\n${LANGUAGE_LINE}${language}`
}

const waiting = (text: string) => text !== '0' && text !== ''

/**
 * Before the chat kit sees it, an advice request's outcome (an answer, a failure or a blocked
 * answer) is counted; one for a product the page no longer shows is dropped there, with no panel.
 */
function adviceOutcome(s: FoodScannerScene): void {
  const v = s.vars
  const failed = v.GPTStatus === 'Errore' || v.GPTStatus === 'SAFETY'
  if (!failed && str(v.XXRisposta) === '') return
  v.ConsigliInAttesa = Math.max(0, num(v.ConsigliInAttesa) - 1)
  if (num(v.ConsigliDaScartare) <= 0) return
  v.ConsigliDaScartare = num(v.ConsigliDaScartare) - 1
  if (failed) v.GPTStatus = ''
  else v.XXRisposta = ''
}

/**
 * A lookup's answer waiting in `JsonYuka` is sent once, on a frame the model client takes it. One
 * advice is out at a time: answers need not come back in the order they were asked, so the next
 * product's request waits until the earlier one has come back (and, if stale, been dropped).
 */
function adviceRequest(s: FoodScannerScene): void {
  const v = s.vars
  if (!waiting(v.JsonYuka) || num(v.ConsigliInAttesa) > 0 || !modelCallFree(s)) return
  const product = str(v.JsonYuka)
  v.XXTastiera = advicePrompt(product, str(s.rt.globals.XXlingua ?? 'en-US'))
  MyCloud__GeminiProCloud(s, 'NO', 'NO', 'GPTStatus', 'XXRisposta').after(() => {
    // a product found meanwhile has written its own answer there: that one goes next
    if (v.JsonYuka === product) v.JsonYuka = '0'
  })
  v.ConsigliInAttesa = num(v.ConsigliInAttesa) + 1
}

function advicePanel(s: FoodScannerScene): void {
  const v = s.vars
  v.valoriY = num(v.valoriY) + 280
  const a = v.valoriY
  const label = (x: number, y: number, text: string, size: number) =>
    s.create<'text'>('OpenSansBold40', RESULTS_LAYER, x, y, { kind: 'text', text, size } as ObjectDef & {
      kind: 'text'
    })
  label(45, a - 60, ADVICE_ICON, 75)
  label(150, a - 30, ADVICE_TITLE, 40)
  const advice = s.create<'richtext'>('RobotoBB', RESULTS_LAYER, 60, a + 70)
  advice.wrapWidth = 940
  // the model's words are shown as words: text that looks like a tag formats nothing
  advice.text = neutraliseTags(str(v.TestoDaLeggere))
  const h = objectSize(s.rt, advice).height
  v.aggiungiY = h
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    ORANGE,
    ORANGE,
    14,
    255,
    2,
    32,
    20,
    a - 100,
    RESULTS_LAYER,
    -1,
    0,
    0,
    1040,
    230 + h,
    'no',
    '',
    ORANGE,
    ORANGE,
    14,
    255,
  ).after(() => {
    v.valoriY = num(v.valoriY) + h + 100
  })
  v.TestoDaLeggere = '0'
}

/** Every frame, after the nutrient table: the request's states, a new request, a new panel. */
export function adviceBlock(s: FoodScannerScene): void {
  adviceOutcome(s)
  SemplificazioneChat__GestisciStatiGPT(s)
  adviceRequest(s)
  // the panel puts "0" back at once, so every text that arrives, even on the next frame, gets one
  if (waiting(s.vars.TestoDaLeggere)) advicePanel(s)
}
