/*
 * Drives a one-route Hono app to check whom a session lets in and how the route's rate limit
 * counts. The session store and the session services share one clock that moves only through
 * advance, so expiry and the one-minute window are crossed without waiting. Sessions are opened
 * directly in an in-memory store, and their tokens then go through real request handling.
 */
import { Hono } from 'hono'
import { describe, expect, it } from 'vitest'
import { routeLimits } from '../route-limits.ts'
import { openDatabase } from '../store/database.ts'
import { sessionContext } from './middleware.ts'
import { createSessionStore } from './store.ts'
import { hashToken } from './tokens.ts'

function setup(perMinute = 3) {
  let now = 1_800_000_000_000
  const db = openDatabase(':memory:')
  const sessions = createSessionStore(db, { now: () => now, lifetimeMs: 60 * 60_000 })
  const app = new Hono()
  app.use(sessionContext({ sessions, now: () => now }))
  app.post('/spend', routeLimits({ session: 'user', perMinute, bodyBytes: 0, timeoutMs: 1000 }), (c) =>
    c.json({ user: c.get('userEmail') }),
  )
  const call = (token?: string) =>
    app.request('/spend', { method: 'POST', headers: token ? { Authorization: `Bearer ${token}` } : {} })
  return { app, db, sessions, call, advance: (ms: number) => (now += ms) }
}

describe('a route that needs a session', () => {
  it('lets a live session through with its e-mail and refuses anything else with 401', async () => {
    const { sessions, call } = setup()
    const { token } = sessions.open('ann@example.com')
    const ok = await call(token)
    expect(ok.status).toBe(200)
    expect(await ok.json()).toEqual({ user: 'ann@example.com' })
    // No header, a token of the right length that was never issued, and a live token with one
    // character added: the last shows that a token must match whole.
    for (const bad of [undefined, 'x'.repeat(43), `${token}x`]) {
      const res = await call(bad)
      expect(res.status).toBe(401)
      expect(res.headers.get('www-authenticate')).toBe('Bearer')
    }
  })

  it('takes the token from the Authorization header only, never from the address or a cookie', async () => {
    const { app, sessions } = setup()
    const { token } = sessions.open('ann@example.com')
    for (const [path, headers] of [
      [`/spend?token=${token}`, {}],
      [`/spend?access_token=${token}`, {}],
      ['/spend', { Cookie: `token=${token}` }],
      ['/spend', { Authorization: token }],
    ] as const) {
      expect((await app.request(path, { method: 'POST', headers })).status).toBe(401)
    }
  })

  it('refuses expired and revoked sessions', async () => {
    const { sessions, call, advance } = setup()
    const a = sessions.open('ann@example.com')
    // Lands exactly on the expiry: opened at 1,800,000,000,000 with a lifetime of 3,600,000 ms,
    // the session ends at 1,800,003,600,000, and find counts equality as expired.
    advance(60 * 60_000)
    expect((await call(a.token)).status).toBe(401)
    const b = sessions.open('ann@example.com')
    const c = sessions.open('ann@example.com')
    // Revoking goes by token, so the user's other session stays live until revokeUser deletes by
    // e-mail.
    sessions.revoke(b.token)
    expect((await call(b.token)).status).toBe(401)
    expect((await call(c.token)).status).toBe(200)
    sessions.revokeUser('ann@example.com')
    expect((await call(c.token)).status).toBe(401)
  })

  it('stores only the hash of a token', () => {
    const { sessions, db } = setup()
    const { token } = sessions.open('ann@example.com')
    const rows = db.prepare('SELECT * FROM sessions').all() as Array<Record<string, unknown>>
    expect(rows).toHaveLength(1)
    expect(JSON.stringify(rows)).not.toContain(token)
    expect(rows[0].token_hash).toBe(hashToken(token))
  })
})

describe('a route’s rate limit', () => {
  it('counts per user within a sliding minute', async () => {
    const { sessions, call, advance } = setup(3)
    const ann = sessions.open('ann@example.com').token
    const bob = sessions.open('bob@example.com').token
    for (let i = 0; i < 3; i++) expect((await call(ann)).status).toBe(200)
    const limited = await call(ann)
    expect(limited.status).toBe(429)
    // A missing header would read as Number(null), which is 0, so this also fails when none is
    // sent.
    expect(Number(limited.headers.get('retry-after'))).toBeGreaterThan(0)
    expect((await call(bob)).status).toBe(200)
    // A hit counts only while it is less than 60,000 ms old, so Ann's three have all left the
    // window by now.
    advance(60_001)
    expect((await call(ann)).status).toBe(200)
  })
})
