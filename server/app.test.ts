/*
 * Runs the backend in-process: requests go through `app.request` to the app that `createServer`
 * returns, so no port is opened, and the tests judge status, headers and body. The page and header
 * tests share one app made in `beforeAll`; other tests build their own with the settings they
 * need. The rule for development-only modules is tried on `buildArea` directly, with two tiny
 * modules. The last group gathers answers and log lines as text and searches them for the
 * configured keys.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Hono } from 'hono'
import { beforeAll, describe, expect, it } from 'vitest'
import { EMBED_ORIGINS } from '../data/settings.ts'
import { createServer } from './app.ts'
import { describeConfig, loadConfig, SERVICE_KEY_NAMES, type ServerConfig, secretValues } from './config.ts'
import { createLogger } from './log.ts'
import { APP_BODY_LIMIT } from './request-body.ts'
import { buildArea, type ServerContext } from './routes.ts'
import { tempFolder } from './testing/temp-folders.ts'

/**
 * The revalidation test compares the answer to /settings with this whole text, so a page path has
 * to return index.html itself and not merely some HTML.
 */
const INDEX_HTML =
  '<!doctype html><title>Quorvel</title><script type="module" src="/assets/app-1a2b.js"></script>'

/** A small built client, with a stray .env beside it that must never be served. */
function makeClientDir(keys: Record<string, string> = {}): string {
  const dir = tempFolder('quorvel-dist-')
  mkdirSync(join(dir, 'assets'))
  writeFileSync(join(dir, 'index.html'), INDEX_HTML)
  writeFileSync(join(dir, 'assets', 'app-1a2b.js'), 'console.log("app")')
  // Only the status and content type of the font, sound and picture are checked, so a few bytes
  // each are enough.
  writeFileSync(join(dir, 'assets', 'face-9f8e.woff2'), Buffer.from([0x77, 0x4f, 0x46, 0x32]))
  writeFileSync(join(dir, 'assets', 'beep-77aa.mp3'), Buffer.from([0xff, 0xfb, 0x90, 0x00]))
  writeFileSync(join(dir, 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]))
  // One NAME=value line per key. Without keys the file is empty but still exists, so a 404 for
  // /.env is a refusal and not a missing file.
  writeFileSync(
    join(dir, '.env'),
    Object.entries(keys)
      .map(([k, v]) => `${k}=${v}\n`)
      .join(''),
  )
  return dir
}

/**
 * Settings come from the `env` a test passes and no env file is named, so a developer's own file
 * should not change the results.
 */
function config(env: Record<string, string> = {}): ServerConfig {
  return loadConfig(env, { envFile: null })
}

