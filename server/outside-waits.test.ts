import { request as httpRequest, type Server } from 'node:http'
import { type AddressInfo, connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer, type QuorvelServer } from './app.ts'
import { loadConfig } from './config.ts'
import type { PictureNetwork } from './functions/picture-fetcher.ts'
import { CONNECTION_LIMITS, type ConnectionLimits, listen } from './listen.ts'
import { createLogger } from './log.ts'
import { type OutsideWait, type OutsideWaitLimits, OutsideWaits } from './outside-waits.ts'
import { healthCheck, loopbackAddresses } from './testing/connection-flood.ts'
import { SAMPLE_EMAIL, SAMPLE_JWK, SAMPLE_NOW, sampleIdToken } from './testing/route-samples.ts'
import { waitForState } from './testing/wait-for-state.ts'

const CLIENT_ID = 'quorvel-test.apps.example'
const KEY_SET_URL = 'https://keys.test/oauth2/v3/certs'
const GEOCODE = '/forward/geocoding/maps/api/geocode/json?address=Roma'
const PICTURE = `/functions/RemoveCors?url=${encodeURIComponent('https://pictures.example/a.png')}`

describe('who gives way when every wait is held', () => {
  const LIMITS = { perClient: 3, total: 6 }

  /** The waits `holdings` names, taken client by client, each client's oldest first. */
  function held(waits: OutsideWaits, holdings: Record<string, number>): Map<string, OutsideWait[]> {
    const taken = new Map<string, OutsideWait[]>()
    for (const [client, count] of Object.entries(holdings)) {
      taken.set(
        client,
        Array.from({ length: count }, () => waits.take(client) as OutsideWait),
      )
    }
    return taken
  }

  it.each<[string, Record<string, number>, string, string]>([
    // [case, the waits each client holds (six in all), the newcomer, the refusal or whose oldest wait gives way]
    ['a newcomer takes the place of the first holding most', { a: 3, b: 3 }, 'c', 'a'],
    ['a client holding one, of one holding two more', { a: 3, b: 2, c: 1 }, 'c', 'a'],
    ['a newcomer, of the one holding most', { a: 2, b: 3, c: 1 }, 'd', 'b'],
    ['a newcomer, of one holding two', { a: 1, b: 1, c: 2, d: 2 }, 'e', 'c'],
    ['no client holds two more than the newcomer', { a: 2, b: 2, c: 1, d: 1 }, 'd', 'all'],
    ['every client holds one', { a: 1, b: 1, c: 1, d: 1, e: 1, f: 1 }, 'g', 'all'],
    ['a client at its own bound', { a: 3, b: 3 }, 'b', 'client'],
  ])('%s', (_case, holdings, newcomer, expected) => {
    const waits = new OutsideWaits(LIMITS)
    const taken = held(waits, holdings)
    const outcome = waits.take(newcomer)
    const gaveWay = [...taken].flatMap(([client, mine]) =>
      mine.flatMap((wait, i) => (wait.gaveWay.aborted ? [`${client}${i + 1}`] : [])),
    )
    if (typeof outcome === 'string') {
      expect(outcome).toBe(expected)
      expect(gaveWay).toEqual([])
    } else {
      expect(gaveWay).toEqual([`${expected}1`])
      expect(outcome.gaveWay.aborted).toBe(false)
    }
  })

  it('counts each wait out as it ends, so that waits that come and go are never refused', () => {
    const waits = new OutsideWaits(LIMITS)
    const outcomes = Array.from({ length: LIMITS.total * 3 }, (_, i) => {
      const wait = waits.take(`client ${i % 4}`)
      if (typeof wait === 'string') return wait
      wait.release()
      return 'waited'
    })
    expect(outcomes.filter((o) => o !== 'waited')).toEqual([])
  })

  it('counts a wait out once, however often it is released, and once it gave way', () => {
    const waits = new OutsideWaits(LIMITS)
    const taken = held(waits, { a: 3, b: 3 })
    const [a1, a2] = taken.get('a') ?? []
    // c takes a1's place; a1's request ends, and a2's twice
    expect(typeof waits.take('c')).toBe('object')
    a1.release()
    a2.release()
    a2.release()
    // five held: d gets the sixth; then all six are held, and e takes b's oldest
    expect(typeof waits.take('d')).toBe('object')
    expect(taken.get('b')?.[0].gaveWay.aborted).toBe(false)
    expect(typeof waits.take('e')).toBe('object')
    expect(taken.get('b')?.[0].gaveWay.aborted).toBe(true)
  })
})

/**
 * Outside services that take every request and never answer, but Google's signing keys: `asked`
 * counts their requests, `nextAsked` comes with the next one, and `waiting` holds the signals of
 * those still waiting.
 */
