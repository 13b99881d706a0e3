// The Node measurer must lay text out as Chromium does with the same font files: headless tests
// place chat bubbles from these numbers.
import type { Page } from 'playwright-core'
import { beforeAll, describe, expect, it } from 'vitest'
import { FONT_TABLE } from '../data/fonts.ts'
import { createNodeMeasurer } from '../src/engine/measure-node.ts'
import { type FontSpec, layoutRichText, type RichLayout, type RichTextStyle } from '../src/engine/richtext.ts'
import type { EnginePage } from './pages/engine.ts'
import { useEnginePage } from './support/index.ts'

type EngineWindow = { engine: EnginePage }

/**
 * Each spec is paired with each entry of TEXTS, so the width test compares 8 × 10 = 80 advances.
 * The list mixes synthetic-looking cases on purpose of coverage: a fractional size (33.5), a name
 * without its extension, and bold or italic asked of a regular file.
 */
const FONTS: FontSpec[] = [
  { font: 'Roboto-Regular.ttf', size: 40, bold: false, italic: false },
  { font: 'Roboto-Regular.ttf', size: 40, bold: true, italic: false },
  { font: 'Roboto-Regular.ttf', size: 33.5, bold: false, italic: true },
  { font: 'Roboto-Regular', size: 57, bold: true, italic: true },
  { font: 'OpenSans-Bold.ttf', size: 48, bold: false, italic: false },
  { font: 'OpenSans-Regular.ttf', size: 13, bold: false, italic: true },
  { font: 'FredokaOne-Regular2.otf', size: 44, bold: true, italic: false },
  { font: 'NotoColorEmoji-Regular.ttf', size: 40, bold: false, italic: false },
]

/**
 * Strings where adding up single character widths would go wrong: kerning pairs (AVATAR, WAVE),
 * letters that may form ligatures (office, fly), emoji built from several code points, and the
 * invisible U+200B and U+200D in the last entry.
 */
const TEXTS = [
  'Quorvel answers with rich text',
  'AVATAR Toffee WAVE office fly',
  'Hello, world! 123 € 45%',
  'Ünïcödé àéîõü ß',
  'Привет, мир',
  'Καλημέρα κόσμε',
  'Tiếng Việt',
  '😀 👍🏽 👨‍👩‍👧 🇮🇹 ❤️ 1️⃣',
  'mixed 😀text😀 here',
  'zero\u200bwidth a\u200db',
]

const STYLE: RichTextStyle = {
  font: 'Roboto-Regular.ttf',
  baseSize: 40,
  baseColor: [20, 20, 20],
  wrapWidth: 620,
  align: 'left',
  lineSpacing: 6,
}

/**
 * Each row is a marked-up text and the fields of STYLE it overrides; an empty object keeps STYLE
 * as it stands.
 */
const RICH: Array<[string, Partial<RichTextStyle>]> = [
  [
    '[b]Quorvel[/b] answers with [i]rich text[/i], [color=#3366FF]colour[/color] and [size=60]large[/size] words across several wrapped lines of a chat bubble.',
    {},
  ],
  ['Centred text 😀 with an emoji and a [b]bold ending[/b] that wraps', { align: 'center', wrapWidth: 500 }],
  [
    'Right aligned\nwith a line break and Supercalifragilisticexpialidocious',
    { align: 'right', wrapWidth: 380 },
  ],
  ['Open Sans [b]bold[/b] [i]italic[/i] Ελληνικά и русский', { font: 'OpenSans-Regular.ttf', baseSize: 31 }],
]

/**
 * Joins the runs of a line, so lines compare by their whole text however they are split into runs.
 * The page test builds the same shape inline, because a function passed to evaluate cannot reach
 * this module's helpers.
 */
function summary(layout: RichLayout) {
  return layout.lines.map((l) => ({
    text: l.runs.map((r) => r.text).join(''),
    width: l.width,
    height: l.height,
  }))
}

const session = useEnginePage()
/**
 * Shared by the tests that need faces already loaded; the last test opens a page of its own.
 */
let page: Page

beforeAll(async () => {
  page = await session.browser.newPage()
  await session.openEnginePage(page)
  // measure everything once so the late faces (other scripts, emoji) load, then wait for them
  await page.evaluate(
    async ([fonts, texts, rich, style]) => {
      const e = (window as unknown as EngineWindow).engine
      const { measurer } = await e.ready
      for (const f of fonts) for (const t of texts) measurer.width(t, f)
      // The markup needs faces that FONTS does not list, such as bold Open Sans Regular at 31, so
      // the rich texts are laid out here too.
      for (const [t, o] of rich) e.layoutRichText(t, { ...style, ...o }, measurer)
      await e.facesSettled()
    },
    [FONTS, TEXTS, RICH, STYLE] as const,
  )
})

