// Service keys stay in the backend: with distinctive fake keys in its environment, no answer of
// any route (headers included), no log line and no file of a client build holds one of them.
import { spawnSync } from 'node:child_process'
import { generateKeyPairSync, sign } from 'node:crypto'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, relative, resolve } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createServer, type QuorvelServer } from './app.ts'
import { describeConfig, loadConfig, SERVICE_KEY_NAMES, type ServiceKeyName } from './config.ts'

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

const NOW = 1_750_000_000_000
const EMAIL = 'ann@example.com'
const CLIENT_ID = FAKE_KEYS.GOOGLE_CLIENT_ID
const KEY_SET_URL = 'https://keys.test/oauth2/v3/certs'
const MODEL_URL = 'https://generativelanguage.googleapis.com/v1beta/models/gemini-pro:generateContent'
const NEARBY_URL =
  'https://maps.googleapis.com/maps/api/place/nearbysearch/json?location=41.89,12.49&radius=1500&type=restaurant'
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9])
const MP4 = new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d])

const signingKey = generateKeyPairSync('rsa', { modulusLength: 2048 })
const JWK = { ...signingKey.publicKey.export({ format: 'jwk' }), kid: 'k1', alg: 'RS256', use: 'sig' }

function googleIdToken(): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url')
  const head = enc({ alg: 'RS256', kid: 'k1', typ: 'JWT' })
  const body = enc({
    iss: 'https://accounts.google.com',
    aud: CLIENT_ID,
    exp: NOW / 1000 + 3600,
    iat: NOW / 1000 - 10,
    email: EMAIL,
    email_verified: true,
    name: 'Ann Lee',
  })
  const signature = sign('RSA-SHA256', Buffer.from(`${head}.${body}`), signingKey.privateKey)
  return `${head}.${body}.${signature.toString('base64url')}`
}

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
    if (call.url === KEY_SET_URL) return Response.json({ keys: [JWK] })
    if (call.url.includes('/place/photo'))
      return new Response(JPEG, { headers: { 'Content-Type': 'image/jpeg' } })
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

interface Walk {
  app: QuorvelServer
  session: Record<string, string>
}

type RouteRequest = (w: Walk) => Promise<Response>

const json = (body: unknown) => ({ 'Content-Type': 'application/json', body: JSON.stringify(body) })

function call(method: string, path: string, body?: unknown, signedIn = true): RouteRequest {
  return ({ app, session }) => {
    const headers: Record<string, string> = signedIn ? { ...session } : {}
    if (body === undefined) return Promise.resolve(app.request(path, { method, headers }))
    const { 'Content-Type': type, body: text } = json(body)
    return Promise.resolve(
      app.request(path, { method, headers: { ...headers, 'Content-Type': type }, body: text }),
    )
  }
}

function videoForm(): FormData {
  const form = new FormData()
  form.append('image', new Blob([JPEG], { type: 'image/jpeg' }), 'holiday.jpg')
  form.append('seed', '0')
  form.append('cfg_scale', '1.8')
  form.append('motion_bucket_id', '127')
  return form
}

const VIDEO_RESULT = '/forward/stability/v2beta/image-to-video/result/sandbox00000001'

/**
 * A plausible request (or a few) for every registered route, as "METHOD pattern" exactly as the
 * router lists it; the test fails when a route is added without a request here.
 */
