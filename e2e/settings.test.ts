// The settings screen in Chromium: a new user signs in, opens the settings from the Other panel's
// card, clicks the Voices tab, loads the voice list with Create and, once the 3 s gap has passed,
// chooses a voice, whose sample is read aloud; then the Basic tab, a drag down to the account
// cards and "Request data deletion", which opens its prefilled mail; and Back leads home.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  backBarTakesTap,
  camera,
  clickOnLayer,
  collectPageErrors,
  designHeight,
  homeReady,
  installSpeechStandIn,
  quorvel,
  scrollDrag,
  settled,
  showHomePanel,
  signInNewUser,
  speechStandInRecord,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }

const session = useBrowser()

/** Waits until a layer's camera has come to rest at x. */
async function settlesAt(page: Page, layer: string, x: number): Promise<void> {
  await expect.poll(async () => Math.round((await camera(page, layer)).x), { timeout: 30_000 }).toBe(x)
}

/** Clicks the middle of an object where it shows. */
async function clickObject(
  page: Page,
  o: { layer: string; x: number; y: number; width: number; height: number },
) {
  await clickOnLayer(page, o.layer, o.x + o.width / 2, o.y + o.height / 2)
}

async function tab(page: Page, label: string, layer: string): Promise<void> {
  // the header glides in more slowly than the first page
  await settlesAt(page, 'Menu2', 540)
  const labelOf = async () =>
    (await quorvel(page, 'objects', { name: 'Titolo3', layer: 'Menu2' })).find((o) => o.text === label)
  const t = await labelOf()
  if (!t) throw new Error(`The tab bar has no label ${label}`)
  await clickObject(page, t)
  await settlesAt(page, layer, 540)
}

/** The addresses the page asked the browser to open in another window. */
async function opened(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedAddresses: string[] }).openedAddresses)
}

describe('settings in the browser', () => {
  it('chooses a voice after loading the list, opens the deletion mail and leads home', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    await installSpeechStandIn(context, [])
    // the mail app stands outside the browser: keep the addresses the page asks to open
    await context.addInitScript(() => {
      const w = window as unknown as { openedAddresses: string[] }
      w.openedAddresses = []
      window.open = (url?: string | URL) => {
        w.openedAddresses.push(String(url))
        return {} as Window
      }
    })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await homeReady(page)

    // the Other panel's card opens the settings, which land on the Special page
    await showHomePanel(page, -2, 'ScenarioSinistra')
    const [card] = await quorvel(page, 'objects', { name: 'XX', layer: 'ScenarioSinistra', uso: 'impo' })
    await clickObject(page, card)
    await expect.poll(() => quorvel(page, 'scene'), { timeout: 30_000 }).toBe('Impostazioni')
    // (before its first frames a new screen's cameras stand in the middle: wait for the landing)
    await expect.poll(async () => (await quorvel(page, 'vars')).CAMCAM).toBe(-2)
    await settlesAt(page, 'Altro', 540)

    // Voices: Create loads the list; a card chosen 3 s after the start plays the sample
    await tab(page, 'Voices', 'Voci')
    const [create] = await quorvel(page, 'objects', { name: 'Create' })
    await clickObject(page, create)
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'XX', uso: 'voice' })).length)
      .toBe(2)
    const h = await designHeight(page)
    await scrollDrag(page, { x: 540, y: h / 2 + 500 }, { x: 540, y: h / 2 - 300 })
    const [, second] = await settled(page, () => quorvel(page, 'objects', { name: 'XX', uso: 'voice' }))
    await clickObject(page, second)
    await expect
      .poll(
        async () =>
          ((await quorvel(page, 'storage')) as Record<string, Record<string, unknown>>).ZOMA?.XXvocenome,
      )
      .toBe(second.link)
    await expect
      .poll(async () => (await speechStandInRecord(page)).playbacks.length, { timeout: 30_000 })
      .toBeGreaterThan(0)

    // Basic: the account cards lie low on the page; the deletion request opens its mail
    await tab(page, 'Basic', 'Basilari')
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'XX', layer: 'Basilari' })).length, {
        timeout: 30_000,
      })
      .toBe(14)
    await scrollDrag(page, { x: 540, y: h / 2 + 500 }, { x: 540, y: h / 2 - 300 })
    const [deletion] = await settled(page, async () =>
      (await quorvel(page, 'objects', { name: 'XX', layer: 'Basilari' })).filter((o) => o.z === 33),
    )
    await clickObject(page, deletion)
    await expect
      .poll(() => opened(page))
      .toEqual([
        'mailto:help@quorvel.example?subject=Data%20Deletion%20Request&body=Your%20email%20or%20access%20ID%3A%20%0D%0A%0D%0APlease%20provide%20details%20about%20your%20data%20deletion%20request.%20(You%20will%20be%20contacted%20for%20further%20information.)%20%0D%0A',
      ])

    // Back, at the bottom left of the back/home bar, returns to the home screen
    const [back] = (await quorvel(page, 'objects', { name: 'MenuBackHome', layer: 'BackHome' })).filter(
      (o) => o.animation === 1,
    )
    // (the bar takes no tap within 0.1 s of the previous release)
    await backBarTakesTap(page)
    await clickObject(page, back)
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual(['w1237'])
    expect(errors).toEqual([])
  }, 120_000)
})
