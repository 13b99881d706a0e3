// What one client can make the backend's single thread do for it: the offline model's answer to
// the worst prompts found for its readers against a small question (through the route, in
// process), and /health's latency from one address while another, or nine others, flood the
// server with connections that never finish their headers (a real HTTP server on loopback, in
// this process, with the default connection limits).
import type { AddressInfo } from 'node:net'
import { createServer, type QuorvelServer } from '../server/app.ts'
import { loadConfig } from '../server/config.ts'
import { listen } from '../server/listen.ts'
import { createLogger } from '../server/log.ts'
import { headerFlood, healthCheck, loopbackAddresses } from '../server/testing/connection-flood.ts'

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
// nine addresses at 40 sockets each would hold 360 connections of the 256, their shares 288
const FLOODERS = 9
const FLOOD_SOCKETS_EACH = 40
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

/**
 * GET /health from an address of its own, every 50 ms, while `flooders` addresses each keep
 * `socketsEach` connections sending headers they never finish (reopened as they are closed).
 */
async function healthUnderFlood(flooders: number, socketsEach: number): Promise<string> {
  const app = backend()
  const server = listen({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 })
  await new Promise<void>((r) => server.once('listening', () => r()))
  const { port } = server.address() as AddressInfo
  const stop = headerFlood(port, loopbackAddresses(2, flooders), socketsEach)
  await sleep(500)
  const asked: Array<Promise<number | null>> = []
  for (let t = 0; t < (FLOOD_SECONDS * 1000) / HEALTH_EVERY_MS; t++) {
    asked.push(healthCheck(port, `127.0.0.${2 + flooders}`, 20_000))
    await sleep(HEALTH_EVERY_MS)
  }
  const answers = await Promise.all(asked)
  stop()
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
  const times = answers.filter((a): a is number => a !== null).sort((a, b) => a - b)
  const flood =
    flooders === 1
      ? `a ${socketsEach}-socket slow-header flood`
      : `a slow-header flood from ${flooders} addresses (${socketsEach} sockets each)`
  return (
    `  /health from another address under ${flood}: ` +
    `${times.length} of ${answers.length} answered, median ${percentile(times, 0.5).toFixed(1)} ms, ` +
    `p95 ${percentile(times, 0.95).toFixed(1)} ms, max ${(times.at(-1) ?? Number.NaN).toFixed(1)} ms`
  )
}

export async function benchBackendEventLoop(): Promise<void> {
  console.log('backend event loop, offline model answers through the route (median of 15):')
  for (const line of await standInCosts()) console.log(line)
  console.log(await healthUnderFlood(1, FLOOD_SOCKETS))
  console.log(await healthUnderFlood(FLOODERS, FLOOD_SOCKETS_EACH))
}

if (import.meta.url === `file://${process.argv[1]}`) await benchBackendEventLoop()
