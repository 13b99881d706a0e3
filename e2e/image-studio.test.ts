// The image studio in Chromium: a new user signs in, opens the studio from the Images panel's
// button, clicks a style thumbnail, types a prompt with real key presses, clicks Generate and sees
// the sandbox's picture in the result view; Share hands the share sheet the picture alone, and
// where the browser has no share sheet says it cannot share it; a tap outside the picture closes
// the view, and Back leads home.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  backToHome,
  camera,
  clickDesign,
  clickUntil,
  collectPageErrors,
  homeReady,
  installShareSheet,
  layerShown,
  layerToDesign,
  quorvel,
  scriptShareSheet,
  settled,
  shareSheetRecord,
  showHomePanel,
  signInNewUser,
  tapCountsAfresh,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
const PROMPT = 'a lighthouse at dusk'
const IMAGES_PANEL = 2

const session = useBrowser()

async function vars(page: Page): Promise<Record<string, unknown>> {
  return quorvel(page, 'vars')
}

type Seen = { x: number; y: number; width: number; height: number }

/** A box drawn from its own origin: its centre. */
const fromOrigin = (o: Seen) => [o.x + o.width / 2, o.y + o.height / 2] as const

/** Clicks a point of the first drawn panel of a role on a layer, through the layer's camera. */
async function clickPanel(
  page: Page,
  layer: string,
  uso: string,
  point: (o: Seen) => readonly [number, number],
) {
  const [o] = await quorvel(page, 'objects', { name: 'XX', layer, uso })
  if (!o) throw new Error(`no panel ${uso} on ${layer}`)
  const [x, y] = point(o)
  const at = await layerToDesign(page, layer, x, y)
  await clickDesign(page, at.x, at.y)
}

/** Clicks until `done` holds, four times at most, 3 s each. */
const tapUntil = (click: () => Promise<void>, done: () => Promise<boolean>) =>
  clickUntil(click, done, { attempts: 4, timeout: 3000 })

describe('image studio in the browser', () => {
  it('generates a picture in the chosen style, shares it alone, is told Share cannot share it without a share sheet, closes it and leads home', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    await installShareSheet(context)
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await homeReady(page)

    await showHomePanel(page, IMAGES_PANEL, 'Immagini')
    await tapUntil(
      () => clickPanel(page, 'Immagini', 'stability', fromOrigin),
      async () => (await quorvel(page, 'stack')).join() === 'w1237,Stability',
    )

    // the form slides in and the carousel scrolls back to its first page
    await settled(page, async () => [(await camera(page, 'MenuAlto')).x, (await camera(page, 'Esempi')).x], {
      accept: ([form, strip]) => Math.round(form) === 540 && Math.round(strip) === 540,
      timeout: 30_000,
    })
    const thumbnails = await quorvel(page, 'objects', { name: 'Esempi', layer: 'Esempi' })
    expect(thumbnails).toHaveLength(43)
    const second = thumbnails[1]
    const at = await layerToDesign(page, 'Esempi', second.x + 150, second.y + 150)
    await tapUntil(
      () => clickDesign(page, at.x, at.y),
      async () => (await vars(page)).StabilityEffetto === second.animationName,
    )
    const outlined = (await quorvel(page, 'objects', { name: 'Esempi', layer: 'Esempi' }))[1]
    expect(outlined.effects.Contorno.params).toMatchObject({ color: '255;168;0', thickness: 6 })

    await page.locator('[data-quorvel-input="ENTRATEXT"]').click()
    await page.keyboard.type(PROMPT, { delay: 10 })
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'ENTRATEXT' }))[0]?.text)
      .toBe(PROMPT)

    await tapUntil(
      // the create button is drawn about its point, centred on it and below it
      () => clickPanel(page, 'MenuAlto', 'crea', (o) => [o.x, o.y + o.height / 2]),
      async () =>
        (await vars(page)).StabilityStato !== 'Pronto' || (await vars(page)).MostraImmagineCreata === 1,
    )
    await expect.poll(async () => (await vars(page)).MostraImmagineCreata, { timeout: 30_000 }).toBe(1)
    const v = await vars(page)
    expect(v.StabilityStatoRender).toBe('Successo')
    expect(v.Prompt).toBe(PROMPT)
    const [picture] = await quorvel(page, 'objects', { name: 'StabilityImage' })
    expect([Math.round(picture.width), Math.round(picture.height)]).toEqual([1070, 1070])
    await settled(page, async () => (await camera(page, 'ImmagineCreata')).x, {
      accept: (x) => Math.round(x) === 540,
    })

    // Share hands the sheet the picture and nothing else: no empty title, text or link (an empty
    // link stands for the page's own address), within the click, after canShare was asked about it
    await tapUntil(
      // the result buttons are drawn about their point
      () => clickPanel(page, 'ImmagineCreata', 'share', (o) => [o.x, o.y]),
      async () => (await shareSheetRecord(page)).shared.length > 0,
    )
    const sheet = await shareSheetRecord(page)
    for (const { data, withinGesture } of sheet.shared) {
      expect(data).toEqual({
        files: [
          { name: expect.stringMatching(/^Quorvel_\d+\.png$/), type: 'image/png', size: expect.any(Number) },
        ],
      })
      expect(data.files![0].size).toBeGreaterThan(1000)
      expect(withinGesture).toBe(true)
    }
    expect(sheet.asked).toEqual(sheet.shared.map((s) => s.data))

    // Share, where the browser has no share sheet: the notice says the picture could not be shared
    await scriptShareSheet(page, { present: false })
    await tapCountsAfresh(page)
    await tapUntil(
      // the result buttons are drawn about their point
      () => clickPanel(page, 'ImmagineCreata', 'share', (o) => [o.x, o.y]),
      async () => (await vars(page)).AvvisoTesto === 'This device cannot share pictures.',
    )
    expect(await layerShown(page, 'AVVISO')).toBe(true)
    expect((await shareSheetRecord(page)).shared).toHaveLength(sheet.shared.length)

    // a tap above the picture closes the view once it has stood for a second
    await tapUntil(
      () => clickDesign(page, 900, 150),
      async () => (await vars(page)).MostraImmagineCreata === 0,
    )
    await settled(page, async () => (await camera(page, 'MenuAlto')).x, {
      accept: (x) => Math.round(x) === 540,
    })

    await backToHome(page)
    expect(errors).toEqual([])
  })
})
