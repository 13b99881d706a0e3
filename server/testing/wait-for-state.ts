import { vi } from 'vitest'

/**
 * Waits for a state a check sees, for as long as a test may run: a loaded machine reaches a
 * state late, and `vi.waitFor`'s own second would fail a test that would have got there.
 */
export function waitForState<T>(check: () => T | Promise<T>): Promise<T> {
  return vi.waitFor(check, { timeout: 50_000, interval: 20 })
}
