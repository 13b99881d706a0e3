import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { clickDesign, clickUntil, type OpenAppOptions, openApp, quorvel } from './browser.ts'
import { camera } from './canvas.ts'
import { submitDevSignIn } from './dev-sign-in.ts'

/**
 * Opens the app and signs a new user in through the development dialog, with real clicks and
 * typing: the welcome page's Continue, the Google button, a fresh e-mail. Ends on the home screen.
 * `open` carries the page's extra query (a debug start option).
 */
export async function signInNewUser(page: Page, open: OpenAppOptions = {}): Promise<void> {
  await openApp(page, open)
  await expect.poll(() => quorvel(page, 'scene')).toBe('First')
  const h = (await quorvel(page, 'canvas')).height
  // a tap on a page that has just started may be lost: tapped again until the sign-in page moves
  await clickUntil(
    () => clickDesign(page, 840, h - 180),
    async () => (await camera(page, 'login')).x > LOGIN_PARKED_X,
    { timeout: 5000, failure: () => 'Three taps on Continue did not move the sign-in page' },
  )
  await expect.poll(async () => (await camera(page, 'login')).x, { timeout: 30_000 }).toBeGreaterThan(535)
  await clickDesign(page, 540, h - 340)
  await submitDevSignIn(page)
  await expect.poll(() => quorvel(page, 'scene'), { timeout: 30_000 }).toBe('w1237')
}

/** Where the sign-in page's camera waits, half the 1080 design width left of the middle. */
const LOGIN_PARKED_X = -540
