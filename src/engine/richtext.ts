import { maxOf } from './arrays.ts'
import type { RGB, TextAlign } from './objects.ts'
import { breakWord } from './word-break.ts'

export interface FontSpec {
  /** Font resource name, e.g. "Roboto-Regular.ttf". */
  font: string
  size: number
  bold: boolean
  italic: boolean
}

/** Measures text the same way in the browser (canvas) and in Node (the same font files). */
export interface TextMeasurer {
  /** Advance width of a single-line string, in pixels. */
  width(text: string, font: FontSpec): number
  /** Line height for a font at a size, in pixels. */
  lineHeight(font: FontSpec): number
  /** Grows when earlier answers may have changed (a face that loads late); cached layouts of an older version are stale. */
  readonly version?: number
  /**
   * True while a face that `text` needs in `font`, or without it in any of the table's fonts, is
   * still loading (its load starts here), so a layout made now would differ from the drawing once
   * it arrives.
   */
  fontsPending?(text: string, font?: FontSpec): boolean
}

/** A run of text with one style. */
export interface Span {
  text: string
  bold: boolean
  italic: boolean
  color: RGB | null
  size: number | null
}

/** Sizes that a [size=n] tag may take; anything outside is clamped, so text can never swamp a layout. */
export const RICH_SIZE_MIN = 8
export const RICH_SIZE_MAX = 200

const TAG = /\[(\/?)(b|i|color|size)(?:=([^\]]*))?\]/gi

function parseColor(v: string | undefined): RGB | null {
  const m = /^#([0-9a-f]{6})$/i.exec((v ?? '').trim())
  if (!m) return null
  const n = Number.parseInt(m[1], 16)
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255]
}

function parseSize(v: string | undefined): number | null {
  if (!v || !/^\s*\d+(\.\d+)?\s*$/.test(v)) return null
  return Math.min(RICH_SIZE_MAX, Math.max(RICH_SIZE_MIN, Number.parseFloat(v)))
}

/**
 * Parses [b], [i], [color=#RRGGBB] and [size=n] with their closing tags. Anything else, a
 * malformed tag or a closing tag with nothing open, stays plain text.
 */
export function parseRichText(source: string): Span[] {
  const spans: Span[] = []
  const stack: Array<{ tag: string; value: RGB | number | null }> = []
  let last = 0
  const style = () => {
    let bold = false
    let italic = false
    let color: RGB | null = null
    let size: number | null = null
    for (const s of stack) {
      if (s.tag === 'b') bold = true
      else if (s.tag === 'i') italic = true
      else if (s.tag === 'color') color = s.value as RGB
      else if (s.tag === 'size') size = s.value as number
    }
    return { bold, italic, color, size }
  }
  const emit = (text: string) => {
    if (!text) return
    const st = style()
    const prev = spans[spans.length - 1]
    if (
      prev &&
      prev.bold === st.bold &&
      prev.italic === st.italic &&
      prev.color === st.color &&
      prev.size === st.size
    ) {
      prev.text += text
    } else spans.push({ text, ...st })
  }
  for (const m of source.matchAll(TAG)) {
    const [whole, closing, rawTag, value] = m
    const tag = rawTag.toLowerCase()
    const at = m.index ?? 0
    let accepted = false
    if (closing) {
      if (value === undefined) {
        const idx = stack.map((s) => s.tag).lastIndexOf(tag)
        if (idx >= 0) {
          emit(source.slice(last, at))
          stack.splice(idx, 1)
          accepted = true
        }
      }
    } else if (tag === 'b' || tag === 'i') {
      if (value === undefined) {
        emit(source.slice(last, at))
        stack.push({ tag, value: null })
        accepted = true
      }
    } else {
      const parsed = tag === 'color' ? parseColor(value) : parseSize(value)
      if (parsed !== null) {
        emit(source.slice(last, at))
        stack.push({ tag, value: parsed })
        accepted = true
      }
    }
    if (accepted) last = at + whole.length
  }
  emit(source.slice(last))
  return spans
}

/** Strips the markup, leaving the text a reader sees. */
export function plainText(source: string): string {
  return parseRichText(source)
    .map((s) => s.text)
    .join('')
}

export interface LaidOutRun {
  text: string
  x: number
  /** Baseline offset within the line is left to the renderer; this is the run's font. */
  font: FontSpec
  color: RGB
  width: number
}

export interface LaidOutLine {
  runs: LaidOutRun[]
  width: number
  height: number
  /** Top of the line from the top of the text block. */
  y: number
}

export interface RichLayout {
  lines: LaidOutLine[]
  width: number
  height: number
}

export interface RichTextStyle {
  font: string
  baseSize: number
  baseColor: RGB
  wrapWidth: number
  align: TextAlign
  lineSpacing: number
  /** The source is plain text in the base style: nothing in it is read as a tag. */
  literal?: boolean
}

