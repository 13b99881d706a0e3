// The toolkit's HTML overlay panels and notes pad on the browser platform in Chromium: what the
// screens open is read back from the page, and the user's part is played with real clicks and keys.
import type { BrowserContext, Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import type { LiveScene } from '../src/testing/live-scene.ts'
import type * as Toolkit from '../src/toolkit/index.ts'
import { useEnginePage } from './support/index.ts'

/** An allowed origin of embedded pages; the test answers its requests, nothing leaves the machine. */
const VIEWER = 'https://viewer.quorvel.test'

/**
 * What the mounted module leaves on `window` for the tests: the runtime's top scene, the toolkit's
 * functions, and one log that collects both the `line` and the `error` messages of the platform's
 * `devLog`.
 */
interface ToolkitPage {
  s: LiveScene
  t: typeof Toolkit
  log: string[]
}
/**
 * Optional, because the property does not exist until the module script has run; `openPage` waits
 * for it, so later steps may assert it.
 */
type ToolkitWindow = { toolkitPage?: ToolkitPage }

// A screen's runtime on the browser platform's overlays and local storage, in the served page.
const MOUNT = `
import { Runtime } from '/src/engine/runtime.ts'
import { defineScene } from '/src/engine/scene.ts'
import { createBrowserOverlays } from '/src/platform/browser/overlays.ts'
import { browserLocalStorage, createLocalStore } from '/src/platform/browser/local-store.ts'
import * as t from '/src/toolkit/index.ts'
const log = []
const platform = {
  overlays: createBrowserOverlays(window, { frames: { origins: ['${VIEWER}'], allow: ['fullscreen'] } }),
  localStore: createLocalStore(browserLocalStorage(window)),
  devLog: { line: (text) => log.push(text), error: (text) => log.push(text) },
}
const scene = defineScene({ name: 'CodeEditor', layers: [{ name: '', visible: true }], vars: {}, events() {} })
const rt = new Runtime({
  scenes: [scene],
  viewport: { width: innerWidth, height: innerHeight },
  platform,
  measurer: { width: (text, f) => text.length * f.size * 0.5, lineHeight: (f) => f.size },
})
rt.start()
rt.frame(0)
window.toolkitPage = { s: rt.top, t, log }
`

const session = useEnginePage()

/**
 * Without `existing` the page gets a context of its own, so its local storage starts apart from
 * other tests. Passing a context gives a second page with a new runtime over the same local
 * storage.
 */
async function openPage(existing?: BrowserContext): Promise<Page> {
  const context = existing ?? (await session.newPhoneContext({ viewport: { width: 390, height: 844 } }))
  const page = await context.newPage()
  // Registered before any panel can open, so that the first request of an embedded page is already
  // answered here.
  await page.route(`${VIEWER}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p id="viewer">viewer page</p>' }),
  )
  await page.goto(session.engineUrl)
  await page.addScriptTag({ type: 'module', content: MOUNT })
  // The module's imports load asynchronously, and `toolkitPage` is assigned on its last line: once
  // it is there, the runtime has started and run its first frame.
  await page.waitForFunction(() => !!(window as unknown as ToolkitWindow).toolkitPage, undefined, {
    timeout: 30_000,
  })
  return page
}

/** Runs a screen step in the page, as the screen's events would. */
function screen<A>(page: Page, step: (p: ToolkitPage, arg: A) => void, arg: A): Promise<void> {
  // The step travels as source text and is rebuilt in the page, so it cannot see the test's
  // variables or imports. Whatever it needs must come through `arg`, as `VIEWER` does below.
  return page.evaluate(
    ([source, a]) => {
      const p = (window as unknown as ToolkitWindow).toolkitPage!
      new Function('p', 'a', `(${source})(p, a)`)(p, a)
    },
    [step.toString(), arg] as const,
  )
}

describe('overlay panels in the browser', () => {
  it('opens a dark panel with an embedded page, a close button and a plain-text header; the close button removes it', async () => {
    const page = await openPage()
    await screen(
      page,
      ({ s, t }, viewer) => {
        t.Integrazioniframe__AACreaDIV(s, 87, 101, 4, -1, 'Dark')
        t.Integrazioniframe__AACreaIframe(s, `${viewer}/map`)
        // Same host but `http`, so its origin is not the allowed `https` one: two frames are asked
        // for, and one is expected further down.
        t.Integrazioniframe__AACreaIframe(s, 'http://viewer.quorvel.test/plain')
        t.Integrazioniframe__AAcreaTastiniDIV(s, true, false)
        t.Integrazioniframe__AACreaIntestazioneDIV(s, true, '<img src=x onerror="pwned=1">', false)
      },
      VIEWER,
    )
    // An attribute selector, because `#0` is not valid CSS: an id selector cannot start with a
    // digit.
    const panel = page.locator('[id="0"]')
    // Waits until the panel has no scale or rotation left, since the bounding box measured below
    // includes transforms.
    await expect
      .poll(() => panel.evaluate((el) => getComputedStyle(el).transform))
      .toMatch(/^(none|matrix\(1, 0, 0, 1,)/)

    const frames = panel.locator('iframe')
    expect(await frames.count()).toBe(1)
    const frame = await frames.evaluate((f: HTMLIFrameElement) => ({
      src: f.src,
      sandbox: f.getAttribute('sandbox'),
      allow: f.getAttribute('allow'),
    }))
    expect(frame).toEqual({
      src: `${VIEWER}/map`,
      sandbox: expect.stringContaining('allow-scripts'),
      allow: 'fullscreen',
    })
    await expect
      .poll(() => page.frameLocator('[id="0"] iframe').locator('#viewer').textContent())
      .toBe('viewer page')

    // the header shows markup as typed and makes no element of it
    expect(await panel.getByText('<img src=x onerror="pwned=1">').count()).toBe(1)
    expect(await panel.locator('img').count()).toBe(0)
    // `pwned` would be set by the image's `onerror` had the header been parsed as HTML.
    expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined()
    // The whole step, refused frame included, leaves exactly one message.
    expect(await page.evaluate(() => (window as unknown as ToolkitWindow).toolkitPage!.log)).toHaveLength(1)

    // 1 % of the width beyond the left edge, and the right one on the screen's edge: paddings and
    // borders lie inside the 101 %
    const box = await panel.evaluate((el) => {
      const r = el.getBoundingClientRect()
      return { left: r.left, right: r.right }
    })
    // On a 390 pixel viewport, -1 % is -3.9 and 101 % is 393.9, which puts the right edge at 390.
    // Zero digits of precision allow a difference under 0.5.
    expect(box.left).toBeCloseTo(-3.9, 0)
    expect(Math.abs(box.right - 390)).toBeLessThanOrEqual(1)

    await panel.getByRole('button', { name: 'X' }).click()
    await expect.poll(() => page.locator('[id="0"]').count(), { timeout: 30_000 }).toBe(0)
  })
})

