// The explore screen in Chromium: a new user opens the "nasa" tile, clicks the second card and
// gets the Earth viewer in a dark panel (the viewer site answered locally), closes it with its X
// and goes back home with the Back control.
import { describe, expect, it } from 'vitest'
import { SPACE_VIEWER_BASE } from '../data/settings.ts'
import { viewerAddress } from '../src/screens/explore/viewer-panels.ts'
import {
  backToHome,
  clickDesign,
  collectPageErrors,
  layerToDesign,
  openCatalogueTile,
  quorvel,
  settled,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const session = useBrowser()

describe('explore screen in the browser', () => {
  it('opens the Earth viewer from its card, closes it, and leads home', async () => {
    const context = await session.newPhoneContext({ viewport: { width: 412, height: 915 } })
    const page = await context.newPage()
    await context.route(`${SPACE_VIEWER_BASE}/**`, (r) => r.fulfill({ contentType: 'text/html', body: '' }))
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await openCatalogueTile(page, 'nasa', 'IFRAMES')

    // the cards come to rest; then a click on card 2's text column
    const card = await settled(async () => {
      const bodies = await quorvel(page, 'objects', { name: 'XX', layer: 'Extra', uso: 'space card' })
      const body = bodies.find((o) => o.z === 2)
      return body ? layerToDesign(page, 'Extra', body.x + 570, body.y + 180) : null
    })
    await clickDesign(page, card!.x, card!.y)

    const panel = page.locator('[id="0"]')
    await panel.getByText('Nasa Eyes').waitFor({ timeout: 5000 })
    expect(await panel.locator('iframe').getAttribute('src')).toBe(viewerAddress(2))
    await panel.locator('button', { hasText: 'X' }).click()
    await expect.poll(() => panel.count(), { timeout: 3000 }).toBe(0)

    await backToHome(page)
    expect(errors).toEqual([])
  }, 120_000)
})
