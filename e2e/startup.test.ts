/*
 * Drives one new user through sign-in to the home scene, then loads the app again in the same
 * browser context to check that the stored user skips sign-in. Clicks go to design-pixel positions
 * on the canvas, while app state is read back through quorvel. The steps build on each other: the
 * second half needs the user that the first half signed in.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { clickDesign, collectPageErrors, openApp, quorvel, useBrowser } from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }
/** The design canvas is 1080 wide; its height follows the page. */
const H = Math.round((1080 * VIEWPORT.height) / VIEWPORT.width)

const session = useBrowser()

async function layerX(page: Page, name: string): Promise<number> {
  const layers = await quorvel(page, 'layers')
  // A missing layer gives NaN, which fails every comparison, so a poll keeps waiting instead of
  // throwing.
  return layers.find((l) => l.name === name)?.camera.x ?? Number.NaN
}

describe('start-up in the browser', () => {
  it('walks a new user through the sign-in screen to the home screen, and a reload goes straight home', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await openApp(page)
    await expect.poll(() => quorvel(page, 'scene')).toBe('First')
    const height = (await quorvel(page, 'canvas')).height
    // For 390 x 844 this is 1080 * 844 / 390 = 2337.2, rounded to 2337.
    expect(height).toBe(H)

    // the welcome page's Continue, then the sign-in page glides in
    await clickDesign(page, 840, height - 180)
    // clickDesign ignores layer cameras, so the glide must be nearly over (540 centres a layer)
    // before the next click.
    await expect.poll(() => layerX(page, 'login'), { timeout: 30_000 }).toBeGreaterThan(535)

    // the Google button opens the development sign-in dialog
    await clickDesign(page, 540, height - 340)
    const dialog = page.locator('form', { hasText: 'Sign in (development)' })
    await dialog.waitFor()
    // The time in base 36 gives each run an unused address, hence a new user.
    const email = `grace.${Date.now().toString(36)}@example.com`
    await dialog.getByLabel('Name').fill('Grace Hopper')
    await dialog.getByLabel('E-mail').fill(email)
    await dialog.getByRole('button', { name: 'Sign in' }).click()

    await expect.poll(() => quorvel(page, 'scene'), { timeout: 30_000 }).toBe('w1237')
    await expect
      .poll(async () => (await quorvel(page, 'globals')).TUTTOPRONTO, { timeout: 30_000 })
      .toBe(true)
    const globals = await quorvel(page, 'globals')
    expect(globals.Utente).toMatchObject({ Email: email, Nome: 'Grace', Cognome: 'Hopper', Stato: 'normale' })
    expect(((await quorvel(page, 'storage')) as Record<string, Record<string, unknown>>).ZOMA.Email).toBe(
      email,
    )

    await page.reload()
    await openApp(page)
    // Collects every scene the polls see; a single sight of First would fail the exact list below.
    const scenes = new Set<string>()
    await expect
      .poll(
        async () => {
          scenes.add(await quorvel(page, 'scene'))
          return (await quorvel(page, 'globals')).TUTTOPRONTO
        },
        { timeout: 30_000 },
      )
      .toBe(true)
    // Each poll reads the scene before the flag, so sample once more after it turned true.
    scenes.add(await quorvel(page, 'scene'))
    expect([...scenes]).toEqual(['w1237'])
    expect((await quorvel(page, 'globals')).Utente).toMatchObject({ Email: email, Nome: 'Grace' })
    expect(errors).toEqual([])
  })
})
