import { describe, expect, it } from 'vitest'
import { woffToWoff2 } from '../../../scripts/woff2.ts'
import { inRanges, parseUnicodeRange } from '../../engine/measure-fonts.ts'
import { readPdfText } from '../../testing/pdf-text.ts'
import { base64ToBytes } from '../base64.ts'
import { fontCoverage } from './cmap.ts'
import { PDF_TEXT_FONTS } from './fonts.ts'
import { A4_TEXT_LAYOUT, type Piece, wrapParagraph } from './layout.ts'
import { loadNodeFont } from './node-fonts.ts'
import { woffToSfnt } from './woff.ts'
import { createPdfWriter, type GlyphPainter } from './writer.ts'

const writer = createPdfWriter({ fontFiles: PDF_TEXT_FONTS, loadFont: loadNodeFont })
/** A one-pixel PNG, the picture of whatever is painted. */
const DOT = base64ToBytes(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
)!
const LATIN_FACE = `QuorvelText${PDF_TEXT_FONTS.findIndex((f) => f.file.includes('-latin-400'))}`

describe('the PDF writer', () => {
  it('keeps every script of the text, in embedded faces, on an A4 page', async () => {
    const lines = [
      'Hello wörld, ça va?',
      'Καλημέρα κόσμε',
      'Привет, мир',
      'Tiếng Việt có dấu',
      'שלום עולם',
      'x ≤ y → ∑ ✓',
    ]
    const pdf = readPdfText(await writer.write(lines.join('\n')))
    expect(pdf.pages).toEqual([lines])
    expect(pdf.sizes[0][0]).toBeCloseTo(595.28, 1)
    expect(pdf.sizes[0][1]).toBeCloseTo(841.89, 1)
    expect(pdf.fonts.every((f) => f.startsWith('QuorvelText'))).toBe(true)
    expect(pdf.fonts.length).toBeGreaterThan(3)
  })

  it('keeps emoji and characters no face has as the text of their pictures', async () => {
    const text = 'Pizza 🍕 time 👍🏽\n中文 🇮🇹'
    const plain = readPdfText(await writer.write(text))
    expect(plain.pages).toEqual([['Pizza 🍕 time 👍🏽', '中文 🇮🇹']])

    const painted: string[] = []
    const paint: GlyphPainter = async (g, size) => {
      painted.push(g)
      return { png: DOT, width: size, height: size * 1.25 }
    }
    const withPictures = createPdfWriter({
      fontFiles: PDF_TEXT_FONTS,
      loadFont: loadNodeFont,
      paintGlyph: paint,
    })
    const bytes = await withPictures.write(text)
    expect(readPdfText(bytes).pages).toEqual(plain.pages)
    expect(painted.sort()).toEqual(['🇮🇹', '👍🏽', '中', '文', '🍕'].sort())
    expect(Buffer.from(bytes).toString('latin1')).toMatch(/\/Subtype \/Image/)
  })

  it('draws © ® ™ as text in the Latin face, and only their emoji forms as pictures', async () => {
    const painter = createPdfWriter({
      fontFiles: PDF_TEXT_FONTS,
      loadFont: loadNodeFont,
      paintGlyph: async (_, size) => ({ png: DOT, width: size, height: size }),
    })
    const text = '© 2025 Quorvel® ™ ‼ ©️ ‼️'
    const pdf = readPdfText(await painter.write(text))
    expect(pdf.pages).toEqual([[text]])
    expect(pdf.pictures).toEqual(['©️', '‼️'])
    const fontOf = (c: string) => pdf.glyphs[0].find((g) => g.text === c)?.font
    expect(['©', '®', '™'].map(fontOf)).toEqual([LATIN_FACE, LATIN_FACE, LATIN_FACE])
    expect(fontOf('‼')).toMatch(/^QuorvelText/)
  })

  it('fails the document when a picture cannot be painted, rather than drawing a box', async () => {
    const painter = createPdfWriter({
      fontFiles: PDF_TEXT_FONTS,
      loadFont: loadNodeFont,
      paintGlyph: async () => {
        throw new Error('The face that draws "🇮🇹" could not be loaded')
      },
    })
    await expect(painter.write('Ciao 🇮🇹')).rejects.toThrow('could not be loaded')
  })

  it('wraps a long line between words instead of running off the page', async () => {
    const words = Array.from({ length: 120 }, (_, i) => `word${i}`)
    const [page] = readPdfText(await writer.write(words.join(' '))).pages
    expect(page.length).toBeGreaterThan(5)
    expect(page.join(' ')).toBe(words.join(' '))
    // a word wider than the line is broken between its characters
    const long = 'W'.repeat(120)
    const [broken] = readPdfText(await writer.write(long)).pages
    expect(broken.length).toBeGreaterThan(1)
    expect(broken.join('')).toBe(long)
  })

  it('continues on new pages, 43 lines a page', async () => {
    const lines = Array.from({ length: 100 }, (_, i) => `Line ${i + 1}`)
    const { pages } = readPdfText(await writer.write(lines.join('\n')))
    expect(pages.map((p) => p.length)).toEqual([43, 43, 14])
    expect(pages.flat()).toEqual(lines)
  })

  it.each([
    ['an empty text', '', 0],
    ['three line breaks', 'a\nb\r\nc\rd', 4],
  ])('writes %s as one page', async (_, text, count) => {
    const { pages } = readPdfText(await writer.write(text))
    expect(pages).toHaveLength(1)
    expect(pages[0]).toHaveLength(count)
  })
})

