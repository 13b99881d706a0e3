// The home chat's send bar under a finger, on a phone-sized page: over a transcript of many
// exchanges with the offline model, every touch tap on the question field focuses it (the typed
// question lands in it), also while the request's veil still dims the screen, every touch tap on
// the send arrow sends, and a question left in the field when a tap elsewhere takes the focus
// stays in view instead of the placeholder.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import {
  collectPageErrors,
  homeReady,
  layerToDesign,
  quorvel,
  signInNewUser,
  touchTapDesign,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
const EXCHANGES = 8
const BAR = 'menu2'
/** Frames come at most 90 a second: this many take over 0.4 s of the screen's clock. */
const IDLE_FRAMES = 40

const session = useBrowser()

const answerBubbles = async (page: Page) =>
  (await quorvel(page, 'objects', { name: 'XX', layer: 'a3' })).filter((o) => o.uso === 'IMP').length

async function tapOnBar(page: Page, x: number, y: number): Promise<void> {
  const at = await layerToDesign(page, BAR, x, y)
  await touchTapDesign(page, at.x, at.y)
}

async function sendBar(page: Page) {
  const [field] = await quorvel(page, 'objects', { kind: 'input', layer: BAR })
  const [placeholder] = await quorvel(page, 'objects', { name: 'RobotoRegular40', layer: BAR })
  const [button] = await quorvel(page, 'objects', { name: 'INVIAoREGISTRA' })
  return { field, placeholder, button }
}

describe('the send bar under a finger', () => {
  it('focuses on every first tap and sends on every tap of the arrow, over a long transcript', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT, deviceScaleFactor: 2.625 })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await homeReady(page)
    await expect.poll(() => answerBubbles(page), { timeout: 30_000 }).toBeGreaterThan(0)

    for (let i = 0; i < EXCHANGES; i++) {
      // each question is tapped in as soon as the answer before it shows, while the request's
      // veil still dims the screen: the field under it stays shown, dimmed, and takes the tap
      const before = await answerBubbles(page)
      const question = `What is the number ${i + 1} known for?`
      await tapOnBar(page, 400, 1815)
      await page.keyboard.type(question)
      // the text went into the field: the first tap had focused it
      await expect.poll(async () => (await quorvel(page, 'vars')).TestoPerEnter).toBe(question)

      if (i === EXCHANGES - 1) {
        // a tap on the bar beside the pill takes the focus; the question stays in view
        await tapOnBar(page, 540, 1742)
        await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).not.toBe('INPUT')
        // past the 0.3 s in which an idle bar would turn its arrow into the microphone
        const blurredAt = await quorvel(page, 'frames')
        await expect.poll(() => quorvel(page, 'frames')).toBeGreaterThan(blurredAt + IDLE_FRAMES)
        const bar = await sendBar(page)
        expect({ x: bar.field.x, text: bar.field.text, placeholder: bar.placeholder.opacity }).toEqual({
          x: 145,
          text: question,
          placeholder: 0,
        })
        expect(await page.locator('[data-quorvel-input]').inputValue()).toBe(question)
        expect(bar.button.animation).toBe(1)
      }
      if (i % 2 === 0) await page.keyboard.press('Enter')
      else await tapOnBar(page, 995, 1817)
      await expect
        .poll(
          async () => (await quorvel(page, 'objects', { name: 'RobotoRegular40', text: question })).length,
        )
        .toBe(1)
      await expect.poll(() => answerBubbles(page), { timeout: 30_000 }).toBe(before + 1)
    }
    expect(errors).toEqual([])
  })
})
