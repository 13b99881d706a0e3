import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { quorvel } from './browser.ts'

/**
 * Waits until the screen's preload has an interstitial ready (it asks every 4 s of screen time
 * while none is), so that the next tap that shows one does.
 */
export async function interstitialLoaded(page: Page): Promise<void> {
  await expect.poll(() => quorvel(page, 'interstitialReady'), { timeout: 30_000 }).toBe(true)
}
