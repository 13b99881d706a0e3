/*
 * Exercises the outbound picture path from the address policy up to the HTTP routes. The fetcher
 * tests swap in a fake DNS and a fake network whose `served` list records the requests that got
 * past the lookup, so a refusal can be told from a fetch that merely failed. The route tests build
 * the whole app with a session: `RemoveCors` is checked for its status codes and address length,
 * and the place photo for how it follows the redirect that the photo service answers with.
 */
import { Readable } from 'node:stream'
import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'
import { loadConfig } from '../config.ts'
import { createLogger } from '../log.ts'
import { isPublicAddress } from './address-policy.ts'
import { createPictureFetcher, type Resolve, type Transport } from './picture-fetcher.ts'

/**
 * The first fetch test serves these bytes with no content-type header and still expects
 * `image/png`, so the type has to come from the bytes themselves.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])

/** A fake DNS: names to addresses ("1.2.3.4" or "::1"). */
const dns =
  (table: Record<string, string[]>): Resolve =>
  async (hostname) => {
    // A name outside the table fails with the code Node's own resolver uses for an unknown host,
    // rather than resolving to an empty list.
    const addresses = table[hostname]
    if (!addresses) throw Object.assign(new Error(`getaddrinfo ENOTFOUND ${hostname}`), { code: 'ENOTFOUND' })
    return addresses.map((address) => ({ address, family: address.includes(':') ? 6 : 4 }))
  }

/**
 * One canned answer of the fake network. What is left out falls back to status 200, no headers and
 * an empty body; an array body is sent as separate chunks, which lets a test pass the size cap
 * midway through a stream.
 */
interface Page {
  status?: number
  headers?: Record<string, string>
  body?: Uint8Array | Uint8Array[]
  /** Never finishes. */
  hang?: boolean
}

/**
 * A fake network that connects as the HTTP agent does, through the fetcher's lookup hook (so a
 * refused address never gets a request), and answers pages by address.
 */
function network(pages: Record<string, Page>) {
  // Filled only after the lookup succeeds. An empty list therefore shows that no request went out,
  // not just that the outcome was a failure.
  const served: string[] = []
  const transport: Transport = (url, { lookup, signal }) =>
    new Promise((resolve, reject) => {
      // The resolver is never called directly here: the hook passed in by the fetcher decides, and
      // its error becomes the transport's rejection, as a failed connection would.
      lookup(url.hostname, { all: true }, (err) => {
        if (err) return reject(err)
        served.push(url.href)
        const page = pages[url.href] ?? { status: 404 }
        if (page.hang) {
          // A hanging page settles only through the fetcher's own signal, so a fetcher that never
          // aborted would leave the test waiting.
          signal.addEventListener('abort', () => reject(signal.reason))
          return
        }
        const chunks = Array.isArray(page.body) ? page.body : [page.body ?? new Uint8Array()]
        resolve({
          status: page.status ?? 200,
          headers: page.headers ?? {},
          body: Readable.from(chunks),
          abort() {},
        })
      })
    })
  return { transport, served }
}

/**
 * `sneaky.example` lists its public address first, so checking just the first result would let the
 * loopback one through. `localhost` has an entry of its own, so a refusal there is not simply an
 * unknown name.
 */
const PUBLIC = dns({
  'pictures.example': ['93.184.216.34'],
  'other.example': ['93.184.216.35'],
  'inside.example': ['10.0.0.7'],
  'sneaky.example': ['93.184.216.34', '127.0.0.1'],
  'v6.example': ['2606:2800:220:1:248:1893:25c8:1946'],
  'v6-local.example': ['fd00::1'],
  'mapped.example': ['::ffff:127.0.0.1'],
  localhost: ['127.0.0.1', '::1'],
})

