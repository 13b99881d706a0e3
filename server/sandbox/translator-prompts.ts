/**
 * The stand-in's answers to the translator's two prompts: the language-code lookup answers a
 * code for the language typed (or "error"), and the explanation of an utterance answers a short
 * explanation marked with the target language, as the sandbox's translations are.
 */

const LOOKUP_START = 'You must only provide the valid language code in your response'
const LOOKUP_INPUT = 'User Input: '
const EXPLANATION_START = 'Support a voice translator, provide a brief explanation of the text'
const TARGET_LINE = 'target language: '

/** Names a user may type, in English and in the language itself, with the code of each. */
const LANGUAGES: ReadonlyArray<[code: string, names: readonly string[]]> = [
  ['it-IT', ['italian', 'italiano']],
  ['en-GB', ['english', 'inglese', 'british']],
  ['en-US', ['american']],
  ['de-DE', ['german', 'deutsch', 'tedesco']],
  ['fr-FR', ['french', 'français', 'francais', 'francese']],
  ['es-ES', ['spanish', 'español', 'espanol', 'spagnolo']],
  ['pt-PT', ['portuguese', 'português', 'portoghese']],
  ['pt-BR', ['brazilian']],
  ['nl-NL', ['dutch', 'nederlands', 'olandese']],
  ['pl-PL', ['polish', 'polski']],
  ['sv-SE', ['swedish', 'svenska']],
  ['el-GR', ['greek', 'ελληνικά']],
  ['ru-RU', ['russian', 'русский']],
  ['tr-TR', ['turkish', 'türkçe']],
  ['ar-SA', ['arabic', 'العربية']],
  ['hi-IN', ['hindi', 'हिन्दी']],
  ['zh-CN', ['chinese', 'china', '中文']],
  ['ja-JP', ['japanese', '日本語']],
  ['ko-KR', ['korean', '한국어']],
]

const CODE = /^[a-z]{2}(-[A-Z]{2})?$/

/** The code for a typed language: a name, the start of one (three letters or more), or a code itself. */
export function languageCodeFor(typed: string): string {
  const text = typed.trim()
  if (CODE.test(text)) return text
  const word = text.toLowerCase()
  if (word === '') return 'error'
  for (const [code, names] of LANGUAGES) {
    if (names.some((n) => n === word || (word.length >= 3 && n.startsWith(word)))) return code
  }
  return 'error'
}

/** The explanation of the prompt's utterance in its target language. */
function explanation(prompt: string): string {
  const lines = prompt.split('\n')
  const utterance =
    lines
      .filter((l) => l.startsWith('Text: '))
      .at(-1)
      ?.slice('Text: '.length) ?? ''
  const target = lines.find((l) => l.startsWith(TARGET_LINE))?.slice(TARGET_LINE.length) ?? ''
  return `(${target}) The person in front of you wants you to understand: "${utterance}"`
}

/** The stand-in's answer to one of the translator's prompts, or null for any other question. */
export function translatorPromptAnswer(question: string): string | null {
  if (question.startsWith(LOOKUP_START)) {
    const at = question.lastIndexOf(LOOKUP_INPUT)
    return languageCodeFor(at < 0 ? '' : question.slice(at + LOOKUP_INPUT.length))
  }
  if (question.startsWith(EXPLANATION_START)) return explanation(question)
  return null
}
