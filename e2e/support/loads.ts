// What the page loaded, as the browser timed it (its resource timing entries).
import type { Page } from 'playwright-core'

export interface Load {
  path: string
  /** Bytes over the wire, headers included; 0 when the browser's cache answered. */
  wire: number
  /** Bytes of the body once decoded. */
  body: number
  /** When the browser asked for it, on the page's clock. */
  start: number
  /** What asked for it: "css" for a font face, "script" for a module, "navigation" for the page. */
  initiator: string
}

/**
 * Keeps every resource timing entry of the context's pages (the browser keeps 250 by default,
 * fewer than the app's files): call before the page opens.
 */
export async function keepAllLoads(page: Page): Promise<void> {
  await page.addInitScript(() => performance.setResourceTimingBufferSize(10_000))
}

/** The page and every file it loaded since it was opened, as the browser timed them. */
export function loadsOf(page: Page): Promise<Load[]> {
  return page.evaluate(() =>
    [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => {
      const t = e as PerformanceResourceTiming
      return {
        path: new URL(t.name).pathname,
        wire: t.transferSize,
        body: t.decodedBodySize,
        start: t.startTime,
        initiator: t.initiatorType,
      }
    }),
  )
}

/** The page's clock now, to tell the loads that come after it. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now())
}

export const sumOf = (loads: Load[], key: 'wire' | 'body') => loads.reduce((n, l) => n + l[key], 0)
