/*
 * Checks that the server pulls no more of a request body than the sender may have read, whether
 * the limit is found by counting or by declared length. The first group sends a 15 MiB stream to
 * the full app and looks at both the status and the bytes pulled from the source. The second
 * builds a bare app with session context, body meter and route limits, and probes each limit at
 * its exact byte.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { createServer } from './app.ts'
import { loadConfig } from './config.ts'
import { createLogger } from './log.ts'
import { APP_BODY_LIMIT, meterBodies } from './request-body.ts'
import { type RouteLimits, routeLimits } from './route-limits.ts'
import { sessionContext } from './session/middleware.ts'
import { createSessionStore } from './session/store.ts'
import { openDatabase } from './store/database.ts'

const CHUNK = 16 * 1024
const UPLOAD = 15 * 1024 * 1024

/** A chunked upload of `total` bytes that counts how much of it the server has pulled. */
function upload(total: number) {
  const counted = { pulled: 0 }
  const chunk = new Uint8Array(CHUNK).fill(0x78)
  // With a high-water mark of 0 the stream fills no queue in advance, so `pulled` grows only when
  // a reader asks. With the default mark, one chunk would be counted before anyone read, and the
  // check for 0 bytes would fail.
  const body = new ReadableStream<Uint8Array>(
    {
      pull(controller) {
        if (counted.pulled >= total) {
          controller.close()
          return
        }
        counted.pulled += CHUNK
        controller.enqueue(chunk)
      },
    },
    { highWaterMark: 0 },
  )
  return { body, counted }
}

describe('an upload', () => {
  const app = createServer({
    config: loadConfig({ HOST: '127.0.0.1', QUORVEL_DEV: '1' }, { envFile: null }),
    log: createLogger({ sink: () => {} }),
  })
  const signedIn = { Authorization: `Bearer ${app.sessions.open('ann@example.com').token}` }

  it.each([
    ['to a large route without a session', '/functions/gemini-pro-vision-s1', {}, 401, 0],
    [
      'to a large route with a session that is not live',
      '/functions/gemini-pro-vision-s1',
      { Authorization: `Bearer ${'x'.repeat(43)}` },
      401,
      0,
    ],
    ['to no route', '/functions/nothing-here', {}, 404, 0],
    ['to a route open to anyone', '/sandbox/script', {}, 413, APP_BODY_LIMIT],
    ['to a route with an optional session, without one', '/store/analytics', {}, 413, 4 * 1024],
    ['to a large route, signed in', '/functions/gemini-pro-vision-s1', signedIn, 413, 12 * 1024 * 1024],
  ])(
    '%s is answered %i after reading no more than its limit',
    async (_case, path, headers, status, limit) => {
      const { body, counted } = upload(UPLOAD)
      const res = await app.request(path, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...headers },
        body,
        duplex: 'half',
      } as RequestInit)
      // With the 64 KiB limit, four chunks reach 65536 bytes, which still passes; the fifth makes
      // 81920, exactly the limit plus one chunk.
      expect(res.status).toBe(status)
      // the chunk that crosses the limit is the last one read
      expect(counted.pulled).toBeLessThanOrEqual(limit + CHUNK)
    },
  )

  it('is refused by its declared length before any of it is read', async () => {
    const { body, counted } = upload(UPLOAD)
    const res = await app.request('/functions/gemini-pro-vision-s1', {
      method: 'POST',
      headers: { ...signedIn, 'Content-Type': 'application/json', 'Content-Length': String(UPLOAD) },
      body,
      duplex: 'half',
    } as RequestInit)
    expect(res.status).toBe(413)
    // 15 MiB declared against 12 MiB allowed is settled in `takeBody` by comparing numbers, so the
    // source is never pulled.
    expect(counted.pulled).toBe(0)
  })
})

describe('a route that reads more than the app-wide limit', () => {
  const sessions = createSessionStore(openDatabase(':memory:'), { now: Date.now })
  const app = new Hono()
  app.use(sessionContext({ sessions, now: Date.now }))
  app.use(meterBodies())
  const LARGE = 4 * APP_BODY_LIMIT
  for (const session of ['none', 'optional', 'user'] as const) {
    // Each route gets its own limiter, and 100 a minute leaves room for the few requests sent
    // here, so no 429 can hide a body result.
    const limits: RouteLimits = { session, perMinute: 100, bodyBytes: LARGE, timeoutMs: 1000 }
    app.post(`/${session}`, routeLimits(limits), async (c) => c.text(String((await c.req.text()).length)))
  }
  const signedIn = { Authorization: `Bearer ${sessions.open('ann@example.com').token}` }
  const send = (path: string, bytes: number, headers: Record<string, string> = {}) =>
    app.request(path, { method: 'POST', headers, body: 'x'.repeat(bytes) })

  it.each([
    ['open to anyone', '/none', {}, APP_BODY_LIMIT],
    ['with an optional session, without one', '/optional', {}, APP_BODY_LIMIT],
    ['with an optional session, signed in', '/optional', signedIn, LARGE],
    ['that needs a session, signed in', '/user', signedIn, LARGE],
  ])('%s reads up to its own limit only once a session is checked', async (_, path, headers, limit) => {
    // Both bounds are inclusive: without a session 65536 bytes pass and 65537 do not; signed in,
    // the edge lies at 262144.
    expect((await send(path, limit, headers)).status).toBe(200)
    expect((await send(path, limit + 1, headers)).status).toBe(413)
  })
})
