// The language model answers in markdown. This module turns an answer into what the chat screens
// show (rich-text pieces and code blocks) and what they read aloud (a plain copy). Every rule
// works on the whole text, leftmost match first, without overlaps, each on the result of the one
// before it; lengths are UTF-16 code units, as JavaScript strings count them.
import { pushAll } from '../engine/arrays.ts'

/** One element of an answer, in the order the answer gives them. */
export type AnswerPiece = { kind: 'text'; text: string } | { kind: 'code'; code: string; language: string }

export interface SplitAnswer {
  /** The answer without code blocks and without emphasis, link and inline-code marks. */
  readAloud: string
  pieces: AnswerPiece[]
}

/** A piece is cut at the first line-ending sentence mark that has at least this many characters before it. */
export const SEGMENT_MIN = 500

/** Three backticks, the language tag on the rest of that line, then the code up to the next three backticks. */
const FENCE = /```(.*?)\n([\s\S]*?)```/g

const BOLD = /\*\*(.*?)\*\*/g
const ITALIC = /\*(.*?)\*/g
const LINK = /\[(.*?)\]\((.*?)\)/g
const INLINE_CODE = /`(.+?)`/g
const BULLET = /\*\s/g

export const HEADING_OPEN = '[color=#11BB95][size=48][b]'
export const HEADING_CLOSE = '[/b][/size][/color]'
export const LINK_OPEN = '[color=#447BBE]'
export const BLOCKED_LINK = '[b][color=#447BBE]🔗BLOCKED LINK[/color][/b]'

/** The tags of the rich-text objects: [b], [i], [color=...], [size=...] and their closers. */
const TAG_SOURCE = String.raw`\[\/?(?:b|i|color|size)(?:=[^\]]*)?\]`

/**
 * A link that rule 3 did not turn, or a web address up to the next white space. The address
 * stops before a tag the conversion wrote itself: swallowing a closing tag would leave the rest
 * of the piece in link colour or italics.
 */
const LINK_OR_ADDRESS = new RegExp(
  String.raw`\[.*?\]\(.*?\)|(?:https?:\/\/|www\.)(?:(?!${TAG_SOURCE})\S)+`,
  'g',
)

/** U+2060 WORD JOINER: takes no room and breaks nothing, but keeps "[b]" from reading as a tag. */
const TAG_BREAKER = '\u2060'
const MODEL_TAG = /\[(?=\/?(?:b|i|color|size)(?:=[^\]]*)?\])/gi

/**
 * Model text that happens to look like a rich-text tag ("x[i]" in code, "[b]" copied from a
 * forum) stays plain text: only the tags the conversion writes format the answer.
 */
export function neutraliseTags(text: string): string {
  return text.replace(MODEL_TAG, `[${TAG_BREAKER}`)
}

/** The read-aloud copy: no code blocks, trimmed, emphasis, links and inline code reduced to their text. */
export function readAloudCopy(answer: string): string {
  return answer
    .replace(FENCE, '')
    .trim()
    .replace(BOLD, (_m, run: string) => run)
    .replace(ITALIC, (_m, run: string) => run)
    .replace(LINK, (_m, label: string) => label)
    .replace(INLINE_CODE, (_m, run: string) => run)
    .replace(BULLET, '')
}

/**
 * Markdown to the tags of the rich-text objects: bold runs become headings of their own, single
 * asterisks italics between diamonds, links their coloured text, bare addresses a blocked-link
 * mark; every run of white space that begins with a line break becomes one empty line.
 */
export function toRichText(text: string): string {
  return neutraliseTags(text)
    .replace(BOLD, (_m, run: string) => `\n${HEADING_OPEN}${run}\n${HEADING_CLOSE}`)
    .replace(ITALIC, (_m, run: string) => `[i]🔹${run}🔹[/i]`)
    .replace(LINK, (_m, label: string) => `${LINK_OPEN}${label}[/color]`)
    .replace(LINK_OR_ADDRESS, BLOCKED_LINK)
    .replace(INLINE_CODE, (_m, run: string) => run)
    .replace(BULLET, '')
    .replace(/\n\s*/g, '\n')
    .replace(/\n/g, '\n\n')
}