function silentServices() {
  const waiting = new Set<AbortSignal>()
  let asked = 0
  let onAsked = () => {}
  const fetch = (async (input: RequestInfo | URL, init: RequestInit = {}) => {
    if (String(input) === KEY_SET_URL) return Response.json({ keys: [SAMPLE_JWK] })
    asked++
    onAsked()
    const signal = init.signal as AbortSignal
    waiting.add(signal)
    return new Promise<Response>((_resolve, reject) =>
      signal.addEventListener('abort', () => {
        waiting.delete(signal)
        reject(signal.reason)
      }),
    )
  }) as typeof globalThis.fetch
  const nextAsked = () =>
    new Promise<void>((resolve) => {
      onAsked = resolve
    })
  return { fetch, waiting, asked: () => asked, nextAsked }
}

/** Picture hosts that answer every fetch at once with a small PNG. */
const ANSWERING_PICTURES: PictureNetwork = {
  resolve: async () => [{ address: '93.184.216.34', family: 4 }],
  transport: async () => ({
    status: 200,
    headers: { 'content-type': 'image/png' },
    body: (async function* () {
      yield new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0])
    })(),
    abort: () => {},
  }),
}

/** The backend with silent outside services and Google sign-in on, the services' waits bounded by `waits`. */
function backend(options: { waits?: OutsideWaitLimits; trustedProxy?: string } = {}) {
  const upstream = silentServices()
  const env: Record<string, string> = {
    PLACES_API_KEY: 'places-key',
    GOOGLE_CLIENT_ID: CLIENT_ID,
    GOOGLE_JWKS_URL: KEY_SET_URL,
  }
  if (options.trustedProxy) env.QUORVEL_TRUSTED_PROXIES = options.trustedProxy
  const app = createServer({
    config: loadConfig(env, { envFile: null }),
    log: createLogger({ sink: () => {} }),
    now: () => SAMPLE_NOW,
    fetch: upstream.fetch,
    pictureNetwork: ANSWERING_PICTURES,
    outsideWaits: options.waits,
  })
  let users = 0
  /** A session of a user of its own, so that no user's own bounds come into it. */
  const freshUser = () => ({
    Authorization: `Bearer ${app.sessions.open(`user${users++}@example.com`).token}`,
  })
  return { app, upstream, freshUser }
}

/** Who sends a request: the socket's peer, and what X-Forwarded-For says. */
interface Sender {
  peer: string
  forwardedFor?: string
}

