// The offline model answers each kind of request the home chat sends in the form the chat reads,
// from the user's words, without repeating the app's instructions.
import { describe, expect, it } from 'vitest'
import { sandboxModelResponse } from '../../server/sandbox/language-model.ts'
import { LONG_ANSWER_PREFIX } from '../chat/send-bar.ts'
import { SPONSORED_TIPS } from '../screens/home/chat/idea.ts'
import { PICTURE_QUERY_PROMPT } from '../screens/home/chat/stock-picture.ts'
import { VOICE_TIP_PROMPT } from '../screens/home/chat/voice-tip.ts'
import { curiosityPrompt } from '../screens/home/chat/welcome.ts'
import { advicePrompt } from '../screens/home/places/place-cards.ts'
import { tutorialPrompt } from '../screens/home/places/places-tutorial.ts'
import { DETAIL_PROMPT, RETRY_PROMPT, SUMMARY_PROMPT } from '../screens/home/popup/popup.ts'
import { searchPrompt } from '../screens/home/popup/site-searches.ts'
import { voiceQuestion } from '../screens/voice-chat/conversation.ts'
import { answerOf } from '../services/language-model.ts'

/**
 * The prompts below are built from these two sentences: a summary must keep the first alone, while
 * the further explanation and the other wording give each sentence its own part.
 */
const QUESTION = 'How tall is the Eiffel Tower in Paris?'
const ANSWER = 'The Eiffel Tower is 330 metres tall. It was built for the 1889 World Fair in Paris.'
/**
 * The earlier turns sent unless a case passes its own. Prompts that carry no words of the user,
 * such as the voice tip and the two queries, get their topic from the question here.
 */
const CONVERSATION = [
  { role: 'user', parts: [{ text: QUESTION }] },
  { role: 'model', parts: [{ text: ANSWER }] },
]
/**
 * One place with a rating and one without, since "N/A" must come out as "Not rated yet" and not be
 * repeated as a number would be.
 */
const PLACES =
  ' -Place 1: Name: Caffè Roma, Rating: 4.5, Address: Via Roma 1\n' +
  ' -Place 2: Name: Trattoria Nuova, Rating: N/A, Address: Piazza Duomo 3\n'

/** Words of the app's instructions that no answer may repeat. */
const INSTRUCTIONS =
  /system|important|user language|greet him|tell to user|regenerate|provide|reply in the following|do not include|seamlessly|data:/i

/**
 * Sends the prompt as the last user turn after the earlier ones, and reads the reply with the
 * app's own `answerOf`, so the response must also have the shape the app parses. A reply of
 * another kind throws, naming the prompt.
 */
function answer(prompt: string, earlier: unknown[] = CONVERSATION): string {
  const reply = answerOf(
    sandboxModelResponse({ contents: [...earlier, { role: 'user', parts: [{ text: prompt }] }] }),
  )
  if (reply.kind !== 'text') throw new Error(`no answer text for ${prompt}`)
  return reply.text
}

/**
 * Letters and digits of any script, spaces, apostrophes and hyphens. A line break is not among
 * them, so a match also proves that the query is a single line.
 */