interface Piece {
  text: string
  font: FontSpec
  color: RGB
  width: number
  space: boolean
  newline: boolean
}

/** A tab moves on to the next multiple of this many spaces' width from the line's start. */
export const TAB_SPACES = 4

/** The width of a run of blanks starting at `x`: spaces as measured, each tab up to its stop. */
function blankWidth(blanks: string, x: number, font: FontSpec, measurer: TextMeasurer): number {
  const space = measurer.width(' ', font)
  const stop = space * TAB_SPACES
  let end = x
  for (const ch of blanks)
    end = ch === '\t' && stop > 0 ? (Math.floor(end / stop + 1e-9) + 1) * stop : end + space
  return end - x
}

/** Word-wrapping layout of a marked-up text. Lines break at spaces and at "\n"; a word longer than the width breaks between graphemes. */
export function layoutRichText(source: string, style: RichTextStyle, measurer: TextMeasurer): RichLayout {
  const pieces: Piece[] = []
  const spans: Span[] = style.literal
    ? [{ text: source, bold: false, italic: false, color: null, size: null }]
    : parseRichText(source)
  for (const span of spans) {
    const font: FontSpec = {
      font: style.font,
      size: span.size ?? style.baseSize,
      bold: span.bold,
      italic: span.italic,
    }
    const color = span.color ?? style.baseColor
    for (const token of span.text.split(/(\n|[ \t]+)/)) {
      if (token === '') continue
      if (token === '\n') pieces.push({ text: '', font, color, width: 0, space: false, newline: true })
      else {
        const space = token[0] === ' ' || token[0] === '\t'
        // a run holding a tab takes its width where it is placed, up to the next tab stop
        const width = token.includes('\t') ? 0 : measurer.width(token, font)
        pieces.push({ text: token, font, color, width, space, newline: false })
      }
    }
  }
  const wrap = style.wrapWidth > 0 ? style.wrapWidth : Number.POSITIVE_INFINITY
  const lines: LaidOutLine[] = []
  let runs: LaidOutRun[] = []
  let x = 0
  let lineFonts: FontSpec[] = []
  const baseFont: FontSpec = { font: style.font, size: style.baseSize, bold: false, italic: false }
  /** The line in progress began where a long one wrapped, not after a line break. */
  let wrapped = false
  const finish = (soft: boolean) => {
    // trailing spaces take no room
    while (runs.length && /^[ \t]+$/.test(runs[runs.length - 1].text)) runs.pop()
    const width = runs.reduce((w, r) => Math.max(w, r.x + r.width), 0)
    const fonts = lineFonts.length ? lineFonts : [baseFont]
    const height = maxOf(fonts.map((f) => measurer.lineHeight(f)))
    lines.push({ runs, width, height, y: 0 })
    runs = []
    x = 0
    lineFonts = []
    wrapped = soft
  }
  const place = (text: string, p: Piece, width: number) => {
    runs.push({ text, x, font: p.font, color: p.color, width })
    lineFonts.push(p.font)
    x += width
  }
  for (const p of pieces) {
    if (p.newline) {
      lineFonts.push(p.font)
      finish(false)
      continue
    }
    if (p.space) {
      // no leading space on a wrapped line; after a line break a literal text's spaces are its
      // indent (code), while marked-up prose starts each line at the margin
      if (x === 0 && runs.length === 0 && (wrapped || (!style.literal && lines.length > 0))) continue
      place(p.text, p, p.text.includes('\t') ? blankWidth(p.text, x, p.font, measurer) : p.width)
      continue
    }
    if (x + p.width <= wrap || x === 0) {
      if (p.width <= wrap) {
        place(p.text, p, p.width)
        continue
      }
    } else {
      finish(true)
      if (p.width <= wrap) {
        place(p.text, p, p.width)
        continue
      }
    }
    // a word wider than the wrap width, on a line of its own: break it where it must
    breakWord(p.text, wrap, (t) => measurer.width(t, p.font)).forEach((chunk, i) => {
      if (i > 0) finish(true)
      place(chunk, p, measurer.width(chunk, p.font))
    })
  }
  if (runs.length || lines.length === 0 || lineFonts.length) finish(false)
  let y = 0
  for (const line of lines) {
    line.y = y
    y += line.height + style.lineSpacing
  }
  const height = lines.length ? y - style.lineSpacing : 0
  const width = maxOf(
    lines.map((l) => l.width),
    0,
  )
  const boxWidth = Number.isFinite(wrap) ? wrap : width
  if (style.align !== 'left') {
    for (const line of lines) {
      const shift = style.align === 'center' ? (boxWidth - line.width) / 2 : boxWidth - line.width
      for (const r of line.runs) r.x += shift
    }
  }
  return { lines, width, height }
}
