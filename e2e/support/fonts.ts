// The emoji font's subsets, as the page fetches them and as Node draws a text from them.
import { FONT_TABLE } from '../../data/fonts.ts'
import { createNodeMeasurer } from '../../src/engine/measure-node.ts'

const node = createNodeMeasurer(FONT_TABLE)
const TEXT = { font: FONT_TABLE.defaultFont, size: 40, bold: false, italic: false }

/**
 * The emoji subset a font file is of: "7" for .../noto-color-emoji-7-400-normal-<hash>.woff2, "app"
 * for the face of the app's own emoji.
 */
export const emojiSubset = (path: string): string | undefined =>
  /noto-color-emoji-(\d+|app)-400-normal/.exec(path)?.[1]

/** The emoji subsets Node draws a text from, sorted. */
export function nodeEmojiSubsets(text: string): string[] {
  return [...new Set(node.drawnFrom(text, TEXT).flatMap((f) => emojiSubset(f) ?? []))].sort()
}
