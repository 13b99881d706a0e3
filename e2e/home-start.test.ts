// A new user's first start on a new device, from sign-in to the home screen ready: the emoji faces
// the page fetches are the WOFF 2.0 copies of the subsets the home screen's texts are drawn from.
import { describe, expect, it } from 'vitest'
import { FONT_TABLE } from '../data/fonts.ts'
import { createNodeMeasurer } from '../src/engine/measure-node.ts'
import { plainText } from '../src/engine/richtext.ts'
import {
  homeReady,
  keepAllLoads,
  loadsOf,
  quorvel,
  signInNewUser,
  sumOf,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 412, height: 915 }
const session = useBrowser()
const node = createNodeMeasurer(FONT_TABLE)
const TEXT = { font: FONT_TABLE.defaultFont, size: 40, bold: false, italic: false }

/** The emoji subset a font file is of: "7" for .../noto-color-emoji-7-400-normal-<hash>.woff2. */
const emojiSubset = (path: string) => /noto-color-emoji-(\d+)-400-normal/.exec(path)?.[1]

describe('a new user home start in the browser', () => {
  it('fetches the emoji faces as WOFF 2.0, only the subsets the home screen draws from', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT, storage: {} })
    const page = await context.newPage()
    await keepAllLoads(page)
    await signInNewUser(page)
    await homeReady(page)
    // the subsets Node draws the home screen's texts from (greeting, tile titles, notes)
    const texts = (await quorvel(page, 'objects')).flatMap((o) => (o.text ? [plainText(o.text)] : []))
    const drawn = new Set(texts.flatMap((t) => node.drawnFrom(t, TEXT)).flatMap((f) => emojiSubset(f) ?? []))
    expect(drawn.size).toBeGreaterThan(0)

    await page.evaluate(() => document.fonts.ready)
    const emoji = (await loadsOf(page)).filter((l) => emojiSubset(l.path))
    console.info(
      `emoji faces to home ready: subsets ${emoji.map((l) => emojiSubset(l.path)).join(', ')}, ` +
        `${sumOf(emoji, 'body')} bytes`,
    )
    expect(emoji.filter((l) => !l.path.endsWith('.woff2')).map((l) => l.path)).toEqual([])
    expect(emoji.map((l) => emojiSubset(l.path)).sort()).toEqual([...drawn].sort())
  }, 90_000)
})
