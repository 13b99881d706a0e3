// The shopping chat in Chromium: a new user opens it from the catalogue, reads the helper's
// introduction, types a question with real key presses and sends it, sees the answer and the four
// link cards of the scripted search terms, and goes back home with the Home button.
import type { Page } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import {
  backToHome,
  clickOnLayer,
  collectPageErrors,
  focusSendBar,
  openCatalogueTile,
  quorvel,
  scriptModel,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
const QUESTION = 'I need running shoes'
const ANSWER = 'Running shoes should fit snugly and cushion your stride.'
const TERMS = '--Amazon:running shoes--\n--Ebay:running shoes--\n--YouTube:running shoes review--'

const session = useBrowser()

afterEach(() => scriptModel({ step: 'reset' }))

const answerTexts = async (page: Page) =>
  (await quorvel(page, 'objects', { name: 'RISPOSTATESTOBB', layer: 'a3' })).map((o) => String(o.text))
const linkCards = async (page: Page) => quorvel(page, 'objects', { name: 'XX', layer: 'a3', uso: 'link' })

describe('shopping chat in the browser', () => {
  it('introduces the helper, answers a typed question with four link cards, then goes home', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    await signInNewUser(page)
    await openCatalogueTile(page, 'shopping chat', 'ChatSpeciale')

    // the offline model's introduction is the first answer
    await expect
      .poll(async () => (await answerTexts(page)).join(' '), { timeout: 30_000 })
      .toContain('shopping helper')
    await expect
      .poll(async () => (await quorvel(page, 'vars')).GPTStatus, { timeout: 30_000 })
      .toBe('Successo')

    await focusSendBar(page)
    await page.keyboard.type(QUESTION, { delay: 20 })
    await expect.poll(async () => (await quorvel(page, 'vars')).TestoPerEnter).toBe(QUESTION)
    await scriptModel({ step: 'answer', value: ANSWER })
    await scriptModel({ step: 'answer', value: TERMS })
    await clickOnLayer(page, 'menu2', 995, 1817)

    await expect
      .poll(async () => (await quorvel(page, 'objects', { name: 'RobotoRegular40', text: QUESTION })).length)
      .toBe(1)
    await expect.poll(async () => (await answerTexts(page)).includes(ANSWER), { timeout: 30_000 }).toBe(true)
    await expect.poll(async () => (await linkCards(page)).length, { timeout: 30_000 }).toBe(4)
    expect((await linkCards(page)).map((o) => o.link)).toEqual([
      'https://www.google.com/search?tbm=shop&q=running%20shoes',
      'https://www.amazon.com/s?k=running%20shoes',
      'https://www.ebay.com/sch/i.html?_nkw=running%20shoes',
      'https://www.youtube.com/results?search_query=running%20shoes%20review',
    ])

    await backToHome(page)
    expect(errors).toEqual([])
  }, 120_000)
})
