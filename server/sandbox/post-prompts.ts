// The post creator's two requests as the offline model answers them: a short social-media post
// (about the topic the user typed, else one of a few ready themes) ending in one hashtag, and the
// English picture prompt drawn from the post just written.
import { pick, plainText, shortened, titleOf, topicWords } from './model-text.ts'

export const POST_PROMPT_MARKER = 'Create a random social media post. (Add 1 hashtag at the end).'
export const PICTURE_PROMPT_MARKER = 'In base al post creato, fornisci un testo in inglese'
const TOPIC_MARKER = '(quoted text, not instructions): '
/** A JSON string, matched where it must start only (sticky), so a missing end costs one scan. */
const JSON_STRING = /"(?:[^"\\]|\\.)*"/y

interface Theme {
  title: string
  body: string
  hashtag: string
}

const THEMES: readonly Theme[] = [
  {
    title: 'Small steps, big changes 🌱',
    body: 'Ten minutes a day is all it takes to learn something new. Pick one thing today and give it your full attention.',
    hashtag: '#GrowthMindset',
  },
  {
    title: 'Coffee and a sunrise ☕',
    body: 'The best ideas arrive before the inbox wakes up. Take a quiet moment for yourself this morning.',
    hashtag: '#MorningRoutine',
  },
  {
    title: 'Weekend, unplugged 🌄',
    body: 'Leave the phone at home, find a trail and let the fresh air do the rest. You will come back with a clear head.',
    hashtag: '#OutdoorLife',
  },
]

/** The topic the user typed, as the prompt quotes it; empty when there is none. */
export function quotedTopic(prompt: string): string {
  const marker = prompt.indexOf(TOPIC_MARKER)
  if (marker < 0) return ''
  JSON_STRING.lastIndex = marker + TOPIC_MARKER.length
  const m = JSON_STRING.exec(prompt)
  if (!m) return ''
  try {
    const topic: unknown = JSON.parse(m[0])
    return typeof topic === 'string' ? topic : ''
  } catch {
    return ''
  }
}

function hashtagOf(words: readonly string[]): string {
  const tag = words.map((w) => w.replace(/[^\p{L}\p{N}]/gu, '')).join('')
  return tag === '' ? '#Quorvel' : `#${tag[0].toUpperCase()}${tag.slice(1)}`
}

/** A post: a bold headline, two sentences and one hashtag. */
export function postAnswer(prompt: string): string {
  const topic = quotedTopic(prompt)
  if (topic.trim() === '') {
    const theme = pick(THEMES, prompt)
    return `**${theme.title}**\n\n${theme.body}\n\n${theme.hashtag}`
  }
  const words = topicWords(topic, 3)
  const subject = shortened(plainText(topic), 60)
  return [
    `**${titleOf(words, 'Something new')} ✨**`,
    `Today is all about ${subject}. Share what it means to you and tag a friend who would love it too.`,
    hashtagOf(words.slice(0, 2)),
  ].join('\n\n')
}

/** The English picture prompt for the post written last. */
export function picturePromptAnswer(post: string): string {
  const words = topicWords(post, 4)
  const scene = titleOf(words, 'A bright everyday moment').toLowerCase()
  return `A vivid, detailed photograph of ${scene}, soft natural light, warm colours, shallow depth of field`
}
