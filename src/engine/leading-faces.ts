// Faces that come first in their family and draw every grapheme whose visible characters lie in
// their range (the app's own emoji, with the digits, "#" and "*" the emoji font draws): once one
// has loaded, no later face of its family is needed for what it draws, though a font's load
// fetches every face whose range meets a text.
import { type CodeRange, inRanges, isDefaultIgnorable } from './measure-fonts.ts'
import type { PageFace } from './page-faces.ts'

/**
 * A leading face of the page: it comes first in its family and draws every grapheme whose visible
 * characters lie in its range, sequences of them included.
 */
export interface LeadingFace {
  face: PageFace
  ranges: readonly CodeRange[]
}

/**
 * The ranges of the leading faces in `states` (by default those that have not failed, loading or
 * not: what they hold waits for them rather than for the later faces).
 */
export function heldRanges(
  faces: readonly LeadingFace[],
  states: readonly FontFaceLoadStatus[] = ['unloaded', 'loading', 'loaded'],
): Array<readonly CodeRange[]> {
  return faces.flatMap((f) => (states.includes(f.face.status) ? [f.ranges] : []))
}

/** The leading faces not loaded yet (nor failed) that hold some grapheme of the text whole. */
export function leadingToLoad(text: string, faces: readonly LeadingFace[]): LeadingFace[] {
  return faces.filter(
    (f) =>
      (f.face.status === 'unloaded' || f.face.status === 'loading') && withoutLed(text, [f.ranges]) !== text,
  )
}

let segmenter: Intl.Segmenter | null = null

/** Whether a leading face draws the grapheme: every visible character of it in one face's range. */
function led(grapheme: string, faces: ReadonlyArray<readonly CodeRange[]>): boolean {
  return faces.some((ranges) => {
    let visible = false
    for (const ch of grapheme) {
      const cp = ch.codePointAt(0)!
      if (isDefaultIgnorable(cp)) continue
      if (!inRanges(ranges, cp)) return false
      visible = true
    }
    return visible
  })
}

/**
 * The text without the graphemes that the leading faces whose ranges are `faces` draw: what the
 * other faces must be loaded for. A sequence they hold only in part (a flag, a skin tone, a keycap,
 * a joined sequence of characters they hold one by one) stays whole, so the face that holds the
 * sequence is loaded for it.
 */
export function withoutLed(text: string, faces: ReadonlyArray<readonly CodeRange[]>): string {
  if (faces.length === 0) return text
  let touches = false
  for (const ch of text) {
    const cp = ch.codePointAt(0)!
    if (!isDefaultIgnorable(cp) && faces.some((ranges) => inRanges(ranges, cp))) {
      touches = true
      break
    }
  }
  if (!touches) return text
  segmenter ??= new Intl.Segmenter('en', { granularity: 'grapheme' })
  let rest = ''
  for (const { segment } of segmenter.segment(text)) if (!led(segment, faces)) rest += segment
  return rest.length === text.length ? text : rest
}
