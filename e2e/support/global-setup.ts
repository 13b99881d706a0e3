import type { TestProject } from 'vitest/node'
import { findChromium } from './chromium.ts'
import { buildClientIfMissing, startServer } from './server.ts'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The running app, e.g. http://127.0.0.1:41234 */
    baseUrl: string
    chromiumPath: string
  }
}

/** Once per run of the browser tests: the built client, one server, the browser to use. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromiumPath = findChromium()
  buildClientIfMissing()
  const server = await startServer()
  project.provide('baseUrl', server.url)
  project.provide('chromiumPath', chromiumPath)
  return () => server.stop()
}
