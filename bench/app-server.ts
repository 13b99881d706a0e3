// The backend serving a built client, in this process, offline: development routes on loopback,
// records in memory, no service keys (every service answers from the sandbox).
import type { AddressInfo } from 'node:net'
import { resolve } from 'node:path'
import { offlineServerEnv } from '../e2e/support/server.ts'
import { createServer } from '../server/app.ts'
import { loadConfig } from '../server/config.ts'
import { listen } from '../server/listen.ts'
import { createLogger } from '../server/log.ts'

export interface AppServer {
  url: string
  close(): Promise<void>
}

/**
 * How much faster than real time the backend's clock runs. The model route allows a user 30
 * requests a minute; the benches ask hundreds of questions of one user in a few minutes, so the
 * clock that the rate limits (and session expiry) read runs ahead. Nothing the client times or
 * draws reads it.
 */
const CLOCK_SPEED = 20

/** Serves the client built in `clientDir` (this tree's dist/ by default) with the backend. */
export async function serveApp(clientDir = resolve('dist')): Promise<AppServer> {
  const env = offlineServerEnv()
  const config = loadConfig(env, { envFile: null })
  const startedAt = Date.now()
  const now = () => startedAt + (Date.now() - startedAt) * CLOCK_SPEED
  // errors only: the request log and the sandbox's unreachable picture hosts would drown the bench's lines
  const log = createLogger({ secrets: [] })
  const quiet = { ...log, info: () => {}, warn: () => {} }
  const app = createServer({ config, log: quiet, clientDir, database: ':memory:', now })
  const server = await new Promise<ReturnType<typeof listen>>((ready) => {
    const s = listen({ fetch: app.fetch, hostname: '127.0.0.1', port: 0, listening: () => ready(s) })
  })
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done())
        server.closeAllConnections?.()
      }),
  }
}
