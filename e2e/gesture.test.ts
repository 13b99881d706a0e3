// Calls a browser allows only within a user gesture (share, clipboard, pickers, new windows, the
// keyboard) are made by the events of the frame that handles the tap, so that frame has to run
// inside the pointerup that ends it, not at the next animation frame.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, quorvel, useBrowser } from './support/index.ts'

const session = useBrowser()

type Probe = { quorvel: { taps(): unknown[] }; tapsSeenInPointerUp: number[] }

describe('a real tap', () => {
  it.each([
    { how: 'mouse click', act: (page: Page) => page.mouse.click(97, 611) },
    { how: 'touch tap', act: (page: Page) => page.touchscreen.tap(97, 611) },
  ])('reaches the engine within the pointerup that ends it ($how)', async ({ act }) => {
    const context = await session.newPhoneContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
    })
    const page = await context.newPage()
    await openApp(page)
    // A window listener runs after the page's own pointerup handler, in the same dispatch: what
    // it reads is what the engine had seen before the browser could run any other frame.
    await page.evaluate(() => {
      const w = window as unknown as Probe
      w.tapsSeenInPointerUp = []
      window.addEventListener('pointerup', () => w.tapsSeenInPointerUp.push(w.quorvel.taps().length))
    })
    const before = (await quorvel(page, 'taps')).length
    await act(page)
    await expect
      .poll(() => page.evaluate(() => (window as unknown as Probe).tapsSeenInPointerUp))
      .toEqual([before + 1])
  })
})
