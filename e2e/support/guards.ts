import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { quorvel } from './browser.ts'

// The screens refuse a tap that comes too soon after the last one or after a notice opened; these
// wait on the screen's own clock (which a slow machine runs slower than real time) until a tap counts.

/** Waits until the top screen's named timer has run past `seconds` on the screen's clock. */
export async function timerPast(page: Page, name: string, seconds: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const { elapsed } = await quorvel(page, 'timer', name)
        return elapsed !== null && elapsed > seconds
      },
      { timeout: 30_000, interval: 50 },
    )
    .toBe(true)
}

/** The shared timer of the last handled release: the back/home bar and the notice want 0.1 s of it. */
const LAST_RELEASE = 'tasti'

/** Waits until the back/home bar takes a tap (0.1 s after the last handled release). */
export async function backBarTakesTap(page: Page): Promise<void> {
  await timerPast(page, LAST_RELEASE, 0.1)
}

/** Waits until the open notice closes on a tap (shown past 0.2 s, 0.1 s after the last handled release). */
export async function noticeTakesTap(page: Page): Promise<void> {
  await timerPast(page, 'AVVISO', 0.2)
  await timerPast(page, LAST_RELEASE, 0.1)
}

/**
 * Waits until the app has run two frames past the last tap it saw. An action guarded to run once
 * per run of frames (a share) takes a tap in the very next frame for the same press held on, so a
 * second click that a busy page handles in the frame after the first does nothing.
 */
export async function tapCountsAfresh(page: Page): Promise<void> {
  await expect
    .poll(
      async () => {
        const taps = await quorvel(page, 'taps')
        const last = taps.length > 0 ? taps[taps.length - 1].frame : -Infinity
        return (await quorvel(page, 'frames')) >= last + 2
      },
      { timeout: 30_000, interval: 50 },
    )
    .toBe(true)
}
