// Linear readers of prompt text for the offline stand-ins. A pattern with two open-ended runs
// (`(.*?), Rating: (.*?), Address: `) backtracks over a long line once for every place it might
// start, so the stand-ins read line by line with plain searches instead: every function here
// takes time linear in its text.

/** The line ends a pattern's `$` (with the m flag) and `.` know. */
const LINE_END = /\r\n|[\n\r\u2028\u2029]/
const NEXT_LINE_END = /[\n\r\u2028\u2029]/g

export function linesOf(text: string): string[] {
  return text.split(LINE_END)
}

/** The line that starts at `from` (up to its end, not past it). */
export function lineFrom(text: string, from: number): string {
  NEXT_LINE_END.lastIndex = from
  const end = NEXT_LINE_END.exec(text)
  return text.slice(from, end ? end.index : text.length)
}

/** The end of the last occurrence of any of the markers, or null when none occurs. */
export function lastOfAny(text: string, markers: readonly string[]): { end: number } | null {
  let best: { start: number; end: number } | null = null
  for (const marker of markers) {
    const start = text.lastIndexOf(marker)
    if (start >= 0 && (best === null || start > best.start)) best = { start, end: start + marker.length }
  }
  return best && { end: best.end }
}

const LEADING_BLANKS = /\s*/y

export function withoutLeadingBlanks(text: string): string {
  LEADING_BLANKS.lastIndex = 0
  LEADING_BLANKS.exec(text)
  return text.slice(LEADING_BLANKS.lastIndex)
}

/**
 * The text cut at the labels, in order: `splitAtLabels('a, Rating: b, Address: c', [', Rating: ',
 * ', Address: '])` is ['a', 'b', 'c']. Each label is looked for once, after the one before it (the
 * first of each, as a lazy pattern takes it); null when one is missing.
 */
export function splitAtLabels(text: string, labels: readonly string[]): string[] | null {
  const parts: string[] = []
  let from = 0
  for (const label of labels) {
    const at = text.indexOf(label, from)
    if (at < 0) return null
    parts.push(text.slice(from, at))
    from = at + label.length
  }
  parts.push(text.slice(from))
  return parts
}
