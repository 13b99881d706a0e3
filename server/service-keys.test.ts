// Service keys stay in the backend: with distinctive fake keys in its environment, no answer of
// any route (headers included), no log line and no file of a client build holds one of them.
import { spawnSync } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer } from './app.ts'
import { describeConfig, loadConfig, SERVICE_KEY_NAMES, type ServiceKeyName } from './config.ts'
import {
  ROUTE_SAMPLES,
  registeredRoutes,
  SAMPLE_EMAIL,
  SAMPLE_JPEG,
  SAMPLE_JWK,
  SAMPLE_NOW,
  type Walk,
} from './testing/route-samples.ts'

const ROOT = resolve(import.meta.dirname, '..')

/**
 * A fake value per key: a name-free marker that cannot occur by chance, in characters that URL
 * and JSON encoding leave as they are (so an encoded copy is found as well).
 */
const FAKE_KEYS = Object.fromEntries(
  SERVICE_KEY_NAMES.map((name, i) => [name, `fk${i}Qx7Zr${(i * 7919 + 104729).toString(36)}Wm3Lq9Vt`]),
) as Record<ServiceKeyName, string>

// The Google client id is public by nature (every sign-in address carries it, and the client is
// given it to start a sign-in): it is no secret to the responses, only to the build.
const SECRET_NAMES = SERVICE_KEY_NAMES.filter((n) => n !== 'GOOGLE_CLIENT_ID')

/** Where each secret appears in a text or some bytes: "<key name> in <where>". */
function leaksIn(where: string, content: string | Uint8Array, names: readonly ServiceKeyName[]): string[] {
  const bytes = typeof content === 'string' ? Buffer.from(content) : Buffer.from(content)
  return names.filter((n) => bytes.includes(FAKE_KEYS[n])).map((n) => `${n} in ${where}`)
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile())
    .map((e) => join(e.parentPath, e.name))
}

// ---- the client build ---------------------------------------------------------------

let buildDir = ''

beforeAll(() => {
  buildDir = mkdtempSync(join(tmpdir(), 'quorvel-keys-build-'))
  for (const name of SERVICE_KEY_NAMES) vi.stubEnv(name, FAKE_KEYS[name])
  // a plain production build, as `npm run build` makes it, with the keys in its environment
  const env = { ...process.env }
  delete env.NODE_ENV
  for (const k of Object.keys(env)) if (k.startsWith('VITEST')) delete env[k]
  const vite = join(ROOT, 'node_modules', '.bin', 'vite')
  const built = spawnSync(vite, ['build', '--outDir', buildDir, '--emptyOutDir', '--logLevel', 'error'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  })
  if (built.status !== 0) throw new Error(`vite build failed:\n${built.stdout}\n${built.stderr}`)
}, 60_000)

afterAll(() => {
  vi.unstubAllEnvs()
  if (buildDir) rmSync(buildDir, { recursive: true, force: true })
})

describe('a client build made with the keys in its environment', () => {
  it('holds none of them in any file', () => {
    const files = filesUnder(buildDir)
    expect(files.map((f) => relative(buildDir, f))).toContain('index.html')
    const leaks = files.flatMap((f) => leaksIn(relative(buildDir, f), readFileSync(f), SERVICE_KEY_NAMES))
    expect(leaks).toEqual([])
  })
})

// ---- the backend's routes --------------------------------------------------------------

const CLIENT_ID = FAKE_KEYS.GOOGLE_CLIENT_ID
const KEY_SET_URL = 'https://keys.test/oauth2/v3/certs'
const MP4 = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d])

/** How the stand-in upstream services behave in one walk. */
type UpstreamMode = 'answer' | 'fail quoting the request' | 'throw quoting the request'

interface UpstreamCall {
  url: string
  headers: [string, string][]
}

/** Everything an upstream call carried that could hold a key: the address and the headers. */
function quote(call: UpstreamCall): string {
  return `${call.url} ${call.headers.map(([k, v]) => `${k}: ${v}`).join('; ')}`
}

function fakeUpstream(mode: UpstreamMode, calls: UpstreamCall[]): typeof fetch {
  return (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const call = { url: String(input), headers: [...new Headers(init.headers).entries()] }
    calls.push(call)
    if (mode === 'throw quoting the request') throw new Error(`connection refused for ${quote(call)}`)
    if (mode === 'fail quoting the request') {
      // the way some services answer a bad key: the request quoted back, in the body and a header
      return Response.json(
        { error: { code: 403, message: `API key not valid for ${quote(call)}` } },
        { status: 403, headers: { 'X-Debug-Request': quote(call) } },
      )
    }
    if (call.url === KEY_SET_URL) return Response.json({ keys: [SAMPLE_JWK] })
    if (call.url.includes('/place/photo'))
      return new Response(SAMPLE_JPEG, { headers: { 'Content-Type': 'image/jpeg' } })
    if (call.url.includes('/image-to-video/result/'))
      return new Response(MP4, { headers: { 'Content-Type': 'video/mp4' } })
    // one JSON shape that every JSON relay accepts
    return Response.json({
      candidates: [{ content: { parts: [{ text: 'A calm answer' }] } }],
      results: [],
      status: 'OK',
      id: 'g1',
    })
  }) as typeof fetch
}

