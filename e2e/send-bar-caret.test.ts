// The home chat's send bar when the faces of its text come after the text: the letters and emoji
// drawn at last widen it, and the focused field keeps its caret at the text's end in view, in text
// written from the left, from the right, or both; and the faces it asks for are its own font's.
import type { BrowserContext, Page, Route } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { FieldView } from '../src/app/field-views.ts'
import {
  clickOnLayer,
  collectPageErrors,
  homeReady,
  quorvel,
  signInNewUser,
  useBrowser,
} from './support/index.ts'

const VIEWPORT = { width: 390, height: 844 }
/**
 * Emoji of many subsets, most drawn by no face the home screen loads: their faces load only for
 * this text. The words before them make it wider than the field before the faces come.
 */
const PASTED = 'Emoji I use most: ❤️ ❤ 1️⃣ #️⃣ 👍🏽 🏳️‍🌈 🇯🇵 ☺️ ✔️ ⚠️ ↔️ 👨‍👩‍👧‍👦 🧑🏿‍🚀'
/**
 * Lines wider than the field, whose emoji's faces none has loaded, in the parts they are typed in;
 * the first one ends at its left. (Each part ends in letters of the line's own direction: where
 * the text ends in the other one, the browser may show the caret at either end of that run.)
 */
const WRITTEN_FROM_THE_RIGHT = [
  'שלום Γειά σου 🦄🐙🍕 זו שורה ארוכה מאוד',
  ' בעברית שנכתבת מההתחלה ועד הסוף בלי לעצור',
]
const MIXED = ['Γειά σου … שלום עולם 🦄🐙🍕 and', ' more words']

const session = useBrowser()

/** The send bar's field as the page shows it. */
async function sendBar(page: Page): Promise<FieldView> {
  const [field] = await quorvel(page, 'fields')
  return field
}

/**
 * Whether the field shows the last letter of its text with the caret beside it: the caret at the
 * text's end, and the places before and after its last letter (or emoji) side by side in view.
 */
function showsEnd(field: FieldView): boolean {
  const end = field.value.length
  const before = end - [...new Intl.Segmenter().segment(field.value)].at(-1)!.segment.length
  const at = field.shown.indexOf(end)
  return field.caret === end && at >= 0 && Math.abs(field.shown.indexOf(before) - at) === 1
}

/** A new user's home screen with the send bar's field focused, and the page's errors. */
async function focusedSendBar(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage()
  const errors = collectPageErrors(page)
  await signInNewUser(page)
  await homeReady(page)
  await clickOnLayer(page, 'menu2', 400, 1815)
  await expect.poll(async () => (await sendBar(page))?.focused).toBe(true)
  return { page, errors }
}

/** From now on every face file whose name matches is held until `release()`. */
async function holdFaces(context: BrowserContext, faces: RegExp) {
  const held: Route[] = []
  let holding = true
  await context.route(faces, (route) => (holding ? held.push(route) : route.continue()))
  return {
    held,
    async release() {
      holding = false
      for (const route of held.splice(0)) await route.continue()
    },
  }
}

describe('the send bar when the faces of its text come late', () => {
  it.each([
    ['a typed line written from the right', 'rtl', 'type', WRITTEN_FROM_THE_RIGHT],
    ['a typed line written from the left with a run from the right', 'ltr', 'type', MIXED],
    ['a pasted text of emoji', 'ltr', 'paste', [PASTED]],
  ])(
    'shows the end of %s with the caret beside it, before and after its faces come',
    async (_, direction, how, parts) => {
      const context = await session.newPhoneContext({ viewport: VIEWPORT })
      const { page, errors } = await focusedSendBar(context)
      await context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      })
      // the home screen's emoji are drawn: every emoji face asked for from now on is held, and
      // the emoji drawn at last widen the text
      const faces = await holdFaces(context, /noto-color-emoji/)
      // typed part by part, the end showing as the line grows
      for (const [i, part] of parts.entries()) {
        if (how === 'type') await page.keyboard.type(part)
        else {
          await page.evaluate((text) => navigator.clipboard.writeText(text), part)
          await page.keyboard.press('ControlOrMeta+V')
        }
        await expect.poll(async () => (await sendBar(page)).value).toBe(parts.slice(0, i + 1).join(''))
        await expect.poll(async () => showsEnd(await sendBar(page))).toBe(true)
      }
      const before = await sendBar(page)
      expect(before.direction).toBe(direction)
      expect(before.scrollWidth).toBeGreaterThan(before.clientWidth)
      await expect.poll(() => faces.held.length).toBeGreaterThan(0)

      await faces.release()
      await expect
        .poll(async () => (await sendBar(page)).scrollWidth, { timeout: 30_000 })
        .toBeGreaterThan(before.scrollWidth)
      await expect.poll(async () => showsEnd(await sendBar(page))).toBe(true)
      expect(errors).toEqual([])
    },
  )

  it('asks for the faces of its own font and weight alone', async () => {
    const context = await session.newPhoneContext({ viewport: VIEWPORT })
    const { page, errors } = await focusedSendBar(context)
    const asked: string[] = []
    page.on('request', (r) => {
      const face = /\/(roboto|open-sans|fredoka-one)-([a-z-]+-\d+-\w+)-[\w-]+\.woff2$/.exec(r.url())
      if (face) asked.push(`${face[1]} ${face[2]}`)
    })
    await page.keyboard.type('Γειά σου שלום')
    await expect.poll(async () => (await quorvel(page, 'vars')).TestoPerEnter).toBe('Γειά σου שלום')
    // the field's font is Roboto at 400, with the emoji face behind it: Greek letters lie in
    // Roboto's Greek and math subsets, and no face of its own draws Hebrew
    await expect.poll(() => asked).toContain('roboto greek-400-normal')
    expect(asked.sort()).toEqual(['roboto greek-400-normal', 'roboto math-400-normal'])
    expect(errors).toEqual([])
  })
})
