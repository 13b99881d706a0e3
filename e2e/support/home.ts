import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { clickDesign, quorvel } from './browser.ts'
import { camera, designHeight, layerToDesign, type Point, scrollDrag, settled } from './canvas.ts'
import { backBarTakesTap } from './guards.ts'

// The home screen as a user gets around it: its start-up over, the catalogue's tiles opened, and
// the way back from a feature screen.

const HOME = 'w1237'
/** The catalogue's panel: the Special panel, left of the chat. */
const CATALOGUE_PANEL = -1
const CATALOGUE_LAYER = 'SIN1'

/** The home screen's panel on show (`CAMCAM`: -2 to 2, the chat is 0). */
export async function homePanel(page: Page): Promise<number> {
  return Number((await quorvel(page, 'vars')).CAMCAM)
}

/**
 * Waits until the home screen is ready for the user: start-up complete and the swipe hint seen
 * (stored at once on a returning device; on a new one the hint visits the panels by itself first,
 * then the chat panel is back).
 */
export async function homeReady(page: Page): Promise<void> {
  await expect.poll(() => quorvel(page, 'scene'), { timeout: 30_000 }).toBe(HOME)
  await expect
    .poll(
      async () =>
        ((await quorvel(page, 'storage')) as Record<string, Record<string, unknown>>).ZOMA?.EntrataSwipe,
      { timeout: 30_000, interval: 250 },
    )
    .toBe(1)
  await expect.poll(async () => (await quorvel(page, 'vars')).CompletaAvvio, { timeout: 30_000 }).toBe(1)
}

/** Brings a home panel into view with a click on its tab-bar icon, and waits for its camera. */
export async function showHomePanel(page: Page, panel: number, layer: string): Promise<void> {
  if ((await homePanel(page)) !== panel) {
    const icons = await quorvel(page, 'objects', { name: 'MenuBaseIcona' })
    const icon = icons.find((o) => o.vars.mmm === panel)
    if (!icon) throw new Error(`The tab bar has no icon for panel ${panel}`)
    const at = await layerToDesign(page, icon.layer, icon.x + icon.width / 2, icon.y + icon.height / 2)
    await clickDesign(page, at.x, at.y)
    await expect.poll(() => homePanel(page)).toBe(panel)
  }
  await expect.poll(async () => Math.round((await camera(page, layer)).x), { timeout: 30_000 }).toBe(540)
}

/** Where a catalogue tile's centre is on the canvas now (design pixels), or null without one. */
export async function tileOnCanvas(page: Page, uso: string): Promise<Point | null> {
  const [tile] = await quorvel(page, 'objects', { name: 'XX', layer: CATALOGUE_LAYER, uso })
  if (!tile) return null
  return layerToDesign(page, CATALOGUE_LAYER, tile.x + tile.width / 2, tile.y + tile.height / 2)
}

/** Taps above this canvas y fall on the header band, which the screens leave alone. */
const HEADER_BAND = 320
/** A drag of the catalogue starts and ends between the header band and this far above the bottom. */
const DRAG_BOTTOM_MARGIN = 450

/**
 * Drags the catalogue until the tile of role `uso` stands between the header band and the lower
 * part of the screen, and returns the tile's centre on the canvas once the scroll has stopped.
 * Each drag rests before it lifts, so the page moves by exactly the drag and is not thrown on.
 */
export async function scrollToTile(page: Page, uso: string): Promise<Point> {
  const h = await designHeight(page)
  const inView = (p: Point | null) => !!p && p.y > HEADER_BAND + 80 && p.y < h - 600
  const top = HEADER_BAND + 100
  const bottom = h - DRAG_BOTTOM_MARGIN
  for (let i = 0; i < 12; i++) {
    const tile = await settled(page, () => tileOnCanvas(page, uso))
    if (!tile) throw new Error(`The catalogue has no tile ${uso}`)
    if (inView(tile)) return tile
    // bring the tile to the middle of the screen, as far a drag as the screen has room for
    const way = Math.max(top - bottom, Math.min(bottom - top, tile.y - h / 2))
    const from = { x: 540, y: way > 0 ? bottom : top }
    await scrollDrag(page, from, { x: 540, y: from.y - way })
  }
  throw new Error(`The tile ${uso} could not be scrolled into view`)
}

/**
 * From the ready home screen: shows the catalogue, scrolls to the tile of role `uso`, clicks it
 * and waits until `screen` is pushed over the home screen.
 */
export async function openCatalogueTile(page: Page, uso: string, screen: string): Promise<void> {
  await homeReady(page)
  await showHomePanel(page, CATALOGUE_PANEL, CATALOGUE_LAYER)
  const tile = await scrollToTile(page, uso)
  await clickDesign(page, tile.x, tile.y)
  await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual([HOME, screen])
}

/** The centre of the back/home control's Back button (or its only button) on the canvas, or null. */
export async function backControl(page: Page): Promise<Point | null> {
  const buttons = await quorvel(page, 'objects', { name: 'MenuBackHome', layer: 'BackHome' })
  const button = buttons.find((b) => b.animation === 0) ?? buttons[0]
  if (!button) return null
  return layerToDesign(page, 'BackHome', button.x + button.width / 2, button.y + button.height / 2)
}

/**
 * Clicks the feature screen's back/home control once it has glided into place, and waits until
 * the home screen is alone on the stack again.
 */
export async function backToHome(page: Page): Promise<void> {
  const control = await settled(page, () => backControl(page), {
    accept: (p) => !!p && p.x > 0 && p.x < 1080,
  })
  await backBarTakesTap(page)
  await clickDesign(page, control!.x, control!.y)
  await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual([HOME])
}
