// The explore screen in Chromium: a new user opens the "nasa" tile, clicks the second card and
// gets the Earth viewer in a dark panel (the viewer site answered locally) that ends at the
// screen's right edge, closes it with its X, opens it again and leaves with the phone's back: the
// panel goes with the screen, and home shows uncovered.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { SPACE_VIEWER_BASE } from '../data/settings.ts'
import { viewerAddress } from '../src/screens/explore/viewer-panels.ts'
import {
  clickDesign,
  collectPageErrors,
  layerToDesign,
  openCatalogueTile,
  phoneBack,
  quorvel,
  settled,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }

const session = useBrowser()

/** Clicks card 2's text column once the cards have come to rest. */
async function clickEarthCard(page: Page): Promise<void> {
  const card = await settled(page, async () => {
    const bodies = await quorvel(page, 'objects', { name: 'XX', layer: 'Extra', uso: 'space card' })
    const body = bodies.find((o) => o.z === 2)
    return body ? layerToDesign(page, 'Extra', body.x + 570, body.y + 180) : null
  })
  await clickDesign(page, card!.x, card!.y)
}

describe('explore screen in the browser', () => {
  it('opens the Earth viewer from its card, closes it, and takes it away when leaving', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    await context.route(`${SPACE_VIEWER_BASE}/**`, (r) => r.fulfill({ contentType: 'text/html', body: '' }))
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await openCatalogueTile(page, 'nasa', 'IFRAMES')

    await clickEarthCard(page)
    const panel = page.locator('[id="0"]')
    const header = panel.getByText('Nasa Eyes')
    await header.waitFor({ timeout: 30_000 })
    expect(await panel.locator('iframe').getAttribute('src')).toBe(viewerAddress(2))
    // once its opening has settled, the panel and its header end at the screen's right edge
    const edges = await settled(page, async () => {
      const [box, line] = [await panel.boundingBox(), await header.boundingBox()]
      return { panel: box!.x + box!.width, header: line!.x + line!.width }
    })
    expect(edges.panel).toBeCloseTo(VIEWPORT.width, 0)
    expect(edges.header).toBeLessThan(VIEWPORT.width)
    await panel.locator('button', { hasText: 'X' }).click()
    await expect.poll(() => panel.count(), { timeout: 30_000 }).toBe(0)

    // open again, then the phone's back: the screen leaves and its panel with it
    await clickEarthCard(page)
    await header.waitFor({ timeout: 30_000 })
    await phoneBack(page)
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual(['w1237'])
    await expect.poll(() => page.locator('[data-quorvel-overlay]').count(), { timeout: 30_000 }).toBe(0)
    expect(errors).toEqual([])
  }, 120_000)
})
