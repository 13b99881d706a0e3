import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

/**
 * Browser test files at once: each runs a Chromium and an app server of its own, so half the
 * machine's cores (two to eight) keeps them side by side without starving one another.
 */
const BROWSER_WORKERS = Math.max(2, Math.min(8, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'data/**/*.test.ts', 'scripts/**/*.test.ts'],
          // bounds on a whole test or hook, not on progress: a loaded machine runs the heavy ones
          // (booting the app in a hook, walking every built file) several times slower
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // a state reached late on a busy machine (a module's first load, say) is still reached
          expect: { poll: { timeout: 30_000 } },
        },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/support/global-setup.ts'],
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // a state a busy page reaches late is still reached: polls wait up to 30 s unless told
          expect: { poll: { timeout: 30_000 } },
          maxWorkers: BROWSER_WORKERS,
          // after the unit files, which would otherwise share the workers with the browsers
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
})
