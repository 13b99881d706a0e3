// The offline model's side of the shopping chat: the helper's introduction, its replies to the
// questions that follow its rules, and the search terms of the conversation's product, in the
// "--Site:term--" lines the chat reads ("NN" while no product has been talked about).
import { plainAnswer } from './model-answers.ts'
import { plainText, titleOf, topicWords } from './model-text.ts'

export const SHOPPING_INTRODUCTION_MARKER =
  'Introduce yourself by asking what product the user is looking for.'
export const SHOPPING_RULES_MARKER =
  'You are an AI Shopping Helper, your job is to provide detailed information'
export const SHOPPING_TERMS_MARKER = 'based on the past conversation provide product search terms'

const CODE = /\b(code|script|function|program|snippet|python|javascript|html|css|sql)\b/i

export function shoppingIntroduction(): string {
  return [
    "Hi! 👋 I'm your shopping helper.",
    '',
    'What product are you looking for today? Tell me what you need, your budget and anything that matters to you, and I will help you compare the options.',
  ].join('\n')
}

/** The typed question after the helper's rules (the rules end with a blank). */
export function questionAfterRules(rest: string): string {
  return rest.replace(/^[^.]*\.\s?/, '')
}

export function shoppingAnswer(question: string): string {
  const text = plainText(question)
  if (text === '') return 'Tell me which product you are looking for and I will help you choose. 🛍️'
  if (CODE.test(text)) return plainAnswer(text)
  const product = titleOf(topicWords(text, 3), 'This product')
  return [
    `**${product}** Here is what to look at before you buy:`,
    '',
    '- The fit for what you need it for, and the size or model that suits you.',
    '- The materials and the reviews of people who have used it for a while.',
    '- The price: compare a few shops, and look out for offers and delivery costs.',
    '',
    '(Answered offline: a connected model gives a fuller reply.)',
  ].join('\n')
}

/** The terms lines for the user's latest product, or "NN" when no question has named one. */
export function shoppingTerms(userWords: readonly string[]): string {
  for (let i = userWords.length - 1; i >= 0; i--) {
    const words = topicWords(userWords[i], 3)
    if (words.length === 0) continue
    const term = words.join(' ')
    return `--Amazon:${term}--\n--Ebay:${term}--\n--YouTube:${term} review--`
  }
  return 'NN'
}
