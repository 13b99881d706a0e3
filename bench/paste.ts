// A 10 MiB paste into the home chat's field of the built app in Chromium, as the page's
// long-animation-frame entries report it (the browser's own work on the field included, which the
// runtime's frame times do not see): how long the paste held the page, and the longest frame in
// the 5 s after it, while the text stays in the field; then what a letter typed into it costs the field.
//
//   npm run bench -- --paste-only [--dist DIR]
import { clickDesign, HOME, homeQuiet, onCanvas, scene, signInReturningUser, until } from './app-driver.ts'
import { serveApp } from './app-server.ts'
import { launchBenchBrowser } from './render.ts'

const PASTE_UNITS = 10 * 1024 * 1024
/** How long after the paste its frames are watched. */
const AFTER_MS = 5000

export async function benchPaste(dist?: string): Promise<void> {
  const server = await serveApp(dist)
  const browser = await launchBenchBrowser()
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 }, hasTouch: true })
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: server.url })
    const page = await context.newPage()
    await signInReturningUser(page, `${server.url}/?debug=1`, 'paste@example.com')
    await until(page, 'the home screen', async () => (await scene(page)) === HOME)
    await homeQuiet(page)
    await page.evaluate(() => {
      const frames: Array<[number, number]> = []
      ;(window as unknown as { longFrames: typeof frames }).longFrames = frames
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) frames.push([e.startTime, e.duration])
      }).observe({ type: 'long-animation-frame' })
    })
    await clickDesign(page, await onCanvas(page, 'menu2', 400, 1815))
    await until(page, 'the send bar field', () =>
      page.evaluate(() => document.activeElement?.tagName === 'INPUT'),
    )
    await page.evaluate(
      (n) =>
        navigator.clipboard.writeText('lorem ipsum dolor sit amet '.repeat(Math.ceil(n / 27)).slice(0, n)),
      PASTE_UNITS,
    )
    const start = await page.evaluate(() => performance.now())
    await page.keyboard.press('ControlOrMeta+V')
    const length = () => page.evaluate(() => (document.activeElement as HTMLInputElement).value.length)
    await until(page, 'the pasted text', async () => (await length()) === PASTE_UNITS, 120_000)
    const pasted = await page.evaluate(() => performance.now())
    await page.waitForTimeout(AFTER_MS)
    const frames = await page.evaluate(() => (window as unknown as { longFrames: number[][] }).longFrames)
    const held = frames.filter(([at, ms]) => at + ms <= pasted + 50)
    const after = frames.filter(([at, ms]) => at + ms > pasted + 50)
    const most = (list: number[][]) => list.reduce((m, [, ms]) => Math.max(m, ms), 0)
    console.log(
      `home chat, a ${PASTE_UNITS}-unit paste into the send bar: in the field after ${(pasted - start).toFixed(0)} ms ` +
        `(its longest frame ${most(held).toFixed(0)} ms); in the ${AFTER_MS / 1000} s after it ${after.length} frames over 50 ms, ` +
        `the longest ${most(after).toFixed(0)} ms (target: none)`,
    )
    // a letter typed at the end of the text: the time the field's own input handling takes, between
    // a listener before it (capturing on the document) and one after it (the event bubbling to the window)
    await page.evaluate(() => {
      const w = window as unknown as { inputAt: number; inputMs: number }
      document.addEventListener('input', () => (w.inputAt = performance.now()), { capture: true })
      window.addEventListener('input', () => (w.inputMs = performance.now() - w.inputAt))
    })
    await page.keyboard.press('End')
    await page.keyboard.type('x')
    await until(page, 'the typed letter', async () => (await length()) === PASTE_UNITS + 1, 30_000)
    const inputMs = await page.evaluate(() => (window as unknown as { inputMs: number }).inputMs)
    console.log(
      `home chat, a letter typed into the ${PASTE_UNITS}-unit text: its input handled in ${inputMs.toFixed(1)} ms`,
    )
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}
