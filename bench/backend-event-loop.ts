// What one client can make the backend's single thread do for it: the offline model's answer to
// the worst prompts found for its readers against a small question (through the route, in
// process), and /health's latency from one address while another floods the server with
// connections that never finish their headers (a real HTTP server on loopback, in this process,
// with the default connection limits).
import type { AddressInfo } from 'node:net'
import { connect, type Socket } from 'node:net'
import { createServer, type QuorvelServer } from '../server/app.ts'
import { loadConfig } from '../server/config.ts'
import { listen } from '../server/listen.ts'
import { createLogger } from '../server/log.ts'

const MODEL_URL = 'https://generativelanguage.googleapis.com/v1beta/models/gemini-pro:generateContent'
const LARGE = 430 * 1024
const filled = (unit: string) => unit.repeat(Math.ceil(LARGE / unit.length))

const PROMPTS: ReadonlyArray<[string, string]> = [
  ['a small question', `What is a black hole? ${'An ordinary sentence. '.repeat(50)}`],
  [
    'places advice, one place line without its address (430 KiB)',
    `provide advice regarding each place mentioned\n-Place 1: Name: ${filled('x, Rating: ')}`,
  ],
  [
    'a document analysis that never closes (430 KiB)',
    'System message: Provide an orderly and detailed analysis of this document\nLanguage to use: en\n' +
      `User Input:\n${filled('?\nDocument:\n')}x`,
  ],
  ['link brackets that never close (430 KiB)', filled('[')],
  ['blank lines before no list mark (430 KiB)', `x${filled('\n')}`],
]

const FLOOD_SOCKETS = 260
const FLOOD_SECONDS = 4
const HEALTH_EVERY_MS = 50

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function backend(): QuorvelServer {
  return createServer({ config: loadConfig({}, { envFile: null }), log: createLogger({ sink: () => {} }) })
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN
}

async function standInCosts(): Promise<string[]> {
  const app = backend()
  const lines: string[] = []
  let small = 0
  for (const [name, prompt] of PROMPTS) {
    const body = JSON.stringify({
      keyName: 'GeminiPro',
      url: MODEL_URL,
      body: { contents: [{ role: 'user', parts: [{ text: prompt }] }] },
    })
    const times: number[] = []
    for (let i = 0; i < 15; i++) {
      // a user each time, as each has thirty a minute
      const auth = `Bearer ${app.sessions.open(`bench${i}@example.com`).token}`
      const start = performance.now()
      const res = await app.request('/functions/universal-post-key-in-url', {
        method: 'POST',
        headers: { Authorization: auth, 'Content-Type': 'application/json' },
        body,
      })
      await res.arrayBuffer()
      times.push(performance.now() - start)
    }
    const median = percentile(
      times.sort((a, b) => a - b),
      0.5,
    )
    if (small === 0) small = median
    lines.push(`  ${name}: ${median.toFixed(2)} ms (${(median / small).toFixed(1)}x the small question)`)
  }
  return lines
}

/** Connections from `from` that send half a request's headers, each opened again once closed. */
function slowHeaderFlood(port: number, from: string, count: number): () => void {
  let stopped = false
  const sockets = new Set<Socket>()
  const open = () => {
    if (stopped) return
    const socket = connect({ port, host: '127.0.0.1', localAddress: from })
    sockets.add(socket)
    socket.on('connect', () => socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '))
    socket.on('error', () => {})
    socket.on('close', () => {
      sockets.delete(socket)
      // reopened a moment later, as an attacker would
      setTimeout(open, 20)
    })
  }
  for (let i = 0; i < count; i++) open()
  return () => {
    stopped = true
    for (const s of sockets) s.destroy()
  }
}

/** One GET /health on a fresh connection from `from`: its time in ms, or null when it failed. */
function health(port: number, from: string): Promise<number | null> {
  return new Promise((done) => {
    const start = performance.now()
    const socket = connect({ port, host: '127.0.0.1', localAddress: from })
    let received = ''
    socket.on('connect', () =>
      socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
    )
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1')
    })
    socket.on('error', () => {})
    socket.on('close', () => done(received.startsWith('HTTP/1.1 200') ? performance.now() - start : null))
    socket.setTimeout(20_000, () => socket.destroy())
  })
}

async function healthUnderFlood(): Promise<string> {
  const app = backend()
  const server = listen({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 })
  await new Promise<void>((r) => server.once('listening', () => r()))
  const { port } = server.address() as AddressInfo
  const stop = slowHeaderFlood(port, '127.0.0.2', FLOOD_SOCKETS)
  await sleep(500)
  const asked: Array<Promise<number | null>> = []
  for (let t = 0; t < (FLOOD_SECONDS * 1000) / HEALTH_EVERY_MS; t++) {
    asked.push(health(port, '127.0.0.3'))
    await sleep(HEALTH_EVERY_MS)
  }
  const answers = await Promise.all(asked)
  stop()
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
  const times = answers.filter((a): a is number => a !== null).sort((a, b) => a - b)
  return (
    `  /health from another address under a ${FLOOD_SOCKETS}-socket slow-header flood: ` +
    `${times.length} of ${answers.length} answered, median ${percentile(times, 0.5).toFixed(1)} ms, ` +
    `p95 ${percentile(times, 0.95).toFixed(1)} ms, max ${(times.at(-1) ?? Number.NaN).toFixed(1)} ms`
  )
}

export async function benchBackendEventLoop(): Promise<void> {
  console.log('backend event loop, offline model answers through the route (median of 15):')
  for (const line of await standInCosts()) console.log(line)
  console.log(await healthUnderFlood())
}

if (import.meta.url === `file://${process.argv[1]}`) await benchBackendEventLoop()
