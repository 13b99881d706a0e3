import { describe, expect, it } from 'vitest'
import {
  FakeFontFaceSet,
  FakeNetwork,
  fakeFaceMaker,
  fakeMeasuringContext,
} from '../testing/fake-font-faces.ts'
import { manualClock, settled } from '../testing/manual-clock.ts'
import { createCanvasMeasurer, FACE_RETRY_MS, loadFonts } from './measure-canvas.ts'
import type { FontFaceDef, FontTable } from './measure-fonts.ts'
import { createPageFaces } from './page-faces.ts'

/** One upright face, the subset files named by their file (the subset is its name without ".woff2"). */
const upright = (files: Array<[file: string, unicodeRange: string]>): FontFaceDef[] => [
  {
    weight: 400,
    style: 'normal',
    files: files.map(([file, unicodeRange]) => ({ subset: file.replace('.woff2', ''), file, unicodeRange })),
  },
]

/**
 * A text family and an emoji family cut in three files that all hold ❤: the first-listed (a) draws
 * it, as the set checks the faces last-added first.
 */
const TABLE: FontTable = {
  families: {
    Text: upright([
      ['text-core.woff2', 'U+20-7E'],
      ['text-extra.woff2', 'U+A0-FF'],
    ]),
    Emoji: upright([
      ['emoji-a.woff2', 'U+2764,U+1F1E6-1F1FF'],
      ['emoji-b.woff2', 'U+2764,U+1F600-1F64F'],
      ['emoji-c.woff2', 'U+2764,U+2600-26FF'],
    ]),
  },
  fonts: { 'Text.ttf': { family: 'Text', weight: 400, boldWeight: 700, fallbacks: ['Emoji'] } },
  defaultFont: 'Text.ttf',
}
const FONT = 'normal 400 40px "Text", "Emoji"'
const SPEC = { font: 'Text.ttf', size: 40, bold: false, italic: false }
/** A character of each emoji file, and ❤, which all three hold. */
const EMOJI = ['❤', '🇮', '😀', '☀']

/** A page with the table registered as the app registers it, the core text face fetched before start. */
async function page(down: string[] = []) {
  const network = new FakeNetwork()
  for (const file of down) network.down.add(`/fonts/${file}`)
  const fonts = new FakeFontFaceSet()
  const clock = manualClock()
  const faces = createPageFaces({ fonts, make: fakeFaceMaker, fetch: network.fetch, later: clock.later })
  await loadFonts(TABLE, { urlOf: (file) => `/fonts/${file}`, faces, eagerSubsets: ['text-core'] })
  /** The file that draws each character, loading every face first (null: the fallback font). */
  const drawnFiles = async () => {
    for (const ch of EMOJI) await faces.load(FONT, ch).catch(() => {})
    return EMOJI.map((ch) => fonts.drawnWith(FONT, ch)?.url ?? null)
  }
  return { network, fonts, faces, clock, drawnFiles, order: () => fonts.faces.map((f) => f.url) }
}

describe('the page faces', () => {
  it.each(['emoji-a.woff2', 'emoji-b.woff2', 'emoji-c.woff2'])(
    'a face whose file %s did not come is made again on the next ask, in its place: each character keeps its face',
    async (file) => {
      const healthy = await page()
      const wanted = await healthy.drawnFiles()
      expect(wanted).toEqual([
        '/fonts/emoji-a.woff2',
        '/fonts/emoji-a.woff2',
        '/fonts/emoji-b.woff2',
        '/fonts/emoji-c.woff2',
      ])

      const order = healthy.order()
      const p = await page([file])
      const char = EMOJI[1 + ['emoji-a.woff2', 'emoji-b.woff2', 'emoji-c.woff2'].indexOf(file)]
      await expect(p.faces.load(FONT, char)).rejects.toThrow()
      // a load that renews nothing rejects again, fetching nothing
      await expect(p.faces.loadFor(FONT, char)).rejects.toThrow()
      expect(p.network.count(file)).toBe(1)

      // still down: the ask fetches once more and fails; then the file comes
      await expect(p.faces.load(FONT, char)).rejects.toThrow()
      expect(p.network.count(file)).toBe(2)
      p.network.down.clear()
      await p.faces.load(FONT, char)
      expect(p.network.count(file)).toBe(3)
      expect(await p.drawnFiles()).toEqual(wanted)
      expect(p.order()).toEqual(order)
    },
  )

  it('an ask with no failed face renews nothing and fetches nothing again', async () => {
    const p = await page()
    await p.faces.load(FONT, '😀 ❤')
    const fetched = p.network.fetched.length
    const order = p.order()
    expect(p.faces.renewFailed()).toEqual([])
    await p.faces.load(FONT, '😀 ❤ 🇮 ☀')
    expect(p.network.fetched.length).toBe(fetched)
    expect(p.order()).toEqual(order)
  })
})

