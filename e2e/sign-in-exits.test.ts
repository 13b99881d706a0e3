// The ways out of sign-in in Chromium: a user who closes the sign-in dialog stays on the sign-in
// page and can try again; a sign-in the backend refuses ends on the access-blocked screen, whose
// close icon leaves a page that says the app is closed and starts it again.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { clickDesign, collectPageErrors, openApp, quorvel, useBrowser } from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }

const session = useBrowser()

async function loginCameraX(page: Page): Promise<number> {
  return (await quorvel(page, 'layers')).find((l) => l.name === 'login')?.camera.x ?? Number.NaN
}

describe('leaving sign-in in the browser', () => {
  it('stays on the sign-in page after a cancel, and a refused sign-in ends on a closable stop page', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await openApp(page)
    await expect.poll(() => quorvel(page, 'scene')).toBe('First')
    const h = (await quorvel(page, 'canvas')).height
    await clickDesign(page, 840, h - 180)
    await expect.poll(() => loginCameraX(page), { timeout: 30_000 }).toBeGreaterThan(535)

    // the user closes the dialog: no stop page, the Google button still opens the dialog
    const dialog = page.locator('form', { hasText: 'Sign in (development)' })
    await clickDesign(page, 540, h - 340)
    await dialog.getByRole('button', { name: 'Cancel' }).click()
    await dialog.waitFor({ state: 'detached' })
    await clickDesign(page, 540, h - 340)
    await dialog.waitFor()
    expect(await quorvel(page, 'scene')).toBe('First')
    expect((await quorvel(page, 'vars')).LOGINgoogle).toBe('')

    // the backend refuses the session: the access-blocked screen
    await page.route('**/store/session/dev', (route) => route.fulfill({ status: 503, body: '{}' }))
    await dialog.getByLabel('Name').fill('Ada Lovelace')
    await dialog.getByLabel('E-mail').fill('ada.refused@example.com')
    await dialog.getByRole('button', { name: 'Sign in' }).click()
    await expect.poll(() => quorvel(page, 'scene'), { timeout: 30_000 }).toBe('BLOCCO')
    await page.unroute('**/store/session/dev')

    // its close icon leaves a page that says so and starts the app again
    await expect.poll(async () => (await quorvel(page, 'objects', { name: 'x' })).length).toBe(1)
    const [close] = await quorvel(page, 'objects', { name: 'x' })
    await clickDesign(page, close.x + close.width / 2, close.y + close.height / 2)
    await page.getByRole('heading', { name: 'Quorvel is closed' }).waitFor()
    await page.getByRole('link', { name: 'Start Quorvel again' }).click()
    await page.waitForFunction(() => document.querySelector('#stage canvas') !== null)
    expect(new URL(page.url()).pathname).toBe('/')
    expect(errors).toEqual([])
  })
})
