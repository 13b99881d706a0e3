import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium.ts'
import { buildClientIfMissing } from './server.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string
  }
}

/**
 * Once per run of the browser tests: the built client and the browser to use. Each test file
 * starts its own server (see app-server.ts).
 */
export default function setup(project: TestProject): void {
  const chromiumPath = findChromium()
  buildClientIfMissing()
  project.provide('chromiumPath', chromiumPath)
}
