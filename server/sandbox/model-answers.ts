// The offline model's answers to a user's own words: a short reply with a little markdown, a code
// block when code is asked for, and the curiosities of the greeting and the idea button.
import { pick, plainText, sentences, shortened, titleOf, topicWords } from './model-text.ts'

/**
 * Anchored at the start, with a word boundary after it: "hi there" matches, "history of Rome" does
 * not. Neither this nor the two patterns below carry a `g` flag, so `test` keeps no position
 * between calls and they can be shared.
 */
const GREETING =
  /^\s*(hi|hello|hey|ciao|hola|salve|bonjour|hallo|buongiorno|buonasera|good (morning|afternoon|evening))\b/i
/**
 * Unlike the greeting this matches anywhere in the text, so the word limit in plainAnswer is what
 * keeps a real question that also says thanks from ending there.
 */
const THANKS = /\b(thanks|thank you|thx|grazie|gracias|merci|danke)\b/i
const CODE =
  /\b(code|coding|function|script|program|snippet|class|regex|sql|query|python|javascript|typescript|java|kotlin|swift|html|css|bash|c\+\+|c#|rust|golang)\b/i

/** The reply to a question or remark; `brief` for the voice chat (one or two spoken sentences). */
export function plainAnswer(question: string, brief = false): string {
  // The tests below run on the text without markdown. A message that is nothing but a fenced code
  // block becomes empty here and gets the invitation to ask.
  const text = plainText(question)
  if (text === '') return 'Ask me anything: facts, ideas, code or places to visit. 🙂'
  const words = topicWords(text)
  // At most four topic words come back, which is enough for the limits below. "What is the capital
  // of France?" gives capital and france, so the title is "Capital france"; "Why is it so?" leaves
  // no words and gives "That".
  const topic = titleOf(words, 'That')
  // A greeting with a real question after it must fall through to an answer. "Good morning" counts
  // two words and is greeted; "Hello, explain ancient rome history" counts three, since hello and
  // explain are stop words, and goes on.
  if (GREETING.test(text) && words.length <= 2)
    return brief ? 'Hello! How can I help you today?' : 'Hello! 👋 How can I help you today?'
  if (THANKS.test(text) && words.length <= 3) return "You're welcome! 😊 Anything else I can do for you?"
  // spoken: what was heard comes first, so a misheard question shows at once
  if (brief) return `I heard "${text}". ${pick(BRIEF_REPLIES, text)}`
  // Tested after the brief return, so the voice chat never gets a code block to read aloud.
  if (CODE.test(text)) return codeAnswer(text, words)
  // The cleaned question is the seed, so asking the same thing again gives the same reply. The
  // first string of the row is the lead and the rest become the bullet points.
  const [lead, ...points] = pick(REPLIES, text)
  return [
    `**${topic}** ${lead.replace('{topic}', topic.toLowerCase())}`,
    '',
    ...points.map((p) => `- ${p}`),
    '',
    '(Answered offline: a connected model gives a fuller reply.)',
  ].join('\n')
}

/**
 * The order inside a row matters: plainAnswer takes the first string as the lead and lists the
 * others. `replace` with a string pattern fills one placeholder, so a lead may hold `{topic}` once
 * and the points may not hold it.
 */
const REPLIES: ReadonlyArray<readonly string[]> = [
  [
    'Here is a short overview of {topic}.',
    'Start from the basic idea and one clear example.',
    'Look at how it is used in practice today.',
    'Compare two or three sources before you decide.',
  ],
  [
    'Good question! Here is what matters most about {topic}.',
    'What it is and where it comes from.',
    'Why it matters in everyday life.',
    'Where to learn more about it.',
  ],
  [
    'In brief, {topic} is easiest to understand step by step.',
    'Begin with the definition.',
    'Then look at the main advantages and limits.',
    'Finish with a small real-world example.',
  ],
]

/**
 * Spoken replies: they follow the quoted question on the same line, so they hold no markdown and
 * no placeholder.
 */
const BRIEF_REPLIES = [
  'The short answer: start with the basics and one good example.',
  'In short, it depends on the details, but the main idea is simple.',
  'Good question! The key point is to look at it step by step.',
]

/**
 * Rows of pattern, fence language and a builder that takes the snake_case name. The first match
 * wins, so a question naming both python and sql gets python. The word boundaries keep
 * "javascript" out of the java row; it falls to the default in codeAnswer.
 */
const LANGUAGES: ReadonlyArray<[RegExp, string, (name: string) => string]> = [
  [
    /\bpython\b/i,
    'python',
    (n) =>
      `def ${n}(items):\n    """Returns the items in order."""\n    return sorted(items)\n\nprint(${n}([3, 1, 2]))`,
  ],
  [
    /\b(java|kotlin)\b/i,
    'java',
    (n) =>
      `static int[] ${camel(n)}(int[] items) {\n    int[] copy = items.clone();\n    java.util.Arrays.sort(copy);\n    return copy;\n}`,
  ],
  [
    /\bsql\b/i,
    'sql',
    () => 'SELECT name, COUNT(*) AS total\nFROM orders\nGROUP BY name\nORDER BY total DESC;',
  ],
  [
    /\b(html|css)\b/i,
    'html',
    () =>
      '<button class="primary">Tap me</button>\n<style>\n  .primary { padding: 12px 24px; border-radius: 12px; }\n</style>',
  ],
  [/\bbash\b/i, 'bash', () => 'for file in *.txt; do\n  echo "$file: $(wc -l < "$file") lines"\ndone'],
]

/**
 * Turns sort_numbers into sortNumbers for the languages written in camel case; a name without an
 * underscore comes back unchanged.
 */
function camel(name: string): string {
  return name.replace(/_(\w)/g, (_, c: string) => c.toUpperCase())
}

function codeAnswer(text: string, words: readonly string[]): string {
  // Builds a function name from the topic words, leaving out those that ask for code and those
  // with anything but the letters a to z, such as digits, accents or hyphens. "Write a python
  // function to sort numbers" has the words python, function, sort and numbers, which gives
  // sort_numbers. With no word left the name is "example".
  const name =
    words
      .filter((w) => !CODE.test(w) && /^[a-z]+$/.test(w))
      .slice(0, 2)
      .join('_') || 'example'
  // Searches the whole text, not the topic words, because the language may be named after the
  // first four. The fallback has the shape of a LANGUAGES row so that it destructures alike; its
  // pattern is never tested.
  const [, lang, body] = LANGUAGES.find(([re]) => re.test(text)) ?? [
    /./,
    'javascript',
    (n: string) =>
      `function ${camel(n)}(items) {\n  return [...items].sort((a, b) => a - b)\n}\n\nconsole.log(${camel(n)}([3, 1, 2]))`,
  ]
  return [
    `Here is a small example you can start from:`,
    '',
    `\`\`\`${lang}`,
    body(name),
    '```',
    '',
    'Change the names and the data to fit your case.',
  ].join('\n')
}

interface Curiosity {
  title: string
  /** A sentence that reads on its own: the app shows the bold title before it as a heading. */
  fact: string
}

/** Curiosities by a word of the topic phrase, checked in order; the last row serves any topic. */
const CURIOSITIES: ReadonlyArray<[RegExp, readonly Curiosity[]]> = [
  [
    /space/i,
    [
      {
        title: 'A day on Venus',
        fact: 'Venus turns once in 243 Earth days but circles the Sun in 225, so its day is longer than its year.',
      },
      {
        title: 'Footprints on the Moon',
        fact: "The astronauts' footprints can last millions of years, with no wind or rain to wear them away.",
      },
    ],
  ],
  [
    /animal/i,
    [
      {
        title: 'Octopuses',
        fact: 'An octopus has three hearts and blue blood, and each arm can taste what it touches.',
      },
      {
        title: 'Sea otters',
        fact: 'Sea otters hold hands while they sleep so the current does not pull them apart.',
      },
    ],
  ],
  [
    /plant/i,
    [
      {
        title: 'Bamboo',
        fact: 'Bamboo can grow almost a metre in a single day, one of the fastest-growing plants.',
      },
      {
        title: 'Sunflowers',
        fact: 'Young sunflowers follow the Sun across the sky, then settle facing east.',
      },
    ],
  ],
  [
    /chemistry/i,
    [
      { title: 'Honey', fact: 'Honey never spoils: jars found in ancient Egyptian tombs were still edible.' },
      { title: 'Glass', fact: 'Glass is mostly sand (silica), melted at about 1700 °C and cooled quickly.' },
    ],
  ],
  [
    /physics/i,
    [
      {
        title: 'Light from the Sun',
        fact: 'Sunlight takes about 8 minutes and 20 seconds to reach the Earth.',
      },
      {
        title: 'The Mpemba effect',
        fact: 'Hot water can sometimes freeze faster than cold water, a puzzle still discussed today.',
      },
    ],
  ],
  [
    /histor/i,
    [
      {
        title: 'Cleopatra',
        fact: 'Cleopatra lived closer in time to the Moon landing than to the building of the Great Pyramid.',
      },
      {
        title: 'Oxford University',
        fact: 'Oxford was already teaching students before the Aztec Empire was founded.',
      },
    ],
  ],
  [
    /./,
    [
      { title: 'Bananas', fact: 'Bananas are berries, while strawberries, botanically speaking, are not.' },
      {
        title: 'The Eiffel Tower',
        fact: 'The Eiffel Tower grows about 15 cm taller in summer, as its iron expands in the heat.',
      },
    ],
  ],
]

/**
 * The topic chooses the row and the seed one fact within it. Row order decides when several match:
 * "plants and animals" gets the animal row. The `??` serves an empty topic, since even the `/./`
 * row needs one character to match.
 */
function curiosity(topic: string, seed: string): Curiosity {
  const [, facts] = CURIOSITIES.find(([re]) => re.test(topic)) ?? CURIOSITIES[CURIOSITIES.length - 1]
  return pick(facts, seed)
}

/** "a historical curiosity", "one of many curiosities about plants". */
function oneOf(topic: string): string {
  return /curiosities/i.test(topic) ? `one of many ${topic}` : `a ${topic}`
}

/** The greeting that opens the conversation, with a curiosity of the asked topic. */
export function greetingAnswer(topic: string, seed: string): string {
  // The topic is used twice: to find the curiosity, and word for word in the sentence that
  // introduces it. The seed affects neither the row nor that sentence.
  const c = curiosity(topic, seed)
  return [
    'Hello and welcome to Quorvel! 👋',
    '',
    `Let's start with ${oneOf(topic)}:`,
    '',
    `**${c.title}** ${c.fact}`,
    '',
    'Ask me anything whenever you like.',
  ].join('\n')
}

/** A curiosity of the asked topic, as the idea button shows it. */
export function curiosityAnswer(topic: string, seed: string): string {
  const c = curiosity(topic, seed)
  return `Here is a curiosity for you 💡\n\n**${c.title}** ${c.fact}`
}

/** Further explanation of an earlier answer, from that answer's own sentences. */
export function explanationAnswer(previous: string): string {
  // Sentences come back without markdown, so the bold headings added below cannot clash with marks
  // from the earlier answer. Either value is undefined when the answer has too few sentences.
  const [first, second] = sentences(previous)
  const topic = titleOf(topicWords(previous, 3), 'This')
  // With one sentence the second heading is left out together with its blank line. With none, the
  // topic stands in for the main point, so an empty answer yields "This" there.
  return [
    `Sure, here is ${topic.toLowerCase()} in more detail.`,
    '',
    `**The main point** ${shortened(first ?? topic, 160)}`,
    ...(second ? ['', `**Why it matters** ${shortened(second, 160)}`] : []),
    '',
    '**To go further** Look for one concrete example and try it yourself.',
  ].join('\n')
}

/** An earlier answer said again another way. */
export function rewordedAnswer(previous: string): string {
  const parts = sentences(previous).slice(0, 3)
  // Reached when the earlier answer has no sentence once its marks are removed, for example when
  // it was just a code block.
  if (parts.length === 0) return 'Here it is put another way: ask me again with a few more details.'
  return ['Here it is put another way:', '', ...parts.map((p) => `- ${shortened(p, 140)}`)].join('\n')
}

/** A summary of an earlier answer: its first sentence. */
export function summaryAnswer(previous: string): string {
  const [first] = sentences(previous)
  // `shortened` cuts at a word boundary and adds an ellipsis, so the result has at most 201
  // characters after the heading.
  return `**In short** ${shortened(first ?? 'There is nothing to summarise yet.', 200)}`
}
