// A new user's first start on a new device, from sign-in to the home screen ready: the one emoji
// file the page fetches is the WOFF 2.0 copy of the face of the app's own emoji, which draws every
// emoji of the home screen's texts.
import { describe, expect, it } from 'vitest'
import { plainText } from '../src/engine/richtext.ts'
import { emojiSubset, nodeEmojiSubsets } from './support/fonts.ts'
import {
  homeReady,
  keepAllLoads,
  type Load,
  loadsOf,
  openApp,
  quorvel,
  signInNewUser,
  sumOf,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
const session = useBrowser()

describe('a new user home start in the browser', () => {
  it("fetches the face of the app's own emoji as WOFF 2.0 and no subset of the emoji font", async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT, storage: {} })
    const page = await context.newPage()
    await keepAllLoads(page)
    await signInNewUser(page)
    await homeReady(page)
    // the emoji files Node draws the home screen's texts from (greeting, tile titles, notes), and
    // those the page fetched, read together until they agree: a text the screen adds meanwhile is
    // in both
    let emoji: Load[] = []
    let drawn: string[] = []
    await expect
      .poll(async () => {
        const texts = (await quorvel(page, 'objects')).flatMap((o) => (o.text ? [plainText(o.text)] : []))
        drawn = [...new Set(texts.flatMap(nodeEmojiSubsets))].sort()
        emoji = (await loadsOf(page)).filter((l) => emojiSubset(l.path))
        return { fetched: emoji.map((l) => emojiSubset(l.path)).sort(), drawn }
      })
      .toSatisfy(({ fetched, drawn }) => fetched.join() === drawn.join())
    console.info(
      `emoji faces to home ready: ${emoji.map((l) => emojiSubset(l.path)).join(', ')}, ` +
        `${sumOf(emoji, 'body')} bytes of ${sumOf(await loadsOf(page), 'body')}`,
    )
    expect(drawn).toEqual(['app'])
    expect(emoji.map((l) => l.path)).toEqual([
      expect.stringMatching(/noto-color-emoji-app-400-normal.*\.woff2$/),
    ])
  }, 90_000)

  it("fetches the face of the app's own emoji once the first screen is up, though that screen draws none", async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT, storage: {} })
    const page = await context.newPage()
    await keepAllLoads(page)
    await openApp(page)
    const first = await quorvel(page, 'stack')
    await expect
      .poll(async () => (await loadsOf(page)).some((l) => emojiSubset(l.path) === 'app'), { timeout: 30_000 })
      .toBe(true)
    // still the first screen, none of whose texts is drawn from the face
    expect(await quorvel(page, 'stack')).toEqual(first)
    const texts = (await quorvel(page, 'objects')).flatMap((o) => (o.text ? [plainText(o.text)] : []))
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.flatMap(nodeEmojiSubsets)).not.toContain('app')
  })
})
