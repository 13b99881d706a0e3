// Breaking a word too wide for its line, shared by the plain and the rich text layouts.

const graphemes = new Intl.Segmenter('en', { granularity: 'grapheme' })

/**
 * A word wider than `width` cut into pieces that each fit it, at grapheme boundaries, so an emoji
 * sequence or a letter with its marks is never split; a grapheme wider than `width` stands alone.
 */
export function breakWord(word: string, width: number, measure: (text: string) => number): string[] {
  const pieces: string[] = []
  let piece = ''
  for (const { segment } of graphemes.segment(word)) {
    if (piece !== '' && measure(piece + segment) > width) {
      pieces.push(piece)
      piece = segment
    } else piece += segment
  }
  if (piece !== '' || pieces.length === 0) pieces.push(piece)
  return pieces
}
