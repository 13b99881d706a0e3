// The document generator in Chromium: a new user signs in, opens the "documenti" tile of the
// catalogue, clicks through to the type page, picks a type, types instructions with real key
// presses, clicks Generate, and on the download page gets the browser's download `Quorvel<ms>.<type>`:
// the offline model's answer as a CSV file, or laid out in a PDF file whose text reads back as text.
import { readFileSync } from 'node:fs'
import type { Download, Page } from 'playwright-core'
import { afterEach, describe, expect, it, onTestFailed } from 'vitest'
import { PDF_TEXT_FONTS } from '../src/platform/pdf/fonts.ts'
import { type PdfPicture, readPdfText } from '../src/testing/pdf-text.ts'
import {
  backToHome,
  camera,
  clickDesign,
  clickOnLayer,
  collectConsoleErrors,
  collectPageErrors,
  keepAllLoads,
  type Load,
  layerShown,
  loadsOf,
  noticeTakesTap,
  openCatalogueTile,
  pageNow,
  quorvel,
  scriptModel,
  signInNewUser,
  sumOf,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
const INSTRUCTIONS = 'A table of three planets with their diameters'

const session = useBrowser()
afterEach(() => scriptModel({ step: 'reset' }))

/** Waits until a layer's camera stands at x (a page glided in). */
async function cameraAt(page: Page, layer: string, x: number): Promise<void> {
  await expect.poll(async () => Math.round((await camera(page, layer)).x), { timeout: 15_000 }).toBe(x)
}

/** Clicks the middle of a template card (drawn from its own origin) of a layer at a z-order. */
async function clickCard(page: Page, layer: string, z: number): Promise<void> {
  const find = async () => (await quorvel(page, 'objects', { name: 'XX', layer })).find((o) => o.z === z)
  // a busy page may not have made its cards yet
  await expect
    .poll(async () => !!(await find()), { timeout: 15_000 })
    .toBe(true)
    .catch(() => {})
  const card = await find()
  if (!card)
    throw new Error(`no card at z ${z} on ${layer} (screens ${(await quorvel(page, 'stack')).join(', ')})`)
  await clickOnLayer(page, layer, card.x + card.width / 2, card.y + card.height / 2)
}

/**
 * Clicks a card until what it does shows: a click a busy page lost is made again, as a user
 * would tap again (only for clicks that do no harm when repeated).
 */
async function clickCardUntil(
  page: Page,
  layer: string,
  z: number,
  done: () => Promise<boolean>,
): Promise<void> {
  for (let attempt = 0; attempt < 3; attempt++) {
    if (attempt > 0 && (await done())) return
    await clickCard(page, layer, z)
    const shown = await expect
      .poll(done, { timeout: 8000 })
      .toBe(true)
      .then(
        () => true,
        () => false,
      )
    if (shown) return
  }
  const stack = await quorvel(page, 'stack')
  throw new Error(`A click on the card at z ${z} of ${layer} did nothing (screens ${stack.join(', ')})`)
}

const scene = async (page: Page) => (await quorvel(page, 'vars')).Scena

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

/** A new user's page on the generator's type page, with what it logs as errors. */
async function openGenerator(): Promise<{ page: Page; errors: string[]; consoleErrors: string[] }> {
  const context = await session.newPhoneContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  const errors = collectPageErrors(page)
  const consoleErrors = collectConsoleErrors(page)
  await keepAllLoads(page)
  // what the page knew when a step failed: its uncaught errors and the objects of each page
  onTestFailed(async () => {
    const objects = await quorvel(page, 'objects').catch(() => [])
    const named = objects.map((o) => `${o.name}@${o.layer || 'base'}:${o.z}`).join(' ')
    console.error(
      `page errors: ${JSON.stringify(errors)}\nconsole errors: ${JSON.stringify(consoleErrors)}\nscreens: ${await quorvel(page, 'stack')}\n${named}`,
    )
  })
  await signInNewUser(page)
  await openCatalogueTile(page, 'documenti', 'Documenti')
  await cameraAt(page, 'Documents', 540)
  await clickCardUntil(page, 'Documents', 0, async () => (await scene(page)) === 2)
  await cameraAt(page, 'Genera', 540)
  return { page, errors, consoleErrors }
}

/**
 * Picks the type card at z `card`, types the instructions and generates the answer: the download
 * page shows, with the answer the document is to be written from.
 */
async function answerFor(page: Page, card: number, type: string): Promise<string> {
  await clickCardUntil(page, 'Genera', card, async () => (await quorvel(page, 'vars')).TipologiaFile === type)
  await page.locator('[data-quorvel-input="ENTRATEXT"]').click()
  await page.keyboard.type(INSTRUCTIONS, { delay: 10 })
  await expect
    .poll(async () => (await quorvel(page, 'objects', { name: 'ENTRATEXT' }))[0]?.text)
    .toBe(INSTRUCTIONS)
  await clickOnLayer(page, 'Genera', 540, 1560)
  await expect.poll(() => scene(page), { timeout: 15_000 }).toBe(3)
  await cameraAt(page, 'Scarica', 540)
  return String((await quorvel(page, 'vars')).RispostaPerDocumento)
}

/**
 * Generates the answer and downloads the document: the download, the answer it was written from
 * and what the page fetched to write it.
 */
async function generate(
  page: Page,
  card: number,
  type: string,
): Promise<{ download: Download; answer: string; fetched: Load[] }> {
  const answer = await answerFor(page, card, type)
  const tapped = await pageNow(page)
  const downloaded = page.waitForEvent('download')
  await clickCard(page, 'Scarica', 0)
  const download = await downloaded
  expect(download.suggestedFilename()).toMatch(new RegExp(`^Quorvel\\d+\\.${type.toLowerCase()}$`))
  await expect.poll(async () => (await quorvel(page, 'vars')).AvvisoTitolo).toBe('Downloaded! ✔️')
  const fetched = (await loadsOf(page)).filter((l) => l.start >= tapped)
  return { download, answer, fetched }
}

describe('document generator in the browser', () => {
  it('writes the answer as a CSV download and leads home', async () => {
    const { page, errors } = await openGenerator()
    const { download, answer } = await generate(page, 4, 'CSV')
    expect(answer).toContain(`instructions,${INSTRUCTIONS}`)
    expect(readFileSync(await download.path(), 'utf8')).toBe(answer)

    // a click closes the notice; Home leads back
    await expect.poll(() => layerShown(page, 'AVVISO')).toBe(true)
    await noticeTakesTap(page)
    await clickDesign(page, 540, 300)
    await expect.poll(() => layerShown(page, 'AVVISO')).toBe(false)
    await backToHome(page)
    expect(errors).toEqual([])
  }, 120_000)

  it('writes a PDF whose text is text in its embedded face, an emoji a picture standing for itself', async () => {
    const lines = ['Garden party on June 5th 🎉', 'Tea, cake & music: 4-7 pm. Καλημέρα, Привет!']
    const { page, errors, consoleErrors } = await openGenerator()
    // (a new user's sign-in logs the 404 of the record it does not have yet)
    consoleErrors.length = 0
    await scriptModel({ step: 'answer', value: lines.join('\n') })
    const { download, answer, fetched } = await generate(page, 1, 'PDF')
    expect(answer).toBe(lines.join('\n'))

    const bytes = new Uint8Array(readFileSync(await download.path()))
    const faces = fetched.filter((l) => l.path.includes('/open-sans-'))
    console.info(
      `a first PDF: ${bytes.byteLength} bytes; it fetched ${fetched.length} files, ${sumOf(fetched, 'wire')} bytes ` +
        `over the wire, the faces ${faces.length} files, ${sumOf(faces, 'wire')} bytes`,
    )
    // the packaged faces, fetched once a PDF is written, only the subsets its text has characters of
    const subsets = faces.map(
      (l) => /open-sans-([a-z-]+)-400-normal-[^/]*\.woff$/.exec(l.path)?.[1] ?? l.path,
    )
    expect(subsets.sort()).toEqual(['cyrillic', 'greek', 'latin', 'math'])

    const pdf = readPdfText(bytes)
    expect(pdf.pages).toEqual([lines])
    expect(pdf.fonts.length).toBeGreaterThan(0)
    expect(pdf.fonts.every((f) => f.startsWith('QuorvelText'))).toBe(true)
    // only the emoji is a picture; every letter, digit and mark is drawn in a face
    expect(pdf.pictures).toEqual(['🎉'])
    expect(errors).toEqual([])
    expect(consoleErrors).toEqual([])
  }, 120_000)

  it("draws each emoji as its picture, Hebrew from the right and © as text in a new page's first PDF", async () => {
    const lines = ['Ciao 🇮🇹 👨‍👩‍👧', 'שלום עולם', 'Hello שלום עולם world', '© Quorvel 2025']
    const { page, errors } = await openGenerator()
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
    const { page, errors } = await openGenerator()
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
