/*
 * Boots the app in phone-sized browser contexts and checks the canvas geometry, the first scene
 * and how pointer input maps to design coordinates. Each test opens its page through `openPhone`,
 * which empties the shared `problems` list and hooks up its listeners before the app loads. The
 * tests then read engine state through `quorvel` and finish by expecting that list to be empty.
 */
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, quorvel, useBrowser, type Viewport } from './support/index.ts'

const PHONES: Array<{ name: string; viewport: Viewport; dpr: number }> = [
  { name: 'tall phone', viewport: { width: 390, height: 844 }, dpr: 3 },
  { name: '16:9 phone', viewport: { width: 360, height: 640 }, dpr: 2 },
]

const session = useBrowser()
/** Uncaught page errors and blocked loads (a policy violation shows only in the console). */
let problems: string[] = []

async function openPhone(viewport: Viewport, dpr: number): Promise<Page> {
  const context = await session.newPhoneContext({ viewport, deviceScaleFactor: dpr })
  const page = await context.newPage()
  // The listeners push to whichever array `problems` holds at that moment, so they must be
  // attached before `openApp` to catch errors raised during boot.
  problems = []
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`))
  page.on('console', (msg) => {
    // Other console errors are ignored and do not fail a test.
    if (msg.type() === 'error' && /Content Security Policy|Refused to/i.test(msg.text())) {
      problems.push(`console: ${msg.text()}`)
    }
  })
  await openApp(page)
  return page
}

describe('boot', () => {
  it.each(PHONES)(
    'on a $name the canvas fills the page at 1080 design px wide',
    async ({ viewport, dpr }) => {
      const page = await openPhone(viewport, dpr)
      const canvas = page.locator('#stage canvas')
      await expect.poll(() => canvas.count()).toBe(1)

      const box = await canvas.boundingBox()
      expect(box).toMatchObject({ x: 0, y: 0, width: viewport.width, height: viewport.height })
      // Width is fixed at 1080 and height follows the aspect ratio: 390x844 gives 2337.23, rounded
      // to 2337, and 360x640 gives 1920.
      const designHeight = Math.round((1080 * viewport.height) / viewport.width)
      expect(await quorvel(page, 'canvas')).toEqual({ width: 1080, height: designHeight })
      // The backing store is sharp: CSS pixels times the device pixel ratio.
      const backing = await canvas.evaluate((c: HTMLCanvasElement) => ({ width: c.width, height: c.height }))
      expect(backing).toEqual({ width: viewport.width * dpr, height: viewport.height * dpr })

      expect(['w1237', 'First']).toContain(await quorvel(page, 'scene'))
      expect(problems).toEqual([])
    },
  )

  it.each([
    { how: 'mouse click', act: (page: Page, x: number, y: number) => page.mouse.click(x, y) },
    { how: 'touch tap', act: (page: Page, x: number, y: number) => page.touchscreen.tap(x, y) },
  ])('a real $how reaches the engine as a tap at the matching design position', async ({ act }) => {
    const { viewport, dpr } = PHONES[0]
    const page = await openPhone(viewport, dpr)
    // Counted first so that a tap already recorded cannot satisfy the poll below.
    const before = (await quorvel(page, 'taps')).length
    const css = { x: 97, y: 611 }
    await act(page, css.x, css.y)

    await expect.poll(async () => (await quorvel(page, 'taps')).length).toBeGreaterThan(before)
    const taps = await quorvel(page, 'taps')
    const tap = taps[taps.length - 1]
    // At 390 CSS pixels wide the scale is about 2.77, so (97, 611) should land near (268.6, 1692).
    const scale = 1080 / viewport.width
    expect(Math.abs(tap.x - css.x * scale)).toBeLessThanOrEqual(1)
    expect(Math.abs(tap.y - css.y * scale)).toBeLessThanOrEqual(1)
    expect(tap.frame).toBeGreaterThan(0)
    expect(problems).toEqual([])
  })
})
