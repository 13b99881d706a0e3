// A new page's first PDF from the document generator in Chromium: emoji pictures drawn once their
// faces are fetched (and the document refused when one cannot be), Hebrew laid out from the right
// and read back as typed, © a letter of the text face.
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it } from 'vitest'
import { PDF_TEXT_FONTS } from '../src/platform/pdf/fonts.ts'
import { type PdfPicture, readPdfText } from '../src/testing/pdf-text.ts'
import { answerFor, clickCard, generate, openGenerator } from './support/documents.ts'
import { quorvel, scriptModel, useBrowser } from './support/index.ts'

const session = useBrowser()
afterEach(() => scriptModel({ step: 'reset' }))

/**
 * What a picture holds: the share of its pixels drawn (not transparent), and how many colours
 * (in steps of 32 a channel) those take. A face that lacks the emoji draws a box outline for each
 * character in one colour; an empty picture draws nothing.
 */
function inked(p: PdfPicture): { drawn: number; colours: number } {
  let drawn = 0
  const colours = new Set<number>()
  for (let i = 0; i < p.width * p.height; i++) {
    const [r, g, b, a] = p.rgba.subarray(i * 4, i * 4 + 4)
    if (a < 128) continue
    drawn++
    colours.add(((r >> 5) << 6) | ((g >> 5) << 3) | (b >> 5))
  }
  return { drawn: drawn / (p.width * p.height), colours: colours.size }
}

describe('a PDF in the browser', () => {
  it("draws each emoji as its picture, Hebrew from the right and © as text in a new page's first PDF", async () => {
    const lines = ['Ciao 🇮🇹 👨‍👩‍👧', 'שלום עולם', 'Hello שלום עולם world', '© Quorvel 2025']
    const { page, errors } = await openGenerator(session)
    await scriptModel({ step: 'answer', value: lines.join('\n') })
    const { download } = await generate(page, 1, 'PDF')
    const pdf = readPdfText(new Uint8Array(readFileSync(await download.path())))
    // read back in typing order
    expect(pdf.pages).toEqual([lines])

    // the emoji face was fetched before it drew: each picture is one emoji (not a box for each
    // character) and no outline, but shapes in several colours
    expect(pdf.pictures).toEqual(['🇮🇹', '👨‍👩‍👧'])
    for (const picture of pdf.images) {
      const { drawn, colours } = inked(picture)
      expect(picture.width / picture.height, picture.text).toBeLessThan(1.6)
      expect(drawn, picture.text).toBeGreaterThan(0.4)
      expect(colours, picture.text).toBeGreaterThanOrEqual(3)
    }

    // the Hebrew line's letters read from the right give it as typed: their x falls as it goes on
    const baselines = [...new Set(pdf.glyphs[0].map((g) => g.y))].sort((a, b) => b - a)
    const hebrew = pdf.glyphs[0].filter((g) => g.y === baselines[1] && g.text.trim() !== '')
    expect(hebrew.sort((a, b) => b.x - a.x).map((g) => g.text)).toEqual([...'שלוםעולם'])

    // © is a letter of the Latin face
    const latin = `QuorvelText${PDF_TEXT_FONTS.findIndex((f) => f.file.includes('-latin-400'))}`
    expect(pdf.glyphs[0].find((g) => g.text === '©')?.font).toBe(latin)
    expect(errors).toEqual([])
  }, 120_000)

  it('says the PDF was not made when an emoji face cannot be fetched, rather than saving boxes', async () => {
    const { page, errors } = await openGenerator(session)
    // the flags' subset of the emoji font, which nothing the page has shown needed
    await page.route(/noto-color-emoji-0-400-normal/, (route) => route.abort())
    await scriptModel({ step: 'answer', value: 'Ciao 🇮🇹' })
    await answerFor(page, 1, 'PDF')
    let downloads = 0
    page.on('download', () => downloads++)
    await clickCard(page, 'Scarica', 0)
    await expect.poll(async () => (await quorvel(page, 'vars')).AvvisoTitolo).toBe('PDF not created ⚠️')
    expect(downloads).toBe(0)
    expect(errors).toEqual([])
  }, 120_000)
})
