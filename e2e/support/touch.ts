import type { Page } from 'playwright-core'
import { designToPage } from './browser.ts'

/**
 * A finger's tap at a design point of the canvas: a touch that rests `holdMs` before it lifts,
 * through the browser's own touch input (so the page gets its pointer, touch and the emulated
 * mouse events in a phone's order). The page's context needs `hasTouch`.
 */
export async function touchTapDesign(page: Page, x: number, y: number, holdMs = 60): Promise<void> {
  const at = await designToPage(page, x, y)
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
    await page.waitForTimeout(holdMs)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  } finally {
    await cdp.detach()
  }
}