describe('a face that does not load', () => {
  const FILE = '/fonts/emoji-b.woff2'
  it.each([
    ['whose request fails', (n: FakeNetwork) => n.down.add(FILE), (n: FakeNetwork) => n.down.clear()],
    [
      "whose file is no font (a server's page)",
      (n: FakeNetwork) => n.notFont.add(FILE),
      (n: FakeNetwork) => n.notFont.clear(),
    ],
    [
      'whose answer is not ok',
      (n: FakeNetwork) => n.status.set(FILE, 404),
      (n: FakeNetwork) => n.status.clear(),
    ],
  ])(
    '%s: fails, is waited for no more, draws nothing, and loads on the next ask once the file is right',
    async (_name, spoil, mend) => {
      const p = await page()
      spoil(p.network)
      await expect(p.faces.load(FONT, '😀')).rejects.toThrow()
      expect(p.faces.check(FONT, '😀')).toBe(true)
      expect(p.fonts.drawnWith(FONT, '😀')).toBeNull()
      expect(p.fonts.faces.map((f) => f.status)).not.toContain('error')

      mend(p.network)
      await p.faces.load(FONT, '😀')
      // drawn with as soon as its load has settled
      expect(p.fonts.drawnWith(FONT, '😀')?.url).toBe(FILE)
      expect(p.network.count('emoji-b')).toBe(2)
    },
  )
})

describe('the canvas measurer and failed faces', () => {
  /** A measurer of a page whose emoji-b file is down; with `timers`, timers on its clock run as it advances. */
  async function measuring(withClock: boolean, { timers = false } = {}) {
    const p = await page(['emoji-b.woff2'])
    const measurer = createCanvasMeasurer(TABLE, {
      faces: p.faces,
      context: fakeMeasuringContext(p.fonts),
      ...(withClock ? { now: p.clock.now } : {}),
      ...(timers ? { later: p.clock.later } : {}),
    })
    return { ...p, measurer, advance: p.clock.advance, timers: p.clock.pending }
  }

  it('a text one of whose faces fails while another still comes waits for that one, and is measured with it', async () => {
    const m = await measuring(true)
    m.network.hold('/fonts/emoji-c.woff2')
    // the text face draws "Hi" and the blanks (10 each); the emoji wait (6 each, drawn by the fallback)
    expect(m.measurer.width('Hi 😀 ☀', SPEC)).toBe(52)
    await settled()
    // emoji-b has failed, emoji-c is still coming: a frame measures the text as it stands
    expect(m.measurer.width('Hi 😀 ☀', SPEC)).toBe(52)
    const version = m.measurer.version
    m.network.release('/fonts/emoji-c.woff2')
    await settled()
    expect(m.measurer.version).toBeGreaterThan(version)
    expect(m.measurer.width('Hi 😀 ☀', SPEC)).toBe(56)
  })

  it('a failed face is not waited for again until the retry time; the next text then fetches it and the widths follow', async () => {
    const m = await measuring(true)
    // "Hi " drawn in the text face (10 each), the emoji by the fallback font (6)
    expect(m.measurer.width('Hi 😀', SPEC)).toBe(36)
    await settled()
    expect(m.network.count('emoji-b')).toBe(1)

    // frames of new text for a while, the file down: one fetch each FACE_RETRY_MS at most
    for (let frame = 0; frame < 600; frame++) {
      m.advance(100)
      m.measurer.fontsPending?.('Hi 😀')
      m.measurer.width(`Hi 😀 ${frame}`, SPEC)
      await settled()
    }
    expect(m.network.count('emoji-b')).toBeGreaterThanOrEqual(4)
    expect(m.network.count('emoji-b')).toBeLessThanOrEqual(1 + (600 * 100) / FACE_RETRY_MS)

    // the file comes back: the text measured once the time has passed fetches it, and every
    // text that failed waits for it again and is measured with it
    m.network.down.clear()
    const fetched = m.network.count('emoji-b')
    m.advance(FACE_RETRY_MS)
    const version = m.measurer.version
    m.measurer.width('Bye', SPEC)
    expect(m.measurer.fontsPending?.('Hi 😀')).toBe(true)
    await settled()
    expect(m.network.count('emoji-b')).toBe(fetched + 1)
    expect(m.measurer.version).toBe(version + 1)
    expect(m.measurer.width('Hi 😀', SPEC)).toBe(40)
  })

  it('renews a failed face by itself when its time comes, once a span: with no new text the widths follow', async () => {
    const m = await measuring(true, { timers: true })
    expect(m.measurer.width('Hi 😀', SPEC)).toBe(36)
    await settled()
    expect(m.network.count('emoji-b')).toBe(1)
    expect(m.timers()).toBe(1)

    // still down at its time: fetched once more, and the next time is set
    m.advance(FACE_RETRY_MS - 1)
    await settled()
    expect(m.network.count('emoji-b')).toBe(1)
    m.advance(1)
    await settled()
    expect(m.network.count('emoji-b')).toBe(2)
    expect(m.timers()).toBe(1)

    // the file comes back: nothing is measured, yet the face is fetched and the text measured anew
    m.network.down.clear()
    const version = m.measurer.version
    m.advance(FACE_RETRY_MS)
    await settled()
    expect(m.network.count('emoji-b')).toBe(3)
    expect(m.measurer.version).toBe(version + 1)
    expect(m.measurer.width('Hi 😀', SPEC)).toBe(40)
    expect(m.timers()).toBe(0)
  })

  it('a document that asks for the face makes it again at once: the page measures with it too', async () => {
    const m = await measuring(false)
    expect(m.measurer.width('Hi 😀', SPEC)).toBe(36)
    await settled()
    m.network.down.clear()
    // without a clock the measurer never asks again by itself
    m.measurer.width('Hi 😀 again', SPEC)
    await settled()
    expect(m.network.count('emoji-b')).toBe(1)

    const version = m.measurer.version
    await m.faces.load('96px "Emoji", "Text"', '😀')
    await settled()
    expect(m.network.count('emoji-b')).toBe(2)
    expect(m.measurer.version).toBe(version + 1)
    expect(m.measurer.width('Hi 😀', SPEC)).toBe(40)
  })
})
