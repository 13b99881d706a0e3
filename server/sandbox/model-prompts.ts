// The kinds of request the app sends the language model, each recognised by its prompt and
// answered in the form its screen reads, from the user's own words and never the instructions.
// A screen that sends a new kind of prompt adds its row to PROMPT_KINDS.

import {
  BLOG_COVER_MARKER,
  BLOG_PART_TWO_MARKER,
  BLOG_SEO_MARKER,
  blogCoverPrompt,
  blogPartOne,
  blogPartTwo,
  blogRequest,
  blogSeoAnalysis,
} from './blog-prompts.ts'
import {
  CODING_INTRO_ANSWER,
  CODING_INTRO_MARKER,
  codingAnswer,
  codingConversation,
} from './coding-prompts.ts'
import { analysisAnswer, analysisRequest } from './document-analysis.ts'
import { documentRequest, sandboxDocument } from './documents.ts'
import { FOOD_ADVICE_MARKER, foodAdvice } from './food-advice.ts'
import {
  curiosityAnswer,
  explanationAnswer,
  greetingAnswer,
  plainAnswer,
  rewordedAnswer,
  summaryAnswer,
} from './model-answers.ts'
import { pick, plainText, titleOf, topicWords } from './model-text.ts'
import {
  PICTURE_PROMPT_MARKER,
  POST_PROMPT_MARKER,
  picturePromptAnswer,
  postAnswer,
  quotedTopic,
} from './post-prompts.ts'
import { lastOfAny, lineFrom, linesOf, splitAtLabels, withoutLeadingBlanks } from './prompt-reading.ts'
import {
  questionAfterRules,
  SHOPPING_INTRODUCTION_MARKER,
  SHOPPING_RULES_MARKER,
  SHOPPING_TERMS_MARKER,
  shoppingAnswer,
  shoppingIntroduction,
  shoppingTerms,
} from './shopping-prompts.ts'
import { translatorPromptAnswer } from './translator-prompts.ts'

/** One turn of the conversation sent before the prompt. */
export interface EarlierTurn {
  /**
   * The lookups here compare with 'user' and 'model'. modelRequestOf gives an empty role when the
   * body has no usable one, and such a turn is then passed over.
   */
  role: string
  /**
   * The text as sent, with the app's instructions still in it; pass it through userWordsOf before
   * treating it as something the user said.
   */
  text: string
}

export interface ModelRequest {
  /** The text of the last turn: what the app asks now. */
  prompt: string
  /**
   * Oldest first, without the prompt itself. In a long conversation modelRequestOf keeps the first
   * turn and the latest 63, so neighbours in this list were not necessarily neighbours in the
   * conversation.
   */
  earlier: readonly EarlierTurn[]
}

/**
 * One row of PROMPT_KINDS. kindOf calls `read` to choose the row, and what it returns is handed as
 * `rest` to `userWords` and `answer`. These two must therefore accept whatever their own row's
 * `read` gives, be it the whole prompt or the part after a marker.
 */
export interface PromptKind {
  name: string
  /** The text after the prompt's fixed instructions when it is of this kind, else null. */
  read(prompt: string): string | null
  /** The user's own words in a prompt of this kind (what later queries are about); none by default. */
  userWords?(rest: string, prompt: string): string
  /**
   * `request` serves the kinds whose prompt holds just instructions and whose subject must be
   * found in the earlier turns.
   */
  answer(rest: string, request: ModelRequest): string
}

/** The text after `marker` when the prompt holds it, else null. */
function after(marker: string | RegExp): (prompt: string) => string | null {
  return (prompt) => {
    if (typeof marker === 'string') {
      // The first occurrence counts, wherever it stands, and letter case matters. A marker at the
      // very end gives an empty string, which is still a match; null alone means "not this kind".
      const at = prompt.indexOf(marker)
      return at < 0 ? null : prompt.slice(at + marker.length)
    }
    // Pass patterns without the `g` flag: with it `exec` would resume from the previous match, and
    // the same prompt could match on one call and miss on the next.
    const m = marker.exec(prompt)
    return m ? prompt.slice(m.index + m[0].length) : null
  }
}

