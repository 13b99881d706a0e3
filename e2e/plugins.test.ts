// The plug-in catalogue in Chromium: a new user opens it from the Other panel's Plugin Store card,
// scrolls to card 9 and opens it, asks to remove it and is told a system plug-in stays, then goes
// back to the list and home with the Back control.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  backControl,
  clickDesign,
  collectPageErrors,
  designHeight,
  homeReady,
  layerToDesign,
  noticeTakesTap,
  quorvel,
  scrollDrag,
  settled,
  showHomePanel,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const session = useBrowser()

/** The centre of the drawn panel of a layer carrying a role tag, on the canvas now. */
async function panelCentre(page: Page, layer: string, uso: string) {
  const [panel] = await quorvel(page, 'objects', { name: 'XX', layer, uso })
  if (!panel) return null
  return layerToDesign(page, layer, panel.x + panel.width / 2, panel.y + panel.height / 2)
}

async function clickBack(page: Page): Promise<void> {
  const back = await settled(page, () => backControl(page), { accept: (p) => !!p && p.x > 0 })
  await clickDesign(page, back!.x, back!.y)
}

describe('plug-in catalogue in the browser', () => {
  it('opens a plug-in from the store, refuses to remove it, and leads home', async () => {
    const context = await session.newPhoneContext({ viewport: { width: 412, height: 915 } })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await homeReady(page)
    await showHomePanel(page, -2, 'ScenarioSinistra')
    const store = await settled(page, () => panelCentre(page, 'ScenarioSinistra', 'OttieniExtra'))
    await clickDesign(page, store!.x, store!.y)
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual(['w1237', 'OttieniExtra'])

    // drag the list up until card 9 stands in the upper half of the screen
    const h = await designHeight(page)
    for (let i = 0; i < 8; i++) {
      const card = await settled(page, () => panelCentre(page, 'Extra', 'Video Maker'))
      if (card && card.y > 300 && card.y < h / 2) break
      await scrollDrag(page, { x: 540, y: h - 500 }, { x: 540, y: h - 1300 })
    }
    const card = await settled(page, () => panelCentre(page, 'Extra', 'Video Maker'))
    await clickDesign(page, card!.x, card!.y)
    await expect.poll(async () => (await quorvel(page, 'globals')).NomePlugin).toBe('Video Maker')

    const remove = await settled(page, () => panelCentre(page, 'menu3', 'Rimuovi'))
    await clickDesign(page, remove!.x, remove!.y)
    await expect.poll(async () => (await quorvel(page, 'vars')).AvvisoTitolo).toBe('Video Maker')
    await expect
      .poll(async () => (await quorvel(page, 'layers')).find((l) => l.name === 'AVVISO')?.visible)
      .toBe(true)
    await noticeTakesTap(page)
    await clickDesign(page, 540, 300)
    await expect
      .poll(async () => (await quorvel(page, 'layers')).find((l) => l.name === 'AVVISO')?.visible)
      .toBe(false)

    await clickBack(page)
    await expect.poll(async () => (await quorvel(page, 'vars')).Scena).toBe(0)
    await clickBack(page)
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual(['w1237'])
    expect(errors).toEqual([])
  }, 120_000)
})
