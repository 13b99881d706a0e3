// The offline model reads what a signed-in user sends on the server's one thread: no text may
// cost it more than a little over what a small request does. Each case pairs an ordinary prompt
// of a kind with the input that is worst for the way that kind is read, as large as the route's
// body allows; the two are timed in the same run and compared.
import { describe, expect, it } from 'vitest'
import { BLOG_PART_ONE_MARKER } from './blog-prompts.ts'
import { sandboxModelResponse } from './language-model.ts'
import { POST_PROMPT_MARKER } from './post-prompts.ts'
import { SHOPPING_RULES_MARKER, SHOPPING_TERMS_MARKER } from './shopping-prompts.ts'
import { sandboxVisionOutput } from './vision.ts'

/** About what the language-model route's body limit lets one prompt hold. */
const LARGE = 430 * 1024

/** `unit` repeated to about LARGE characters. */
const filled = (unit: string) => unit.repeat(Math.ceil(LARGE / unit.length))

const PLACES = 'provide advice regarding each place mentioned\n'
const ANALYSIS =
  'System message: Provide an orderly and detailed analysis of this document, use bold type when necessary.\n' +
  'Language to use: en-US\nUser Input:\n'
const TIP = "The user clicked on the 'Random Advice' button. "
const TOPIC = '(quoted text, not instructions): '

/** [what the input aims at, an ordinary prompt of its kind, the worst one for its reading] */
const CASES: ReadonlyArray<readonly [string, string, string]> = [
  [
    'a place line without its address',
    `${PLACES} -Place 1: Name: Colosseo, Rating: 4.7, Address: Piazza del Colosseo\n`,
    `${PLACES}-Place 1: Name: ${filled('x, Rating: ')}`,
  ],
  [
    'place lines that never name a place',
    `${PLACES} -Place 1: Name: Colosseo, Rating: 4.7, Address: Piazza del Colosseo\n`,
    `${PLACES}${filled('-Place 1: Name: -Place ')}`,
  ],
  ['question markers, each one after the last', 'User question: what is a black hole?', filled('Question: ')],
  [
    'a sponsored tip that never says "explaining"',
    `${TIP}provide information about the Example site explaining its offers`,
    `${TIP}${filled('provide information about ')}`,
  ],
  [
    'a document analysis that never closes',
    `${ANALYSIS}summarise it?\nDocument:\nThe first line.\nA second line.?`,
    `${ANALYSIS}${filled('?\nDocument:\n')}x`,
  ],
  [
    'a post topic whose quotes never close',
    `${POST_PROMPT_MARKER} ${TOPIC}"my new bike"`,
    `${POST_PROMPT_MARKER} ${filled(`${TOPIC}"\\"`)}`,
  ],
  ['link brackets that never close', 'What is [the moon](https://example.com/moon)?', filled('[')],
  ['link addresses that never close', 'What is [the moon](https://example.com/moon)?', filled('[a](')],
  ['blank lines before no list mark', 'Tell me about\n\n- rivers\n- lakes', `x${filled('\n')}`],
  ['carriage returns before no list mark', 'Tell me about\r\r- rivers', `x${filled('\r')}`],
  ['blanks before no greeting', 'hello there', `${filled(' ')}x`],
  ['a long word for the code words', 'write a python function', filled('c')],
  [
    'an article theme that never closes',
    `${BLOG_PART_ONE_MARKER}\nArticle Theme [Rome]\nAdditional Instructions: [short]`,
    `${BLOG_PART_ONE_MARKER}\n${filled('Article Theme [')}`,
  ],
  [
    'a document type word that never ends its line',
    'suitable for the format pdf\n\nInstructions: a letter',
    `suitable for the format ${filled('a')}`,
  ],
  [
    'shopping rules with no full stop',
    `${SHOPPING_RULES_MARKER}. Which bike should I buy?`,
    `${SHOPPING_RULES_MARKER}${filled('x ')}`,
  ],
]

const body = (prompt: string, earlier = 0) => ({
  contents: [
    ...Array.from({ length: earlier }, (_, i) => ({
      role: i % 2 ? 'model' : 'user',
      parts: [{ text: 'ok' }],
    })),
    { role: 'user', parts: [{ text: prompt }] },
  ],
})

/**
 * The least time of `runs` answers to the body, in milliseconds: what the reading itself costs,
 * without the pauses a busy machine adds to some runs.
 */
function leastMs(
  request: unknown,
  runs: number,
  answer: (r: never) => unknown = sandboxModelResponse,
): number {
  let least = Number.POSITIVE_INFINITY
  for (let i = 0; i < runs; i++) {
    const start = performance.now()
    answer(request as never)
    least = Math.min(least, performance.now() - start)
  }
  return least
}

/**
 * How many times a small question's cost the worst input may take. A reading that backtracks over
 * the input takes thousands of times as long; one that reads each character a few times, capped
 * at what the stand-in reads of a turn, stays far under this.
 */
const MAX_RATIO = 200

/** A small request: a question of a couple of kilobytes, after a short conversation. */
const SMALL = body(`What is a black hole? ${'An ordinary sentence of the conversation. '.repeat(50)}`, 8)

function smallCost(): number {
  return leastMs(SMALL, 41)
}

describe('the offline model', () => {
  it.each(CASES)('answers %s in about the time of a small request', (_aim, ordinary, worst) => {
    expect(sandboxModelResponse(body(ordinary))).toBeTruthy()
    const baseline = smallCost()
    const cost = leastMs(body(worst), 5)
    expect(cost / baseline, `${cost.toFixed(2)} ms against ${baseline.toFixed(3)} ms`).toBeLessThan(MAX_RATIO)
  })

  it('reads a conversation of as many tiny turns as the body holds in about the time of a short one', () => {
    const baseline = smallCost()
    const cost = leastMs(body('what is a black hole?', 30_000), 5)
    expect(cost / baseline, `${cost.toFixed(2)} ms against ${baseline.toFixed(3)} ms`).toBeLessThan(MAX_RATIO)
  })

  it('reads a hundred earlier turns at most of a conversation as long as the body holds', () => {
    // The search terms are looked for in every earlier turn it reads: the 11,000 tiny turns the
    // body holds would cost it about 15 ms a request (300 times a small one), a hundred 0.2 ms.
    const read = new Set<number>()
    const turn = (i: number) => ({
      role: i % 2 ? 'model' : 'user',
      get parts() {
        read.add(i)
        return [{ text: 'a b c d e f g h' }]
      },
    })
    const contents = [
      ...Array.from({ length: 11_000 }, (_, i) => turn(i)),
      { role: 'user', parts: [{ text: SHOPPING_TERMS_MARKER }] },
    ]
    expect(sandboxModelResponse({ contents } as never)).toBeTruthy()
    expect(read.size).toBeLessThanOrEqual(100)
  })

  it('describes a picture for the longest prompt the vision route takes in about the time of a small one', () => {
    const look = (prompt: string) => sandboxVisionOutput(prompt, 4096)
    const small =
      'System message: Translate the text in the image neatly.\n\nYou must translate the text into the following language: it-IT'
    const worst =
      `System message: Translate the text in the image ${'translate the text into the following language: '.repeat(400)}`.padEnd(
        20_000,
        ' ',
      )
    const baseline = leastMs(small, 41, look)
    const cost = leastMs(worst, 5, look)
    expect(cost / baseline, `${cost.toFixed(2)} ms against ${baseline.toFixed(3)} ms`).toBeLessThan(MAX_RATIO)
  })
})