/** What the conversation is about: the user's latest own words, else the latest answer. */
export function conversationTopic(request: ModelRequest): string {
  // Walks back from the newest turn. After a question about volcanoes and then a summary request,
  // the summary turn yields no user words, so the loop goes on to the volcano question instead of
  // taking the app's instructions as the topic.
  for (let i = request.earlier.length - 1; i >= 0; i--) {
    const turn = request.earlier[i]
    if (turn.role !== 'user') continue
    const words = userWordsOf(turn.text)
    if (words.trim() !== '') return words
  }
  // Copied before reversing because `reverse` works in place and `earlier` belongs to the caller.
  // With no model turn either, the topic is empty and the callers' titleOf fallbacks apply.
  const answer = [...request.earlier].reverse().find((t) => t.role === 'model')
  return answer?.text ?? ''
}

function firstLine(text: string): string {
  const end = text.indexOf('\n')
  return (end < 0 ? text : text.slice(0, end)).trim()
}

const PARTNER_LEAD = 'provide information about '
const PARTNER_END = ' explaining'

/** The partner site a sponsored tip is about: the words between its lead and " explaining" on one line. */
function sponsoredPartner(rest: string): string | null {
  const lead = rest.indexOf(PARTNER_LEAD)
  if (lead < 0) return null
  const line = lineFrom(rest, lead + PARTNER_LEAD.length)
  // The search starts at index 1, so a partner name has at least one character.
  const end = line.indexOf(PARTNER_END, 1)
  if (end < 0) return null
  let partner = line.slice(0, end)
  // Strips the article and then the word "site", but never down to nothing: "the garden site"
  // becomes "garden site" and then "garden", while "the site" stops at "site".
  if (partner.startsWith('the ') && partner.length > 4) partner = partner.slice(4)
  if (partner.endsWith(' site') && partner.length > 5) partner = partner.slice(0, -5)
  return partner
}

/**
 * Each tip continues the line after the colon in placesAdvice, hence the lower-case start.
 */
const PLACE_TIPS = [
  'a good choice when you have an hour to spare.',
  'worth a visit, best outside the busiest hours.',
  'popular with locals: check the opening times before you go.',
]

/** The start of a place's line: its number and the label of its name. */
const PLACE_START = /-Place \d+: Name: /

/** The name, rating and address of a place's line, or null for any other line. */
function placeOfLine(line: string): { name: string; rating: string; address: string } | null {
  const start = PLACE_START.exec(line)
  if (!start) return null
  // The fields come in the order of the labels, name first. A line that cannot be split gives a
  // falsy result, which the return passes on so that placesAdvice drops that line.
  const fields = splitAtLabels(line.slice(start.index + start[0].length), [', Rating: ', ', Address: '])
  return fields && { name: fields[0], rating: fields[1], address: fields[2] }
}

function placesAdvice(data: string): string {
  const places = linesOf(data)
    .map(placeOfLine)
    .filter((p) => p !== null)
  if (places.length === 0) return 'I could not find the places in the list: try the search again.'
  const lines = places.map(({ name, rating, address }) => {
    const rated = rating === 'N/A' ? 'Not rated yet' : `Rated ${rating} ⭐`
    // The tip is seeded by the place's name, so a place keeps its tip wherever it stands in the
    // list.
    return `**${name.trim()}** ${rated}, at ${address.trim()}: ${pick(PLACE_TIPS, name)}`
  })
  return ['Here is some advice on these places:', '', ...lines].join('\n\n')
}
const NEW_YORK = [
  'Here are a few beautiful places to visit in New York:',
  '',
  '**Central Park** A huge green park for walks, boat rides and picnics.',
  '',
  '**The High Line** An old railway turned into a garden path above the streets.',
  '',
  '**Brooklyn Bridge** Cross it on foot at sunset for the best view of Manhattan.',
].join('\n')

/** The user's question after the long-answer, voice or persona instructions that come before it. */
const QUESTION_MARKERS = ['User question:', 'User input:', 'Question:']

/**
 * Returning null when no label is found matters: used as a `read`, it lets kindOf go on to the
 * next row.
 */
function lastQuestionPart(prompt: string): string | null {
  const at = lastOfAny(prompt, QUESTION_MARKERS)
  return at === null ? null : withoutLeadingBlanks(prompt.slice(at.end))
}

/**
 * Order is part of the logic, because the first row whose `read` accepts a prompt answers it. Put
 * a new kind before any row that would also accept its prompts: the voice row precedes "question
 * after instructions" since a voice prompt carries a question label too, and "question" must stay
 * last because it accepts everything.
 */
