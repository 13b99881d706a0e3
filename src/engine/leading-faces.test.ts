import { describe, expect, it } from 'vitest'
import {
  FakeFontFaceSet,
  FakeNetwork,
  fakeFaceMaker,
  fakeMeasuringContext,
} from '../testing/fake-font-faces.ts'
import { manualClock, settled } from '../testing/manual-clock.ts'
import { STALL_MS } from './fetch-unless-stalled.ts'
import { withoutLed } from './leading-faces.ts'
import { createCanvasMeasurer, FACE_RETRY_MS, loadFonts } from './measure-canvas.ts'
import { type FontTable, parseUnicodeRange } from './measure-fonts.ts'
import { createPageFaces } from './page-faces.ts'

/** A leading face of digits, the joiner, ❤, 🔥, the letters D and E and 😀. */
const APP_RANGE = 'U+30-39,U+200D,U+2764,U+1F1E9-1F1EA,U+1F525,U+1F600'

describe('the text that faces behind a leading face are asked for', () => {
  const faces = [parseUnicodeRange(APP_RANGE)]
  it.each([
    ['Hello', 'Hello'],
    ['Hi ❤️ 😀 42!', 'Hi   !'],
    ['🇩🇪 🇩🇪🇪', ' '],
    // held one by one but not as the sequence: a skin tone, a flag with a letter it lacks, a
    // keycap, a joined sequence with a character it lacks
    ['😀🏽 🇩🇰 4️⃣ 🧑‍🔥', '😀🏽 🇩🇰 4️⃣ 🧑‍🔥'],
    // every visible character its own: the face draws it as the subsets do
    ['❤️‍🔥 😀‍🔥', ' '],
  ])('%s: %s', (text, rest) => {
    expect(withoutLed(text, faces)).toBe(rest)
    expect(withoutLed(text, [])).toBe(text)
  })
})

const TABLE: FontTable = {
  families: {
    Text: [
      {
        weight: 400,
        style: 'normal',
        files: [{ subset: 'text-core', file: 'text-core.woff2', unicodeRange: 'U+20-7E' }],
      },
    ],
    Emoji: [
      {
        weight: 400,
        style: 'normal',
        files: [
          { subset: 'emoji-app', file: 'emoji-app.woff2', unicodeRange: APP_RANGE, leading: true },
          {
            subset: 'emoji-1',
            file: 'emoji-1.woff2',
            unicodeRange: 'U+30-39,U+200D,U+20E3,U+2764,U+1F1E6-1F1FF',
          },
          {
            subset: 'emoji-2',
            file: 'emoji-2.woff2',
            unicodeRange: 'U+200D,U+2764,U+1F3FB-1F3FF,U+1F600-1F64F',
          },
        ],
      },
    ],
  },
  fonts: { 'Text.ttf': { family: 'Text', weight: 400, boldWeight: 700, fallbacks: ['Emoji'] } },
  defaultFont: 'Text.ttf',
}
const FONT = 'normal 400 40px "Text", "Emoji"'

const SPEC = { font: 'Text.ttf', size: 40, bold: false, italic: false }

/** A page with the table registered as the app registers it, and its measurer. */
async function page(options: { down?: string[]; stalled?: string[]; leading?: boolean } = {}) {
  const clock = manualClock()
  const network = new FakeNetwork()
  for (const file of options.down ?? []) network.down.add(`/fonts/${file}`)
  for (const file of options.stalled ?? []) network.stalled.add(`/fonts/${file}`)
  const fonts = new FakeFontFaceSet()
  const faces = createPageFaces({ fonts, make: fakeFaceMaker, fetch: network.fetch, later: clock.later })
  const leadingFaces = await loadFonts(TABLE, {
    urlOf: (file) => `/fonts/${file}`,
    faces,
    eagerSubsets: ['text-core'],
  })
  const measurer = createCanvasMeasurer(TABLE, {
    faces,
    context: fakeMeasuringContext(fonts),
    ...(options.leading === false ? {} : { leadingFaces }),
    now: clock.now,
    later: clock.later,
  })
  return { network, fonts, faces, leadingFaces, measurer, advance: clock.advance }
}

