// The blog writer in Chromium: a new user signs in, opens the "blog" tile of the catalogue,
// clicks "Start Create!", types a topic with real key presses and clicks "Generate chapters"
// (the phone's back closes the interstitial that follows and leaves the article page in place);
// both parts of the offline model's article and the cover picture show, the copy icon puts the
// article on the clipboard, a click on the cover shares its picture alone (and, where the share
// sheet cannot take it, says so), and Back twice leads home.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  backControl,
  cameraAt,
  clickDesign,
  clickOnLayer,
  clickUntil,
  collectPageErrors,
  designHeight,
  installShareSheet,
  interstitialLoaded,
  layerShown,
  layerToDesign,
  noticeTakesTap,
  openCatalogueTile,
  type Point,
  phoneBack,
  quorvel,
  scriptShareSheet,
  scrollDrag,
  settled,
  shareSheetRecord,
  signInNewUser,
  tapCountsAfresh,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
const TOPIC = 'Moon exploration'

const session = useBrowser()

async function vars(page: Page): Promise<Record<string, unknown>> {
  return quorvel(page, 'vars')
}

/** Clicks the middle of the drawn panel of a layer with that role tag. */
async function clickPanel(page: Page, layer: string, uso: string): Promise<void> {
  const find = async () => (await quorvel(page, 'objects', { name: 'XX', layer, uso }))[0]
  // a busy page may not have drawn the panel yet
  await expect
    .poll(async () => !!(await find()), { timeout: 30_000 })
    .toBe(true)
    .catch(() => {})
  const panel = await find()
  if (!panel) throw new Error(`no panel "${uso}" on ${layer}`)
  await clickOnLayer(page, layer, panel.x + panel.width / 2, panel.y + panel.height / 2)
}

/**
 * Drags the article until its cover's middle stands clear of the action bar, and gives that point.
 * Where the article rests depends on the user's own taps (the copy tap stops a glide still under
 * way), so the drags go on for as long as each brings the cover nearer.
 */
async function coverInView(page: Page): Promise<Point> {
  const h = await designHeight(page)
  const [top, bottom] = [300, h - 700]
  const seen: number[] = []
  for (;;) {
    const middle = await settled(page, async () => {
      const [cover] = await quorvel(page, 'objects', { name: 'CopertinaBlog' })
      return layerToDesign(page, cover.layer, cover.x + cover.width / 2, cover.y + cover.height / 2)
    })
    if (middle.y > top && middle.y < bottom) return middle
    const away = (y: number) => (y < top ? top - y : y - bottom)
    const last = seen.at(-1)
    seen.push(Math.round(middle.y))
    if (last !== undefined && away(last) - away(middle.y) < 100) {
      throw new Error(`the cover stopped coming into view (its middle at y ${seen.join(', ')} of ${h})`)
    }
    // up when the cover is below the window, down when above it
    const [low, high] = [
      { x: 540, y: h / 2 + 500 },
      { x: 540, y: h / 2 - 300 },
    ]
    await (middle.y > bottom ? scrollDrag(page, low, high) : scrollDrag(page, high, low))
  }
}

/** Clicks the Back pill once it stands in place. */
async function clickBack(page: Page): Promise<void> {
  const at = await settled(page, () => backControl(page), { accept: (p) => !!p && p.x > 0 && p.x < 1080 })
  await clickDesign(page, at!.x, at!.y)
}