export const PROMPT_KINDS: readonly PromptKind[] = [
  {
    name: 'translator',
    // `read` can hand on just a string, so this row returns the whole prompt and works the answer
    // out again in `answer`. The document, analysis and first blog rows parse twice for the same
    // reason.
    read: (prompt) => (translatorPromptAnswer(prompt) === null ? null : prompt),
    answer: (prompt) => translatorPromptAnswer(prompt) ?? '',
  },
  {
    name: 'document',
    read: (prompt) => (documentRequest(prompt) === null ? null : prompt),
    // Just the instructions count as the user's words, so a later query about the conversation
    // does not take its topic from the rest of the document prompt.
    userWords: (prompt) => documentRequest(prompt)?.instructions ?? '',
    answer: (prompt) => {
      const request = documentRequest(prompt)
      return request ? sandboxDocument(request) : ''
    },
  },
  {
    name: 'document analysis',
    read: (prompt) => (analysisRequest(prompt) === null ? null : prompt),
    userWords: (prompt) => analysisRequest(prompt)?.instructions ?? '',
    answer: (prompt) => {
      const request = analysisRequest(prompt)
      return request ? analysisAnswer(request) : ''
    },
  },
  {
    name: 'nutrition advice',
    read: after(FOOD_ADVICE_MARKER),
    answer: (rest) => foodAdvice(rest),
  },
  {
    name: 'shopping introduction',
    read: after(SHOPPING_INTRODUCTION_MARKER),
    answer: () => shoppingIntroduction(),
  },
  {
    name: 'shopping search terms',
    read: after(SHOPPING_TERMS_MARKER),
    // The prompt itself has no words to search for, so the terms come from the user's earlier
    // turns. Turns that were the app's own requests stay in the list as empty strings.
    answer: (_rest, r) =>
      shoppingTerms(r.earlier.filter((t) => t.role === 'user').map((t) => userWordsOf(t.text))),
  },
  {
    name: 'shopping question',
    read: after(SHOPPING_RULES_MARKER),
    // What follows the marker still begins with rules, so both functions cut it down to the
    // question.
    userWords: (rest) => questionAfterRules(rest),
    answer: (rest) => shoppingAnswer(questionAfterRules(rest)),
  },
  {
    name: 'coding persona intro',
    read: after(CODING_INTRO_MARKER),
    answer: () => CODING_INTRO_ANSWER,
  },
  {
    name: 'blog article part 1',
    read: (prompt) => (blogRequest(prompt) === null ? null : prompt),
    // Topic and instructions are joined into one text, so both can supply topic words to later
    // queries.
    userWords: (prompt) => {
      const r = blogRequest(prompt)
      return r ? `${r.topic} ${r.instructions}` : ''
    },
    answer: (prompt) => {
      const r = blogRequest(prompt)
      return r ? blogPartOne(r.topic, r.instructions) : ''
    },
  },
  {
    name: 'blog article part 2',
    read: after(BLOG_PART_TWO_MARKER),
    answer: (_rest, r) => blogPartTwo(r),
  },
  {
    name: 'blog cover prompt',
    read: after(BLOG_COVER_MARKER),
    answer: (_rest, r) => blogCoverPrompt(r),
  },
  {
    name: 'blog SEO analysis',
    read: after(BLOG_SEO_MARKER),
    answer: (_rest, r) => blogSeoAnalysis(r),
  },
  {
    name: 'social post',
    read: after(POST_PROMPT_MARKER),
    // Takes the whole prompt rather than the text after the marker, as does the answer below.
    userWords: (_rest, prompt) => quotedTopic(prompt),
    answer: (_rest, r) => postAnswer(r.prompt),
  },
  {
    name: 'post picture prompt',
    read: after(PICTURE_PROMPT_MARKER),
    // Works from the latest model turn, or from an empty text when the model has not answered yet.
    answer: (_rest, r) =>
      picturePromptAnswer([...r.earlier].reverse().find((t) => t.role === 'model')?.text ?? ''),
  },
  {
    name: 'greeting',
    read: after('To open the conversation, Greet him and tell a random '),
    // The first line names the topic: "historical curiosity" leads to the history row. The seed
    // adds the number of earlier turns, so the same request later in the conversation can bring a
    // different fact.
    answer: (topic, r) => greetingAnswer(firstLine(topic), `${topic}|${r.earlier.length}`),
  },
  {
    name: 'curiosity',
    read: after('Tell to user a random '),
    answer: (topic, r) => curiosityAnswer(firstLine(topic), `${topic}|${r.earlier.length}`),
  },
  {
    name: 'sponsored tip',
    read: after("The user clicked on the 'Random Advice' button. "),
    answer: (rest) => {
      const partner = sponsoredPartner(rest) ?? 'this service'
      return `Here's an interesting tip for you! 💡\n\n**${partner}** It can save you money: look for its current offers and welcome discounts before you buy.`
    },
  },
  {
    name: 'explanation',
    read: after('the user asked for further explanation on your previous response: '),
    // The earlier answer is quoted in the prompt after the marker, so the turns are not needed.
    // This row and the next two have no `userWords`, which keeps that quoted answer from passing
    // for the user's own words in conversationTopic.
    answer: (previous) => explanationAnswer(previous),
  },
  {
    name: 'another wording',
    read: after('User asked to regenerate this response differently: '),
    answer: (previous) => rewordedAnswer(previous),
  },
  {
    name: 'summary',
    read: after('The user asked for a summary of this response: '),
    answer: (previous) => summaryAnswer(previous),
  },
  {
    name: 'site search query',
    read: after(
      /provide a search query relevant to the text of the conversation and suitable for the following site\/app: /,
    ),
    // At most four topic words, in lower case. The fallback is lowered too, so a conversation
    // without a topic searches for "quorvel".
    answer: (_site, r) => titleOf(topicWords(conversationTopic(r), 4), 'Quorvel').toLowerCase(),
  },
  {
    name: 'stock picture query',
    read: after('provide a Pexels image query'),
    answer: (_rest, r) => titleOf(topicWords(conversationTopic(r), 2), 'Nature'),
  },
  {
    name: 'second persona tip',
    read: after('You are the AI Orrin'),
    answer: (_rest, r) => {
      const topic = titleOf(topicWords(conversationTopic(r), 3), 'your topic').toLowerCase()
      return `Hi, I'm Orrin! 👋 A quick tip about ${topic}: write down one thing you learned today and try it out tomorrow.`
    },
  },
  {
    name: 'places advice',
    read: after('provide advice regarding each place mentioned'),
    answer: (rest) => placesAdvice(rest),
  },
  {
    name: 'places tutorial',
    read: after('would like to know more information about New York'),
    answer: () => NEW_YORK,
  },
  {
    name: 'voice question',
    read: after('This is a voice chat'),
    userWords: (_rest, prompt) => (lastQuestionPart(prompt) ?? '').replace(/\?\s*$/, ''),
    // Drops the closing question mark because the brief reply quotes the question: "Where is
    // Rome?" is repeated as "Where is Rome". Without a question label the text is empty and
    // plainAnswer invites the user to ask.
    answer: (_rest, r) => plainAnswer((lastQuestionPart(r.prompt) ?? '').replace(/\?\s*$/, ''), true),
  },
  {
    name: 'question after instructions',
    read: lastQuestionPart,
    userWords: (question) => question,
    answer: (question) => plainAnswer(question),
  },
  {
    name: 'question',
    read: (prompt) => prompt,
    userWords: (question) => question,
    // Persona prompts are recognised by the conversation, not by the question, so the same words
    // can get a coding answer in one chat and a plain one in another.
    answer: (question, r) => (codingConversation(r) ? codingAnswer(question) : plainAnswer(question)),
  },
]

function kindOf(prompt: string): { kind: PromptKind; rest: string } {
  for (const kind of PROMPT_KINDS) {
    const rest = kind.read(prompt)
    // Compared with null rather than tested for truth, because an empty rest is a valid match.
    if (rest !== null) return { kind, rest }
  }
  return { kind: PROMPT_KINDS[PROMPT_KINDS.length - 1], rest: prompt }
}

/** The user's own words in a turn the app sent (empty for the app's own requests). */
export function userWordsOf(prompt: string): string {
  // Finds the kind again for each turn, since an earlier turn may be of another kind than the
  // current prompt. It never calls `answer`, so conversationTopic can use it while an answer is
  // being built.
  const { kind, rest } = kindOf(prompt)
  return kind.userWords ? plainText(kind.userWords(rest, prompt)) : ''
}

/** The offline model's answer to the request. */
export function answerRequest(request: ModelRequest): { kind: string; text: string } {
  const { kind, rest } = kindOf(request.prompt)
  return { kind: kind.name, text: kind.answer(rest, request) }
}
