// The home chat's send bar when the emoji faces of a pasted text come after the paste: the emoji
// drawn at last widen the text, and the focused field keeps its caret at the text's end in view.
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { clickOnLayer, collectPageErrors, homeReady, signInNewUser, useBrowser } from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }
/**
 * Emoji of many subsets, most drawn by no face the home screen loads: their faces load only for
 * this text. The words before them make it wider than the field before the faces come.
 */
const PASTED = 'Emoji I use most: ❤️ ❤ 1️⃣ #️⃣ 👍🏽 🏳️‍🌈 🇯🇵 ☺️ ✔️ ⚠️ ↔️ 👨‍👩‍👧‍👦 🧑🏿‍🚀'

const session = useBrowser()

/** The field as the user sees it. */
function fieldView(page: Page) {
  return page.locator('[data-quorvel-input]').evaluate((el: HTMLInputElement) => ({
    focused: document.activeElement === el,
    value: el.value,
    caret: el.selectionEnd,
    scrollLeft: el.scrollLeft,
    clientWidth: el.clientWidth,
    scrollWidth: el.scrollWidth,
  }))
}

describe('the send bar when the faces of its text come late', () => {
  it('keeps its caret at the end of a pasted text in view once the faces have come', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await homeReady(page)
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    })
    // the home screen's emoji are drawn: every emoji face asked for from now on is held
    const held: Route[] = []
    let holding = true
    await context.route(/noto-color-emoji/, (route) => (holding ? held.push(route) : route.continue()))

    await clickOnLayer(page, 'menu2', 400, 1815)
    await expect.poll(async () => (await fieldView(page)).focused).toBe(true)
    await page.evaluate((text) => navigator.clipboard.writeText(text), PASTED)
    await page.keyboard.press('ControlOrMeta+V')
    await expect.poll(async () => (await fieldView(page)).value).toBe(PASTED)
    await expect.poll(() => held.length).toBeGreaterThan(0)
    const before = await fieldView(page)
    expect(before.caret).toBe(PASTED.length)
    expect(before.scrollWidth).toBeGreaterThan(before.clientWidth)

    holding = false
    for (const route of held.splice(0)) await route.continue()
    await expect
      .poll(async () => (await fieldView(page)).scrollWidth, { timeout: 30_000 })
      .toBeGreaterThan(before.scrollWidth)
    await expect
      .poll(async () => {
        const { scrollLeft, clientWidth, scrollWidth } = await fieldView(page)
        return scrollLeft + clientWidth >= scrollWidth - 1
      })
      .toBe(true)
    expect((await fieldView(page)).caret).toBe(PASTED.length)
    expect(errors).toEqual([])
  })
})
