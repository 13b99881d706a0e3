// The built app in Chromium driven as a user drives it: real clicks, drags and key presses at
// design-pixel positions read through `window.quorvel` (which the page exposes under ?debug=1).
import type { Page } from 'playwright-core'
import { clickDesign as clickAt, quorvel } from '../e2e/support/browser.ts'
import {
  camera,
  designHeight,
  dragDesign,
  layerToDesign,
  type Point,
  settled,
} from '../e2e/support/canvas.ts'
import type { ObjectFilter, ObjectView } from '../src/app/inspect.ts'

export type { Point }
export { camera, quorvel, settled }

export const HOME = 'w1237'

/** Polls `read` until it holds; throws with `what` after `timeoutMs`. */
export async function until(
  page: Page,
  what: string,
  read: () => Promise<boolean>,
  timeoutMs = 20_000,
): Promise<void> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    try {
      if (await read()) return
    } catch {
      // not readable yet (no scene running)
    }
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`)
    await page.waitForTimeout(40)
  }
}

export const scene = (page: Page) => quorvel(page, 'scene')
export const stack = (page: Page) => quorvel(page, 'stack')
export const vars = (page: Page) => quorvel(page, 'vars')
export const objects = (page: Page, filter: ObjectFilter = {}) => quorvel(page, 'objects', filter)

/** A real click at a design point of the canvas. */
export const clickDesign = (page: Page, at: Point) => clickAt(page, at.x, at.y)

/** A point of a layer on the canvas, through the layer's camera as it is now. */
export const onCanvas = layerToDesign

/** A finger's drag between two design points: press, even moves, an optional rest, release. */
export const drag = dragDesign

/** The centre of a seen object on the canvas. */
export function centreOf(page: Page, o: ObjectView): Promise<Point> {
  return onCanvas(page, o.layer, o.x + o.width / 2, o.y + o.height / 2)
}

/**
 * Opens the app and signs a new user in through the development dialog (the welcome page's
 * Continue, the Google button, a fresh e-mail), waits for the new user's swipe hint to play
 * through, then reloads: the page starts again as a returning user's, on the home screen.
 */
export async function signInReturningUser(page: Page, url: string, email: string): Promise<void> {
  await page.goto(url)
  await until(page, 'the welcome page', async () => (await scene(page)) === 'First')
  const h = await designHeight(page)
  await clickDesign(page, { x: 840, y: h - 180 })
  await until(page, 'the sign-in page', async () => (await camera(page, 'login')).x > 535, 8000)
  await clickDesign(page, { x: 540, y: h - 340 })
  const dialog = page.locator('form', { hasText: 'Sign in (development)' })
  await dialog.waitFor()
  await dialog.getByLabel('Name').fill('Ada Lovelace')
  await dialog.getByLabel('E-mail').fill(email)
  await dialog.getByRole('button', { name: 'Sign in' }).click()
  await until(page, 'the home screen', async () => (await scene(page)) === HOME)
  const storage = async () => (await quorvel(page, 'storage')) as { ZOMA?: Record<string, unknown> }
  await until(page, 'the swipe hint', async () => (await storage()).ZOMA?.EntrataSwipe === 1, 30_000)
  await page.reload()
  await homeQuiet(page)
}

/** The home screen up, its start-up complete, no request under way and its veil down. */
export async function homeQuiet(page: Page): Promise<void> {
  await until(page, 'the home screen at rest', async () => {
    if ((await stack(page)).join() !== HOME) return false
    const v = await vars(page)
    if (v.CompletaAvvio !== 1 || v.GPTStatus === 'Loading' || v.MostraBlu !== 0) return false
    const [veil] = await objects(page, { name: 'Black' })
    return !veil || veil.opacity === 0
  })
}

const answerBubbles = async (page: Page) =>
  (await objects(page, { name: 'XX', layer: 'a3' })).filter((o) => o.uso === 'IMP').length

/** How often a typed question had to be taken up again (the field lost its focus while typing). */
export const typing = { resumed: 0 }

/**
 * Types `question` into the send bar: a click on its pill, then the keys. Where the field loses
 * its focus part-way (a layer passing over it blurs it), the user taps it again and types on.
 */
async function typeQuestion(page: Page, question: string): Promise<void> {
  for (let attempt = 0; attempt < 6; attempt++) {
    await homeQuiet(page)
    const typed = String((await vars(page)).TestoPerEnter ?? '')
    if (typed === question) return
    if (attempt > 0) typing.resumed++
    await clickDesign(page, await onCanvas(page, 'menu2', 400, 1815))
    const focused = () => page.evaluate(() => document.activeElement?.tagName === 'INPUT')
    const focusedIn = await until(page, 'the send bar field', focused, 3000).then(
      () => true,
      () => false,
    )
    // a tap a busy page lost: the user taps again
    if (!focusedIn) continue
    await page.keyboard.press('End')
    await page.keyboard.type(question.startsWith(typed) ? question.slice(typed.length) : question)
    await until(
      page,
      'the typed keys',
      async () => !(await focused()) || (await vars(page)).TestoPerEnter === question,
      2000,
    ).catch(() => {})
  }
  throw new Error(`The send bar did not take "${question}"`)
}

/** Types a question into the send bar and clicks Send; returns the answers there were before. */
export async function send(page: Page, question: string): Promise<number> {
  await homeQuiet(page)
  const before = await answerBubbles(page)
  await typeQuestion(page, question)
  await clickDesign(page, await onCanvas(page, 'menu2', 995, 1817))
  return before
}

/** Waits until an answer more than `before` is there and the home screen is at rest again. */
export async function answered(page: Page, before: number): Promise<void> {
  await until(page, 'the answer', async () => (await answerBubbles(page)) > before)
  await homeQuiet(page)
}

/** Asks a question through the send bar and waits for its answer. */
export async function ask(page: Page, question: string): Promise<void> {
  await answered(page, await send(page, question))
}

/** A home panel on show, through its tab-bar icon (`CAMCAM`: -2 to 2, the chat is 0). */
export async function showHomePanel(page: Page, panel: number, layer: string): Promise<void> {
  if (Number((await vars(page)).CAMCAM) !== panel) {
    const icon = (await objects(page, { name: 'MenuBaseIcona' })).find((o) => o.vars.mmm === panel)
    if (!icon) throw new Error(`The tab bar has no icon for panel ${panel}`)
    await clickDesign(page, await centreOf(page, icon))
    await until(page, `panel ${panel}`, async () => Number((await vars(page)).CAMCAM) === panel)
  }
  await until(page, `panel ${panel} in place`, async () => Math.round((await camera(page, layer)).x) === 540)
}

/**
 * Leads back home as a user does: a click on the back/home control's Back button once it has
 * glided into place, or, on a screen without the control, the phone's back button (Escape).
 */
export async function backToHome(page: Page): Promise<void> {
  const control = await settled(page, async () => {
    const buttons = await objects(page, { name: 'MenuBackHome', layer: 'BackHome' })
    const button = buttons.find((b) => b.animation === 0) ?? buttons[0]
    return button ? centreOf(page, button) : null
  })
  const onCanvas = control && control.x > 0 && control.x < 1080 ? control : null
  for (let attempt = 0; attempt < 4; attempt++) {
    if (onCanvas) await clickDesign(page, onCanvas)
    else await page.keyboard.press('Escape')
    try {
      await until(page, 'home alone on the stack', async () => (await stack(page)).join() === HOME, 4000)
      return
    } catch {
      // a click a busy page lost, or a screen that leads back a page at a time: again
    }
  }
  throw new Error(`Could not lead home from ${(await stack(page)).join()}`)
}