describe('notes pad in the browser', () => {
  it('stores typed notes, undoes a key release, changes its look, and brings the notes back in a new pad', async () => {
    const page = await openPage()
    // Uses nothing but its parameter, so it can be sent to both pages; the `null` argument is
    // ignored.
    const open = ({ s, t }: ToolkitPage) => {
      s.vars.divID = 'DNotes'
      t.Integrazioniframe__AACreaDIV(s, 90, 95, 5, 0, 'Light')
      t.Integrazioniframe__MatrixNotes(s)
    }
    await screen(page, open, null)
    const notepad = page.locator('#notepad')
    await notepad.click()
    await page.keyboard.type('abc')
    const stored = () => page.evaluate(() => localStorage.getItem('notepadcontent'))
    // Read once without polling: the notes must already be stored when the typing call returns.
    expect(await stored()).toBe('abc')

    // One click takes back one key, "abc" to "ab", and the shorter text has to reach the storage
    // too.
    await page.locator('#restoreBack').click()
    expect(await notepad.inputValue()).toBe('ab')
    expect(await stored()).toBe('ab')

    const colour = () => notepad.evaluate((el) => getComputedStyle(el).color)
    expect(await colour()).toBe('rgb(139, 69, 19)')
    await page.locator('#changeTheme').click()
    expect(await colour()).toBe('rgb(0, 255, 0)')

    // The new page shares only the context's storage, so "ab" there can come from nowhere but the
    // saved notes.
    const again = await openPage(page.context())
    await screen(again, open, null)
    expect(await again.locator('#notepad').inputValue()).toBe('ab')
  })
})
