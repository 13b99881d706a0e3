import { resolve } from 'node:path'
import { createServer } from 'vite'
import { woff2Fonts } from '../../scripts/woff2.ts'

const ROOT = resolve(import.meta.dirname, '../..')

export interface PageServer {
  /** The engine test page, e.g. http://127.0.0.1:41234/e2e/pages/engine.html */
  engineUrl: string
  close(): Promise<void>
}

/**
 * Serves the repository with Vite's dev server on a free loopback port, for the engine test page.
 * The page's faces are the WOFF 2.0 copies the build serves, so it measures what the app draws with.
 */
export async function serveEnginePage(): Promise<PageServer> {
  const server = await createServer({
    root: ROOT,
    configFile: false,
    logLevel: 'error',
    clearScreen: false,
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false, watch: null },
    optimizeDeps: { noDiscovery: true, include: [] },
    plugins: [woff2Fonts()],
  })
  await server.listen()
  const address = server.httpServer?.address()
  if (!address || typeof address === 'string') throw new Error('The page server has no port')
  return {
    engineUrl: `http://127.0.0.1:${address.port}/e2e/pages/engine.html`,
    close: () => server.close(),
  }
}