function isMark(c: string): boolean {
  return c === '.' || c === '?' || c === '!'
}

/**
 * Cuts a converted text into segments that cover it without gaps: each is the shortest run of at
 * least 500 characters followed by ".", "?" or "!" and a line break (LF or CR LF) or the end,
 * mark and line break included; without such a mark, the whole rest.
 */
export function segments(text: string): string[] {
  const out: string[] = []
  let start = 0
  while (start < text.length) {
    let end = text.length
    for (let i = start + SEGMENT_MIN; i < text.length; i++) {
      if (!isMark(text[i])) continue
      if (i + 1 === text.length) break
      if (text[i + 1] === '\n') {
        end = i + 2
        break
      }
      if (text[i + 1] === '\r' && text[i + 2] === '\n') {
        end = i + 3
        break
      }
    }
    out.push(text.slice(start, end))
    start = end
  }
  return out
}

interface OpenTag {
  name: string
  opener: string
}

const TAG = /\[(\/?)(b|i|color|size)(?:=([^\]]*))?\]/gi

/** Whether the rich-text parser takes this opening tag as one (as the engine reads them). */
function opensTag(name: string, value: string | undefined): boolean {
  if (name === 'b' || name === 'i') return value === undefined
  if (name === 'color') return /^#[0-9a-f]{6}$/i.test((value ?? '').trim())
  return value !== undefined && /^\s*\d+(\.\d+)?\s*$/.test(value)
}

/**
 * Makes every segment carry its own formatting: tags still open at a cut are closed at the end
 * of the segment and opened again at the start of the next, so a heading cut after its question
 * mark does not leave its closing tags as stray text in the next piece.
 */
export function balanceTags(parts: readonly string[]): string[] {
  let open: OpenTag[] = []
  return parts.map((part) => {
    const prefix = open.map((t) => t.opener).join('')
    const stack = [...open]
    for (const m of part.matchAll(TAG)) {
      const [whole, closing, rawName, value] = m
      const name = rawName.toLowerCase()
      if (closing) {
        if (value !== undefined) continue
        const at = stack.map((t) => t.name).lastIndexOf(name)
        if (at >= 0) stack.splice(at, 1)
      } else if (opensTag(name, value)) stack.push({ name, opener: whole })
    }
    open = stack
    const suffix = [...stack]
      .reverse()
      .map((t) => `[/${t.name}]`)
      .join('')
    return prefix + part + suffix
  })
}

const stripLineBreaks = (s: string) => s.replace(/^\n+|\n+$/g, '')
const stripOneTrailingLineBreak = (s: string) => s.replace(/\n$/, '')

function textPieces(stretch: string, strip: (s: string) => string): AnswerPiece[] {
  const rich = toRichText(stretch.trim())
  if (rich === '') return []
  const kept = segments(rich)
    .map(strip)
    .filter((text) => text !== '')
  return balanceTags(kept).map((text) => ({ kind: 'text', text }))
}

/**
 * A fenced block's code as written: only the blank lines around it and the blanks after its
 * last line go; the indent of its first line, blank lines inside it and tabs all stay.
 */
export function codeAsWritten(code: string): string {
  return code.replace(/^(?:[ \t]*\r?\n)+/, '').trimEnd()
}

/**
 * The whole answer as the chat takes it: the read-aloud copy and its pieces in order. Text
 * before a code block loses every line break at both ends of each segment; text after the last
 * block loses one line break at the end of each segment only.
 */
export function splitAnswer(answer: string): SplitAnswer {
  const pieces: AnswerPiece[] = []
  let last = 0
  for (const m of answer.matchAll(FENCE)) {
    const at = m.index ?? 0
    pushAll(pieces, textPieces(answer.slice(last, at), stripLineBreaks))
    pieces.push({ kind: 'code', language: m[1].trim(), code: codeAsWritten(m[2]) })
    last = at + m[0].length
  }
  pushAll(pieces, textPieces(answer.slice(last), stripOneTrailingLineBreak))
  return { readAloud: readAloudCopy(answer), pieces }
}
