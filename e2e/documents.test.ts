// The document generator in Chromium: a new user signs in, opens the "documenti" tile of the
// catalogue, clicks through to the type page, picks CSV, types instructions with real key presses,
// clicks Generate, and on the download page gets the browser's download `Quorvel<ms>.csv` holding
// the offline model's answer; Home leads back to the home screen.
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  clickDesign,
  collectPageErrors,
  designToPage,
  quorvel,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
const INSTRUCTIONS = 'A table of three planets with their diameters'

const session = useBrowser()

async function designHeight(page: Page): Promise<number> {
  return (await quorvel(page, 'canvas')).height
}

async function camera(page: Page, layer: string): Promise<{ x: number; y: number }> {
  const found = (await quorvel(page, 'layers')).find((l) => l.name === layer)
  if (!found) throw new Error(`no layer ${layer}`)
  return found.camera
}

/** A layer's point on the canvas now, through its camera (design pixels). */
async function onCanvas(page: Page, layer: string, x: number, y: number): Promise<{ x: number; y: number }> {
  const cam = await camera(page, layer)
  return { x: x - cam.x + 540, y: y - cam.y + (await designHeight(page)) / 2 }
}

async function clickOn(page: Page, layer: string, x: number, y: number): Promise<void> {
  const p = await onCanvas(page, layer, x, y)
  await clickDesign(page, p.x, p.y)
}

/** Waits until a layer's camera stands still at x. */
async function cameraAt(page: Page, layer: string, x: number): Promise<void> {
  await expect.poll(async () => Math.round((await camera(page, layer)).x), { timeout: 15_000 }).toBe(x)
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

/** Clicks the middle of a template card (drawn from its own origin) of a layer at a z-order. */
async function clickCard(page: Page, layer: string, z: number): Promise<void> {
  const card = (await quorvel(page, 'objects', { name: 'XX', layer })).find((o) => o.z === z)
  if (!card)
    throw new Error(`no card at z ${z} on ${layer} (screens ${(await quorvel(page, 'stack')).join(', ')})`)
  await clickOn(page, layer, card.x + card.width / 2, card.y + card.height / 2)
}

/** A slow finger drag (little fling), in design pixels. */
async function dragDesign(page: Page, x: number, y1: number, y2: number): Promise<void> {
  const from = await designToPage(page, x, y1)
  const to = await designToPage(page, x, y2)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= 20; i++) {
    await page.mouse.move(from.x, from.y + ((to.y - from.y) * i) / 20)
    await page.waitForTimeout(40)
  }
  await page.waitForTimeout(300)
  await page.mouse.up()
}

/** Opens the catalogue's "documenti" tile: the Special panel, dragged until the tile is well in view. */
async function openDocumentsTile(page: Page): Promise<void> {
  const h = await designHeight(page)
  const [special] = (await quorvel(page, 'objects', { name: 'MenuBaseIcona' })).filter(
    (o) => o.vars.mmm === -1,
  )
  const menu = await camera(page, 'menu')
  await clickDesign(page, special.x + special.width / 2, special.y + special.height / 2 - menu.y + h / 2)
  await cameraAt(page, 'SIN1', 540)
  const tileY = async () => {
    const [tile] = await quorvel(page, 'objects', { name: 'XX', layer: 'SIN1', uso: 'documenti' })
    return (await onCanvas(page, 'SIN1', tile.x + tile.width / 2, tile.y + tile.height / 2)).y
  }
  // drag the tile towards the middle of the screen
  for (let i = 0; i < 6; i++) {
    const y = await tileY()
    if (y > 500 && y < h - 700) break
    const by = Math.max(-900, Math.min(900, y - h / 2))
    await dragDesign(page, 540, h / 2 + 450, h / 2 + 450 - by)
    await stillFor(page, tileY, 400)
  }
  // the page comes to rest before the click; a busy machine may take a click for a drag, so a
  // click that opens nothing is made again, as a user would tap again
  for (let attempt = 0; attempt < 3; attempt++) {
    if (attempt > 0 && (await quorvel(page, 'stack')).includes('Documenti')) return
    await stillFor(page, tileY, 600)
    const [tile] = await quorvel(page, 'objects', { name: 'XX', layer: 'SIN1', uso: 'documenti' })
    await clickOn(page, 'SIN1', tile.x + tile.width / 2, tile.y + tile.height / 2)
    const opened = await expect
      .poll(() => quorvel(page, 'stack'), { timeout: 8000 })
      .toEqual(['w1237', 'Documenti'])
      .then(
        () => true,
        () => false,
      )
    if (opened) return
  }
  throw new Error('The "documenti" tile did not open the document generator')
}

