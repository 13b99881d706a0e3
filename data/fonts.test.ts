/*
 * Checks the font table against the font files on disk, so a name, weight or code point range that
 * has drifted from its file fails here instead of drawing with another face. The first tests look
 * only at the table's entries and at whether the files exist; the emoji tests open the files and
 * compare their character maps and table tags with what the table declares.
 */
import { existsSync, readFileSync } from 'node:fs'
import opentype from 'opentype.js'
import { describe, expect, it } from 'vitest'
import { woffTables } from '../scripts/woff2.ts'
import { allFaces, matchFace, parseUnicodeRange } from '../src/engine/measure-fonts.ts'
import { fontFilePath } from '../src/engine/measure-node.ts'
import { APP_EMOJI_FILE, EMOJI, FONT_TABLE } from './fonts.ts'

describe('font table', () => {
  it('has a face for every font the app names, plain, bold and italic', () => {
    const names = [
      'Roboto-Regular.ttf',
      'OpenSans-Bold.ttf',
      'OpenSans-Regular.ttf',
      'NotoColorEmoji-Regular.ttf',
      'FredokaOne-Regular2.otf',
    ]
    for (const name of names) {
      const res = FONT_TABLE.fonts[name]
      // Fails with the font's name before the weights below are read from a missing entry.
      expect(res, name).toBeDefined()
      for (const weight of [res.weight, res.boldWeight])
        for (const style of ['normal', 'italic'] as const)
          expect(matchFace(FONT_TABLE.families[res.family], weight, style), name).toBeDefined()
    }
  })

  it('gives Roboto real bold and italic faces', () => {
    const roboto = FONT_TABLE.families[FONT_TABLE.fonts['Roboto-Regular.ttf'].family]
    expect(roboto.map((f) => `${f.weight} ${f.style}`).sort()).toEqual([
      '400 italic',
      '400 normal',
      '700 italic',
      '700 normal',
    ])
  })

  it('names only files that are installed, each with a unicode range', () => {
    for (const { face } of allFaces(FONT_TABLE)) {
      for (const f of face.files) {
        expect(f.file).toMatch(/\.woff$/)
        expect(f.unicodeRange).toMatch(/^U\+/i)
        expect(existsSync(fontFilePath(f.file)), f.file).toBe(true)
      }
    }
  })

  it('cuts each emoji subset to the code points its file maps: a text fetches only the files that draw it', () => {
    // (opentype.js warns of the colour table's version, which these checks do not read)
    const warn = console.warn
    console.warn = () => {}
    try {
      for (const f of FONT_TABLE.families[EMOJI][0].files) {
        const bytes = readFileSync(fontFilePath(f.file))
        // A Node Buffer can be a window into a larger ArrayBuffer, so only this file's own bytes
        // are cut out for the parser.
        const font = opentype.parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength))
        const map = font.tables.cmap.glyphIndexMap as Record<string, number>
        // Glyph 0 is the missing-glyph box, so a code point mapped to it does not count as
        // covered.
        const mapped = Object.keys(map)
          .filter((cp) => map[cp] > 0)
          .map(Number)
        // Both ends are inclusive: U+30-39 expands to the ten code points 48 to 57.
        const ranged = parseUnicodeRange(f.unicodeRange).flatMap(([lo, hi]) =>
          Array.from({ length: hi - lo + 1 }, (_, i) => lo + i),
        )
        // The expanded range is compared unsorted, so it must also be ascending and free of
        // duplicates.
        expect(ranged, f.subset).toEqual(mapped.sort((a, b) => a - b))
      }
    } finally {
      // Restored even when an expectation throws, or later tests would run with warnings silenced.
      console.warn = warn
    }
  })

  it("leads the emoji family with the app's own emoji, in colour for every engine and with their sequences", () => {
    const [first, ...rest] = FONT_TABLE.families[EMOJI][0].files
    expect(first).toMatchObject({ file: APP_EMOJI_FILE, leading: true })
    expect(rest.filter((f) => f.leading)).toEqual([])
    // COLR and CPAL for Chromium and Firefox, SVG for WebKit, GSUB for flags and joined sequences
    const tags = woffTables(readFileSync(fontFilePath(APP_EMOJI_FILE))).tables.map((t) => t.tag)
    // Tags are four characters long, hence the space in 'SVG '; further tables are allowed.
    expect(tags).toEqual(expect.arrayContaining(['COLR', 'CPAL', 'SVG ', 'GSUB', 'cmap', 'glyf']))
  })
})
