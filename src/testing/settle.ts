import type { Runtime } from '../engine/runtime.ts'

const turn = () => new Promise<void>((resolve) => setImmediate(resolve))

/**
 * Lets every operation in flight finish, except those parked on purpose (an answer held for the
 * wall clock, a picker the test has not answered). Throws, naming them, when others do not settle
 * within `limitMs`: long enough for a loaded machine's slowest work (writing a PDF with its faces),
 * well within a test's own bound, so that one that never ends is named rather than timed out.
 */
export async function settle(rt: Runtime, parked: () => number, limitMs = 30_000): Promise<void> {
  const started = process.hrtime.bigint()
  for (let round = 0; ; round++) {
    if (rt.inflight.size <= parked()) {
      // a few extra turns so that completions chained on microtasks land too
      for (let i = 0; i < 3; i++) await turn()
      if (rt.inflight.size <= parked()) return
    }
    // named as they are now, still in flight
    const elapsedMs = Number(process.hrtime.bigint() - started) / 1e6
    if (elapsedMs > limitMs && round > 10) {
      const names = [...rt.inflight].map((op) => op.label)
      throw new Error(`Operations did not settle: ${names.join(', ')}`)
    }
    await turn()
  }
}