describe('a leading face', () => {
  it('is checked first, and loads for the first text it draws, in place of the later files that hold it too', async () => {
    const p = await page()
    // registered at start, fetched once a text (or the page) asks for it
    expect(p.network.fetched).toEqual(['/fonts/text-core.woff2'])
    const [app] = p.leadingFaces
    expect(app.ranges).toEqual(parseUnicodeRange(APP_RANGE))
    expect(p.measurer.fontsPending?.('Hi ❤️ 42')).toBe(true)
    const version = p.measurer.version
    await settled()
    expect(p.network.fetched.sort()).toEqual(['/fonts/emoji-app.woff2', '/fonts/text-core.woff2'])
    // measured again with it, which draws what it holds
    expect(p.measurer.version).toBe(version + 1)
    expect(p.measurer.fontsPending?.('Hi ❤️ 42')).toBe(false)
    for (const ch of ['❤', '😀', '🇩', '5'])
      expect(p.fonts.drawnWith('40px "Emoji"', ch)?.url, ch).toBe('/fonts/emoji-app.woff2')
  })

  it.each([
    // [text, the later files the measurer fetches for it]
    ['Hi ❤️ 😀 🇩🇪 2024', []],
    ['Hi 😀🏽', ['emoji-2']],
    ['Hi 🇩🇰', ['emoji-1']],
    ['Hi 4️⃣', ['emoji-1']],
  ])('%s: the measurer fetches %j, and waits for nothing else', async (text, files) => {
    const p = await page()
    await p.leadingFaces[0].face.load()
    const pending = p.measurer.fontsPending?.(text)
    p.measurer.width(text, SPEC)
    await settled()
    const later = ['emoji-1', 'emoji-2'].filter((f) => p.network.count(f) > 0)
    expect(later).toEqual(files)
    expect(pending).toBe(files.length > 0)
    expect(p.measurer.fontsPending?.(text)).toBe(false)
  })

  it('without the leading faces the measurer fetches every later file whose range meets the text', async () => {
    const p = await page({ leading: false })
    p.measurer.width('Hi ❤️ 😀 🇩🇪 2024', SPEC)
    await settled()
    expect(['emoji-1', 'emoji-2'].filter((f) => p.network.count(f) > 0)).toEqual(['emoji-1', 'emoji-2'])
  })

  it('that does not come leaves its characters to the later files', async () => {
    const p = await page({ down: ['emoji-app.woff2'] })
    p.measurer.width('Hi ❤️', SPEC)
    await settled()
    expect(p.leadingFaces[0].face.status).toBe('error')
    expect(p.network.count('emoji-1')).toBe(0)
    p.measurer.width('Hi ❤️ again', SPEC)
    await settled()
    expect(p.network.count('emoji-1')).toBe(1)
    expect(p.fonts.drawnWith(FONT, '❤')?.url).toBe('/fonts/emoji-1.woff2')
  })

  it('that fails while a text waits for it has that text measured again, with the later files', async () => {
    const p = await page({ down: ['emoji-app.woff2'] })
    const version = p.measurer.version
    p.measurer.width('Hi ❤️', SPEC)
    await settled()
    expect(p.leadingFaces[0].face.status).toBe('error')
    // the layouts that measured it are redone: the same text now asks the later file that holds it
    expect(p.measurer.version).toBeGreaterThan(version)
    p.measurer.width('Hi ❤️', SPEC)
    await settled()
    expect(p.network.count('emoji-1')).toBe(1)
  })

  it('renewed after failing draws its characters again, in place of the later files', async () => {
    const p = await page({ down: ['emoji-app.woff2'] })
    p.measurer.width('Hi 🔥', SPEC)
    await settled()
    expect(p.leadingFaces[0].face.status).toBe('error')
    // the connection is back; the failed face is renewed in its time, by itself
    p.network.down.clear()
    p.advance(FACE_RETRY_MS)
    const [app] = p.leadingFaces
    expect(app.face.status).toBe('unloaded')
    p.measurer.width('Hi 😀', SPEC)
    await settled()
    expect(app.face.status).toBe('loaded')
    expect(p.network.count('emoji-app')).toBe(2)
    expect(p.network.count('emoji-2')).toBe(0)
    expect(p.fonts.drawnWith(FONT, '😀')?.url).toBe('/fonts/emoji-app.woff2')
  })

  it('whose request never answers counts as failed once nothing came for the bound: no text waits for it again', async () => {
    const p = await page({ stalled: ['emoji-app.woff2'] })
    // the pieces of an answer, each with characters the leading face holds
    const pieces = ['Hi ❤️', 'then 4 ❤️', 'and 😀 ❤️']
    expect(p.measurer.fontsPending?.(pieces[0])).toBe(true)
    await settled()
    p.advance(STALL_MS - 1)
    await settled()
    expect(p.leadingFaces[0].face.status).toBe('loading')
    p.advance(1)
    await settled()
    expect(p.leadingFaces[0].face.status).toBe('error')
    // the later files draw them: each piece waits for those alone, and they come at once
    for (const piece of pieces) p.measurer.fontsPending?.(piece)
    await settled()
    for (const piece of pieces) expect(p.measurer.fontsPending?.(piece), piece).toBe(false)
    expect(p.fonts.drawnWith(FONT, '❤')?.url).toBe('/fonts/emoji-1.woff2')

    // asked for again in its time, by a new request: the one given up was cancelled
    p.network.stalled.clear()
    p.advance(FACE_RETRY_MS)
    p.measurer.width('Hi 😀', SPEC)
    await settled()
    expect(p.network.count('emoji-app')).toBe(2)
    expect(p.network.aborted).toEqual(['/fonts/emoji-app.woff2'])
    expect(p.fonts.drawnWith(FONT, '😀')?.url).toBe('/fonts/emoji-app.woff2')
  })

  it('renewed after every emoji file failed asks the later files for nothing it draws', async () => {
    const p = await page({ down: ['emoji-app.woff2', 'emoji-1.woff2', 'emoji-2.woff2'] })
    p.measurer.width('Hi ❤️ 4', SPEC)
    await settled()
    expect(p.leadingFaces[0].face.status).toBe('error')
    // measured again without it: the later files are asked, and fail too
    p.measurer.width('Hi ❤️ 4', SPEC)
    await settled()
    expect(['emoji-1', 'emoji-2'].map((f) => p.network.count(f))).toEqual([1, 1])

    // the connection is back; at the renewal the text asks again for what it needs with the face back
    p.network.down.clear()
    p.advance(FACE_RETRY_MS)
    await settled()
    expect(p.network.count('emoji-app')).toBe(2)
    expect(['emoji-1', 'emoji-2'].map((f) => p.network.count(f))).toEqual([1, 1])
    expect(p.fonts.drawnWith(FONT, '❤')?.url).toBe('/fonts/emoji-app.woff2')
  })
})