describe('backend app', () => {
  let app: Hono
  beforeAll(() => {
    app = createServer({
      config: config(),
      log: createLogger({ sink: () => {} }),
      clientDir: makeClientDir(),
    })
  })

  it('answers /health', async () => {
    const res = await app.request('/health')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^application\/json/)
    expect(await res.json()).toEqual({ ok: true })
  })

  // A 404 is expected as JSON, the form `app.notFound` gives. /healthz/x gets the page because a
  // reserved prefix covers whole path segments: /health is the backend's, /healthz is not.
  it.each([
    ['/', 200, 'text/html; charset=utf-8'],
    ['/index.html', 200, 'text/html; charset=utf-8'],
    ['/assets/app-1a2b.js', 200, 'text/javascript; charset=utf-8'],
    ['/assets/face-9f8e.woff2', 200, 'font/woff2'],
    ['/assets/beep-77aa.mp3', 200, 'audio/mpeg'],
    ['/logo.png', 200, 'image/png'],
    // Page paths fall back to the app; lost files and backend paths do not.
    ['/settings', 200, 'text/html; charset=utf-8'],
    ['/some/deep/page/', 200, 'text/html; charset=utf-8'],
    ['/assets/missing-0000.js', 404, 'application/json'],
    ['/functions/unknown', 404, 'application/json'],
    ['/forward/unknown', 404, 'application/json'],
    ['/store/unknown', 404, 'application/json'],
    ['/healthz/x', 200, 'text/html; charset=utf-8'],
    // Hidden files, traversal and malformed escapes never reach the disk.
    ['/.env', 404, 'application/json'],
    ['/assets/%2e%2e/%2e%2e/package.json', 404, 'application/json'],
    ['/..%2f..%2fpackage.json', 404, 'application/json'],
    ['/%E0%A4%A', 404, 'application/json'],
    ['/assets%5c..%5c.env', 404, 'application/json'],
  ])('GET %s -> %i %s', async (path, status, type) => {
    // The URL parser already resolves %2e%2e as a parent folder, so that row arrives as
    // /package.json. It leaves %2f and %5c encoded, so those rows reach the app's own path
    // handling.
    const res = await app.request(path)
    expect(res.status).toBe(status)
    // The type is matched as a prefix, so application/json passes with or without a charset. A
    // plus sign is escaped because a pattern would read it as a repeat.
    expect(res.headers.get('content-type')).toMatch(new RegExp(`^${type.replace(/[+]/g, '\\+')}`))
  })

  it('lets every file be revalidated cheaply', async () => {
    // no-cache lets a browser keep the file but makes it ask again before each use; the 304 below,
    // with its empty body, is what makes that asking cheap.
    expect((await app.request('/')).headers.get('cache-control')).toBe('no-cache')
    const first = await app.request('/assets/app-1a2b.js')
    const etag = first.headers.get('etag')
    expect(etag).toBeTruthy()
    const again = await app.request('/assets/app-1a2b.js', { headers: { 'If-None-Match': etag! } })
    expect(again.status).toBe(304)
    expect(await again.text()).toBe('')
    const page = await app.request('/settings')
    expect(await page.text()).toBe(INDEX_HTML)
  })

  it('answers HEAD like GET without a body', async () => {
    const res = await app.request('/assets/app-1a2b.js', { method: 'HEAD' })
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/javascript/)
    expect(await res.text()).toBe('')
  })

  it.each([
    ['GET', '/health'],
    ['GET', '/'],
    ['GET', '/assets/app-1a2b.js'],
    ['GET', '/functions/unknown'],
    ['POST', '/functions/unknown'],
    ['OPTIONS', '/functions/unknown'],
    ['GET', '/.env'],
  ])('sets the security headers and no CORS on %s %s', async (method, path) => {
    // With these two headers the OPTIONS row is a CORS preflight from another origin, so a server
    // that granted cross-origin access would show it in an access-control- header.
    const res = await app.request(path, {
      method,
      headers: { Origin: 'https://elsewhere.example', 'Access-Control-Request-Method': 'POST' },
    })
    const csp = res.headers.get('content-security-policy') ?? ''
    // Turns the policy into name and sources: "img-src 'self' data: blob:" becomes img-src with
    // "'self' data: blob:". A missing header leaves a single empty name, and the comparison below
    // then fails.
    const directives = new Map(
      csp.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/)
        return [name, values.join(' ')] as const
      }),
    )
    // Further directives are allowed, but the sources of those listed must match exactly, order
    // included.
    expect(Object.fromEntries(directives)).toMatchObject({
      'connect-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: blob:",
      'media-src': "'self' blob: data:",
      'font-src': "'self'",
      'frame-src': EMBED_ORIGINS.join(' '),
      'frame-ancestors': "'none'",
    })
    expect(res.headers.get('x-content-type-options')).toBe('nosniff')
    expect(res.headers.get('x-frame-options')).toBe('DENY')
    for (const name of res.headers.keys()) expect(name).not.toMatch(/^access-control-/)
  })

  it('stops any body at the app-wide limit, counted as it is read', async () => {
    // Middleware registered inside `createServer` also runs for routes added afterwards, so the
    // echo route is metered. Hono refuses new routes once it has handled a request, so the route
    // is added first.
    const small = createServer({ config: config(), log: createLogger({ sink: () => {} }) })
    // a route that reads without declaring limits of its own
    small.post('/functions/echo', async (c) => c.text(String((await c.req.text()).length)))
    // The limit is inclusive: each x is one byte, so a body of exactly `APP_BODY_LIMIT` bytes is
    // read whole and one more byte gives 413.
    const ok = await small.request('/functions/echo', { method: 'POST', body: 'x'.repeat(APP_BODY_LIMIT) })
    expect([ok.status, await ok.text()]).toEqual([200, String(APP_BODY_LIMIT)])
    const big = await small.request('/functions/echo', {
      method: 'POST',
      body: 'x'.repeat(APP_BODY_LIMIT + 1),
    })
    expect(big.status).toBe(413)
    // The refusal must carry the security headers too, like an ordinary answer.
    expect(big.headers.get('x-content-type-options')).toBe('nosniff')
  })
})

