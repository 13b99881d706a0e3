// Small text tools of the offline model: the topic words of a text, its first sentence as plain
// text, and a deterministic choice from a list.

const STOP_WORDS = new Set(
  (
    'a an and any are as at be been but by can could did do does for from had has have how i if in into ' +
    'is it its just me my no not of on or our please so some tell than that the their them then there ' +
    'these they this to too us was we were what when where which who why will with would you your yours ' +
    'about also give show make let like want need know more most much very really again should shall may ' +
    'might am im its it’s i’m dont don’t can’t cant ok okay hi hello hey write explain describe'
  ).split(' '),
)

const WORD = /[\p{L}\p{N}][\p{L}\p{N}'’+#-]*/gu
/** A topic is in a text's first words: no more are looked at. */
const TOPIC_WORDS_READ = 1000

/** The words of a text that say what it is about, in order, lower-cased, each once. */
export function topicWords(text: string, max = 4): string[] {
  const out: string[] = []
  const plain = plainText(text).toLowerCase()
  WORD.lastIndex = 0
  let read = 0
  for (let m = WORD.exec(plain); m !== null && out.length < max; m = WORD.exec(plain)) {
    if (++read > TOPIC_WORDS_READ) break
    if (m[0].length < 3) continue
    const word = m[0].replace(/['’]s$/, '')
    if (word.length < 3 || STOP_WORDS.has(word) || out.includes(word)) continue
    out.push(word)
  }
  return out
}

/** A topic as a title: "ancient rome history" → "Ancient rome history". */
export function titleOf(words: readonly string[], fallback: string): string {
  const text = words.join(' ')
  return text === '' ? fallback : text[0].toUpperCase() + text.slice(1)
}

// Each pattern here takes time linear in its text: a link's text and address stop at the next
// bracket or parenthesis, and a list mark's indent at the end of its line, so that no attempt
// scans past where the next one starts.
const CODE_BLOCK = /```[\s\S]*?(```|$)/g
const LINK = /\[([^[\]]*)\]\([^()]*\)/g
const MARKS = /[*_`#>~]+/g
const LIST_MARK = /^[^\S\n\r\u2028\u2029]*[-+]\s+/gm
const BLANKS = /\s+/g

/** A markdown text without its marks, code blocks and links' addresses, on one line. */
export function plainText(text: string): string {
  return text
    .replace(CODE_BLOCK, ' ')
    .replace(LINK, '$1')
    .replace(MARKS, ' ')
    .replace(LIST_MARK, '')
    .replace(BLANKS, ' ')
    .trim()
}

/** The sentences of a text, as plain text. */
export function sentences(text: string): string[] {
  return (plainText(text).match(/[^.!?]+[.!?]*/g) ?? []).map((s) => s.trim()).filter((s) => s.length > 1)
}

/** A text cut at a word boundary to about `max` characters, marked with an ellipsis when cut. */
export function shortened(text: string, max: number): string {
  if (text.length <= max) return text
  const cut = text.slice(0, max)
  const space = cut.lastIndexOf(' ')
  return `${withoutTrailing(space > max / 2 ? cut.slice(0, space) : cut, /[\s,;:]/)}…`
}

/** The text without the characters of `one` at its end (a loop: a `[…]+$` pattern would backtrack). */
function withoutTrailing(text: string, one: RegExp): string {
  let end = text.length
  while (end > 0 && one.test(text[end - 1])) end--
  return text.slice(0, end)
}

/** FNV-1a of a text: the same text always gives the same number. */
export function textHash(text: string): number {
  let h = 2166136261
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619)
  return h >>> 0
}

/** One item of a list, chosen by a seed text. */
export function pick<T>(items: readonly T[], seed: string): T {
  return items[textHash(seed) % items.length]
}