/** Waits until a reading has stayed the same (to the pixel) for `ms`. */
async function stillFor(page: Page, read: () => Promise<number>, ms: number): Promise<void> {
  const deadline = Date.now() + 15_000
  let last = Math.round(await read())
  let since = Date.now()
  while (Date.now() - since < ms) {
    if (Date.now() > deadline) throw new Error('The page did not come to rest')
    await page.waitForTimeout(100)
    const now = Math.round(await read())
    if (now !== last) {
      last = now
      since = Date.now()
    }
  }
}

describe('document generator in the browser', () => {
  it('writes the answer as a CSV download and leads home', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    // a new user's swipe hint visits the panels first, then is remembered
    await expect
      .poll(
        async () =>
          ((await quorvel(page, 'storage')) as Record<string, Record<string, unknown>>).ZOMA?.EntrataSwipe,
        { timeout: 25_000, interval: 250 },
      )
      .toBe(1)
    await expect.poll(async () => (await quorvel(page, 'vars')).CAMCAM).toBe(0)
    await openDocumentsTile(page)
    expect(errors).toEqual([])

    await cameraAt(page, 'Documents', 540)
    await clickCardUntil(page, 'Documents', 0, async () => (await quorvel(page, 'vars')).Scena === 2)
    await cameraAt(page, 'Genera', 540)
    await clickCardUntil(page, 'Genera', 4, async () => (await quorvel(page, 'vars')).TipologiaFile === 'CSV')

    await page.locator('[data-quorvel-input="ENTRATEXT"]').click()
    await page.keyboard.type(INSTRUCTIONS, { delay: 10 })
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'ENTRATEXT' }))[0]?.text)
      .toBe(INSTRUCTIONS)
    await clickOn(page, 'Genera', 540, 1560)
    await expect.poll(async () => (await quorvel(page, 'vars')).Scena, { timeout: 15_000 }).toBe(3)
    await cameraAt(page, 'Scarica', 540)
    const answer = String((await quorvel(page, 'vars')).RispostaPerDocumento)
    expect(answer).toContain(`instructions,${INSTRUCTIONS}`)

    const downloaded = page.waitForEvent('download')
    await clickCard(page, 'Scarica', 0)
    const download = await downloaded
    expect(download.suggestedFilename()).toMatch(/^Quorvel\d+\.csv$/)
    expect(readFileSync(await download.path(), 'utf8')).toBe(answer)
    await expect.poll(async () => (await quorvel(page, 'vars')).AvvisoTitolo).toBe('Downloaded! ✔️')

    // a click closes the notice; Home leads back
    await expect
      .poll(async () => (await quorvel(page, 'layers')).find((l) => l.name === 'AVVISO')?.visible)
      .toBe(true)
    await page.waitForTimeout(300)
    await clickDesign(page, 540, 300)
    await expect
      .poll(async () => (await quorvel(page, 'layers')).find((l) => l.name === 'AVVISO')?.visible)
      .toBe(false)
    await page.waitForTimeout(200)
    const [home] = (await quorvel(page, 'objects', { name: 'MenuBackHome' })).filter((o) => o.animation === 0)
    await clickOn(page, 'BackHome', home.x + home.width / 2, home.y + home.height / 2)
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 5000 }).toEqual(['w1237'])
    expect(errors).toEqual([])
  }, 120_000)
})