describe('right-to-left text in the PDF', () => {
  const lines = [
    'שלום עולם',
    'שָׁלוֹם, עוֹלָם',
    'Hello שלום עולם world',
    'שלום Hello עולם',
    'שלום 123 עולם (בסדר).',
    'מחיר: 20 ₪',
    'Καλημέρα, Tiếng Việt, שלום',
  ]

  it('reads back in typing order', async () => {
    expect(readPdfText(await writer.write(lines.join('\n'))).pages).toEqual([lines])
  })

  it('draws a Hebrew line from the right edge leftwards', async () => {
    const { glyphs, sizes } = readPdfText(await writer.write(lines.join('\n')))
    const top = Math.max(...glyphs[0].map((g) => g.y))
    const first = glyphs[0].filter((g) => g.y === top)
    // read from right to left, the glyphs give the text as typed: x falls as the text goes on
    const fromTheRight = [...first].sort((a, b) => b.x - a.x)
    expect(fromTheRight.map((g) => g.text).join('')).toBe('שלום עולם')
    const edge = sizes[0][0] - (A4_TEXT_LAYOUT.marginMm * 72) / 25.4
    expect(fromTheRight[0].x + fromTheRight[0].width).toBeCloseTo(edge, 1)
  })
})

describe('the faces the PDF writer embeds', () => {
  const LATIN = PDF_TEXT_FONTS[0]
  const latin = () => loadNodeFont(LATIN.file)
  /** A copy of a font file with four bytes at `at` replaced. */
  const patched = (bytes: Uint8Array, at: number, tag: string) => {
    const copy = bytes.slice()
    copy.set(new TextEncoder().encode(tag), at)
    return copy
  }
  const page = new TextEncoder().encode('<!doctype html><title>Not found</title>')

  it.each([
    ['a WOFF 2.0 copy of the face', async () => woffToWoff2(await latin()), /WOFF 2\.0 font/],
    ['a WOFF file of CFF outlines', async () => patched(await latin(), 4, 'OTTO'), /CFF outlines/],
    ['a page in place of the font', async () => page, /not a font file/],
    ['a WOFF file cut short', async () => (await latin()).slice(0, 2000), /Damaged WOFF/],
  ])('refuses %s with a message naming the file, and a later document tries again', async (_, bytes, why) => {
    let bad = true
    const writer = createPdfWriter({
      fontFiles: [LATIN],
      loadFont: async (file) => (bad ? bytes() : loadNodeFont(file)),
    })
    await expect(writer.write('Hello')).rejects.toThrow(why)
    await expect(writer.write('Hello')).rejects.toThrow(`Font ${LATIN.file} cannot be embedded`)
    bad = false
    expect(readPdfText(await writer.write('Hello')).pages).toEqual([['Hello']])
  })

  it('embeds a TrueType file as it is', async () => {
    const sfnt = await woffToSfnt(await latin())
    expect(await woffToSfnt(sfnt)).toBe(sfnt)
    const writer = createPdfWriter({ fontFiles: [LATIN], loadFont: async () => sfnt })
    const pdf = readPdfText(await writer.write('Plain text, 100%'))
    expect(pdf.pages).toEqual([['Plain text, 100%']])
    expect(pdf.pictures).toEqual([])
  })

  /** A writer of every subset, with the subsets it has fetched so far ("latin", "cyrillic"...). */
  const fetching = () => {
    const fetched: string[] = []
    const writer = createPdfWriter({
      fontFiles: PDF_TEXT_FONTS,
      loadFont: (file) => {
        fetched.push(file.replace(/^.*open-sans-(.*)-400-normal\.woff$/, '$1'))
        return loadNodeFont(file)
      },
    })
    return { writer, fetched }
  }

  it('fetches a subset only for a text with characters of its range', async () => {
    const { writer, fetched } = fetching()
    await writer.write('Hello, world: 100% (ok)! 🎉')
    expect(fetched).toEqual(['latin'])
    await writer.write('Привет,\nHello')
    expect(fetched).toEqual(['latin', 'cyrillic'])
    const pdf = readPdfText(await writer.write('x ≤ y → ∑ ✓'))
    expect(pdf.pages).toEqual([['x ≤ y → ∑ ✓']])
    expect(fetched.slice(2).sort()).toEqual(['math', 'symbols'])
  })

  it("fetches no subset for a text's emoji, which are pictures: a family's joiner is no Hebrew, a graduation cap no symbol", async () => {
    const { writer, fetched } = fetching()
    const text = 'Hello 👨‍👩‍👧 🎓 ❤️ ©️ ™️ ↔️'
    expect(readPdfText(await writer.write(text)).pages).toEqual([[text]])
    expect(fetched).toEqual(['latin'])
  })

  it('draws each character in the face it would if every subset were loaded', async () => {
    // a subset may hold characters outside its range (blanks, digits, marks): leaving it out is
    // harmless only while the first face has each of them
    const coverage = async (f: { file: string }) => fontCoverage(await woffToSfnt(await loadNodeFont(f.file)))
    const first = await coverage(LATIN)
    const outside: string[] = []
    for (const f of PDF_TEXT_FONTS.slice(1)) {
      const ranges = parseUnicodeRange(f.unicodeRange!)
      for (const c of await coverage(f))
        if (!inRanges(ranges, c) && !first.has(c) && !/\p{Cc}/u.test(String.fromCodePoint(c)))
          outside.push(`${f.file} U+${c.toString(16)}`)
    }
    expect(outside).toEqual([])
  })
})

