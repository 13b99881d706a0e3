// The emoji faces on the page: a text fetches the subsets Node draws it from and no others (the
// face of the app's own emoji comes before start), and the served faces with their ranges draw
// every kind of sequence as the package's own files and ranges do, the sequences of the app
// face's characters that it holds only in part among them.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { APP_EMOJI_RANGE } from '../data/app-emoji.ts'
import { EMOJI, FONT_TABLE } from '../data/fonts.ts'
import { appEmoji } from '../scripts/lib/app-emoji.ts'
import { inRanges, parseUnicodeRange } from '../src/engine/measure-fonts.ts'
import type { EnginePage } from './pages/engine.ts'
import { emojiSubset, nodeEmojiSubsets } from './support/fonts.ts'
import { keepAllLoads, loadsOf, useEnginePage } from './support/index.ts'

type EngineWindow = { engine: EnginePage }

const session = useEnginePage()
const require = createRequire(import.meta.url)

/** Sequences of every kind: variation selectors, keycaps, skin tones, flags, tags, joiners. */
const SEQUENCES = [
  '✔️ ❤️ ⚠️ ☺️ ♥️ ✖️',
  '#️⃣ 1️⃣ ©️ ™️',
  '© ® ™ # 1',
  '😀 👍🏽 🙋🏿‍♀️',
  '🇮🇹 🇯🇵 🏴󠁧󠁢󠁳󠁣󠁴󠁿',
  '👨‍👩‍👧 🧑‍💻 👩🏽‍🦽‍➡️',
  '🏳️‍🌈 🏳️‍⚧️ 🏴‍☠️ ❤️‍🔥 😶‍🌫️ 👁️‍🗨️',
  '🐦‍🔥 🍋‍🟩 ⛓️‍💥 🧑‍🧑‍🧒',
]

/**
 * Sequences of the app face's characters that it holds only in part, or whose parts it holds one
 * by one: flags of its letters and with letters it lacks, skin tones, joined sequences, keycaps.
 */
const APP_FACE_SEQUENCES = [
  '🇩🇪 🇬🇧 🇬🇪 🇧🇪 🇪🇬 🇩🇪🇪',
  '🇪🇳 🇬🇷 🇩🇰 🇧🇷',
  '👋🏽 👋🏿 🤩🏻',
  '🧑‍🌾 🧑‍🚀 🧑‍🎨 ❤️‍🔥 🐦‍🔥',
  '👋‍🔥 🔥‍🐶 🌱‍🪨',
  '1️⃣ #️⃣ *️⃣ 0️⃣ 9⃣',
  '⭐️ ⭐︎ ✔︎ ✔️ ☕️',
]

/** A new page of the engine with the app's faces, nothing drawn yet. */
async function freshPage(): Promise<Page> {
  const page = await session.browser.newPage()
  await keepAllLoads(page)
  await session.openEnginePage(page)
  return page
}

