// A new user's first start on a new device, from sign-in to the home screen ready: the emoji faces
// the page fetches are the WOFF 2.0 copies of the subsets the home screen's texts are drawn from.
import { describe, expect, it } from 'vitest'
import { plainText } from '../src/engine/richtext.ts'
import { emojiSubset, nodeEmojiSubsets } from './support/fonts.ts'
import {
  homeReady,
  keepAllLoads,
  type Load,
  loadsOf,
  quorvel,
  signInNewUser,
  sumOf,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
const session = useBrowser()

describe('a new user home start in the browser', () => {
  it('fetches the emoji faces as WOFF 2.0, only the subsets the home screen draws from', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT, storage: {} })
    const page = await context.newPage()
    await keepAllLoads(page)
    await signInNewUser(page)
    await homeReady(page)
    // the subsets Node draws the home screen's texts from (greeting, tile titles, notes), and
    // those the page fetched, read together once every face asked for has come: a text the
    // screen adds meanwhile is in both
    let emoji: Load[] = []
    let drawn: string[] = []
    await expect
      .poll(async () => {
        await page.evaluate(() => document.fonts.ready)
        const texts = (await quorvel(page, 'objects')).flatMap((o) => (o.text ? [plainText(o.text)] : []))
        drawn = [...new Set(texts.flatMap(nodeEmojiSubsets))].sort()
        emoji = (await loadsOf(page)).filter((l) => emojiSubset(l.path))
        return { fetched: emoji.map((l) => emojiSubset(l.path)).sort(), drawn }
      })
      .toSatisfy(({ fetched, drawn }) => fetched.join() === drawn.join())
    expect(drawn.length).toBeGreaterThan(0)
    console.info(
      `emoji faces to home ready: subsets ${emoji.map((l) => emojiSubset(l.path)).join(', ')}, ` +
        `${sumOf(emoji, 'body')} bytes`,
    )
    expect(emoji.filter((l) => !l.path.endsWith('.woff2')).map((l) => l.path)).toEqual([])
    expect(emoji.map((l) => emojiSubset(l.path)).sort()).toEqual(drawn)
  }, 90_000)
})