describe('the address policy', () => {
  it.each([
    ['93.184.216.34', true],
    ['2606:2800:220:1:248:1893:25c8:1946', true],
    ['127.0.0.1', false],
    ['127.255.0.9', false],
    ['10.1.2.3', false],
    ['172.20.0.1', false],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['::1', false],
    ['::', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:10.0.0.1', false],
    // mapped and translated addresses are judged by the IPv4 address they carry, in any spelling
    ['::ffff:7f00:1', false],
    ['::FFFF:A9FE:A9FE', false],
    ['0:0:0:0:0:ffff:c0a8:0101', false],
    ['::ffff:0:127.0.0.1', false],
    ['::ffff:0:a00:1', false],
    ['::ffff:93.184.216.34', true],
    ['::ffff:5db8:d822', true],
    ['64:ff9b::a00:1', false],
    ['fe80::1', false],
    ['fd12:3456::1', false],
    ['2002:7f00:1::1', false],
    ['ff02::1', false],
    ['example.com', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected)
  })
})

describe('the picture fetcher', () => {
  // Builds a fetcher over its own fake network and hands back that network's `served` list, so one
  // test's requests never show up in another's. Limits not passed in `options` stay at the
  // fetcher's defaults.
  const fetcherWith = (
    pages: Record<string, Page>,
    options: { maxBytes?: number; timeoutMs?: number } = {},
  ) => {
    const net = network(pages)
    return {
      fetch: createPictureFetcher({ resolve: PUBLIC, transport: net.transport, ...options }),
      served: net.served,
    }
  }

  it('fetches a raster picture from a public address', async () => {
    const { fetch } = fetcherWith({ 'https://pictures.example/cat.png': { body: PNG } })
    expect(await fetch('https://pictures.example/cat.png')).toEqual({
      ok: true,
      bytes: PNG,
      type: 'image/png',
    })
  })

  it.each([
    ['a name that resolves to a private address', 'https://inside.example/a.png'],
    ['a name with one loopback address among public ones', 'https://sneaky.example/a.png'],
    ['a name that resolves to a unique-local IPv6 address', 'https://v6-local.example/a.png'],
    ['a name that resolves to a mapped loopback', 'https://mapped.example/a.png'],
    ['localhost', 'http://localhost/a.png'],
    ['a dotted IP literal', 'http://127.0.0.1/a.png'],
    ['a public IP literal', 'http://93.184.216.34/a.png'],
    ['a decimal IP literal', 'http://2130706433/a.png'],
    ['a hexadecimal IP literal', 'http://0x7f.0.0.1/a.png'],
    ['an octal IP literal', 'http://0177.0.0.1/a.png'],
    ['a short IP literal', 'http://127.1/a.png'],
    ['an IPv6 literal', 'http://[::1]/a.png'],
    ['a mapped IPv6 literal', 'http://[::ffff:7f00:1]/a.png'],
    ['the cloud metadata address', 'http://169.254.169.254/latest/meta-data'],
    ['another port', 'https://pictures.example:8443/a.png'],
    ['user info', 'https://user:pw@pictures.example/a.png'],
    ['another scheme', 'file:///etc/passwd'],
    ['no address at all', 'not a url'],
  ])('refuses %s', async (_, address) => {
    const { fetch, served } = fetcherWith({})
    const outcome = await fetch(address)
    // The reason is checked along with the failure: with no pages defined, an address that slipped
    // through would be answered 404 and fail as well, but not as `refused`.
    expect(outcome).toMatchObject({ ok: false, reason: 'refused' })
    expect(served).toEqual([])
  })

  it('follows up to three redirects, checking each, and refuses a redirect to a private address', async () => {
    // From `/1` the path is `/2`, `other.example/3`, `cat.png`: three redirects, the most allowed.
    // `/4` leads to `/1` first, which makes four, so it is refused although its last page is a
    // picture.
    const hop = (to: string): Page => ({ status: 302, headers: { location: to } })
    const { fetch, served } = fetcherWith({
      'https://pictures.example/1': hop('/2'),
      'https://pictures.example/2': hop('https://other.example/3'),
      'https://other.example/3': hop('https://pictures.example/cat.png'),
      'https://pictures.example/cat.png': { body: PNG },
      'https://pictures.example/4': hop('/1'),
      'https://pictures.example/to-inside': hop('http://inside.example/x.png'),
      'https://pictures.example/to-literal': hop('http://10.0.0.1/x.png'),
      'https://pictures.example/to-port': hop('http://other.example:6379/'),
    })
    expect(await fetch('https://pictures.example/1')).toMatchObject({ ok: true })
    expect(await fetch('https://pictures.example/4')).toMatchObject({ ok: false, reason: 'refused' })
    for (const start of ['to-inside', 'to-literal', 'to-port']) {
      expect(await fetch(`https://pictures.example/${start}`)).toMatchObject({ ok: false, reason: 'refused' })
    }
    // The first hops on `pictures.example` are rightly served; what must be missing is any request
    // to the targets they point at.
    expect(served.filter((s) => /inside\.example|10\.0\.0\.1|6379/.test(s))).toEqual([])
  })

  // With the cap at 1000 bytes, the stream holds 12 + 600 = 612 after two chunks and passes the
  // cap at 1212 with the third, with no declared length to warn of it. The declared-size row is
  // the reverse: 12 real bytes under a header claiming 1,000,000. The HTML row shows that a
  // picture content type does not outweigh the bytes.
  it.each([
    [
      'an SVG picture',
      { body: new TextEncoder().encode('<svg xmlns="http://www.w3.org/2000/svg"/>') },
      'not-a-picture',
    ],
    [
      'an HTML page',
      { body: new TextEncoder().encode('<!doctype html>'), headers: { 'content-type': 'image/png' } },
      'not-a-picture',
    ],
    ['a declared size over the cap', { body: PNG, headers: { 'content-length': '1000000' } }, 'too-large'],
    ['a stream over the cap', { body: [PNG, new Uint8Array(600), new Uint8Array(600)] }, 'too-large'],
    ['an error status', { status: 500, body: PNG }, 'status'],
    ['an answer that never comes', { hang: true }, 'timeout'],
  ])('fails on %s', async (_, page: Page, reason) => {
    const { fetch } = fetcherWith({ 'https://pictures.example/p': page }, { maxBytes: 1000, timeoutMs: 50 })
    expect(await fetch('https://pictures.example/p')).toMatchObject({ ok: false, reason })
  })

  it('checks the addresses in the real HTTP agent as it connects', async () => {
    // "refused" (not "unreachable") shows that the agent asked the fetcher's own lookup, which
    // saw the loopback address and stopped the connection
    const fetch = createPictureFetcher({ resolve: dns({ 'pictures.test': ['127.0.0.1'] }) })
    // No transport is passed, so the fetcher uses its own; only the DNS is fake here.
    expect(await fetch('http://pictures.test/cat.png')).toMatchObject({ ok: false, reason: 'refused' })
    const v6 = createPictureFetcher({ resolve: dns({ 'pictures.test': ['::1'] }) })
    expect(await v6('https://pictures.test/cat.png')).toMatchObject({ ok: false, reason: 'refused' })
  })
})

describe('RemoveCors', () => {
  it('answers the picture as base64 for a session, and refuses loopback addresses', async () => {
    const config = loadConfig({ HOST: '127.0.0.1' }, { envFile: null })
    const app = createServer({ config, log: createLogger({ sink: () => {} }) })
    const headers = { Authorization: `Bearer ${app.sessions.open('ann@example.com').token}` }
    for (const address of ['http://127.0.0.1/x.png', 'http://localhost:8080/health', 'http://[::1]/']) {
      const res = await app.request(`/functions/RemoveCors?url=${encodeURIComponent(address)}`, { headers })
      expect(res.status).toBe(400)
    }
    // This request has no session and a malformed address. The 401 shows that the session is
    // checked first; the address would otherwise earn a 400.
    expect((await app.request('/functions/RemoveCors?url=x')).status).toBe(401)
  })

  it('takes an address of up to 4,096 characters and refuses a longer one before any fetch', async () => {
    const config = loadConfig({ HOST: '127.0.0.1', QUORVEL_DEV: '1' }, { envFile: null })
    const app = createServer({ config, log: createLogger({ sink: () => {} }), recordSandboxRequests: true })
    const headers = { Authorization: `Bearer ${app.sessions.open('ann@example.com').token}` }
    const fetcher = app.sandbox.service('picture-fetcher')
    const address = (length: number) => `https://pictures.example/${'a'.repeat(length - 25)}`
    // One answer is queued for the longest address, so that request succeeds without any network.
    fetcher.answerNext({ image: '', type: 'image/png' })
    const longest = await app.request(`/functions/RemoveCors?url=${address(4096)}`, { headers })
    expect(longest.status).toBe(200)
    const over = await app.request(`/functions/RemoveCors?url=${address(4097)}`, { headers })
    expect(over.status).toBe(400)
    // The sandbox recorded a single request, of 4096 characters, so the longer address was turned
    // away before reaching the picture service.
    expect(fetcher.received.map((r) => (r as { url: string }).url.length)).toEqual([4096])
  })
})

describe('the place photo', () => {
  const PHOTO = '/functions/PlaceApi/maps/api/place/photo?maxwidth=400&photoreference=ref-1'

  /** The photo service answering with a redirect to `location`, the pictures on the fake network. */
  const photoBackend = (location: string, pages: Record<string, Page>) => {
    const net = network(pages)
    // how the backend asked the service: a fetch that follows redirects would go anywhere
    const redirects: Array<RequestRedirect | undefined> = []
    const config = loadConfig({ HOST: '127.0.0.1', PLACES_API_KEY: 'places-key-1' }, { envFile: null })
    const app = createServer({
      config,
      log: createLogger({ sink: () => {} }),
      fetch: (async (_: unknown, init: RequestInit = {}) => {
        redirects.push(init.redirect)
        return new Response(null, { status: 302, headers: { Location: location } })
      }) as typeof fetch,
      pictureNetwork: { resolve: PUBLIC, transport: net.transport },
    })
    const headers = { Authorization: `Bearer ${app.sessions.open('ann@example.com').token}` }
    return { get: () => app.request(PHOTO, { headers }), served: net.served, redirects }
  }

  it('follows the service’s redirect to the picture at a public https address', async () => {
    const { get, served } = photoBackend('https://pictures.example/p', {
      'https://pictures.example/p': { body: PNG },
    })
    const res = await get()
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png'])
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(PNG)
    // The service's own call goes through the app's `fetch`, not the fake network, so the picture
    // is the one address served.
    expect(served).toEqual(['https://pictures.example/p'])
  })

  it.each([
    ['a plain http address', 'http://pictures.example/p', {}],
    ['a name of a private address', 'https://inside.example/p', {}],
    ['an IP literal', 'https://127.0.0.1/p', {}],
    [
      'a public address that redirects to http',
      'https://pictures.example/p',
      { 'https://pictures.example/p': { status: 302, headers: { location: 'http://other.example/p' } } },
    ],
    [
      'a public address that redirects to a private one',
      'https://pictures.example/p',
      { 'https://pictures.example/p': { status: 302, headers: { location: 'https://inside.example/p' } } },
    ],
  ])('never fetches a redirect to %s: 502', async (_, location, pages: Record<string, Page>) => {
    // Two of these rows begin at an allowed https address and go wrong on the second hop, so the
    // rule has to hold along the whole chain and not just for the service's own `Location`.
    const { get, served, redirects } = photoBackend(location, pages)
    expect((await get()).status).toBe(502)
    // A single entry also shows that the service was asked once, with no retry after the refused
    // redirect.
    expect(redirects).toEqual(['manual'])
    expect(served.filter((href) => !href.startsWith('https://pictures.example/'))).toEqual([])
  })
})
