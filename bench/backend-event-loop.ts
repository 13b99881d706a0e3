// What one client can make the backend's single thread do for it: the offline model's answer to
// the worst prompts found for its readers against a small question (through the route, in
// process), the JSON depth check against the parse of an 11 MiB flat array, and /health's
// latency from one address while another, or nine others, flood the server with connections
// that never finish their headers, nine hold every connection with bodies sent slowly, or eight
// hold every connection with requests the server is still answering (a real HTTP server on
// loopback, in this process, with the default connection limits).
import type { AddressInfo } from 'node:net'
import { createServer, type QuorvelServer } from '../server/app.ts'
import { loadConfig } from '../server/config.ts'
import { JSON_DEPTH_MAX, nestsDeeperThan } from '../server/functions/json-depth.ts'
import { listen } from '../server/listen.ts'
import { createLogger } from '../server/log.ts'
import {
  headerFlood,
  healthCheck,
  loopbackAddresses,
  requestFlood,
  signedInBodyHeads,
  signedInPictureFetches,
  silencePictureFetcher,
  slowBodyFlood,
} from '../server/testing/connection-flood.ts'
import { benchHealthWhileTableRead } from './backend-table.ts'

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

function backend(env: Record<string, string> = {}): QuorvelServer {
  return createServer({ config: loadConfig(env, { envFile: null }), log: createLogger({ sink: () => {} }) })
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN
}

const medianOf = (times: readonly number[]) =>
  percentile(
    [...times].sort((a, b) => a - b),
    0.5,
  )

/** The median time of `runs` posts of `body` to a route, each by a user of its own (as each has a rate a minute). */
async function medianRouteMs(app: QuorvelServer, path: string, body: string, runs: number): Promise<number> {
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const auth = `Bearer ${app.sessions.open(`bench${i}@example.com`).token}`
    const start = performance.now()
    const res = await app.request(path, {
      method: 'POST',
      headers: { Authorization: auth, 'Content-Type': 'application/json' },
      body,
    })
    await res.arrayBuffer()
    times.push(performance.now() - start)
  }
  return medianOf(times)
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
    const median = await medianRouteMs(app, '/functions/universal-post-key-in-url', body, 15)
    if (small === 0) small = median
    lines.push(`  ${name}: ${median.toFixed(2)} ms (${(median / small).toFixed(1)}x the small question)`)
  }
  return lines
}

const BODY_USERS = 36

type Flood = (app: QuorvelServer, port: number, from: readonly string[]) => () => void

const slowHeaders =
  (socketsEach: number): Flood =>
  (_app, port, from) =>
    headerFlood(port, from, socketsEach)

/** 36 signed-in users behind the addresses, posting 100,000-byte bodies at 700 bytes a second. */
const slowBodies =
  (socketsEach: number): Flood =>
  (app, port, from) =>
    slowBodyFlood(port, from, socketsEach, {
      head: signedInBodyHeads(app, BODY_USERS),
      bodyBytes: 100_000,
      bytesPerSecond: 700,
      stopAfterMs: (FLOOD_SECONDS + 5) * 1000,
    })

const FETCH_USERS = 16
const FETCHES_EACH = 16

/**
 * 16 signed-in users, two behind each address, each holding 16 picture fetches that the server
 * answers only at their time-out, the picture fetcher's stand-in kept silent (the development
 * routes on), sent again as they end.
 */
const silentPictureFetches: Flood = (app, port, from) => {
  silencePictureFetcher(app, 10_000)
  return requestFlood(
    port,
    from,
    (FETCH_USERS * FETCHES_EACH) / from.length,
    signedInPictureFetches(app, FETCH_USERS, FETCHES_EACH),
  )
}

/**
 * GET /health from an address of its own, every 50 ms, while `flooders` addresses each hold
 * connections as `flood` does (reopened as they are closed), on a backend of the environment given.
 */
async function healthUnderFlood(
  flooders: number,
  flood: Flood,
  name: string,
  env: Record<string, string> = {},
): Promise<string> {
  const app = backend(env)
  const server = listen({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 })
  await new Promise<void>((r) => server.once('listening', () => r()))
  const { port } = server.address() as AddressInfo
  const stop = flood(app, port, loopbackAddresses(2, flooders))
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
  return (
    `  /health from another address under ${name}: ` +
    `${times.length} of ${answers.length} answered, median ${percentile(times, 0.5).toFixed(1)} ms, ` +
    `p95 ${percentile(times, 0.95).toFixed(1)} ms, max ${(times.at(-1) ?? Number.NaN).toFixed(1)} ms`
  )
}

const MiB = 1024 * 1024

/** The depth check and the parse of an 11 MiB flat array, alone and through the vision forward. */
async function depthCheckCost(): Promise<string> {
  const text = `[${'0,'.repeat((11 * MiB) / 2 - 1)}0]`
  const timed = (run: () => unknown) => {
    const times: number[] = []
    for (let i = 0; i < 7; i++) {
      const start = performance.now()
      run()
      times.push(performance.now() - start)
    }
    return medianOf(times)
  }
  const check = timed(() => nestsDeeperThan(text, JSON_DEPTH_MAX))
  const parse = timed(() => JSON.parse(text))
  const route = await medianRouteMs(backend(), '/functions/gemini-pro-vision-s1', text, 5)
  return (
    `JSON depth check of an 11 MiB flat array: ${check.toFixed(1)} ms, its parse ${parse.toFixed(1)} ms ` +
    `(${(check / parse).toFixed(2)}x); the vision forward refuses it in ${route.toFixed(0)} ms (median of 5)`
  )
}

export async function benchBackendEventLoop(): Promise<void> {
  console.log('backend event loop, offline model answers through the route (median of 15):')
  for (const line of await standInCosts()) console.log(line)
  console.log(await depthCheckCost())
  console.log(
    await healthUnderFlood(1, slowHeaders(FLOOD_SOCKETS), `a ${FLOOD_SOCKETS}-socket slow-header flood`),
  )
  console.log(
    await healthUnderFlood(
      FLOODERS,
      slowHeaders(FLOOD_SOCKETS_EACH),
      `a slow-header flood from ${FLOODERS} addresses (${FLOOD_SOCKETS_EACH} sockets each)`,
    ),
  )
  console.log(
    await healthUnderFlood(
      FLOODERS,
      slowBodies(FLOOD_SOCKETS_EACH),
      `${FLOODERS} addresses holding busy slow bodies (${FLOOD_SOCKETS_EACH} sockets each, ${BODY_USERS} users, 700 B/s)`,
    ),
  )
  console.log(
    await healthUnderFlood(
      8,
      silentPictureFetches,
      `8 addresses holding requests still being answered (${FETCH_USERS} users, ${FETCHES_EACH} picture fetches each, the host silent)`,
      { QUORVEL_DEV: '1' },
    ),
  )
  console.log(await benchHealthWhileTableRead())
}

if (import.meta.url === `file://${process.argv[1]}`) await benchBackendEventLoop()