const ONE_LINE_QUERY = /^[\p{L}\p{N} '-]+$/u

describe('the offline model', () => {
  // Each row gives a label, the prompt, the turns before it and the form of the answer. Forms
  // anchored at both ends check the whole text; the others check only its start or a passage in
  // it.
  it.each<[string, string, unknown[], RegExp]>([
    [
      'the greeting',
      curiosityPrompt('welcome', 'it-IT', 'historical curiosity'),
      [],
      /^Hello.*\n\nLet's start with a historical curiosity:\n\n\*\*(Cleopatra|Oxford University)\*\* [A-Z][^\n]+\.\n\nAsk me/s,
    ],
    [
      'the idea button curiosity',
      curiosityPrompt('idea', 'it-IT', 'curiosities about animals'),
      CONVERSATION,
      /^Here is a curiosity for you 💡\n\n\*\*(Octopuses|Sea otters)\*\*/,
    ],
    [
      'a further explanation',
      DETAIL_PROMPT + ANSWER,
      CONVERSATION,
      /\*\*The main point\*\* The Eiffel Tower is 330 metres tall\.\n\n\*\*Why it matters\*\* It was built/,
    ],
    [
      'another wording',
      RETRY_PROMPT + ANSWER,
      CONVERSATION,
      /^Here it is put another way:\n\n- The Eiffel Tower is 330 metres tall\.\n- It was built/,
    ],
    [
      'a summary',
      SUMMARY_PROMPT + ANSWER,
      CONVERSATION,
      /^\*\*In short\*\* The Eiffel Tower is 330 metres tall\.$/,
    ],
    [
      'the places advice',
      advicePrompt(PLACES, 'it-IT'),
      CONVERSATION,
      /\*\*Caffè Roma\*\* Rated 4\.5 ⭐, at Via Roma 1: .*\n\n\*\*Trattoria Nuova\*\* Not rated yet, at Piazza Duomo 3: /s,
    ],
    ['the places tutorial', tutorialPrompt('it-IT'), CONVERSATION, /New York.*\*\*Central Park\*\*/s],
    [
      'the second persona tip',
      VOICE_TIP_PROMPT,
      CONVERSATION,
      /^Hi, I'm Orrin! 👋 A quick tip about tall eiffel tower:/,
    ],
    [
      'a sponsored tip',
      `${SPONSORED_TIPS[10]}it-IT`,
      CONVERSATION,
      /^Here's an interesting tip for you! 💡\n\n\*\*NordVPN\*\*/,
    ],
    [
      'a long-answer question',
      `${LONG_ANSWER_PREFIX}${QUESTION}`,
      CONVERSATION,
      /^\*\*Tall eiffel tower paris\*\* /,
    ],
    [
      'a voice question',
      voiceQuestion('it-IT', 'what time is it in Tokyo'),
      [],
      /^I heard "what time is it in Tokyo"\. [^*#\n]+$/,
    ],
    ['a question of the user', 'What is photosynthesis?', [], /^\*\*Photosynthesis\*\* .+\n\n- .+\n- .+/s],
    [
      'a request for code',
      'Write a Python function to sort a list',
      [],
      /```python\ndef sort_list\(items\):[\s\S]+```/,
    ],
  ])('answers %s in its form', (_kind, prompt, earlier, form) => {
    const text = answer(prompt, earlier)
    expect(text).toMatch(form)
    expect(text).not.toMatch(INSTRUCTIONS)
    // The same request must get the same text again, so nothing random or counted between calls
    // may enter an answer.
    expect(answer(prompt, earlier)).toBe(text)
  })

  // Both queries come from the question in the default turns. The search keeps its telling words
  // in lower case, dropping "How", "is", "the" and "in"; the picture takes just the first two,
  // with a capital.
  it.each([
    ['a site search', searchPrompt('google'), 'tall eiffel tower paris'],
    ['a stock picture', PICTURE_QUERY_PROMPT, 'Tall eiffel'],
  ])('answers %s query with words of the user, on one line', (_kind, prompt, query) => {
    const text = answer(prompt)
    expect(text).toMatch(ONE_LINE_QUERY)
    expect(text).toBe(query)
  })

  // The last user turn before the query is a summary request, which holds only instructions and
  // the model's words. The topic must therefore come from the turn before it, stripped of the
  // long-answer prefix: "Best pizza in Naples" becomes "best pizza naples".
  it('reads the topic of a query through the instructions of an earlier question', () => {
    const earlier = [
      { role: 'user', parts: [{ text: curiosityPrompt('welcome', 'it-IT', 'historical curiosity') }] },
      { role: 'model', parts: [{ text: 'Hello!' }] },
      { role: 'user', parts: [{ text: `${LONG_ANSWER_PREFIX}Best pizza in Naples` }] },
      { role: 'model', parts: [{ text: 'Try the margherita.' }] },
      { role: 'user', parts: [{ text: SUMMARY_PROMPT + 'Try the margherita.' }] },
      { role: 'model', parts: [{ text: 'In short: margherita.' }] },
    ]
    expect(answer(searchPrompt('youtube'), earlier)).toBe('best pizza naples')
    // With the greeting as the only earlier request the user has said nothing yet, so the query
    // falls back to a fixed word.
    expect(answer(PICTURE_QUERY_PROMPT, [earlier[0], earlier[1]])).toBe('Nature')
  })
})
