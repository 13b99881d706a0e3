// The video maker in Chromium: a new user signs in, opens the "video" tile, clicks the picture and
// chooses a photo in the browser's file chooser; the countdown shows while the offline service
// makes the clip (its first answer held until the countdown is seen, then ready), the player panel plays it, its
// Download button gives the browser's download `quorvel_<ms>.mp4`, its close control brings the
// form back, and Back leads home.
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { encodePng } from '../server/sandbox/png.ts'
import {
  backToHome,
  camera,
  clickOnLayer,
  collectPageErrors,
  openCatalogueTile,
  quorvel,
  releaseBlocked,
  scriptSandbox,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
/** The stand-in that answers the client's polls for the video. */
const RESULT = 'image-to-video-result'
const session = useBrowser()

/** A small landscape photo: a vertical gradient. */
function photo(): Buffer {
  const w = 320
  const h = 240
  const rgba = new Uint8Array(w * h * 4)
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const i = (y * w + x) * 4
      rgba.set([40 + (y * 180) / h, 90, 200 - (x * 120) / w, 255], i)
    }
  }
  return Buffer.from(encodePng(w, h, rgba))
}

async function vars(page: Page): Promise<Record<string, unknown>> {
  return (await quorvel(page, 'vars')) as Record<string, unknown>
}

async function formCameraAt(page: Page, x: number): Promise<void> {
  await expect.poll(async () => Math.round((await camera(page, 'creare')).x), { timeout: 30_000 }).toBe(x)
}

/** The countdown text's opacity and text (the rich text at z 123), or null before it exists. */
async function countdown(page: Page): Promise<{ opacity: number; text: string } | null> {
  const texts = await quorvel(page, 'objects', { name: 'RISPOSTATESTOBB', layer: 'BluLayer' })
  const label = texts.find((o) => o.z === 123)
  return label ? { opacity: label.opacity, text: String(label.text) } : null
}

describe('video maker in the browser', () => {
  it('makes a video of a chosen photo, downloads it and leads home', { timeout: 180_000 }, async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    // the first poll for the video waits until the countdown has been seen, then finds it made
    await scriptSandbox(RESULT, { step: 'block' })
    await scriptSandbox(RESULT, { step: 'answer', value: 'ready' })
    await signInNewUser(page)
    await openCatalogueTile(page, 'video', 'VIDEO')
    // the screen runs its first frame once its pictures have loaded
    await expect
      .poll(
        async () => (await quorvel(page, 'objects', { name: 'StabilityImage', layer: 'creare' })).length,
        {
          timeout: 30_000,
        },
      )
      .toBe(1)
    await formCameraAt(page, 540)

    const [picture] = await quorvel(page, 'objects', { name: 'StabilityImage', layer: 'creare' })
    const chooser = page.waitForEvent('filechooser')
    await clickOnLayer(page, 'creare', picture.x + picture.width / 2, picture.y + picture.height / 2)
    await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: photo() })

    await expect.poll(async () => (await vars(page)).MostraBlu, { timeout: 30_000 }).toBe(1)
    await expect.poll(async () => (await countdown(page))?.opacity ?? 0, { timeout: 30_000 }).toBe(255)
    expect((await countdown(page))?.text).toMatch(/I'm creating\.\.\.\n\n\[b\]\[size=46\]\((80|79|78)\)/)
    await formCameraAt(page, 2222)
    await releaseBlocked(RESULT)

    const player = page.locator('#video video')
    await player.waitFor({ state: 'visible', timeout: 30_000 })
    expect(await player.evaluate((v: HTMLVideoElement) => v.loop)).toBe(true)
    await expect.poll(async () => (await vars(page)).MostraBlu).toBe(0)

    const downloaded = page.waitForEvent('download')
    await page.locator('#video').getByRole('button', { name: 'Download' }).click()
    const download = await downloaded
    expect(download.suggestedFilename()).toMatch(/^quorvel_\d{13}\.mp4$/)
    const bytes = readFileSync(await download.path())
    expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp')
    await expect.poll(async () => (await vars(page)).MostraBlu).toBe(3)
    await expect.poll(async () => (await vars(page)).MostraBlu, { timeout: 30_000 }).toBe(0)

    await page.locator('#video').getByRole('button', { name: 'Close' }).click()
    await expect.poll(() => page.locator('#video').count()).toBe(0)
    await formCameraAt(page, 540)

    await backToHome(page)
    expect(errors).toEqual([])
  })
})