describe('emoji faces in the browser', () => {
  // [text, the emoji files Node draws it from, what else the page fetches]: a skin tone lies in
  // the ranges of 8 and 9, and the page fetches each face whose range meets the visible text
  it.each([
    ['Downloaded! ✔️', ['app'], []],
    ['🇮🇹 😀', ['0', '9'], []],
    ['Scan Plants 🌱 🛠', ['app'], []],
    ['1700 °C, #11BB95', [], []],
    ['✔️ ⚠️ #️⃣', ['2', 'app'], []],
    ['👋🏽 🇬🇧', ['9', 'app'], ['8']],
    ['👨‍👩‍👧', ['8'], []],
  ])(
    '%s: measured and drawn, it fetches the subsets of %j that Node draws it from',
    async (text, files, also) => {
      expect(nodeEmojiSubsets(text)).toEqual(files)
      const subsets = files.filter((f) => f !== 'app')
      const page = await freshPage()
      await page.evaluate(async (text) => {
        const e = (window as unknown as EngineWindow).engine
        const m = await e.mount()
        m.scene.create('T', 'base', 40, 200, { kind: 'text', text, size: 60 })
        m.step()
      }, text)
      // the faces the text asked for have all come (or failed)
      await expect
        .poll(() =>
          page.evaluate(async (text) => {
            const { measurer } = await (window as unknown as EngineWindow).engine.ready
            return !measurer.fontsPending?.(text)
          }, text),
        )
        .toBe(true)
      await page.evaluate(async () => {
        ;(window as unknown as EngineWindow).engine.current?.step()
        await (window as unknown as EngineWindow).engine.facesSettled()
      })
      // the font files, not the development server's modules that give their addresses
      const fetched = (await loadsOf(page)).filter((l) => l.initiator !== 'script').map((l) => l.path)
      // the app's emoji come with the page, before anything is drawn
      expect(fetched.flatMap((path) => emojiSubset(path) ?? []).sort()).toEqual(
        [...subsets, ...also, 'app'].sort(),
      )
    },
  )

  /** The texts of `sequences` that the served faces draw otherwise than the package's own. */
  async function drawnOtherwise(sequences: string[]): Promise<string[]> {
    // the package's own faces: its WOFF files, with the ranges of its style sheet
    const css = readFileSync(require.resolve('@fontsource/noto-color-emoji/index.css'), 'utf8')
    const packaged = [
      ...css.matchAll(/noto-color-emoji-(\d+)-400-normal\.woff\)[^}]*unicode-range: ([^;]+);/g),
    ]
    expect(packaged.length).toBe(FONT_TABLE.families[EMOJI][0].files.filter((f) => !f.leading).length)
    const faces = packaged.map(([, subset, range]) => ({
      url: `/node_modules/@fontsource/noto-color-emoji/files/noto-color-emoji-${subset}-400-normal.woff`,
      range,
    }))
    const page = await freshPage()
    return page.evaluate(
      async ({ faces, sequences, emoji }) => {
        const e = (window as unknown as EngineWindow).engine
        const { measurer, faces: served } = await e.ready
        for (const f of faces)
          document.fonts.add(new FontFace('Packaged', `url("${f.url}")`, { unicodeRange: f.range }))
        const font = measurer.font({ font: 'Roboto-Regular.ttf', size: 48, bold: false, italic: false })
        const own = font.replace(`"${emoji}"`, '"Packaged"')
        const ctx = new OffscreenCanvas(900, 80).getContext('2d', { willReadFrequently: true })!
        const draw = (font: string, text: string) => {
          ctx.clearRect(0, 0, 900, 80)
          ctx.font = font
          ctx.fillText(text, 4, 60)
          return { pixels: ctx.getImageData(0, 0, 900, 80).data, width: ctx.measureText(text).width }
        }
        const out = []
        for (const text of sequences) {
          await Promise.all([served.load(font, text), document.fonts.load(own, text)])
          const a = draw(font, text)
          const b = draw(own, text)
          const painted = a.pixels.some((v, i) => (i & 3) === 3 && v > 0)
          if (!painted || a.width !== b.width || a.pixels.some((v, i) => v !== b.pixels[i])) out.push(text)
        }
        return out
      },
      { faces, sequences, emoji: EMOJI },
    )
  }

  it('draws every kind of sequence as the package files do with the package ranges', async () => {
    expect(await drawnOtherwise(SEQUENCES)).toEqual([])
  })

  it("draws the app's emoji, and the sequences its face holds only in part, as the package files do", async () => {
    const app = parseUnicodeRange(APP_EMOJI_RANGE)
    // each sequence has characters of the app face
    for (const text of APP_FACE_SEQUENCES)
      for (const grapheme of text.split(' '))
        expect(
          Array.from(grapheme).some((ch) => inRanges(app, ch.codePointAt(0)!)),
          grapheme,
        ).toBe(true)
    const own = appEmoji(resolve(import.meta.dirname, '..'))
    const lines = Array.from({ length: Math.ceil(own.length / 12) }, (_, i) =>
      own.slice(i * 12, i * 12 + 12).join(' '),
    )
    expect(await drawnOtherwise([...lines, ...APP_FACE_SEQUENCES])).toEqual([])
    // it draws every emoji of the app face twice: minutes on a loaded machine
  }, 240_000)
})