/** Requests the walk expects refused even when everything upstream answers. */
const REFUSED = new Set(['GET /functions/RemoveCors'])

/** Each walk sets half of the secret keys: their services forward, the others answer from the sandbox. */
const HALVES: Array<[string, ServiceKeyName[]]> = [
  ['the even', SECRET_NAMES.filter((_, i) => i % 2 === 0)],
  ['the odd', SECRET_NAMES.filter((_, i) => i % 2 === 1)],
]
const MODES: UpstreamMode[] = ['answer', 'fail quoting the request', 'throw quoting the request']

interface WalkResult {
  leaks: string[]
  /** Statuses of the walk's requests, by route. */
  statuses: Map<string, number[]>
}

/** Makes every request of the walk, then serves the page and every built file; notes each key seen. */
async function walkRoutes(walk: Walk): Promise<WalkResult> {
  const leaks: string[] = []
  const statuses = new Map<string, number[]>()
  const check = async (route: string, res: Response) => {
    statuses.set(route, [...(statuses.get(route) ?? []), res.status])
    for (const [name, value] of res.headers)
      leaks.push(...leaksIn(`${route}: header ${name}`, value, SECRET_NAMES))
    leaks.push(...leaksIn(`${route}: body`, new Uint8Array(await res.arrayBuffer()), SECRET_NAMES))
  }
  for (const [route, requests] of Object.entries(ROUTE_SAMPLES)) {
    for (const request of requests) await check(route, await request(walk))
  }
  await check('GET /', await walk.app.request('/'))
  for (const file of filesUnder(buildDir)) {
    const path = `/${relative(buildDir, file).split('\\').join('/')}`
    await check(`GET ${path}`, await walk.app.request(path.split('/').map(encodeURIComponent).join('/')))
  }
  return { leaks, statuses }
}

/** What reaches the console, where the default logger writes. */
function captureConsole(): string[] {
  const lines: string[] = []
  const capture = (...args: unknown[]) => {
    lines.push(args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' '))
  }
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, method).mockImplementation(capture)
  }
  return lines
}

describe('the backend with half of the keys set', () => {
  afterEach(() => {
    vi.restoreAllMocks()
  })

  it.each(HALVES.flatMap(([half, names]) => MODES.map((mode) => [half, mode, names] as const)))(
    'with %s keys set and upstreams that %s, answers and logs hold no key',
    async (_half, mode, setNames) => {
      const logged = captureConsole()
      const env: Record<string, string> = {
        HOST: '127.0.0.1',
        QUORVEL_DEV: '1',
        QUORVEL_FOOD_LIVE: setNames.includes('PLACES_API_KEY') ? '1' : '',
        GOOGLE_CLIENT_ID: CLIENT_ID,
        GOOGLE_JWKS_URL: KEY_SET_URL,
      }
      for (const name of setNames) env[name] = FAKE_KEYS[name]
      const config = loadConfig(env, { envFile: null })
      const upstream: UpstreamCall[] = []
      // the default logger, as `npm start` has it: to the console, redacting the keys
      const app = createServer({
        config,
        clientDir: buildDir,
        now: () => SAMPLE_NOW,
        fetch: fakeUpstream(mode, upstream),
      })
      expect(registeredRoutes(app)).toEqual(Object.keys(ROUTE_SAMPLES).sort())

      const { leaks, statuses } = await walkRoutes({
        app,
        session: { Authorization: `Bearer ${app.sessions.open(SAMPLE_EMAIL).token}` },
        clientId: CLIENT_ID,
      })
      leaks.push(
        ...describeConfig(config).flatMap((line) => leaksIn('the start-up lines', line, SECRET_NAMES)),
      )
      leaks.push(...logged.flatMap((line, i) => leaksIn(`log line ${i + 1}`, line, SECRET_NAMES)))
      expect(leaks).toEqual([])

      // the walk did spend every key it set, else it proves nothing about the forwarding
      const sent = upstream.map(quote).join('\n')
      expect(setNames.filter((n) => !sent.includes(FAKE_KEYS[n]))).toEqual([])
      if (mode === 'answer') {
        const failed = [...statuses].filter(
          ([route, codes]) => !REFUSED.has(route) && codes.some((s) => s >= 400),
        )
        expect(failed).toEqual([])
      } else {
        expect(logged.join('\n')).toMatch(/upstream/)
      }
    },
  )
})
