// A page's clock for tests that move time on themselves: its timers run only inside `advance`, in
// the order they fall due, each at its own time.
import type { Later } from '../engine/fetch-unless-stalled.ts'

export interface ManualClock {
  /** Milliseconds since the clock was made. */
  now(): number
  /** Sets a timer; the function it gives cancels it, and does nothing once it has run. */
  later: Later
  /** Moves the clock on, running each timer that falls due, those set by the runs included. */
  advance(ms: number): void
  /** Timers set and not yet run or cancelled. */
  pending(): number
}

export function manualClock(): ManualClock {
  let now = 0
  const timers: Array<{ at: number; run: () => void }> = []
  return {
    now: () => now,
    later(ms, run) {
      const timer = { at: now + ms, run }
      timers.push(timer)
      return () => {
        const i = timers.indexOf(timer)
        if (i >= 0) timers.splice(i, 1)
      }
    },
    advance(ms) {
      const until = now + ms
      for (;;) {
        // the first set among the earliest due
        const next = timers.reduce<(typeof timers)[number] | undefined>(
          (best, t) => (t.at <= until && (!best || t.at < best.at) ? t : best),
          undefined,
        )
        if (!next) break
        timers.splice(timers.indexOf(next), 1)
        now = next.at
        next.run()
      }
      now = until
    },
    pending: () => timers.length,
  }
}

/**
 * Lets what a test started run its course with no time passing: each event-loop turn runs the
 * microtasks queued, and a fetch read as a stream, its bytes joined into a file, a face loaded from
 * them and placed takes a few turns; twenty is several times the longest such chain.
 */
export async function settled(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setImmediate(resolve))
}
