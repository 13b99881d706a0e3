// The coding screens in Chromium: a new user signs in, opens the "brivon" tile of the catalogue,
// scrolls the learning hub to its "Let's start!" card and clicks it; the coding chat shows the
// persona line and the intro below it, a typed question gets its answer with a code card, a
// click on Copy puts the code on the clipboard, and Back leads home. The editor's pages are
// answered by an empty page, so nothing leaves the machine.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { CODE_EDITOR_ORIGIN } from '../data/settings.ts'
import {
  backToHome,
  clickDesign,
  collectPageErrors,
  designHeight,
  layerToDesign,
  objectCentre,
  openCatalogueTile,
  quorvel,
  scrollDrag,
  settled,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
const QUESTION = 'How do I change the title colour?'

const session = useBrowser()

const NOTES_ICONS = ['restoreBack', 'changeTheme']
/** The emoji face's own name, as the browser reports the font files a node is drawn with. */
const EMOJI_FACE = 'Noto Color Emoji'

/** The font families the browser drew each element's text with (its own report, through CDP). */
async function facesDrawing(page: Page, ids: string[]): Promise<string[][]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    const { root } = await cdp.send('DOM.getDocument')
    const faces: string[][] = []
    for (const id of ids) {
      const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector: `#${id}` })
      const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId })
      faces.push(fonts.map((f) => f.familyName))
    }
    return faces
  } finally {
    await cdp.detach()
  }
}

type Shown = { layer: string; x: number; y: number; width: number; height: number }

async function centreOnCanvas(page: Page, o: Shown) {
  return layerToDesign(page, o.layer, o.x + o.width / 2, o.y + o.height / 2)
}

async function transcriptTexts(page: Page): Promise<string[]> {
  const items = await quorvel(page, 'objects', { layer: 'a3' })
  return items.filter((o) => typeof o.text === 'string').map((o) => o.text as string)
}

/** Drags the hub's page up until its "Let's start!" card stands above the back/home bar. */
async function startCard(page: Page): Promise<{ x: number; y: number }> {
  const h = await designHeight(page)
  for (let i = 0; i < 6; i++) {
    // a busy page may not have built the hub's cards yet
    const at = await settled(
      page,
      async () => {
        const [card] = (await quorvel(page, 'objects', { name: 'XX', layer: 'Base' })).filter(
          (o) => o.z === 4,
        )
        return card ? centreOnCanvas(page, card) : null
      },
      { accept: (p) => p !== null, timeout: 30_000 },
    )
    if (!at) throw new Error("The hub's start card was not built")
    if (at.y > 300 && at.y < h - 500) return at
    await scrollDrag(page, { x: 540, y: h - 600 }, { x: 540, y: h - 1400 })
  }
  throw new Error("The hub's start card could not be scrolled into view")
}

describe('coding screens in the browser', () => {
  it('lead from the hub into the coding chat, answer with a code card that copies, and lead home', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await context.route(`${CODE_EDITOR_ORIGIN}/**`, (r) => r.fulfill({ contentType: 'text/html', body: '' }))
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await openCatalogueTile(page, 'brivon', 'Sviluppare')

    const start = await startCard(page)
    await clickDesign(page, start.x, start.y)
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual(['w1237', 'CodeEditor'])

    // the persona line first, then the intro's greeting under it
    await expect
      .poll(async () => (await transcriptTexts(page)).length, { timeout: 30_000 })
      .toBeGreaterThan(2)
    const opening = await transcriptTexts(page)
    expect(opening[0]).toBe('📱 B r i v o n')
    expect(opening[1]).toContain('Brivon')

    // a typed question, its line, then its answer with a code card
    await expect
      .poll(async () => (await quorvel(page, 'vars')).RispostaCompletata, { timeout: 30_000 })
      .toBe(1)
    const h = await designHeight(page)
    const field = await layerToDesign(page, 'menu2', 400, 1815)
    await clickDesign(page, field.x, Math.min(field.y, h - 60))
    await page.keyboard.type(QUESTION)
    const send = await layerToDesign(page, 'menu2', 995, 1817)
    await clickDesign(page, send.x, send.y)
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'Copy', layer: 'a3' })).length, {
        timeout: 30_000,
      })
      .toBe(2)
    expect(await transcriptTexts(page)).toContain(QUESTION)

    // Copy on the newest card puts that card's code on the clipboard
    const copies = await quorvel(page, 'objects', { name: 'Copy', layer: 'a3' })
    const newest = copies.at(-1)!
    const at = await settled(page, () => centreOnCanvas(page, newest))
    await clickDesign(page, at.x, at.y)
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()), { timeout: 30_000 })
      .toBe(newest.vars.codice)

    // Notes: the pad's undo and theme icons are drawn by the app's emoji face, not as a system
    // font's empty boxes
    const notes = await settled(page, () => objectCentre(page, 'Div2'), { accept: (p) => p !== null })
    await clickDesign(page, notes!.x, notes!.y)
    for (const id of NOTES_ICONS) await page.locator(`#${id}`).waitFor()
    await expect
      .poll(() => facesDrawing(page, NOTES_ICONS), { timeout: 30_000 })
      .toEqual(NOTES_ICONS.map(() => [EMOJI_FACE]))
    // the pad's minimise button puts it out of the way home
    await page.locator('#DNotes button', { hasText: '-' }).click()
    await expect.poll(() => page.locator('#DNotes').evaluate((el) => getComputedStyle(el).opacity)).toBe('0')

    await backToHome(page)
    expect(errors).toEqual([])
  })
})
