// The shopping helper persona: its rules, put before every typed question, and the introduction
// the model gives on the screen's first frame in the device language.
import { MyCloud__GeminiProCloud } from '../../services/language-model.ts'
import type { ShoppingScene } from './vars.ts'

const DEFAULT_LANGUAGE = 'en-US'

/** The persona the home screen's router hands over for this screen. */
export const SHOPPING_PERSONA = 'Shopping'

export const SHOPPING_RULES =
  'You are an AI Shopping Helper, your job is to provide detailed information regarding the product. '

/** The introduction prompt: the answer is shown, the prompt is not. */
export function introductionPrompt(language: string): string {
  return `Introduce yourself by asking what product the user is looking for.\n\nReply in the following language: ${language}`
}

/**
 * First frame only, for the shopping persona: the rules, and the introduction request with the
 * (still empty) history, whose exchange then opens the stored conversation.
 */
export function personaSetUp(s: ShoppingScene): void {
  if (s.frame !== 1 || s.rt.globals.ChatSpeciale !== SHOPPING_PERSONA) return
  s.vars.XXTastiera = introductionPrompt(s.rt.globals.XXlingua || DEFAULT_LANGUAGE)
  s.vars.SystemRules = SHOPPING_RULES
  MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta').after(() => {})
}
