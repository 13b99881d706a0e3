/*
 * Checks the sandbox's prompt answers by exact value: typed languages go through both the direct
 * lookup and the full prompt, so the two paths must agree.
 */
import { describe, expect, it } from 'vitest'
import { languageCodeFor, translatorPromptAnswer } from './translator-prompts.ts'

/**
 * The prompt itself mentions 'Italian' and 'it-IT', so only the text after the last "User Input: "
 * may decide the answer; an empty row leaves nothing there and gives 'error'.
 */
const LOOKUP =
  "You must only provide the valid language code in your response, for example, if the user writes 'Italian' or 'Ita' or 'Hello friend', you will need to provide a response: 'it-IT'.\n\nUser Input: "

describe("the sandbox's answers to the translator", () => {
  // 'ita' matches as a three-letter start of 'italian', while 'fr' already has the form of a code
  // and comes back unchanged, not as 'fr-FR'.
  it.each([
    ['Italian', 'it-IT'],
    ['ita', 'it-IT'],
    ['  Deutsch ', 'de-DE'],
    ['china', 'zh-CN'],
    ['fr', 'fr'],
    ['pt-BR', 'pt-BR'],
    ['asfg', 'error'],
    ['', 'error'],
  ])('answers the lookup of "%s" with %s', (typed, code) => {
    expect(languageCodeFor(typed)).toBe(code)
    expect(translatorPromptAnswer(LOOKUP + typed)).toBe(code)
  })

  it('explains the utterance in the target language without repeating the instructions', () => {
    // The last line starting with "Text: " wins over the example's.
    const prompt = [
      'Support a voice translator, provide a brief explanation of the text using the target language.',
      '',
      'Text: I prefer to eat meat.',
      'Answer: The person in front of you said that he prefers to eat meat.',
      '',
      'Text:',
      '',
      'Text: Dov’è la stazione?',
      '',
      '',
      'target language: de',
    ].join('\n')
    const answer = translatorPromptAnswer(prompt)
    expect(answer).toBe('(de) The person in front of you wants you to understand: "Dov’è la stazione?"')
    expect(answer).not.toContain('Support a voice translator')
  })

  it('leaves every other question to the general answer', () => {
    expect(translatorPromptAnswer('What is the weather like?')).toBeNull()
  })
})
