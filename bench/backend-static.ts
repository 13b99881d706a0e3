// The built client's delivery, the path every page load takes: requests a second for GET / and
// for the page's first script, over HTTP on loopback with kept-alive connections (a real server
// in this process, with the default connection limits), each with the encodings a browser names.
//   npx tsx bench/backend-static.ts [--root <checkout>]   (another checkout's server, this dist/)
import { existsSync, readFileSync } from 'node:fs'
import { Agent, request } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join, resolve } from 'node:path'
import { pathToFileURL } from 'node:url'

const CONCURRENCY = 8
const SECONDS = 2

const rootArg = process.argv.indexOf('--root')
const root = resolve(rootArg > 0 ? process.argv[rootArg + 1] : '.')

/** One GET through the agent: true when it was answered 200 and its body read. */
function get(port: number, path: string, agent: Agent): Promise<boolean> {
  return new Promise((done) => {
    const req = request(
      { port, host: '127.0.0.1', path, agent, headers: { 'Accept-Encoding': 'gzip, deflate, br, zstd' } },
      (res) => {
        res.resume()
        res.on('end', () => done(res.statusCode === 200))
      },
    )
    req.on('error', () => done(false))
    req.end()
  })
}

async function requestsPerSecond(port: number, path: string): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY })
  // warm up: the first answers compile the route
  for (let i = 0; i < 50; i++) await get(port, path, agent)
  let answered = 0
  const end = performance.now() + SECONDS * 1000
  const worker = async () => {
    while (performance.now() < end) if (await get(port, path, agent)) answered++
  }
  const start = performance.now()
  await Promise.all(Array.from({ length: CONCURRENCY }, worker))
  const seconds = (performance.now() - start) / 1000
  agent.destroy()
  return answered / seconds
}

export async function benchStaticFiles(): Promise<void> {
  const dist = resolve('dist')
  if (!existsSync(join(dist, 'index.html'))) {
    console.log('built client delivery: skipped, dist/index.html is missing (npm run build)')
    return
  }
  const script = /<script[^>]*\ssrc="([^"]+\.js)"/.exec(readFileSync(join(dist, 'index.html'), 'utf8'))?.[1]
  const app = await import(pathToFileURL(join(root, 'server/app.ts')).href)
  const { loadConfig } = await import(pathToFileURL(join(root, 'server/config.ts')).href)
  const { listen } = await import(pathToFileURL(join(root, 'server/listen.ts')).href)
  const { createLogger } = await import(pathToFileURL(join(root, 'server/log.ts')).href)
  const backend = app.createServer({
    config: loadConfig({}, { envFile: null }),
    log: createLogger({ sink: () => {} }),
    clientDir: dist,
  })
  const server = listen({ fetch: backend.fetch, hostname: '127.0.0.1', port: 0 })
  await new Promise<void>((r) => server.once('listening', () => r()))
  const { port } = server.address() as AddressInfo
  const lines: string[] = []
  for (const [name, path] of [
    ['GET /', '/'],
    [`the first script (${script})`, script],
  ] as const) {
    if (path === undefined) continue
    lines.push(`  ${name}: ${(await requestsPerSecond(port, path)).toFixed(0)} requests/s`)
  }
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
  console.log(
    `built client delivery over HTTP, ${CONCURRENCY} kept-alive connections, ${SECONDS} s each:\n${lines.join('\n')}`,
  )
}

if (import.meta.url === `file://${process.argv[1]}`) await benchStaticFiles()
