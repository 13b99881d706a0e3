// The home chat's question bubble in Chromium: a question typed key by key and sent is shown whole
// inside its bubble and on screen, its text ending at 965: one long word without a space, and a
// row of emoji whose faces the test holds back until the question has been drawn.
import type { Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { ObjectView } from '../src/app/inspect.ts'
import {
  clickOnLayer,
  collectPageErrors,
  focusSendBar,
  homeReady,
  layerToDesign,
  quorvel,
  settled,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }
/** 272 letters without a space, as a pasted code or link is. */
const LONG_WORD = 'abcdefghijklmnopq'.repeat(16)
const EMOJI = '🤔🤔🔥🔥👩🏽‍🚀🏳️‍🌈🇬🇷'

const session = useBrowser()

/** A new user's home chat once its welcome is answered and nothing covers the send bar. */
async function openHomeChat(page: Page): Promise<void> {
  await signInNewUser(page)
  await homeReady(page)
  const idle = async () => {
    const [veil] = await quorvel(page, 'objects', { name: 'Black' })
    const vars = await quorvel(page, 'vars')
    return vars.GPTStatus !== 'Loading' && vars.MostraBlu === 0 && veil?.opacity === 0
  }
  await settled(page, idle, { accept: (v) => v, timeout: 30_000 })
}

/** Types the question into the send bar's field with real key presses and sends it. */
async function ask(page: Page, question: string): Promise<void> {
  await focusSendBar(page)
  await page.keyboard.type(question)
  await expect.poll(async () => (await quorvel(page, 'vars')).TestoPerEnter).toBe(question)
  await clickOnLayer(page, 'menu2', 995, 1817)
}

/** The question's text and its bubble, once drawn. */
async function drawnQuestion(
  page: Page,
  question: string,
): Promise<{ text: ObjectView; bubble: ObjectView } | null> {
  const [text] = await quorvel(page, 'objects', { name: 'RobotoRegular40', layer: 'a3', text: question })
  if (!text) return null
  const bubble = (await quorvel(page, 'objects', { name: 'XX', layer: 'a3' }))
    .filter((o) => o.y < text.y)
    .at(-1)
  return bubble ? { text, bubble } : null
}

/** Whether the text ends at 965 inside its bubble, and the bubble stands whole on the screen. */
async function shownWhole(page: Page, { text, bubble }: { text: ObjectView; bubble: ObjectView }) {
  const left = await layerToDesign(page, 'a3', bubble.x, bubble.y)
  const right = await layerToDesign(page, 'a3', bubble.x + bubble.width, bubble.y)
  return {
    end: Math.round(text.x + text.width),
    inside: text.x >= bubble.x + 30 && text.y + text.height <= bubble.y + bubble.height,
    onScreen: left.x >= 0 && right.x <= 1080,
  }
}

const WHOLE = { end: 965, inside: true, onScreen: true }

describe('a question in its bubble', () => {
  it('of one word wider than the bubble is shown whole, broken onto lines 750 wide', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await openHomeChat(page)
    await ask(page, LONG_WORD)
    await expect.poll(() => drawnQuestion(page, LONG_WORD)).not.toBeNull()
    const drawn = (await drawnQuestion(page, LONG_WORD))!
    expect(drawn.text.width).toBeLessThanOrEqual(750)
    expect(drawn.text.height).toBeGreaterThan(3 * drawn.text.fontSize!)
    expect(await shownWhole(page, drawn)).toEqual(WHOLE)
    expect(errors).toEqual([])
  })

  it('whose emoji faces come after it was drawn is laid again to end at 965 inside it', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await openHomeChat(page)
    // from now on the emoji faces are held until the question has been drawn without them
    const held: Route[] = []
    let holding = true
    await context.route(/noto-color-emoji/, (route) => (holding ? held.push(route) : route.continue()))
    await ask(page, EMOJI)
    await expect.poll(() => drawnQuestion(page, EMOJI)).not.toBeNull()
    expect(held.length).toBeGreaterThan(0)
    const before = (await drawnQuestion(page, EMOJI))!.text.width
    holding = false
    for (const route of held.splice(0)) await route.continue()

    await expect
      .poll(async () => (await drawnQuestion(page, EMOJI))!.text.width, { timeout: 30_000 })
      .not.toBeCloseTo(before, 0)
    await expect.poll(async () => shownWhole(page, (await drawnQuestion(page, EMOJI))!)).toEqual(WHOLE)
    expect(errors).toEqual([])
  })
})
