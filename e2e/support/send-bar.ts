import type { Page } from 'playwright-core'
import { clickUntil } from './browser.ts'
import { clickOnLayer } from './canvas.ts'

const fieldFocused = async (page: Page) =>
  (await page.evaluate(() => document.activeElement?.tagName)) === 'INPUT'

/**
 * Clicks the send bar's pill until its field has the focus, as a user taps again when the first
 * tap did nothing: a busy page can miss a click that comes as a screen settles.
 */
export async function focusSendBar(page: Page): Promise<void> {
  await clickUntil(
    () => clickOnLayer(page, 'menu2', 400, 1815),
    () => fieldFocused(page),
    { failure: () => "taps on the send bar's pill never focused its field" },
  )
}
