// The home screen's shell in Chromium: a new user signs in, the first-run hint plays, then real
// pointer drags swipe through the five panels, the catalogue is scrolled by dragging, the weather
// tile opens its map panel and its close button brings the home screen back as it was; a
// tile that opens a screen pushes it over the home screen, and its back control leads home. A screenshot of the catalogue is left
// in .tmp/.
import { mkdirSync } from 'node:fs'
import { join, resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { WEATHER_MAP_HOST, weatherMapAddress } from '../src/screens/home/weather-map.ts'
import {
  clickDesign,
  collectPageErrors,
  designToPage,
  quorvel,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }
/** The catalogue as drawn is left here for review. */
const SCREENSHOTS = resolve(import.meta.dirname, '..', '.tmp')

const session = useBrowser()

async function designHeight(page: Page): Promise<number> {
  return (await quorvel(page, 'canvas')).height
}

/** A finger-like drag: press, twelve moves 16 ms apart, release. */
async function dragDesign(page: Page, x1: number, y1: number, x2: number, y2: number): Promise<void> {
  const from = await designToPage(page, x1, y1)
  const to = await designToPage(page, x2, y2)
  await page.mouse.move(from.x, from.y)
  await page.mouse.down()
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12)
    await page.waitForTimeout(16)
  }
  await page.mouse.up()
}

async function camera(page: Page, layer: string): Promise<{ x: number; y: number }> {
  const found = (await quorvel(page, 'layers')).find((l) => l.name === layer)
  if (!found) throw new Error(`no layer ${layer}`)
  return found.camera
}

const panel = async (page: Page) => (await quorvel(page, 'vars')).CAMCAM

/** Where a catalogue tile's centre is on the canvas now (design pixels), from its layer's camera. */
async function tileOnCanvas(page: Page, uso: string): Promise<{ x: number; y: number }> {
  const [tile] = await quorvel(page, 'objects', { name: 'XX', layer: 'SIN1', uso })
  if (!tile) throw new Error(`no tile ${uso}`)
  const cam = await camera(page, 'SIN1')
  const h = await designHeight(page)
  return { x: tile.x + tile.width / 2 - cam.x + 540, y: tile.y + tile.height / 2 - cam.y + h / 2 }
}

describe('home shell in the browser', () => {
  it('swipes through the five panels, opens the weather tile and closes it, and opens a tile screen', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    await context.route(`${WEATHER_MAP_HOST}/**`, (r) => r.fulfill({ contentType: 'text/html', body: '' }))
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    const h = await designHeight(page)

    // a new user's swipe hint visits the panels by itself, then is remembered
    await expect
      .poll(
        async () =>
          ((await quorvel(page, 'storage')) as Record<string, Record<string, unknown>>).ZOMA?.EntrataSwipe,
        { timeout: 25_000, interval: 250 },
      )
      .toBe(1)
    await expect.poll(() => panel(page)).toBe(0)
    expect((await quorvel(page, 'vars')).CompletaAvvio).toBe(1)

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
      if (way === 'right') await dragDesign(page, 300, h / 2, 800, h / 2 + 10)
      else await dragDesign(page, 800, h / 2, 300, h / 2 + 10)
      await expect.poll(() => panel(page)).toBe(expected)
      await expect
        .poll(async () => Math.round((await camera(page, layerOf[expected])).x), { timeout: 3000 })
        .toBe(540)
    }
    // past the last panel the panels spring back
    await dragDesign(page, 800, h / 2, 300, h / 2)
    await expect.poll(async () => Math.round((await camera(page, 'Immagini')).x)).toBe(540)
    expect(await panel(page)).toBe(2)

    // back to the Special panel from the tab bar, then drag the catalogue up to its last tile
    const [special] = await quorvel(page, 'objects', { name: 'MenuBaseIcona' }).then((icons) =>
      icons.filter((o) => o.vars.mmm === -1),
    )
    const menu = await camera(page, 'menu')
    await clickDesign(page, special.x + special.width / 2, special.y + special.height / 2 - menu.y + h / 2)
    await expect.poll(() => panel(page)).toBe(-1)
    await expect.poll(async () => Math.round((await camera(page, 'SIN1')).x), { timeout: 3000 }).toBe(540)
    mkdirSync(SCREENSHOTS, { recursive: true })
    await page.screenshot({ path: join(SCREENSHOTS, 'home-shell-catalogue.png') })
    for (let i = 0; i < 8; i++) {
      const windy = await tileOnCanvas(page, 'windy')
      if (windy.y < h - 600) break
      await dragDesign(page, 540, h - 500, 560, 300)
      await page.waitForTimeout(600)
    }
    await expect
      .poll(async () => (await tileOnCanvas(page, 'windy')).y, { timeout: 5000 })
      .toBeLessThan(h - 600)
    expect(await panel(page)).toBe(-1)
    // let the page settle, then tap the weather tile
    let last = Number.NaN
    await expect
      .poll(async () => {
        const y = Math.round((await camera(page, 'SIN1')).y)
        const settled = y === last
        last = y
        return settled
      })
      .toBe(true)
    const cameraBefore = await camera(page, 'SIN1')
    const windy = await tileOnCanvas(page, 'windy')
    await clickDesign(page, windy.x, windy.y)

    const map = page.locator('[id="0"]')
    await map.getByText('Windy').waitFor({ timeout: 5000 })
    expect(await map.locator('iframe').getAttribute('src')).toBe(weatherMapAddress())
    const close = map.locator('button', { hasText: 'X' })
    await close.click()
    await expect.poll(() => map.count(), { timeout: 3000 }).toBe(0)
    expect(await quorvel(page, 'stack')).toEqual(['w1237'])
    expect(await panel(page)).toBe(-1)
    expect(Math.abs((await camera(page, 'SIN1')).y - cameraBefore.y)).toBeLessThan(2)

    // a tile of a feature screen pushes that screen over the home screen
    const scan = await tileOnCanvas(page, 'scan tutto')
    expect(scan.y).toBeGreaterThan(300)
    await clickDesign(page, scan.x, scan.y)
    await expect.poll(() => quorvel(page, 'stack')).toEqual(['w1237', 'ChatScan'])
    expect((await quorvel(page, 'globals')).ScenarioScan).toBe('Tutto')

    // the back/home control glides in (Home in the full bar, Back alone in the pill); it leads home
    const backControl = async () => {
      const buttons = await quorvel(page, 'objects', { name: 'MenuBackHome', layer: 'BackHome' })
      const button = buttons.find((b) => b.animation === 0) ?? buttons[0]
      if (!button) return null
      const cam = await camera(page, 'BackHome')
      const h = await designHeight(page)
      return { x: button.x + button.width / 2 - cam.x + 540, y: button.y + button.height / 2 - cam.y + h / 2 }
    }
    let lastX = Number.NaN
    await expect
      .poll(
        async () => {
          const x = Math.round((await backControl())?.x ?? Number.NaN)
          const settled = x === lastX && x > 0 && x < 1080
          lastX = x
          return settled
        },
        { timeout: 5000 },
      )
      .toBe(true)
    const control = await backControl()
    await clickDesign(page, control!.x, control!.y)
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 5000 }).toEqual(['w1237'])
    expect(errors).toEqual([])
  }, 120_000)
})