describe('blog writer in the browser', () => {
  it('writes an article with its cover, copies it, shares the cover alone, and leads home', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    await installShareSheet(context)
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: new URL(page.url()).origin,
    })
    await openCatalogueTile(page, 'blog', 'Blog')

    await cameraAt(page, 'Senza', 540)
    await clickPanel(page, 'Senza', 'Comincia')
    await cameraAt(page, 'Creare', 540)
    await page.locator('[data-quorvel-input="ScriviBlog"]').click()
    await page.keyboard.type(TOPIC, { delay: 10 })
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'ScriviBlog' }))[0]?.text)
      .toBe(TOPIC)
    // the house interstitial that follows the tap (once one is loaded): the phone's back closes it
    // and nothing beneath
    await interstitialLoaded(page)
    await clickPanel(page, 'Creare', 'CreaArticolo')
    const adClose = page.getByRole('button', { name: 'Close' })
    await adClose.waitFor()
    await phoneBack(page)
    await adClose.waitFor({ state: 'detached' })
    await cameraAt(page, 'a3', 540)
    expect(await quorvel(page, 'stack')).toEqual(['w1237', 'Blog'])
    expect((await vars(page)).Scena).toBe(2)

    // both parts, then the cover picture below them
    await expect.poll(async () => (await vars(page)).Risposte, { timeout: 30_000 }).toBe(2)
    const article = String((await vars(page)).ARTICOLO)
    expect(article).toContain(TOPIC)
    expect(article).toContain('Conclusion')
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'CopertinaBlog' })).length, {
        timeout: 30_000,
      })
      .toBe(1)

    // the action bar glides in; its copy icon fills the clipboard and the strip says so
    await cameraAt(page, 'azioni', 540)
    const copy = (await quorvel(page, 'objects', { name: 'azioni' })).find((o) => o.animation === 1)!
    const at = await layerToDesign(page, 'azioni', copy.x + copy.width / 2, copy.y + copy.height / 2)
    await clickDesign(page, at.x, at.y)
    await expect
      .poll(
        async () =>
          (await quorvel(page, 'objects', { name: 'RobotoRegular40', layer: 'NotificaAvviso' }))[0]?.text,
      )
      .toBe('Text  copied  to  clipboard ✔️')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(article)

    // the strip's veil holds the Back pill for 5 s
    await expect.poll(async () => (await vars(page)).NonPuoiCliccareBackHome, { timeout: 30_000 }).toBe(0)

    // a click on the cover hands the share sheet its picture alone: no empty title, text or link
    // (an empty link stands for the page's own address), as canShare was asked about it
    const cover = await coverInView(page)
    await tapCountsAfresh(page)
    await clickDesign(page, cover.x, cover.y)
    await expect.poll(async () => (await shareSheetRecord(page)).shared.length, { timeout: 30_000 }).toBe(1)
    const [shared] = (await shareSheetRecord(page)).shared
    expect(shared.data).toEqual({
      files: [
        {
          name: expect.stringMatching(/^Quorvel_\d+\.\w+$/),
          type: expect.stringMatching(/^image\//),
          size: expect.any(Number),
        },
      ],
    })
    expect(shared.withinGesture).toBe(true)
    expect((await shareSheetRecord(page)).asked).toEqual([shared.data])

    // where the sheet cannot take the picture nothing is shared, and the notice says so
    await scriptShareSheet(page, { canShare: false })
    await tapCountsAfresh(page)
    await clickDesign(page, cover.x, cover.y)
    await expect.poll(() => layerShown(page, 'AVVISO'), { timeout: 30_000 }).toBe(true)
    expect((await vars(page)).AvvisoTesto).toBe('This device cannot share pictures.')
    expect(await shareSheetRecord(page)).toMatchObject({
      asked: [shared.data, shared.data],
      shared: [shared],
    })
    // a tap too soon after the last handled release is refused, and the user taps again
    await clickUntil(
      async () => {
        await noticeTakesTap(page)
        await clickDesign(page, 540, 300)
      },
      async () => !(await layerShown(page, 'AVVISO')),
      { failure: () => 'the notice never closed on a tap' },
    )

    // Back goes to the form, and Back again home
    await clickBack(page)
    await expect.poll(async () => (await vars(page)).Scena).toBe(1)
    await cameraAt(page, 'Creare', 540)
    await clickBack(page)
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual(['w1237'])
    expect(errors).toEqual([])
  })
})