describe('line wrapping', () => {
  const pieces = (text: string): Piece[] => [...text].map((c) => ({ text: c, face: 0, width: 1 }))
  const wrap = (text: string, width: number) =>
    wrapParagraph(pieces(text), width).map((l) => l.map((p) => p.text).join(''))

  it.each([
    ['fits', 'ab cd', 5, ['ab cd']],
    ['breaks between words, dropping the spaces at the break', 'ab cd ef', 5, ['ab cd', 'ef']],
    ['keeps a leading indent', '  ab', 5, ['  ab']],
    ['breaks a word longer than the line', 'abcdefg', 3, ['abc', 'def', 'g']],
    ['an empty paragraph is one empty line', '', 5, ['']],
    ['spaces hang past the edge', 'abcde   ', 5, ['abcde']],
  ])('%s', (_, text, width, lines) => {
    expect(wrap(text, width)).toEqual(lines)
  })

  it('lays a word of more characters than a call takes arguments on one line', () => {
    const word = 'x'.repeat(200_000)
    expect(wrap(`${word} ${word}`, 200_001)).toEqual([word, word])
  })

  it('lays out A4 pages with 10 mm margins', () => {
    expect(A4_TEXT_LAYOUT).toMatchObject({
      pageWidthMm: 210,
      pageHeightMm: 297,
      marginMm: 10,
      fontSizePt: 16,
    })
  })
})
