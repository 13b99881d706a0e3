import type { Page } from 'playwright-core'
import { describe, expect, it } from 'vitest'
import { openApp, useBrowser } from './support/index.ts'

const session = useBrowser()

interface Load {
  path: string
  /** Bytes over the wire, headers included; 0 when the browser's cache answered. */
  wire: number
  /** Bytes of the body once decoded. */
  body: number
}

/** The page and every file it loaded since it was opened, as the browser timed them. */
function loadsOf(page: Page): Promise<Load[]> {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
      const t = e as PerformanceResourceTiming
      return { path: new URL(t.name).pathname, wire: t.transferSize, body: t.decodedBodySize }
    }),
  )
}

async function settledLoads(page: Page): Promise<Load[]> {
  await page.waitForLoadState('networkidle')
  const files = (await loadsOf(page)).filter((l) => l.path === '/' || l.path.startsWith('/assets/'))
  expect(files.length).toBeGreaterThan(1)
  return files
}

const sum = (loads: Load[], key: 'wire' | 'body') => loads.reduce((n, l) => n + l[key], 0)

describe('delivery of the built client', () => {
  it('moves the first load compressed and asks again only for the page on reload', async () => {
    const context = await session.newPhoneContext()
    const page = await context.newPage()
    await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000))
    await openApp(page)
    const first = await settledLoads(page)
    console.info(
      `first load: ${first.length} files, ${sum(first, 'wire')} bytes over the wire, ${sum(first, 'body')} decoded`,
    )
    // Pictures and sounds are compressed formats already; the code and the page are what shrink.
    const text = first.filter((l) => /\.(js|css|html)$|^\/$/.test(l.path))
    expect(text.map((l) => l.path)).toContain('/')
    expect(sum(text, 'wire')).toBeLessThanOrEqual(sum(text, 'body') / 2)

    await page.reload()
    const again = await settledLoads(page)
    // (a file the first load did not need, such as another of the welcome sounds, is new to it)
    const had = new Set(first.map((l) => l.path))
    expect(again.filter((l) => l.wire > 0 && had.has(l.path)).map((l) => l.path)).toEqual(['/'])
    // The page itself comes back as a bodiless 304: its headers only.
    expect(again.find((l) => l.path === '/')!.wire).toBeLessThan(1000)
  })
})
