// The page's clock, fast-forwarded while a bench only sets the scene up (the transcript of a long
// conversation, the rounds of screens before the heap is read) and at real speed while it times.
// The app reads its time from performance.now (its wall clock, its scene clocks through the
// frame's dt, and the frame times the benches read), so a faster clock plays the same app faster:
// the same clicks, keys, requests and objects. A scene clock advances at most 1/24 s a frame, so
// at 60 frames a second scene time runs at most 2.5 times faster whatever the speed.
import type { BrowserContext, Page } from 'playwright-core'

/** Installs the adjustable clock in every page of `context`, at real speed. */
export async function installPageClock(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const real = performance.now.bind(performance)
    let base = 0
    let realBase = 0
    let speed = 1
    performance.now = () => base + (real() - realBase) * speed
    ;(window as unknown as { benchClockSpeed: (s: number) => void }).benchClockSpeed = (s: number) => {
      base = performance.now()
      realBase = real()
      speed = s
    }
  })
}

/** Runs the page's clock `speed` times as fast as real time from now on (1: real time). */
export function setClockSpeed(page: Page, speed: number): Promise<void> {
  return page.evaluate(
    (s) => (window as unknown as { benchClockSpeed: (s: number) => void }).benchClockSpeed(s),
    speed,
  )
}
