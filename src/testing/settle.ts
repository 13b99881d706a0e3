import type { Runtime } from '../engine/runtime.ts'

const turn = () => new Promise<void>((resolve) => setImmediate(resolve))

/**
 * Lets every operation in flight finish, except those parked on purpose (an answer held for the
 * wall clock, a picker the test has not answered). Throws, naming them, when others do not settle.
 */
export async function settle(rt: Runtime, parked: () => number, limitMs = 5000): Promise<void> {
  const started = process.hrtime.bigint()
  for (let round = 0; ; round++) {
    if (rt.inflight.size <= parked()) {
      // a few extra turns so that completions chained on microtasks land too
      for (let i = 0; i < 3; i++) await turn()
      if (rt.inflight.size <= parked()) return
    }
    await turn()
    const elapsedMs = Number(process.hrtime.bigint() - started) / 1e6
    if (elapsedMs > limitMs && round > 10) {
      const names = [...rt.inflight].map((op) => op.label)
      throw new Error(`Operations did not settle: ${names.join(', ')}`)
    }
  }
}