const node = createNodeMeasurer(FONT_TABLE)

describe('Node and Chromium measure alike', () => {
  it('gives the same advance widths, to a fraction of a pixel', async () => {
    const browserWidths = await page.evaluate(
      async ([fonts, texts]) => {
        const { measurer } = await (window as unknown as EngineWindow).engine.ready
        return fonts.map((f) => texts.map((t) => measurer.width(t, f)))
      },
      [FONTS, TEXTS] as const,
    )
    // Misses are gathered rather than asserted one by one, so a failure lists every font and text
    // pair that is off.
    const misses: string[] = []
    FONTS.forEach((f, i) => {
      TEXTS.forEach((t, j) => {
        const n = node.width(t, f)
        const b = browserWidths[i][j]
        // Half a pixel is the limit and still passes: 100 against 100.5 is accepted, 100 against
        // 100.6 is a miss.
        if (Math.abs(n - b) > 0.5)
          misses.push(`${JSON.stringify(t)} in ${JSON.stringify(f)}: node ${n}, chromium ${b}`)
      })
    })
    expect(misses).toEqual([])
  })

  it('gives the same line heights and ascents', async () => {
    const browserMetrics = await page.evaluate(async (fonts) => {
      const { measurer } = await (window as unknown as EngineWindow).engine.ready
      return fonts.map((f) => [measurer.lineHeight(f), measurer.ascent(f)])
    }, FONTS)
    // Compared exactly, unlike the widths: the layout test below also expects line and total
    // heights to be equal.
    expect(FONTS.map((f) => [node.lineHeight(f), node.ascent(f)])).toEqual(browserMetrics)
  })

  it.each(RICH)('lays out %j with the same line breaks, within a pixel', async (text, overrides) => {
    const style = { ...STYLE, ...overrides }
    const inBrowser = await page.evaluate(
      async ([t, s]) => {
        const e = (window as unknown as EngineWindow).engine
        const { measurer } = await e.ready
        const layout = e.layoutRichText(t, s, measurer)
        return {
          height: layout.height,
          lines: layout.lines.map((l) => ({
            text: l.runs.map((r) => r.text).join(''),
            width: l.width,
            height: l.height,
          })),
          xs: layout.lines.flatMap((l) => l.runs.map((r) => r.x)),
        }
      },
      [text, style] as const,
    )
    const inNode = layoutRichText(text, style, node)
    // Line texts come first: the checks below pair lines by index, which means something only when
    // both sides break at the same places.
    expect(summary(inNode).map((l) => l.text)).toEqual(inBrowser.lines.map((l) => l.text))
    expect(inNode.height).toBe(inBrowser.height)
    summary(inNode).forEach((l, i) => {
      expect(Math.abs(l.width - inBrowser.lines[i].width)).toBeLessThanOrEqual(1)
      expect(l.height).toBe(inBrowser.lines[i].height)
    })
    // Line widths alone would not show a run that starts at the wrong place, so the x of each run
    // is compared too, flattened in line order on both sides.
    const xs = inNode.lines.flatMap((l) => l.runs.map((r) => r.x))
    const far = xs.filter((x, i) => Math.abs(x - inBrowser.xs[i]) > 1)
    expect(far).toEqual([])
  })

  it('measures again once a face that loads late has loaded', async () => {
    // The shared page has already loaded its late faces, so the change can only be seen on a new
    // page.
    const fresh = await session.browser.newPage()
    await session.openEnginePage(fresh)
    const spec: FontSpec = { font: 'OpenSans-Bold.ttf', size: 40, bold: false, italic: true }
    const text = 'Γειά σου 🦊'
    const seen = await fresh.evaluate(
      async ([t, f]) => {
        const { measurer } = await (window as unknown as EngineWindow).engine.ready
        // The version is read before the width is asked for, and both before waiting: this first
        // measurement is what calls for the Greek and emoji faces.
        const before = { version: measurer.version, width: measurer.width(t, f) }
        await (window as unknown as EngineWindow).engine.facesSettled()
        return { before, version: measurer.version, width: measurer.width(t, f) }
      },
      [text, spec] as const,
    )
    await fresh.close()
    // A higher version tells that earlier measurements are out of date; the width taken after it
    // must then agree with Node's.
    expect(seen.version).toBeGreaterThan(seen.before.version)
    expect(Math.abs(seen.width - node.width(text, spec))).toBeLessThanOrEqual(0.5)
  })
})
