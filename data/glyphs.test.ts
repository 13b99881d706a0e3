import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createNodeMeasurer } from '../src/engine/measure-node.ts'
import { sourceTexts } from '../src/testing/source-texts.ts'
import { FONT_TABLE } from './fonts.ts'

// Every character of the app's own fixed texts (its screens, kits and layouts, and the offline
// stand-ins' answers) has a glyph in the faces the app loads: each font of the table with its
// fallbacks, the emoji face among them, draws it, so nothing shows as an empty box.

const ROOT = resolve(import.meta.dirname, '..')
const SOURCES = ['src', 'data', 'server/sandbox']

/** Texts that are never drawn: the translator stand-in matches a typed language against these names. */
const NEVER_DRAWN = new Set(['العربية', 'हिन्दी', '中文', '日本語', '한국어'])

const codePoints = (text: string) =>
  Array.from(text, (ch) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`).join(' ')

describe("the app's fixed texts", () => {
  const texts = sourceTexts(ROOT, SOURCES).filter((t) => !NEVER_DRAWN.has(t.text))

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
})