describe('private answers', () => {
  // Built while the tests are collected, not in `beforeAll`, because the rows of `it.each` below
  // already need the session's token.
  const app = createServer({
    config: config({ HOST: '127.0.0.1', QUORVEL_DEV: '1' }),
    log: createLogger({ sink: () => {} }),
    clientDir: makeClientDir(),
  })
  // Opened straight in the session store, without a sign-in request. The address is the one in the
  // record paths below, so Ann asks for her own record.
  const session = { Authorization: `Bearer ${app.sessions.open('ann@example.com').token}` }
  const json = { ...session, 'Content-Type': 'application/json' }
  const ask = {
    keyName: 'GeminiPro',
    url: 'https://generativelanguage.googleapis.com/v1beta/models/gemini-pro:generateContent',
    body: { contents: [{ role: 'user', parts: [{ text: 'What is Rome known for?' }] }] },
  }

  it.each([
    ['the session', '/store/session', { headers: session }],
    ['a record', '/store/documents/QuorvelUtenti/ann@example.com', { headers: session }],
    [
      'a record write',
      '/store/documents/QuorvelUtenti/ann@example.com',
      {
        method: 'PUT',
        headers: json,
        body: JSON.stringify({ document: { Nome: 'Ann' } }),
      },
    ],
    [
      'a sign-in',
      '/store/session/dev',
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: 'bob@example.com', givenName: 'Bob' }),
      },
    ],
    [
      'a model answer',
      '/functions/universal-post-key-in-url',
      { method: 'POST', headers: json, body: JSON.stringify(ask) },
    ],
    ['a refusal', '/store/session', {}],
  ])('keep %s out of every cache', async (_, path, init: RequestInit) => {
    const res = await app.request(path, init)
    // Refusals count as well, since no-store must hold for them too; a failure answered with 500
    // would tell nothing of the route's own caching.
    expect(res.status).toBeLessThan(500)
    expect(res.headers.get('cache-control')).toBe('no-store')
  })

  it('leave the pages’ and the shared pictures’ caching as their routes say', async () => {
    expect((await app.request('/')).headers.get('cache-control')).toBe('no-cache')
    // Asked without a session: the picture is the same for everyone, so shared caches may keep it
    // for 86400 seconds, a day.
    const photo = await app.request('/forward/pexels/photos/12.png')
    expect(photo.headers.get('cache-control')).toBe('public, max-age=86400')
  })
})

describe('route areas', () => {
  it('skip development-only modules unless development routes are on', async () => {
    const modules = [
      { name: 'public', register: (r: Hono) => r.get('/a', (c) => c.text('a')) },
      { name: 'dev', devOnly: true, register: (r: Hono) => r.get('/b', (c) => c.text('b')) },
    ]
    // These modules use none of the shared stores.
    const base = { config: config(), log: createLogger({ sink: () => {} }), now: () => 0, fetch } as Omit<
      ServerContext,
      'devRoutes'
    >
    // `base` leaves `devRoutes` out, so each call has to state it; the same two modules then
    // differ only by that switch, and /b goes from 404 to 200.
    const off = buildArea(modules, { ...base, devRoutes: false })
    const on = buildArea(modules, { ...base, devRoutes: true })
    expect([(await off.request('/a')).status, (await off.request('/b')).status]).toEqual([200, 404])
    expect([(await on.request('/a')).status, (await on.request('/b')).status]).toEqual([200, 200])
  })
})

describe('service keys', () => {
  // Name and index make each value distinct, so a failed search shows which key leaked.
  const fakeKeys = Object.fromEntries(SERVICE_KEY_NAMES.map((name, i) => [name, `fake-${name}-${i}-Zq9x`]))

  it('appear in no response body, header or log line', async () => {
    const lines: string[] = []
    const cfg = config({ ...fakeKeys, QUORVEL_DEV: '1' })
    // Proves that each key was loaded; the search at the end would pass trivially for one that
    // never reached the config.
    expect(Object.keys(cfg.keys)).toEqual([...SERVICE_KEY_NAMES])
    // Given the same secrets as the logger `createServer` makes by default, but with a sink that
    // keeps the lines for the search.
    const log = createLogger({
      secrets: secretValues(cfg),
      sink: (level, line) => lines.push(`${level} ${line}`),
    })
    for (const line of describeConfig(cfg)) log.info(line)
    // The client folder's .env holds the same keys, so serving that file would put them into the
    // gathered answers.
    const app = createServer({ config: cfg, log, clientDir: makeClientDir(fakeKeys) })
    // A failure whose message quotes a key, as an upstream error echoing its request URL would.
    app.get('/functions/fails', () => {
      // The throw ends in `app.onError`, which logs the error and answers only "Internal error":
      // the key has to be redacted from the log and absent from the body.
      throw new Error(`upstream refused https://upstream.example/v1?key=${fakeKeys.GEMINI_API_KEY}`)
    })

    const requests: Array<[string, RequestInit?]> = [
      ['/health'],
      ['/'],
      ['/settings'],
      ['/.env'],
      ['/assets/app-1a2b.js'],
      ['/functions/unknown'],
      ['/forward/unknown', { method: 'POST', body: '{}' }],
      ['/sandbox/unknown'],
      ['/functions/fails'],
      ['/functions/unknown', { method: 'POST', body: 'x'.repeat(100) }],
    ]
    const seen: string[] = []
    for (const [path, init] of requests) {
      const res = await app.request(path, init)
      // Header names and values are flattened into the text beside the body, so a key in either
      // would be found.
      seen.push(`${path} ${res.status} ${[...res.headers].flat().join(' ')} ${await res.text()}`)
    }
    // These two checks show that the failing route really ran and was logged; otherwise the search
    // could pass because no message ever quoted a key.
    expect(seen.find((s) => s.startsWith('/functions/fails'))).toMatch(/^\/functions\/fails 500 /)
    expect(lines.some((l) => l.startsWith('error GET /functions/fails failed'))).toBe(true)

    const everything = [...seen, ...lines].join('\n')
    for (const value of Object.values(fakeKeys)) expect(everything).not.toContain(value)
  })
})
