import type { Page } from 'playwright-core'

/** The phone's back button: the browser's back, which the app's own history entry takes. */
export async function phoneBack(page: Page): Promise<void> {
  await page.goBack({ waitUntil: 'commit' })
}
