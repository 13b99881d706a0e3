// The home screen's shell in Chromium: a new user signs in, the first-run hint plays, then real
// pointer drags swipe through the five panels, the catalogue is scrolled by dragging, the weather
// tile opens its map panel and its close button brings the home screen back as it was; a
// tile that opens a screen pushes it over the home screen, and its back control leads home. A
// screenshot of the catalogue is left in .tmp/.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { WEATHER_MAP_HOST, weatherMapAddress } from '../src/screens/home/shell/weather-map.ts'
import {
  backToHome,
  camera,
  clickDesign,
  collectPageErrors,
  designHeight,
  homePanel,
  homeReady,
  openCatalogueTile,
  quorvel,
  scrollToTile,
  settled,
  showHomePanel,
  signInNewUser,
  swipeDesign,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }
/** The catalogue as drawn is left here for review. */
const SCREENSHOTS = resolve(import.meta.dirname, '..', '.tmp')

const session = useBrowser()

describe('home shell in the browser', () => {
  it('swipes through the five panels, opens the weather tile and closes it, and opens a tile screen', async () => {
    // a device the app never ran on: the first-run swipe hint is due
    const context = await session.newPhoneContext({ viewport: VIEWPORT, storage: {} })
    const page = await context.newPage()
    await context.route(`${WEATHER_MAP_HOST}/**`, (r) => r.fulfill({ contentType: 'text/html', body: '' }))
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    const h = await designHeight(page)

    // a new user's swipe hint visits the panels by itself, then is remembered
    await homeReady(page)
    await expect.poll(() => homePanel(page)).toBe(0)

    // right swipes bring the panels on the left into view, left swipes those on the right
    const visits: Array<[number, 'left' | 'right']> = [
      [-1, 'right'],
      [-2, 'right'],
      [-1, 'left'],
      [0, 'left'],
      [1, 'left'],
      [2, 'left'],
    ]
    const layerOf: Record<number, string> = {
      [-2]: 'ScenarioSinistra',
      [-1]: 'SIN1',
      0: 'a3',
      1: 'Curioso',
      2: 'Immagini',
    }
    for (const [expected, way] of visits) {
      const [from, to] = way === 'right' ? [300, 800] : [800, 300]
      await swipeDesign(page, { x: from, y: h / 2 }, { x: to, y: h / 2 + 10 })
      await expect.poll(() => homePanel(page)).toBe(expected)
      await expect
        .poll(async () => Math.round((await camera(page, layerOf[expected])).x), { timeout: 30_000 })
        .toBe(540)
    }
    // past the last panel the panels spring back
    await swipeDesign(page, { x: 800, y: h / 2 }, { x: 300, y: h / 2 })
    await expect.poll(async () => Math.round((await camera(page, 'Immagini')).x)).toBe(540)
    expect(await homePanel(page)).toBe(2)

    // back to the Special panel from the tab bar, then drag the catalogue up to its last tile
    await showHomePanel(page, -1, 'SIN1')
    mkdirSync(SCREENSHOTS, { recursive: true })
    await page.screenshot({ path: join(SCREENSHOTS, 'home-shell-catalogue.png') })
    const windy = await scrollToTile(page, 'windy')
    expect(await homePanel(page)).toBe(-1)
    const cameraBefore = await settled(page, () => camera(page, 'SIN1'))
    await clickDesign(page, windy.x, windy.y)

    const map = page.locator('[id="0"]')
    await map.getByText('Windy').waitFor({ timeout: 30_000 })
    expect(await map.locator('iframe').getAttribute('src')).toBe(weatherMapAddress())
    const close = map.locator('button', { hasText: 'X' })
    await close.click()
    await expect.poll(() => map.count(), { timeout: 30_000 }).toBe(0)
    expect(await quorvel(page, 'stack')).toEqual(['w1237'])
    expect(await homePanel(page)).toBe(-1)
    expect(Math.abs((await camera(page, 'SIN1')).y - cameraBefore.y)).toBeLessThan(2)

    // a tile of a feature screen pushes that screen over the home screen; its back control
    // (Home in the full bar, Back alone in the pill) glides in and leads home
    await openCatalogueTile(page, 'scan tutto', 'ChatScan')
    expect((await quorvel(page, 'globals')).ScenarioScan).toBe('Tutto')
    await backToHome(page)
    expect(errors).toEqual([])
  }, 120_000)
})
