// A new user's first greeting while the emoji face is held back by the test: the greeting is laid
// out once the face has arrived, so its last line stands above its info line; while the face's
// requests fail: once they come again, the page fetches the face by itself and draws its emoji;
// and while the face of the app's emoji never comes: the subsets behind it draw them.
import type { Page, Route } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { STALL_MS } from '../src/engine/fetch-unless-stalled.ts'
import { FACE_RETRY_MS } from '../src/engine/measure-canvas.ts'
import { emojiSubset, nodeEmojiSubsets } from './support/fonts.ts'
import {
  canvasPixels,
  collectPageErrors,
  layerToDesign,
  quorvel,
  scriptModel,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
/** Emoji enough to wrap onto lines of their own once their face has loaded. */
const GREETING = `Hello and welcome! ${'🎉 '.repeat(40)}Ask me anything.`

const session = useBrowser()

/** The greeting piece of the home chat that shows `text`, once there. */
async function greetingPiece(page: Page, text: string) {
  return (await quorvel(page, 'objects', { name: 'RISPOSTATESTOBB', layer: 'a3' })).find(
    (o) => o.text === text,
  )
}

afterEach(() => scriptModel({ step: 'reset' }))

describe('fonts that load late', () => {
  it('lay out the first greeting with the face it is drawn with, its last line above its info line', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    const errors = collectPageErrors(page)
    const held: Route[] = []
    let holding = true
    await context.route(/noto-color-emoji/, (route) => (holding ? held.push(route) : route.continue()))
    await scriptModel({ step: 'answer', value: GREETING })

    await signInNewUser(page)
    // the greeting has come back while its face is still held
    await expect
      .poll(
        async () => {
          const history = String((await quorvel(page, 'vars')).ChatHistory ?? '[]')
          return held.length > 0 && history.includes('Hello and welcome!')
        },
        { timeout: 30_000 },
      )
      .toBe(true)
    holding = false
    for (const route of held.splice(0)) await route.continue()

    await expect
      .poll(async () => (await greetingPiece(page, GREETING))?.opacity, { timeout: 30_000 })
      .toBe(255)
    await expect
      .poll(async () => {
        const piece = (await greetingPiece(page, GREETING))!
        const times = (await quorvel(page, 'objects', { name: 'RobotoRegular40', layer: 'a3' })).filter(
          (o) => o.y > piece.y,
        )
        return times.length > 0
      })
      .toBe(true)
    const piece = (await greetingPiece(page, GREETING))!
    const [time] = (await quorvel(page, 'objects', { name: 'RobotoRegular40', layer: 'a3' })).filter(
      (o) => o.y > piece.y,
    )
    const bubble = (await quorvel(page, 'objects', { name: 'XX', layer: 'a3' }))
      .filter((o) => o.vars.uso === 'IMP' && o.y < piece.y)
      .at(-1)!
    expect(piece.y + piece.height).toBeLessThan(time.y)
    expect(piece.y + piece.height).toBeLessThan(bubble.y + bubble.height - 50)
    expect(errors).toEqual([])
  })

  it("draws the greeting's emoji once their face comes after failing, with no new text measured", async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    // the page's time is the test's to move on (it flows as real time does)
    await page.clock.install()
    const errors = collectPageErrors(page)
    // each emoji face's requests are reset until the greeting has been drawn without its face
    let failing = true
    const reset = new Set<string>()
    const renewed: string[] = []
    await context.route(/noto-color-emoji/, (route) => {
      const subset = emojiSubset(route.request().url()) ?? ''
      if (!failing) {
        renewed.push(subset)
        return route.continue()
      }
      reset.add(subset)
      return route.abort('connectionreset')
    })
    await scriptModel({ step: 'answer', value: WAVES })
    await signInNewUser(page)
    await expect.poll(async () => (await greetingPiece(page, WAVES))?.opacity, { timeout: 30_000 }).toBe(255)
    expect(nodeEmojiSubsets(WAVES).every((s) => reset.has(s))).toBe(true)
    await expect.poll(() => wavesInColour(page)).toBe(false)
    // the home screen has made what it shows at its start (its working label comes after a second)
    const shown = await quorvel(page, 'clock')
    await expect.poll(async () => (await quorvel(page, 'clock')).seconds).toBeGreaterThan(shown.seconds + 2)

    // the connection is back: the page renews the failed face after its time, by itself
    failing = false
    await page.clock.fastForward(FACE_RETRY_MS)
    await expect.poll(() => wavesInColour(page), { timeout: 30_000 }).toBe(true)
    // what the home screen shows is asked for again with the face of the app's emoji back: the
    // subsets asked for while it was missing are not fetched
    expect(renewed).toEqual(['app'])
    expect(errors).toEqual([])
  })

  it("draws the greeting's emoji from the subsets once the face of the app's emoji has brought nothing for the bound", async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const page = await context.newPage()
    await page.clock.install()
    const errors = collectPageErrors(page)
    // the requests for the face of the app's emoji are never answered, as on a stalled network
    const app = /noto-color-emoji-app/
    let asked = 0
    let givenUp = 0
    await context.route(app, () => void asked++)
    context.on('requestfailed', (request) => void (app.test(request.url()) && givenUp++))
    await scriptModel({ step: 'answer', value: WAVES })
    await signInNewUser(page)
    await expect.poll(() => asked).toBeGreaterThan(0)

    // given up once nothing came for the bound (by now, on a slow machine): the subsets draw them
    if (givenUp === 0) await page.clock.fastForward(STALL_MS)
    await expect.poll(() => givenUp).toBeGreaterThan(0)
    await expect.poll(() => wavesInColour(page), { timeout: 30_000 }).toBe(true)
    expect(errors).toEqual([])
  })
})

/** A greeting of waving hands, yellow in the emoji face; a box outline in the text's colour without it. */
const WAVES = `Welcome! ${'👋'.repeat(8)}`

/** Whether some pixel of the greeting's piece is the yellow of a waving hand. */
async function wavesInColour(page: Page): Promise<boolean> {
  const piece = await greetingPiece(page, WAVES)
  if (!piece) return false
  const origin = await layerToDesign(page, piece.layer, 0, 0)
  const points = []
  for (let y = piece.y + 4; y < piece.y + piece.height; y += 8)
    for (let x = piece.x + 4; x < piece.x + piece.width; x += 8)
      points.push({ x: origin.x + x, y: origin.y + y })
  const pixels = await canvasPixels(page, points)
  return pixels.some(([r, g, b]) => r > 200 && g > 140 && b < 100)
}
