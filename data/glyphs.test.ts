import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { appEmoji, appEmojiRange } from '../scripts/lib/app-emoji.ts'
import { appTexts } from '../scripts/lib/source-texts.ts'
import { createNodeMeasurer } from '../src/engine/measure-node.ts'
import { APP_EMOJI_RANGE } from './app-emoji.ts'
import { FONT_TABLE } from './fonts.ts'

// Every character of the app's own fixed texts (its screens, kits and layouts, and the offline
// stand-ins' answers) has a glyph in the faces the app loads: each font of the table with its
// fallbacks, the emoji face among them, draws it, so nothing shows as an empty box.

const ROOT = resolve(import.meta.dirname, '..')

const codePoints = (text: string) =>
  Array.from(text, (ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`).join(' ')

describe("the app's fixed texts", () => {
  const texts = appTexts(ROOT)

  it('are read from the source, escapes and templates included', () => {
    const all = new Set(texts.map((t) => t.text))
    // one written as an escape, one within a template, one plain
    expect(all).toContain('Text copied to clipboard \u2714\uFE0F')
    expect(all).toContain('[b]🔸')
    expect(all).toContain('🔙')
  })

  it.each(Object.keys(FONT_TABLE.fonts))('have a glyph in %s or its fallbacks', (font) => {
    const measurer = createNodeMeasurer(FONT_TABLE)
    const spec = { font, size: 40, bold: false, italic: false }
    const missing = new Set<string>()
    for (const { file, text } of texts) {
      for (const cluster of measurer.missingGlyphs(text, spec))
        missing.add(`${cluster} (${codePoints(cluster)}) in ${file}`)
    }
    expect([...missing]).toEqual([])
  })

  // it measures each grapheme of every text in every face: seconds alone, far more on a busy machine
  it("have their emoji in the app's emoji face, which holds no others", { timeout: 120_000 }, () => {
    // after a change to the texts' emoji: npx tsx scripts/generate-emoji-face.ts
    expect(APP_EMOJI_RANGE).toBe(appEmojiRange(appEmoji(ROOT)))
  })
})
