// The document generator driven as a user drives it: a new user signs in, opens the "documenti"
// tile of the catalogue, clicks through to the type page, picks a type, types instructions with
// real key presses, clicks Generate, and on the download page gets the browser's download.
import type { BrowserContext, Download, Page } from 'playwright-core'
import { expect, onTestFailed } from 'vitest'
import {
  type BrowserSession,
  cameraAt,
  clickOnLayer,
  clickUntil,
  collectConsoleErrors,
  collectPageErrors,
  keepAllLoads,
  type Load,
  loadsOf,
  openCatalogueTile,
  pageNow,
  quorvel,
  signInNewUser,
} from './index.ts'

const VIEWPORT = { width: 412, height: 915 }
export const INSTRUCTIONS = 'A table of three planets with their diameters'

/** Clicks the middle of a template card (drawn from its own origin) of a layer at a z-order. */
export async function clickCard(page: Page, layer: string, z: number): Promise<void> {
  const find = async () => (await quorvel(page, 'objects', { name: 'XX', layer })).find((o) => o.z === z)
  // a busy page may not have made its cards yet
  await expect
    .poll(async () => !!(await find()), { timeout: 30_000 })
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
function clickCardUntil(page: Page, layer: string, z: number, done: () => Promise<boolean>): Promise<void> {
  return clickUntil(() => clickCard(page, layer, z), done, {
    failure: async () =>
      `A click on the card at z ${z} of ${layer} did nothing (screens ${(await quorvel(page, 'stack')).join(', ')})`,
  })
}

const scene = async (page: Page) => (await quorvel(page, 'vars')).Scena

/**
 * A new user's page on the generator's type page, with what it logs as errors. With `clock` the
 * page's time is Playwright's from the start (flowing as real time does), so that a test can move
 * it on; `prepare` sets up the context (its routes) before the page opens.
 */
export async function openGenerator(
  session: BrowserSession,
  {
    clock = false,
    prepare,
  }: { clock?: boolean; prepare?: (context: BrowserContext) => Promise<unknown> } = {},
): Promise<{ page: Page; errors: string[]; consoleErrors: string[] }> {
  const context = await session.newPhoneContext({ viewport: VIEWPORT })
  await prepare?.(context)
  const page = await context.newPage()
  if (clock) await page.clock.install()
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
export async function answerFor(page: Page, card: number, type: string): Promise<string> {
  await clickCardUntil(page, 'Genera', card, async () => (await quorvel(page, 'vars')).TipologiaFile === type)
  await page.locator('[data-quorvel-input="ENTRATEXT"]').click()
  await page.keyboard.type(INSTRUCTIONS, { delay: 10 })
  await expect
    .poll(async () => (await quorvel(page, 'objects', { name: 'ENTRATEXT' }))[0]?.text)
    .toBe(INSTRUCTIONS)
  await clickOnLayer(page, 'Genera', 540, 1560)
  await expect.poll(() => scene(page), { timeout: 30_000 }).toBe(3)
  await cameraAt(page, 'Scarica', 540)
  return String((await quorvel(page, 'vars')).RispostaPerDocumento)
}

/**
 * Generates the answer and downloads the document: the download, the answer it was written from
 * and what the page fetched to write it.
 */
export async function generate(
  page: Page,
  card: number,
  type: string,
): Promise<{ download: Download; answer: string; fetched: Load[] }> {
  const answer = await answerFor(page, card, type)
  return { answer, ...(await downloadDocument(page, type)) }
}

/**
 * On the download page, clicks the download button and gets the file once the page says it is
 * saved: the download and what the page fetched to write it.
 */
export async function downloadDocument(
  page: Page,
  type: string,
): Promise<{ download: Download; fetched: Load[] }> {
  const tapped = await pageNow(page)
  const downloaded = page.waitForEvent('download')
  await clickCard(page, 'Scarica', 0)
  const download = await downloaded
  expect(download.suggestedFilename()).toMatch(new RegExp(`^Quorvel\\d+\\.${type.toLowerCase()}$`))
  await expect.poll(async () => (await quorvel(page, 'vars')).AvvisoTitolo).toBe('Downloaded! ✔️')
  const fetched = (await loadsOf(page)).filter((l) => l.start >= tapped)
  return { download, fetched }
}
