// The home chat in Chromium: a new user signs in through the development dialog, types a question
// into the send bar with real key presses and sends it, sees the answer bubble drawn on the
// canvas, drags the chat to the answer's icon, opens the answer popup with a click and copies the
// answer, which lands on the clipboard and is confirmed.
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { TOO_LONG_TEXT } from '../src/services/language-model.ts'
import {
  camera,
  canvasPixel,
  clickOnLayer,
  collectPageErrors,
  designHeight,
  dragDesign,
  focusSendBar,
  homePanel,
  homeReady,
  layerShown,
  noticeTakesTap,
  quorvel,
  settled,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }
const QUESTION = 'How tall is Mount Everest?'

const session = useBrowser()

async function veilDown(page: Page): Promise<boolean> {
  const [veil] = await quorvel(page, 'objects', { name: 'Black' })
  return (await quorvel(page, 'vars')).MostraBlu === 0 && veil?.opacity === 0
}

/** Waits until the veil is down and stays down (a request's glow raises it for a while). */
async function veilStaysDown(page: Page): Promise<void> {
  await settled(page, () => veilDown(page), { accept: (down) => down, timeout: 30_000 })
}

const answerBubbles = async (page: Page) =>
  (await quorvel(page, 'objects', { name: 'XX', layer: 'a3' })).filter((o) => o.uso === 'IMP')

/** How many UTF-16 units the send bar's field holds, read from the field itself. */
const fieldLength = (page: Page) =>
  page.locator('[data-quorvel-input]').evaluate((el: HTMLInputElement) => el.value.length)

/**
 * A new user signed in on a page of its own that may use the clipboard, once the home chat's
 * welcome is answered and its veil down; and the page's errors as they come.
 */
async function openHomeChat(): Promise<{ page: Page; errors: string[] }> {
  const context = await session.newPhoneContext({ viewport: VIEWPORT })
  const page = await context.newPage()
  const errors = collectPageErrors(page)
  await signInNewUser(page)
  // the welcome and its greeting first, and the home screen ready on the chat panel
  await expect.poll(async () => (await answerBubbles(page)).length, { timeout: 30_000 }).toBeGreaterThan(0)
  await homeReady(page)
  await expect.poll(() => homePanel(page)).toBe(0)
  await expect.poll(async () => Math.round((await camera(page, 'a3')).x), { timeout: 30_000 }).toBe(540)
  await expect
    .poll(async () => (await quorvel(page, 'vars')).GPTStatus, { timeout: 30_000 })
    .not.toBe('Loading')
  // the veil (of a request's glow) hides the field until it is down again
  await veilStaysDown(page)
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
    origin: new URL(page.url()).origin,
  })
  return { page, errors }
}