describe('the route limits of a route that waits on an outside host', () => {
  const ends = new AbortController()
  afterEach(() => {
    ends.abort()
    vi.useRealTimers()
  })

  /** The backend, answering in-process as if over sockets from each request's sender; no time-out passes. */
  function inProcess(options: Parameters<typeof backend>[0] = {}) {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { app, upstream, freshUser } = backend(options)
    const send = (
      from: Sender,
      path: string,
      init: { method?: string; headers?: Record<string, string>; body?: string } = {},
    ) =>
      app.request(
        path,
        {
          ...init,
          headers: {
            ...(from.forwardedFor ? { 'X-Forwarded-For': from.forwardedFor } : {}),
            ...init.headers,
          },
          signal: ends.signal,
        },
        { incoming: { socket: { remoteAddress: from.peer } } },
      )
    /** A geocoding request of a user of its own, once it waits on the silent service or is answered. */
    const geocode = async (from: Sender) => {
      const asked = upstream.nextAsked()
      const answer = Promise.resolve(send(from, GEOCODE, { headers: freshUser() }))
      const waits = await Promise.race([asked.then(() => true), answer.then(() => false)])
      return { answer, waits }
    }
    return { app, upstream, send, geocode }
  }

  const refusal = async (res: Response) => [
    res.status,
    (await res.json()).error,
    res.headers.get('retry-after'),
    res.headers.get('connection'),
  ]

  it('refuses a wait over a bound at once, and ends the one that gives way at once, each with Retry-After', async () => {
    const { upstream, geocode } = inProcess({ waits: { perClient: 2, total: 3 } })
    const a1 = await geocode({ peer: '203.0.113.1' })
    await geocode({ peer: '203.0.113.1' })
    await geocode({ peer: '203.0.113.2' })
    const overClient = await geocode({ peer: '203.0.113.1' })
    const newcomer = await geocode({ peer: '203.0.113.3' })
    const overAll = await geocode({ peer: '203.0.113.4' })
    expect([a1.waits, overClient.waits, newcomer.waits, overAll.waits]).toEqual([true, false, true, false])
    const busy = [503, 'The server is busy, try again in a moment', '1', 'close']
    expect(await refusal(await overClient.answer)).toEqual([429, 'Too many requests at once', '1', 'close'])
    expect(await refusal(await a1.answer)).toEqual(busy)
    expect(await refusal(await overAll.answer)).toEqual(busy)
    // the request that gave way no longer waits on the service
    expect(upstream.waiting.size).toBe(3)
  })

  it.each<[string, string | undefined, Sender[], Sender]>([
    // [case, a trusted proxy, three senders that are one client, a sender that is another]
    [
      'an untrusted peer, whatever X-Forwarded-For says',
      undefined,
      [
        { peer: '198.51.100.7', forwardedFor: '10.0.0.1' },
        { peer: '198.51.100.7', forwardedFor: '10.0.0.2' },
        { peer: '198.51.100.7' },
      ],
      { peer: '198.51.100.8', forwardedFor: '198.51.100.7' },
    ],
    [
      'the client a trusted proxy names, whatever the client wrote before it',
      '192.0.2.1',
      [
        { peer: '192.0.2.1', forwardedFor: '203.0.113.9' },
        { peer: '192.0.2.1', forwardedFor: '10.0.0.1, 203.0.113.9' },
        { peer: '::ffff:192.0.2.1', forwardedFor: '10.0.0.2,203.0.113.9' },
      ],
      { peer: '192.0.2.1', forwardedFor: '203.0.113.9, 203.0.113.10' },
    ],
    [
      'an IPv6 /64',
      undefined,
      [{ peer: '2001:db8:1:2::1' }, { peer: '2001:db8:1:2:ffff::9' }, { peer: '2001:DB8:1:2::3' }],
      { peer: '2001:db8:1:3::1' },
    ],
    [
      'an IPv4 address in IPv6 form',
      undefined,
      [{ peer: '203.0.113.4' }, { peer: '::ffff:203.0.113.4' }, { peer: '::ffff:cb00:7104' }],
      { peer: '203.0.113.5' },
    ],
  ])('counts as one client %s', async (_case, trustedProxy, oneClient, another) => {
    const { geocode } = inProcess({ waits: { perClient: 2, total: 64 }, trustedProxy })
    const outcomes = []
    for (const from of [...oneClient, another]) outcomes.push((await geocode(from)).waits)
    expect(outcomes).toEqual([true, true, false, true])
  })

  it('by default holds a client to 16 waits', async () => {
    const { geocode } = inProcess()
    const outcomes = []
    for (let i = 0; i < 17; i++) outcomes.push((await geocode({ peer: '203.0.113.1' })).waits)
    expect(outcomes).toEqual([...Array(16).fill(true), false])
  })

  it('signs in a new address while the other routes’ waits are all held, none able to give way', async () => {
    const { send, geocode } = inProcess({ waits: { perClient: 1, total: 2 } })
    await geocode({ peer: '203.0.113.1' })
    await geocode({ peer: '203.0.113.2' })
    const from = { peer: '203.0.113.3' }
    const begun = await send(from, '/store/session/google/attempt', { method: 'POST' })
    const { attempt, nonce } = (await begun.json()) as { attempt: string; nonce: string }
    const signedIn = await send(from, '/store/session/google', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ idToken: sampleIdToken(CLIENT_ID, nonce), attempt }),
    })
    expect([signedIn.status, (await signedIn.json()).email]).toEqual([200, SAMPLE_EMAIL])
    // the others' waits held throughout
    expect((await geocode({ peer: '203.0.113.4' })).waits).toBe(false)
  })
})

const open: Array<Server | Socket> = []
afterEach(async () => {
  // the connections first: a server closes once its connections have
  for (const s of open.splice(0).reverse()) {
    if ('destroy' in s) s.destroy()
    else await new Promise<void>((resolve) => s.close(() => resolve()))
  }
})

async function serve(app: QuorvelServer, limits: ConnectionLimits, trustedProxies?: string[]) {
  const server = listen({ fetch: app.fetch, hostname: '127.0.0.1', port: 0, limits, trustedProxies })
  open.push(server)
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  return (server.address() as AddressInfo).port
}

/** A raw connection from `from` (a loopback address) that sends `text`: what comes back, and whether it closed. */
async function rawRequest(port: number, from: string, text: string) {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from })
  open.push(socket)
  let received = ''
  socket.on('data', (chunk) => {
    received += chunk.toString('latin1')
  })
  await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject))
  socket.write(text)
  return { socket, received: () => received }
}

/** One request over its own connection from `from`: its status and body, once answered whole. */
function ask(
  port: number,
  from: string,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      { host: '127.0.0.1', port, localAddress: from, method, path, headers, agent: false },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk) => {
          text += chunk
        })
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(text) }))
      },
    )
    req.on('error', reject)
    if (body !== undefined) req.setHeader('Content-Type', 'application/json')
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

const geocodeRequest = (headers: Record<string, string>) =>
  `GET ${GEOCODE} HTTP/1.1\r\nHost: 127.0.0.1\r\n${Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('')}\r\n`

