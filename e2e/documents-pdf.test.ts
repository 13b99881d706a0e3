// A new page's first PDF from the document generator in Chromium: emoji pictures drawn once their
// faces are fetched (and the document refused when one cannot be, or stops coming, then made on a
// later try once it can; made however slowly a face comes while it moves; the app's own emoji
// drawn from the subsets when their face fails), Hebrew laid out from the right and read back as
// typed, © a letter of the text face, no picture of a character that draws nothing.
import { readdirSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { Page, Route } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { STALL_MS } from '../src/engine/fetch-unless-stalled.ts'
import { PDF_TEXT_FONTS } from '../src/platform/pdf/fonts.ts'
import { type PdfPicture, readPdfText } from '../src/testing/pdf-text.ts'
import { answerFor, clickCard, downloadDocument, generate, openGenerator } from './support/documents.ts'
import { dribble } from './support/dribble.ts'
import {
  clickDesign,
  layerShown,
  loadsOf,
  noticeTakesTap,
  quorvel,
  scriptModel,
  useBrowser,
} from './support/index.ts'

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

/** The title of the notice the screen shows (or last showed). */
async function noticeTitle(page: Page): Promise<unknown> {
  return (await quorvel(page, 'vars')).AvvisoTitolo
}

/** Closes the open notice as a user does, with a tap beside it once it takes one. */
async function closeNotice(page: Page): Promise<void> {
  await expect.poll(() => layerShown(page, 'AVVISO')).toBe(true)
  await noticeTakesTap(page)
  await clickDesign(page, 540, 300)
  await expect.poll(() => layerShown(page, 'AVVISO')).toBe(false)
}

/**
 * Whether every picture of the PDF is an emoji in colour: shapes over a good part of it (a flame's
 * take over a third), in several colours, where a box is a thin outline in one.
 */
function inColour(pictures: PdfPicture[]): boolean {
  return pictures.every((p) => {
    const { drawn, colours } = inked(p)
    return drawn > 0.3 && colours >= 3
  })
}

/** The built file of an emoji subset, as the page is served it. */
function builtFace(subset: string): Uint8Array {
  const assets = resolve(import.meta.dirname, '../dist/assets')
  const name = readdirSync(assets).find((n) => n.startsWith(`noto-color-emoji-${subset}-400-normal-`))!
  return new Uint8Array(readFileSync(resolve(assets, name)))
}

/** U+2800, the braille pattern with no dots: a blank that is no space. */
const BLANK = '\u2800'

describe('a PDF in the browser', () => {
  it("draws each emoji as its picture, Hebrew from the right and © as text in a new page's first PDF", async () => {
    // a braille blank is in no text face and draws nothing in the system's fallback font
    const lines = [`Ciao 🇮🇹 ${BLANK} 👨‍👩‍👧`, 'שלום עולם', 'Hello שלום עולם world', '© Quorvel 2025']
    const { page, errors } = await openGenerator(session)
    await scriptModel({ step: 'answer', value: lines.join('\n') })
    const { download } = await generate(page, 1, 'PDF')
    const pdf = readPdfText(new Uint8Array(readFileSync(await download.path())))
    // read back in typing order
    expect(pdf.pages).toEqual([lines])

    // the emoji face was fetched before it drew: each picture is one emoji (not a box for each
    // character) and no outline, but shapes in several colours
    expect(pdf.pictures.filter((text) => text !== BLANK)).toEqual(['🇮🇹', '👨‍👩‍👧'])
    for (const picture of pdf.images) {
      const { drawn, colours } = inked(picture)
      // a picture with nothing drawn in it is not kept (the blank is a box, or a picture of what
      // a fallback font draws for it)
      expect(drawn, picture.text).toBeGreaterThan(0)
      if (picture.text === BLANK) continue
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

  it('says the PDF was not made when an emoji face cannot be fetched, rather than saving boxes, and makes it on a try once the face comes', async () => {
    const { page, errors } = await openGenerator(session)
    // the flags' subset of the emoji font, which nothing the page has shown needed
    const flags = /noto-color-emoji-0-400-normal/
    await page.route(flags, (route) => route.abort())
    await scriptModel({ step: 'answer', value: 'Ciao 🇮🇹' })
    await answerFor(page, 1, 'PDF')
    let downloads = 0
    page.on('download', () => downloads++)
    await clickCard(page, 'Scarica', 0)
    await expect.poll(() => noticeTitle(page)).toBe('PDF not created ⚠️')
    expect(downloads).toBe(0)

    // the connection is back: the user closes the notice and tries again in the same page
    await page.unroute(flags)
    await closeNotice(page)
    const { download } = await downloadDocument(page, 'PDF')
    // the failed try gave no file, not even a late one: this download is the only one
    expect(downloads).toBe(1)
    // the file came once, for the face made again in place of the one that failed
    const came = (await loadsOf(page)).filter((l) => flags.test(l.path) && l.body > 0)
    expect(came).toHaveLength(1)
    const pdf = readPdfText(new Uint8Array(readFileSync(await download.path())))
    expect(pdf.pages).toEqual([['Ciao 🇮🇹']])
    expect(pdf.pictures).toEqual(['🇮🇹'])
    const { drawn, colours } = inked(pdf.images[0])
    expect(drawn).toBeGreaterThan(0.4)
    expect(colours).toBeGreaterThanOrEqual(3)
    expect(errors).toEqual([])
  }, 120_000)

  it('says the PDF was not made when an emoji face does not come in time, and that try gives no file when it comes later', async () => {
    const { page, errors } = await openGenerator(session, { clock: true })
    // the emoji faces' requests from now on get no answer, as on a stalled mobile network
    const held: Route[] = []
    let holding = true
    await page.route(/noto-color-emoji/, (route) => (holding ? held.push(route) : route.continue()))
    const flags = /noto-color-emoji-0-400-normal/
    const answer = 'Ciao 🇮🇹 👨‍👩‍👧 ❤️ 😀'
    await scriptModel({ step: 'answer', value: answer })
    await answerFor(page, 1, 'PDF')
    let downloads = 0
    page.on('download', () => downloads++)
    await clickCard(page, 'Scarica', 0)
    // the first picture waits for the flags' face, whose request hangs: the page's time runs on
    await expect.poll(() => held.some((r) => flags.test(r.request().url()))).toBe(true)
    await page.clock.fastForward(STALL_MS)
    await expect.poll(() => noticeTitle(page)).toBe('PDF not created ⚠️')
    expect(downloads).toBe(0)

    // the user closes the notice and taps again while the face is still on its way; then it comes
    await closeNotice(page)
    const downloaded = page.waitForEvent('download')
    await clickCard(page, 'Scarica', 0)
    await expect.poll(async () => (await quorvel(page, 'vars')).DocumentoStato).toBe('Salvataggio')
    holding = false
    for (const route of held.splice(0)) await route.continue()
    const download = await downloaded
    await expect.poll(() => noticeTitle(page)).toBe('Downloaded! ✔️')
    // the try that failed made no file once its face came: the second try's is the only one
    expect(downloads).toBe(1)
    const pdf = readPdfText(new Uint8Array(readFileSync(await download.path())))
    expect(pdf.pages).toEqual([[answer]])
    expect(pdf.pictures).toEqual(['🇮🇹', '👨‍👩‍👧', '❤️', '😀'])
    expect(errors).toEqual([])
  }, 120_000)

  it('makes the PDF while its face comes slower than the bound, its bytes still moving', async () => {
    // the flags' face comes a piece at a time, each a quarter of the bound after the one before
    const slow = await dribble(builtFace('0'), 8)
    try {
      const { page, errors } = await openGenerator(session, {
        clock: true,
        prepare: (context) =>
          context.route(/noto-color-emoji-0-400-normal/, (route) => route.continue({ url: slow.url })),
      })
      await scriptModel({ step: 'answer', value: 'Ciao 🇮🇹' })
      await answerFor(page, 1, 'PDF')
      const downloaded = page.waitForEvent('download')
      await clickCard(page, 'Scarica', 0)
      await expect.poll(() => slow.asked).toBe(true)
      await expect.poll(async () => (await quorvel(page, 'vars')).DocumentoStato).toBe('Salvataggio')
      for (let piece = 0; piece < 8; piece++) {
        await slow.next()
        await page.clock.fastForward(STALL_MS / 4)
      }
      // twice the bound has passed with the face still coming: the document still waits for it
      expect(await noticeTitle(page)).not.toBe('PDF not created ⚠️')
      await slow.finish()
      const download = await downloaded
      await expect.poll(() => noticeTitle(page)).toBe('Downloaded! ✔️')
      const pdf = readPdfText(new Uint8Array(readFileSync(await download.path())))
      expect(pdf.pictures).toEqual(['🇮🇹'])
      expect(inColour(pdf.images)).toBe(true)
      expect(errors).toEqual([])
    } finally {
      await slow.close()
    }
  }, 120_000)

  it.each(['reset', 'never answered'])(
    "makes a PDF of the app's own emoji from the subsets behind their face when its requests are %s",
    async (how) => {
      const app = /noto-color-emoji-app/
      let givenUp = 0
      const { page, errors } = await openGenerator(session, {
        clock: true,
        prepare: async (context) => {
          context.on('requestfailed', (request) => void (app.test(request.url()) && givenUp++))
          await context.route(app, (route) => (how === 'reset' ? route.abort('connectionreset') : undefined))
        },
      })
      const answer = 'Ciao 🇩🇪 🔥'
      await scriptModel({ step: 'answer', value: answer })
      await answerFor(page, 1, 'PDF')
      // asked for once the first screen was up; a request never answered is given up once nothing
      // came for the bound (by now, on a slow machine)
      if (givenUp === 0) await page.clock.fastForward(STALL_MS)
      await expect.poll(() => givenUp).toBeGreaterThan(0)
      const { download } = await downloadDocument(page, 'PDF')
      const pdf = readPdfText(new Uint8Array(readFileSync(await download.path())))
      expect(pdf.pages).toEqual([[answer]])
      expect(pdf.pictures).toEqual(['🇩🇪', '🔥'])
      expect(inColour(pdf.images)).toBe(true)
      // drawn by the subsets: the face of the app's emoji never came
      expect((await loadsOf(page)).filter((l) => app.test(l.path) && l.body > 0)).toEqual([])
      expect(errors).toEqual([])
    },
    120_000,
  )
})