describe('home chat in the browser', () => {
  it('answers a typed question in a bubble, and the popup copies the answer', async () => {
    const { page, errors } = await openHomeChat()
    const before = (await answerBubbles(page)).length

    // a click on the send bar's pill focuses the field; the question is typed key by key
    await focusSendBar(page)
    await page.keyboard.type(QUESTION, { delay: 20 })
    await expect.poll(async () => (await quorvel(page, 'vars')).TestoPerEnter).toBe(QUESTION)
    await clickOnLayer(page, 'menu2', 995, 1817)
    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'RobotoRegular40', text: QUESTION })).length)
      .toBe(1)

    // the answer comes as one bubble, drawn white on the light background
    await expect.poll(async () => (await answerBubbles(page)).length, { timeout: 30_000 }).toBe(before + 1)
    const bubble = (await answerBubbles(page)).at(-1)!
    // the offline model answers about the question's topic
    expect(String(bubble.vars.TEXT)).toMatch(/^Tall mount everest /)
    const pieces = await quorvel(page, 'objects', { name: 'RISPOSTATESTOBB', layer: 'a3' })
    expect(pieces.some((p) => p.text?.includes('Tall mount everest') && p.opacity === 255)).toBe(true)

    // drag the chat so the answer's icon stands in the middle of the screen, then click it
    const icons = await quorvel(page, 'objects', { name: 'ICONAcreataNELLAchat' })
    const icon = icons.at(-1)!
    const h = await designHeight(page)
    const iconY = () => camera(page, 'a3').then((cam) => icon.y + icon.height / 2 - cam.y + h / 2)
    for (let i = 0; i < 4 && (await iconY()) > h - 600; i++) {
      await dragDesign(
        page,
        { x: 540, y: 1100 },
        { x: 540, y: 1100 - Math.min(700, (await iconY()) - h / 2) },
        { steps: 20, stepMs: 30 },
      )
      // the released chat coasts on: measure again once it has stopped
      await settled(page, () => camera(page, 'a3'))
    }
    // inside the bubble, left of its text, level with its icon: the bubble's own fill, once the
    // request's glow and its veil are gone
    await veilStaysDown(page)
    const onCanvasY = await iconY()
    const dark = (await quorvel(page, 'globals')).TEMA === 'scuro'
    const fill = await canvasPixel(page, 68, onCanvasY)
    const expected = dark ? [48, 48, 48] : [255, 255, 255]
    expect(fill.map((c, i) => Math.abs(c - expected[i]) <= 2)).toEqual([true, true, true])
    await clickOnLayer(page, 'a3', icon.x + icon.width / 2, icon.y + icon.height / 2)
    await expect.poll(() => layerShown(page, 'ALTO')).toBe(true)
    await expect.poll(async () => Math.round((await camera(page, 'ALTO')).x), { timeout: 30_000 }).toBe(540)
    expect((await quorvel(page, 'vars')).perALTO).toBe(bubble.vars.TEXT)

    // the copy tool puts the plain answer on the clipboard and says so
    const [copy] = (await quorvel(page, 'objects', { name: 'iconeSetting' })).filter(
      (o) => o.animationName === 'copy',
    )
    await clickOnLayer(page, 'ALTO', copy.x + copy.width / 2, copy.y + copy.height / 2)
    await expect
      .poll(async () => (await quorvel(page, 'vars')).AvvisoTesto)
      .toBe('Response copied successfully')
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(bubble.vars.TEXT)
    await expect.poll(() => layerShown(page, 'ALTO')).toBe(false)
    expect(errors).toEqual([])
  })

  it('keeps a 10 MB paste in the field as too long to send, and answers the next question', async () => {
    const { page, errors } = await openHomeChat()
    const before = (await answerBubbles(page)).length
    const questions = async () =>
      (await quorvel(page, 'objects', { name: 'RobotoRegular40', layer: 'a3' })).length
    const asked = await questions()

    // 10 MiB of words, pasted with the keyboard into the focused field
    const size = 10 * 1024 * 1024
    await page.evaluate(
      (n) =>
        navigator.clipboard.writeText('lorem ipsum dolor sit amet '.repeat(Math.ceil(n / 27)).slice(0, n)),
      size,
    )
    await focusSendBar(page)
    const fetched: string[] = []
    page.on('request', (r) => fetched.push(new URL(r.url()).pathname))
    await page.keyboard.press('ControlOrMeta+V')
    await expect.poll(() => fieldLength(page), { timeout: 30_000 }).toBe(size)
    // the app set it into the field, not the browser's editing: the code that does so came with it
    expect(fetched).toContainEqual(expect.stringMatching(/^\/assets\/large-paste-[\w-]+\.js$/))

    // Send says it is too long, and the text stays in the field: nothing is asked
    await clickOnLayer(page, 'menu2', 995, 1817)
    await expect.poll(async () => (await quorvel(page, 'vars')).AvvisoTesto).toBe(TOO_LONG_TEXT)
    await expect.poll(() => layerShown(page, 'AVVISO')).toBe(true)
    expect(await fieldLength(page)).toBe(size)
    expect(await questions()).toBe(asked)
    expect((await quorvel(page, 'vars')).GPTStatus).not.toBe('Loading')
    await noticeTakesTap(page)
    await clickOnLayer(page, 'AVVISO', 540, 300)
    await expect.poll(() => layerShown(page, 'AVVISO')).toBe(false)

    // the user puts a short question in its place, and it is answered
    await focusSendBar(page)
    await page.keyboard.press('ControlOrMeta+A')
    await page.keyboard.type(QUESTION, { delay: 20 })
    await expect.poll(async () => (await quorvel(page, 'vars')).TestoPerEnter).toBe(QUESTION)
    await clickOnLayer(page, 'menu2', 995, 1817)
    await expect.poll(async () => (await answerBubbles(page)).length, { timeout: 30_000 }).toBe(before + 1)
    expect(String((await answerBubbles(page)).at(-1)!.vars.TEXT)).toMatch(/^Tall mount everest /)
    expect(errors).toEqual([])
  })
})