const statusLine = (received: string) => received.slice(0, received.indexOf('\r\n'))

// The silent services' waits last their routes' 30 s time-out, longer than a test may run: each
// holds from its request to the test's end.
describe('over HTTP, the waits on a silent outside host', () => {
  it('leave a ninth client’s outside request and a new address’s sign-in to their routes while eight clients hold 16 each', async () => {
    const { app, upstream, freshUser } = backend()
    const port = await serve(app, CONNECTION_LIMITS)
    const holders = await Promise.all(
      loopbackAddresses(2, 8).flatMap((from, i) => {
        const account = { Authorization: `Bearer ${app.sessions.open(`holder${i}@example.com`).token}` }
        return Array.from({ length: 16 }, () => rawRequest(port, from, geocodeRequest(account)))
      }),
    )
    await vi.waitFor(() => expect(upstream.waiting.size).toBe(128), { timeout: 20_000 })

    const picture = await ask(port, '127.0.0.10', 'GET', PICTURE, freshUser())
    expect([picture.status, picture.body.type]).toEqual([200, 'image/png'])
    const begun = await ask(port, '127.0.0.11', 'POST', '/store/session/google/attempt')
    const { attempt, nonce } = begun.body as { attempt: string; nonce: string }
    const signedIn = await ask(
      port,
      '127.0.0.11',
      'POST',
      '/store/session/google',
      {},
      {
        idToken: sampleIdToken(CLIENT_ID, nonce),
        attempt,
      },
    )
    expect([signedIn.status, signedIn.body.email]).toEqual([200, SAMPLE_EMAIL])
    // the ninth's wait took the place of one holder's, whose client was told so
    await waitForState(() =>
      expect(holders.map((h) => statusLine(h.received())).filter((line) => line !== '')).toEqual([
        'HTTP/1.1 503 Service Unavailable',
      ]),
    )
  })

  it('are bounded behind a trusted proxy, by the client it names, so that its other clients are answered', async () => {
    // at an eighth of the default scale: two waits a client, sixteen in all, and a proxy whose
    // connections could all be held by waits were they not bounded
    const WAITS = { perClient: 2, total: 16 }
    const ACCOUNTS = 16
    const EACH = 3
    const { app, upstream } = backend({ waits: WAITS, trustedProxy: '127.0.0.1' })
    const port = await serve(
      app,
      {
        ...CONNECTION_LIMITS,
        maxConnections: ACCOUNTS * EACH,
        perAddress: 8,
        headersTimeoutMs: 10_000,
      },
      ['127.0.0.1'],
    )
    const firsts: Array<Awaited<ReturnType<typeof rawRequest>>> = []
    const refusals: string[] = []
    // each account behind a client of its own, one request after another: each waits on the
    // silent service or is refused at once and closed
    for (let account = 0; account < ACCOUNTS; account++) {
      const headers = {
        Authorization: `Bearer ${app.sessions.open(`account${account}@example.com`).token}`,
        'X-Forwarded-For': `10.0.0.${account + 1}`,
      }
      for (let i = 0; i < EACH; i++) {
        const askedBefore = upstream.asked()
        const proxied = await rawRequest(port, '127.0.0.1', geocodeRequest(headers))
        if (i === 0) firsts.push(proxied)
        const outcome = await vi.waitFor(
          () => {
            if (upstream.asked() > askedBefore) return 'waits'
            if (proxied.socket.closed) return statusLine(proxied.received())
            throw new Error('neither waiting nor answered yet')
          },
          { timeout: 20_000 },
        )
        if (outcome !== 'waits') refusals.push(outcome)
      }
    }
    expect(upstream.waiting.size).toBe(WAITS.total)
    // the first eight have their third refused; each of the others takes the place of one of
    // theirs, the oldest, then holding one, it is refused as all are held
    const perClient = 'HTTP/1.1 429 Too Many Requests'
    const inAll = 'HTTP/1.1 503 Service Unavailable'
    expect(refusals).toEqual([...Array(8).fill(perClient), ...Array(16).fill(inAll)])
    await waitForState(() =>
      expect(firsts.map((first) => statusLine(first.received()))).toEqual([
        ...Array(8).fill(inAll),
        ...Array(8).fill(''),
      ]),
    )
    // /health through the proxy and from an address of its own, and another client behind the proxy
    expect(await healthCheck(port, '127.0.0.1')).not.toBeNull()
    expect(await healthCheck(port, '127.0.0.5')).not.toBeNull()
    const token = app.sessions.open('another@example.com').token
    const other = await ask(port, '127.0.0.1', 'GET', '/store/session', {
      Authorization: `Bearer ${token}`,
      'X-Forwarded-For': '10.0.1.1',
    })
    expect([other.status, other.body.email]).toEqual([200, 'another@example.com'])
  })
})
