// The conversation translator in Chromium: a new user signs in, opens the translator from its
// catalogue tile, clicks the bottom microphone (a scripted speech recogniser stands in for the
// browser's, which needs the network), sees the sandbox's German translation on the top half,
// turned towards the top speaker and read aloud, taps to bring the halves back and clicks Home.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  camera,
  clickDesign,
  clickOnLayer,
  collectPageErrors,
  designHeight,
  installSpeechStandIn,
  openCatalogueTile,
  quorvel,
  signInNewUser,
  speechStandInRecord,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }
const HEARD = 'Good morning'

const session = useBrowser()

/** Waits until a layer's camera has come to rest at x. */
async function settlesAt(page: Page, layer: string, x: number): Promise<void> {
  await expect.poll(async () => Math.round((await camera(page, layer)).x), { timeout: 30_000 }).toBe(x)
}

async function rotation(page: Page, layer: string): Promise<number | undefined> {
  return (await quorvel(page, 'layers')).find((l) => l.name === layer)?.camera.rotation
}

describe('translator in the browser', () => {
  it('translates the bottom speaker for the top one, and leads home', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    await installSpeechStandIn(context, [{ says: HEARD }])
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await openCatalogueTile(page, 'traduttore', 'TraduzioneTempoReale')

    // the halves glide in; the device language is English, so the top speaker starts in German
    // (before its first frame a new screen's cameras stand in the middle: wait for that frame)
    await expect.poll(async () => (await quorvel(page, 'vars')).L2).toBe('de')
    expect((await quorvel(page, 'vars')).L1).toBe('en-US')
    await settlesAt(page, 'RecSotto', 540)
    await settlesAt(page, 'RecSopra', 540)
    const [mic] = await quorvel(page, 'objects', { name: 'XX', layer: 'RecSotto' })
    // a drawn shape's position is its centre
    await clickOnLayer(page, 'RecSotto', mic.x, mic.y)

    // the sandbox marks its translation with the target language; the text faces the top speaker
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'TestoTradotto' }))[0]?.text, {
        timeout: 30_000,
      })
      .toBe(`(de) ${HEARD}`)
    expect((await speechStandInRecord(page)).started).toEqual(['en-US'])
    await expect.poll(async () => (await quorvel(page, 'vars')).MostraTesto).toBe(2)
    expect(await rotation(page, 'LayerTesto')).toBe(180)
    await settlesAt(page, 'LayerTesto', 540)
    await settlesAt(page, 'RecSopra', 1620)
    expect(await quorvel(page, 'vars')).toMatchObject({ XXlingua: 'de', GoogleLinguaTarget: 'de' })
    await expect
      .poll(async () => (await speechStandInRecord(page)).playbacks.some((p) => p.source === 'blob'), {
        timeout: 30_000,
      })
      .toBe(true)

    // a tap anywhere brings both halves back and sends the text away
    const h = await designHeight(page)
    await clickDesign(page, 540, h / 2 + 300)
    await expect.poll(async () => (await quorvel(page, 'vars')).MostraTesto).toBe(0)
    await settlesAt(page, 'RecSopra', 540)
    await settlesAt(page, 'LayerTesto', 2222)

    // Home, in the middle of the back/home bar, leads back to the home screen
    const [home] = (await quorvel(page, 'objects', { name: 'MenuBackHome', layer: 'BackHome' })).filter(
      (o) => o.animation === 0,
    )
    await settlesAt(page, 'BackHome', 540)
    await clickOnLayer(page, 'BackHome', home.x + home.width / 2, home.y + home.height / 2)
    await expect.poll(() => quorvel(page, 'stack'), { timeout: 30_000 }).toEqual(['w1237'])
    expect(errors).toEqual([])
  }, 120_000)
})
