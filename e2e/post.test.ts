// The post creator in Chromium: a new user signs in, opens the "post" tile of the catalogue,
// clicks Create (the phone's back closes the interstitial that follows) and sees the card with the
// sandbox's picture and post text; Share hands the share sheet the post with its title, text, link
// and picture (and, without a share sheet, copies the text and link and says so); Delete Post starts
// the screen afresh, and Back leads home.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { APP_ADDRESSES } from '../data/settings.ts'
import {
  backToHome,
  canvasPixels,
  clickDesign,
  collectPageErrors,
  installShareSheet,
  interstitialLoaded,
  layerShown,
  layerToDesign,
  noticeTakesTap,
  openCatalogueTile,
  phoneBack,
  quorvel,
  scriptShareSheet,
  settled,
  shareSheetRecord,
  signInNewUser,
  tapCountsAfresh,
  useBrowser,
} from './support/index.ts'

const session = useBrowser()

async function clickObject(
  page: Page,
  o: { layer: string; x: number; y: number; width: number; height: number },
) {
  const at = await layerToDesign(page, o.layer, o.x + o.width / 2, o.y + o.height / 2)
  await clickDesign(page, at.x, at.y)
}

/** The post layer's camera at rest: the card in view. */
async function cardAtRest(page: Page): Promise<void> {
  await settled(
    page,
    async () => {
      const layer = (await quorvel(page, 'layers')).find((l) => l.name === 'Post')
      return Math.round(layer?.camera.y ?? 0)
    },
    { timeout: 30_000 },
  )
}

describe('post creator in the browser', () => {
  it('creates a post with its picture, shares it, deletes it and leads home', async () => {
    const context = await session.newPhoneContext({ viewport: { width: 412, height: 915 } })
    await installShareSheet(context)
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await openCatalogueTile(page, 'post', 'POST')

    const [create] = await settled(page, () => quorvel(page, 'objects', { name: 'Create' }), {
      accept: (list) => list.length === 1,
    })
    // every Create shows the house interstitial over the page (once one is loaded): the phone's
    // back closes it, and the screen beneath goes on making its post
    await interstitialLoaded(page)
    await clickObject(page, create)
    const adClose = page.getByRole('button', { name: 'Close' })
    await adClose.waitFor()
    await phoneBack(page)
    await adClose.waitFor({ state: 'detached' })
    await expect.poll(async () => (await quorvel(page, 'vars')).PostMostrato, { timeout: 30_000 }).toBe(1)
    expect(await quorvel(page, 'stack')).toEqual(['w1237', 'POST'])
    await cardAtRest(page)

    // the sandbox's picture fills its place on the card, under the post's text
    const [picture] = await quorvel(page, 'objects', { name: 'StabilityImage' })
    expect(picture).toMatchObject({ opacity: 255, width: 1020, height: 1020 })
    // the sandbox draws a gradient with soft discs: its corners differ, and neither is the card's white
    const near = await layerToDesign(page, 'Post', picture.x + 150, picture.y + 150)
    const far = await layerToDesign(page, 'Post', picture.x + 870, picture.y + 870)
    const [a, b] = await canvasPixels(page, [near, far])
    expect(a.some((c, i) => Math.abs(c - b[i]) > 12)).toBe(true)
    for (const rgb of [a, b]) expect(rgb).not.toEqual([255, 255, 255])
    const [block] = await quorvel(page, 'objects', { name: 'RISPOSTATESTOBB', layer: 'Post' })
    expect(block.text).toMatch(/#\w+/)
    expect(block.y + block.height).toBeLessThanOrEqual(picture.y)

    // Share hands the sheet the post's title, text, link and picture, each saying something, as
    // canShare was asked about them
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    })
    const text = `${(await quorvel(page, 'vars')).TestoDaLeggere} #quorvel`
    const [share] = await quorvel(page, 'objects', { name: 'XX', layer: 'Post', uso: 'share' })
    await clickObject(page, share)
    await expect.poll(async () => (await shareSheetRecord(page)).shared.length, { timeout: 30_000 }).toBe(1)
    const [shared] = (await shareSheetRecord(page)).shared
    expect(shared.data).toEqual({
      title: 'Quorvel',
      text,
      url: APP_ADDRESSES.storePage,
      files: [
        { name: expect.stringMatching(/^Quorvel_\d+\.png$/), type: 'image/png', size: expect.any(Number) },
      ],
    })
    expect(shared.withinGesture).toBe(true)
    expect((await shareSheetRecord(page)).asked).toEqual([shared.data])

    // where the browser has no share sheet, the text and link go to the clipboard and the notice says so
    await scriptShareSheet(page, { present: false })
    await tapCountsAfresh(page)
    await clickObject(page, share)
    await expect.poll(() => layerShown(page, 'AVVISO'), { timeout: 30_000 }).toBe(true)
    await expect
      .poll(async () => (await quorvel(page, 'vars')).AvvisoTesto)
      .toBe(
        'This device cannot share pictures: the text and link have been copied, paste them where you like.',
      )
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `${text}\n${APP_ADDRESSES.storePage}`,
    )
    expect((await shareSheetRecord(page)).shared).toHaveLength(1)
    await noticeTakesTap(page)
    await clickDesign(page, 540, 300)
    await expect.poll(() => layerShown(page, 'AVVISO')).toBe(false)

    // Delete Post: a fresh screen over the home screen, the request panel back in view
    const [remove] = await quorvel(page, 'objects', { name: 'XX', layer: 'Post', uso: 'delete' })
    await clickObject(page, remove)
    await expect.poll(async () => (await quorvel(page, 'vars')).PostMostrato, { timeout: 30_000 }).toBe(0)
    expect(await quorvel(page, 'stack')).toEqual(['w1237', 'POST'])
    expect(await quorvel(page, 'objects', { name: 'RISPOSTATESTOBB', layer: 'Post' })).toEqual([])
    // the fresh screen makes its Create button on its first frame
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'Create' }))[0]?.opacity, { timeout: 30_000 })
      .toBe(255)

    await backToHome(page)
    expect(errors).toEqual([])
  })
})
