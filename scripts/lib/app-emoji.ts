// The emoji the app's own texts draw, which its emoji face holds (scripts/generate-emoji-face.ts).
import { EMOJI, EMOJI_RANGES, FONT_TABLE } from '../../data/fonts.ts'
import { isDefaultIgnorable, parseUnicodeRange } from '../../src/engine/measure-fonts.ts'
import { createNodeMeasurer } from '../../src/engine/measure-node.ts'
import { appTexts } from './source-texts.ts'

/**
 * The graphemes of the app's fixed texts under `root` that a font of the table draws from the emoji
 * font, sorted: emoji, and the digits, "#" and "*" that the emoji font itself draws.
 */
export function appEmoji(root: string): string[] {
  const measurer = createNodeMeasurer(FONT_TABLE)
  const emojiFiles = new Set(FONT_TABLE.families[EMOJI].flatMap((face) => face.files.map((f) => f.file)))
  const fonts = Object.keys(FONT_TABLE.fonts)
  const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' })
  const found = new Set<string>()
  for (const { text } of appTexts(root)) {
    for (const { segment } of segmenter.segment(text)) {
      if (found.has(segment) || Array.from(segment).every((ch) => isDefaultIgnorable(ch.codePointAt(0)!)))
        continue
      const drawnInEmoji = fonts.some((font) =>
        measurer
          .drawnFrom(segment, { font, size: 40, bold: false, italic: false })
          .some((file) => emojiFiles.has(file)),
      )
      if (drawnInEmoji) found.add(segment)
    }
  }
  return [...found].sort()
}

/** Code points as a CSS unicode-range, runs of neighbours joined: "U+200d,U+1f1e9-1f1ea". */
function unicodeRange(points: Iterable<number>): string {
  const sorted = [...new Set(points)].sort((a, b) => a - b)
  const parts: string[] = []
  for (let i = 0; i < sorted.length; ) {
    let j = i
    while (j + 1 < sorted.length && sorted[j + 1] === sorted[j] + 1) j++
    const hex = (n: number) => n.toString(16)
    parts.push(j > i ? `U+${hex(sorted[i])}-${hex(sorted[j])}` : `U+${hex(sorted[i])}`)
    i = j + 1
  }
  return parts.join(',')
}

/**
 * The range of a face holding `graphemes`: their visible characters, and the hidden ones that join
 * emoji sequences in the emoji font (the joiner, the tags). Without those, the page would shape a
 * sequence of the face's characters with the joiners dropped and draw its parts side by side.
 */
export function appEmojiRange(graphemes: readonly string[]): string {
  const joiners = EMOJI_RANGES.flatMap((range) =>
    parseUnicodeRange(range).flatMap(([lo, hi]) => Array.from({ length: hi - lo + 1 }, (_, i) => lo + i)),
  ).filter(isDefaultIgnorable)
  const visible = graphemes.flatMap((g) =>
    Array.from(g, (ch) => ch.codePointAt(0)!).filter((cp) => !isDefaultIgnorable(cp)),
  )
  return unicodeRange([...visible, ...joiners])
}
