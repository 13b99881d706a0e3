// Every route of the app, from its own route list, against the limits it declares: a session
// where it needs one, its rate, its body size and its time-out; and every route that reads JSON
// against the depth it allows.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer, type QuorvelServer } from './app.ts'
import { loadConfig, SERVICE_KEY_NAMES } from './config.ts'
import { createLogger } from './log.ts'
import { APP_BODY_LIMIT } from './request-body.ts'
import { limitsOf, type RouteLimits } from './route-limits.ts'
import {
  type BodyWriter,
  ROUTE_SAMPLES,
  registeredRoutes,
  SAMPLE_EMAIL,
  SAMPLE_JWK,
  SAMPLE_NOW,
  type Walk,
} from './testing/route-samples.ts'

const CLIENT_ID = 'quorvel-test.apps.example'
const KEY_SET_URL = 'https://keys.test/oauth2/v3/certs'

/** The routes that answer without a session; every other one needs it. */
const OPEN_ROUTES = [
  'GET /health',
  'GET /forward/pexels/photos/:file{[0-9]{1,6}\\.png}',
  'GET /forward/food/images/:file{[0-9]{8,14}\\.png}',
  'GET /store/session/options',
  'POST /store/session/google/attempt',
  'POST /store/session/google',
  'GET /store/session/google/return',
  'GET /store/session/google/return.js',
  'POST /store/session/dev',
  'GET /store/remote-config',
  'POST /store/analytics',
  'POST /sandbox/script',
]

/** The routes that wait for an outside service (or its stand-in): they answer 504 when it hangs. */
const UPSTREAM_ROUTES = [
  'POST /functions/universal-post-key-in-url',
  'POST /functions/gemini-pro-vision-s1',
  'POST /functions/PlaceApi',
  'GET /functions/PlaceApi/maps/api/place/photo',
  'GET /functions/RemoveCors',
  'GET /forward/geocoding/maps/api/geocode/json',
  'GET /forward/tts/v1/voices',
  'POST /forward/tts/v1/:op{text:synthesize}',
  'POST /forward/translate/language/translate/v2',
  'GET /forward/pexels/v1/search',
  'GET /forward/food/api/v0/product/:file',
  'POST /forward/stability/v1/generation/stable-diffusion-xl-1024-v1-0/text-to-image',
  'POST /forward/stability/v2beta/image-to-video',
  'GET /forward/stability/v2beta/image-to-video/result/:id',
  'POST /store/session/google',
]

type Upstream = 'answers' | 'hangs'

/**
 * What a route's sample asks upstream before the request that waits: it answers even where the
 * upstreams hang (a video's result is polled only by the user who started the video).
 */
const FIRST_STEPS: Readonly<Record<string, { url: string; answer: unknown }>> = {
  'GET /forward/stability/v2beta/image-to-video/result/:id': {
    url: 'https://api.stability.ai/v2beta/image-to-video',
    answer: { id: 'a1b2c3' },
  },
}

/**
 * The backend with development routes on; with `hangs`, every outside service is asked (all keys
 * set) and never answers, but for the first step of `route`'s sample.
 */
function backend(upstream: Upstream = 'answers', route = ''): QuorvelServer {
  const first = FIRST_STEPS[route]
  const env: Record<string, string> = {
    HOST: '127.0.0.1',
    QUORVEL_DEV: '1',
    GOOGLE_CLIENT_ID: CLIENT_ID,
    GOOGLE_JWKS_URL: KEY_SET_URL,
  }
  if (upstream === 'hangs') {
    for (const name of SERVICE_KEY_NAMES) env[name] ??= `key-${name}`
    env.QUORVEL_FOOD_LIVE = '1'
  }
  const app = createServer({
    config: loadConfig(env, { envFile: null }),
    log: createLogger({ sink: () => {} }),
    now: () => SAMPLE_NOW,
    fetch: (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      if (String(input) === KEY_SET_URL && upstream === 'answers')
        return Response.json({ keys: [SAMPLE_JWK] })
      if (upstream === 'answers') return Response.json({})
      if (String(input) === first?.url) return Response.json(first.answer)
      return new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(init.signal?.reason))
      })
    }) as typeof fetch,
  })
  // the picture fetcher reaches the open web, not `fetch`: its stand-in hangs instead
  if (upstream === 'hangs') app.sandbox.service('picture-fetcher').blockNext()
  return app
}

function walk(app: QuorvelServer, signedIn = true): Walk {
  const session: Record<string, string> = signedIn
    ? { Authorization: `Bearer ${app.sessions.open(SAMPLE_EMAIL).token}` }
    : {}
  return { app, session, clientId: CLIENT_ID }
}

/** Every route with its declared limits (null where it has none) and its first sample request. */
function routeTable() {
  const app = backend()
  return registeredRoutes(app).map((route) => {
    const [method, path] = route.split(' ')
    const handlers = app.routes.filter((r) => r.method === method && r.path === path).map((r) => r.handler)
    const declared = handlers.map(limitsOf).filter((l): l is RouteLimits => l !== null)
    return { route, limits: declared.length === 1 ? declared[0] : null, sample: ROUTE_SAMPLES[route]?.[0] }
  })
}

