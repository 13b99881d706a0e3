// A new user's first greeting while the emoji face is held back by the test: the greeting is laid
// out once the face has arrived, so its last line stands above its info line.
import type { Route } from 'playwright-core'
import { afterEach, describe, expect, it } from 'vitest'
import { collectPageErrors, quorvel, scriptModel, signInNewUser, useBrowser } from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
/** Emoji enough to wrap onto lines of their own once their face has loaded. */
const GREETING = `Hello and welcome! ${'🎉 '.repeat(40)}Ask me anything.`

const session = useBrowser()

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
        { timeout: 15_000 },
      )
      .toBe(true)
    holding = false
    for (const route of held.splice(0)) await route.continue()

    const greetingPiece = async () =>
      (await quorvel(page, 'objects', { name: 'RISPOSTATESTOBB', layer: 'a3' })).find(
        (o) => o.text === GREETING,
      )
    await expect.poll(async () => (await greetingPiece())?.opacity, { timeout: 15_000 }).toBe(255)
    await expect
      .poll(async () => {
        const piece = (await greetingPiece())!
        const times = (await quorvel(page, 'objects', { name: 'RobotoRegular40', layer: 'a3' })).filter(
          (o) => o.y > piece.y,
        )
        return times.length > 0
      })
      .toBe(true)
    const piece = (await greetingPiece())!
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
})