const ROUTES: Record<string, RouteRequest[]> = {
  'GET /health': [call('GET', '/health', undefined, false)],
  'POST /functions/universal-post-key-in-url': [
    call('POST', '/functions/universal-post-key-in-url', {
      keyName: 'GeminiPro',
      url: MODEL_URL,
      body: { contents: [{ role: 'user', parts: [{ text: 'What is Rome known for?' }] }] },
    }),
  ],
  'POST /functions/gemini-pro-vision-s1': [
    call('POST', '/functions/gemini-pro-vision-s1', {
      base64Image: Buffer.from(JPEG).toString('base64'),
      mimeType: 'image/jpeg',
      textDescription: 'What is in this picture?',
    }),
  ],
  'POST /functions/PlaceApi': [call('POST', '/functions/PlaceApi', { keyName: 'Places', url: NEARBY_URL })],
  'GET /functions/PlaceApi/maps/api/place/photo': [
    call(
      'GET',
      '/functions/PlaceApi/maps/api/place/photo?maxwidth=400&photoreference=Aap_uEA7vb0DDYVJWEaX3O',
    ),
  ],
  // a loopback address: refused before any connection, so the walk needs no network
  'GET /functions/RemoveCors': [
    call('GET', `/functions/RemoveCors?url=${encodeURIComponent('http://127.0.0.1/a.png')}`),
  ],
  'GET /forward/geocoding/maps/api/geocode/json': [
    call('GET', '/forward/geocoding/maps/api/geocode/json?address=Piazza%20Navona%2C%20Roma'),
  ],
  'GET /forward/tts/v1/voices': [call('GET', '/forward/tts/v1/voices')],
  'POST /forward/tts/v1/:op{text:synthesize}': [
    call('POST', '/forward/tts/v1/text:synthesize', {
      input: { text: 'Ciao a tutti' },
      voice: { languageCode: 'it-IT', name: 'it-IT-Standard-A' },
      audioConfig: { audioEncoding: 'MP3' },
    }),
  ],
  'POST /forward/translate/language/translate/v2': [
    call('POST', '/forward/translate/language/translate/v2', {
      q: 'Buongiorno',
      target: 'en',
      format: 'text',
    }),
  ],
  'GET /forward/pexels/v1/search': [call('GET', '/forward/pexels/v1/search?query=dog&per_page=12')],
  'GET /forward/pexels/photos/:file{[0-9]{1,6}\\.png}': [call('GET', '/forward/pexels/photos/12.png')],
  'GET /forward/food/api/v0/product/:file': [
    call('GET', '/forward/food/api/v0/product/8001120123459.json?fields=product_name,nutriments'),
  ],
  'GET /forward/food/images/:file{[0-9]{8,14}\\.png}': [
    call('GET', '/forward/food/images/8001120123459.png'),
  ],
  'POST /forward/stability/v1/generation/stable-diffusion-xl-1024-v1-0/text-to-image': [
    call('POST', '/forward/stability/v1/generation/stable-diffusion-xl-1024-v1-0/text-to-image', {
      steps: 40,
      width: 1024,
      height: 1024,
      seed: 0,
      cfg_scale: 5,
      samples: 1,
      text_prompts: [{ text: 'a lighthouse at dusk', weight: 1 }],
    }),
  ],
  'POST /forward/stability/v2beta/image-to-video': [
    ({ app, session }) =>
      Promise.resolve(
        app.request('/forward/stability/v2beta/image-to-video', {
          method: 'POST',
          headers: session,
          body: videoForm(),
        }),
      ),
  ],
  // the stand-in's first generation, polled until its clip comes
  'GET /forward/stability/v2beta/image-to-video/result/:id': [1, 2, 3, 4].map(() =>
    call('GET', VIDEO_RESULT),
  ),
  'GET /store/session/options': [call('GET', '/store/session/options', undefined, false)],
  'POST /store/session/google': [call('POST', '/store/session/google', { idToken: googleIdToken() }, false)],
  'GET /store/session': [call('GET', '/store/session')],
  'GET /store/session/google/return': [call('GET', '/store/session/google/return', undefined, false)],
  'GET /store/session/google/return.js': [call('GET', '/store/session/google/return.js', undefined, false)],
  'POST /store/session/dev': [
    call(
      'POST',
      '/store/session/dev',
      { email: 'bob@example.com', givenName: 'Bob', familyName: 'Rossi' },
      false,
    ),
  ],
  'GET /store/remote-config': [call('GET', '/store/remote-config', undefined, false)],
  'PUT /store/documents/QuorvelUtenti/:id': [
    call('PUT', `/store/documents/QuorvelUtenti/${EMAIL}`, { document: { Email: EMAIL, Nome: 'Ann' } }),
  ],
  'GET /store/documents/QuorvelUtenti/:id': [call('GET', `/store/documents/QuorvelUtenti/${EMAIL}`)],
  'POST /store/answer-reports': [
    call('POST', '/store/answer-reports', { answer: '## Rome\n\nA city of seven hills.' }),
  ],
  'POST /store/analytics': [
    call('POST', '/store/analytics', { name: 'screen_view', params: { screen: 'home' } }),
  ],
  'POST /sandbox/script': [call('POST', '/sandbox/script', { service: 'translation', step: 'reset' }, false)],
  // last: it ends the session the other requests use
  'DELETE /store/session': [call('DELETE', '/store/session')],
}

/** Requests the walk expects refused even when everything upstream answers. */
const REFUSED = new Set(['GET /functions/RemoveCors'])

/** Each walk sets half of the secret keys: their services forward, the others answer from the sandbox. */
const HALVES: Array<[string, ServiceKeyName[]]> = [
  ['the even', SECRET_NAMES.filter((_, i) => i % 2 === 0)],
  ['the odd', SECRET_NAMES.filter((_, i) => i % 2 === 1)],
]
const MODES: UpstreamMode[] = ['answer', 'fail quoting the request', 'throw quoting the request']

function registeredRoutes(app: QuorvelServer): string[] {
  const names = app.routes
    .filter((r) => !(r.method === 'ALL' && r.path === '/*'))
    .map((r) => `${r.method} ${r.path}`)
  return [...new Set(names)].sort()
}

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
  for (const [route, requests] of Object.entries(ROUTES)) {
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
        now: () => NOW,
        fetch: fakeUpstream(mode, upstream),
      })
      expect(registeredRoutes(app)).toEqual(Object.keys(ROUTES).sort())

      const { leaks, statuses } = await walkRoutes({
        app,
        session: { Authorization: `Bearer ${app.sessions.open(EMAIL).token}` },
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