const TABLE = routeTable()
// (a route without limits or a sample fails the first test below)
const limited = TABLE.flatMap(({ route, limits, sample }) =>
  limits && sample ? [[route, limits, sample] as const] : [],
)

afterEach(() => {
  vi.useRealTimers()
})

describe('the route table', () => {
  it('has every route declare its limits once, with a sample request', () => {
    const missing = TABLE.filter((r) => r.limits === null).map((r) => r.route)
    expect(missing, 'routes without routeLimits(...) as a handler').toEqual([])
    const unsampled = TABLE.filter((r) => r.sample === undefined).map((r) => r.route)
    expect(unsampled, 'routes without a request in server/testing/route-samples.ts').toEqual([])
    for (const { route, limits } of TABLE) {
      expect(limits?.perMinute, route).toBeGreaterThan(0)
      expect(limits?.timeoutMs, route).toBeGreaterThan(0)
      if (route.startsWith('GET ')) expect(limits?.bodyBytes, `${route} reads no body`).toBe(0)
    }
  })

  it('needs a session on every route but the open ones', () => {
    const open = TABLE.filter((r) => r.limits?.session === 'none' || r.limits?.session === 'optional')
    expect(open.map((r) => r.route).sort()).toEqual([...OPEN_ROUTES].sort())
  })

  it('counts as waits on outside hosts the requests of every route that waits for one', () => {
    const waiting = TABLE.filter((r) => r.limits?.waitsOnOutsideHost !== undefined)
    expect(waiting.map((r) => r.route).sort()).toEqual([...UPSTREAM_ROUTES].sort())
  })
})

const needsSession = (route: string) => !OPEN_ROUTES.includes(route)

describe.each(limited.filter(([route]) => needsSession(route)))('%s', (_route, _limits, sample) => {
  it('answers 401 without a session', async () => {
    const res = await sample(walk(backend(), false))
    expect(res.status).toBe(401)
  })
})

describe.each(limited)('%s', (_route, limits, sample) => {
  it(`answers 429 to request ${limits.perMinute + 1} of a minute`, async () => {
    const app = backend()
    const statuses: number[] = []
    // a fresh session each time, as some requests end theirs; the count is per user
    for (let i = 0; i <= limits.perMinute; i++) statuses.push((await sample(walk(app))).status)
    expect(statuses.slice(0, -1).filter((s) => s === 429)).toEqual([])
    expect(statuses.at(-1)).toBe(429)
  })
})

describe.each(limited.filter(([, , sample]) => sample.method !== 'GET'))('%s', (route, limits, sample) => {
  it('answers 413 one byte past its body limit', async () => {
    const app = backend()
    const maxBytes = needsSession(route) ? limits.bodyBytes : Math.min(limits.bodyBytes, APP_BODY_LIMIT)
    const send = (bytes: number) =>
      app.request(sample.path, {
        method: sample.method,
        headers: { ...walk(app).session, 'Content-Type': 'application/json' },
        body: 'x'.repeat(bytes),
      })
    expect((await send(maxBytes)).status).not.toBe(413)
    expect((await send(maxBytes + 1)).status).toBe(413)
  })
})

describe.each(limited)('%s', (route, limits, sample) => {
  it(`answers within ${limits.timeoutMs} ms, 504 when what it waits for hangs`, async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const app = backend('hangs', route)
    let answer: Response | null = null
    void sample(walk(app)).then((res) => {
      answer = res
    })
    await vi.advanceTimersByTimeAsync(limits.timeoutMs - 1)
    const answeredEarly = answer !== null
    await vi.advanceTimersByTimeAsync(1)
    expect(answer, 'no answer by its time-out').not.toBeNull()
    if (UPSTREAM_ROUTES.includes(route)) {
      expect(answeredEarly, 'it did not wait for its upstream').toBe(false)
      expect((answer as Response | null)?.status).toBe(504)
    } else {
      expect(answeredEarly, 'it waits for something: list it in UPSTREAM_ROUTES').toBe(true)
    }
  })
})

/** A sample's body with one more member, arrays nested so that the body is `levels` deep. */
const nestedTo =
  (levels: number): BodyWriter =>
  (value) =>
    `${JSON.stringify(value).slice(0, -1)},"nested":${'['.repeat(levels - 1)}${']'.repeat(levels - 1)}}`

describe.each(limited.filter(([, , sample]) => sample.sendsJson))('%s', (_route, _limits, sample) => {
  it('reads a body 64 levels deep as its sample, and one 65 deep as no JSON at all', async () => {
    const answer = async (write?: BodyWriter) => {
      const res = await sample(walk(backend()), write)
      return { status: res.status, body: await res.text() }
    }
    const [plain, deepest, tooDeep, notJson] = await Promise.all([
      answer(),
      answer(nestedTo(64)),
      answer(nestedTo(65)),
      answer(() => '{"nested":'),
    ])
    expect(notJson.status, 'the route takes a body that is not JSON').not.toBe(plain.status)
    expect(deepest.status).toBe(plain.status)
    expect(tooDeep).toEqual(notJson)
  })
})
