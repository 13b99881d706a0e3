/*
 * Signs its own ID tokens with generated RSA keys and sends them through the backend's sign-in
 * routes, so Google is never contacted. The backend reads its key set from a data: URL that holds
 * only the first key pair's public half. A sign-in takes two requests in order: one begins an
 * attempt, the next sends a token carrying that attempt's nonce together with the attempt itself.
 * The later tests cover sign-out, the development sign-in and, on a hand-moved clock, the lifetime
 * of attempts.
 */
import { generateKeyPairSync, type KeyObject, sign } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { openDatabase } from '../store/database.ts'
import { testBackend } from '../testing/test-backend.ts'
import { createSignInAttempts, nonceOf, SIGN_IN_ATTEMPT_LIFETIME_MS } from './sign-in-attempts.ts'

const CLIENT_ID = 'quorvel-test.apps.example'
/**
 * In seconds, as a JWT's exp and iat are, while Date.now() gives milliseconds.
 */
const NOW_S = Math.floor(Date.now() / 1000)

function keyPair(kid: string) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  return { kid, privateKey, jwk: { ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' } }
}

const good = keyPair('k1')
const other = keyPair('k2')

/**
 * Builds a signed JWT: the signature covers the two encoded parts joined by a dot, exactly as
 * sent. The key and the kid are separate arguments so that a test can make them disagree. A claim
 * set to undefined is left out by JSON.stringify.
 */
function idToken(claims: Record<string, unknown>, key: KeyObject = good.privateKey, kid = 'k1'): string {
  const enc = (v: unknown) => Buffer.from(JSON.stringify(v)).toString('base64url')
  const head = enc({ alg: 'RS256', kid, typ: 'JWT' })
  const body = enc(claims)
  return `${head}.${body}.${sign('RSA-SHA256', Buffer.from(`${head}.${body}`), key).toString('base64url')}`
}

const CLAIMS = {
  iss: 'https://accounts.google.com',
  aud: CLIENT_ID,
  exp: NOW_S + 3600,
  iat: NOW_S - 10,
  email: 'Ann.Lee@Example.com',
  email_verified: true,
  given_name: 'Ann',
  family_name: 'Lee',
  name: 'Ann Lee',
}

const KEY_SET_URL = `data:application/json,${encodeURIComponent(JSON.stringify({ keys: [good.jwk] }))}`

/**
 * The env argument replaces the default whole, so passing {} leaves the key set in place but no
 * client id.
 */
function googleBackend(env: Record<string, string> = { GOOGLE_CLIENT_ID: CLIENT_ID }) {
  const b = testBackend({ GOOGLE_JWKS_URL: KEY_SET_URL, ...env }, (url) => fetch(url))
  /** A sign-in attempt of this backend, as the browser begins one. */
  const attempt = async () =>
    (await (await b.post('/store/session/google/attempt', '')).json()) as { attempt: string; nonce: string }
  /** Signs in with the claims, carrying a fresh attempt's nonce (unless the claims name one). */
  const signIn = async (claims: Record<string, unknown>, key?: KeyObject, kid?: string) => {
    const a = await attempt()
    // The claims are spread last, so a nonce among them wins over the attempt's, even an undefined
    // one, which then vanishes from the token. That is how the "no nonce" case is made.
    const token = idToken({ nonce: a.nonce, ...claims }, key, kid)
    return {
      attempt: a,
      token,
      res: await b.post('/store/session/google', { idToken: token, attempt: a.attempt }),
    }
  }
  return { ...b, attempt, signIn }
}

describe('Google sign-in', () => {
  it('opens a session for a valid ID token, with the e-mail lower-cased', async () => {
    const b = googleBackend()
    const { res } = await b.signIn(CLAIMS)
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.email).toBe('ann.lee@example.com')
    expect(body.profile).toEqual({
      email: 'ann.lee@example.com',
      givenName: 'Ann',
      familyName: 'Lee',
      displayName: 'Ann Lee',
    })
    // 43 characters is the length of 32 bytes in base64url without padding.
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    const me = await b.app.request('/store/session', { headers: { Authorization: `Bearer ${body.token}` } })
    expect(await me.json()).toEqual({ email: 'ann.lee@example.com' })
  })

  // The answer is the same whatever the reason; the route puts the reason only in its log.
  const refused = async (res: Response) => {
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ error: 'Sign-in refused' })
  }

  // Each case spoils a single claim of an otherwise good token, so the refusal can come only from
  // that claim.
  it.each([
    ['another audience', { ...CLAIMS, aud: 'someone-else' }],
    ['another issuer', { ...CLAIMS, iss: 'https://evil.example' }],
    ['an expired token', { ...CLAIMS, exp: NOW_S - 3600 }],
    ['an unverified e-mail', { ...CLAIMS, email_verified: false }],
    ['no nonce', { ...CLAIMS, nonce: undefined }],
    ['a nonce the backend never gave out', { ...CLAIMS, nonce: 'n-0123456789' }],
  ])('refuses %s', async (_case, claims) => {
    await refused((await googleBackend().signIn(claims)).res)
  })

  // The first token names the published key but is signed by the other one; the second is signed
  // by the key pair it names, but that key is not in the key set.
  it.each([
    ['a signature by another key', other.privateKey, 'k1'],
    ['an unknown key id', other.privateKey, 'k2'],
  ])('refuses %s', async (_case, key, kid) => {
    await refused((await googleBackend().signIn(CLAIMS, key, kid)).res)
  })

  it.each([
    ['an unsigned token', (t: string) => `${t.split('.').slice(0, 2).join('.')}.`],
    ['no token', () => undefined],
  ])('refuses %s', async (_case, spoil) => {
    const b = googleBackend()
    const a = await b.attempt()
    // The unsigned token keeps its second dot and has an empty third part, so it still splits into
    // three.
    const token = spoil(idToken({ ...CLAIMS, nonce: a.nonce }))
    await refused(await b.post('/store/session/google', { idToken: token, attempt: a.attempt }))
  })

  it('accepts an ID token once: a replay, or one sent without its browser’s attempt, is refused', async () => {
    const b = googleBackend()
    const first = await b.signIn(CLAIMS)
    expect(first.res.status).toBe(200)
    // The first sign-in deleted the attempt's row, so redeem now finds nothing to delete and
    // returns false, though the token itself is still valid.
    await refused(
      await b.post('/store/session/google', { idToken: first.token, attempt: first.attempt.attempt }),
    )

    // a leaked token of an attempt not yet used: without that attempt it opens nothing
    const a = await b.attempt()
    const leaked = idToken({ ...CLAIMS, nonce: a.nonce })
    const other = await b.attempt()
    // Neither refusal uses up the attempt: redeem returns before its DELETE when the attempt is
    // missing or its hash differs from the token's nonce. That is why the same token still opens a
    // session with its own attempt afterwards.
    await refused(await b.post('/store/session/google', { idToken: leaked }))
    await refused(await b.post('/store/session/google', { idToken: leaked, attempt: other.attempt }))
    expect((await b.post('/store/session/google', { idToken: leaked, attempt: a.attempt })).status).toBe(200)
  })

  it('refuses every token while no client id is configured', async () => {
    await refused((await googleBackend({}).signIn(CLAIMS)).res)
  })
})

describe('sessions', () => {
  it('end at sign-out', async () => {
    const b = testBackend()
    const auth = b.auth('ann@example.com')
    expect((await b.app.request('/store/session', { method: 'DELETE', headers: auth })).status).toBe(204)
    expect((await b.app.request('/store/session', { headers: auth })).status).toBe(401)
  })
})

describe('the development sign-in stand-in', () => {
  const profile = { email: 'Dev@Example.com', givenName: 'Dev', familyName: 'User' }

  it.each([
    ['without the development flag', { HOST: '127.0.0.1' }],
    ['with the flag off loopback', { HOST: '0.0.0.0', QUORVEL_DEV: '1' }],
    ['with a key set but no flag', { HOST: '127.0.0.1', GEMINI_API_KEY: 'k' }],
  ])('has no route %s', async (_case, env) => {
    const b = testBackend(env)
    expect((await b.post('/store/session/dev', profile)).status).toBe(404)
    expect((await b.post('/sandbox/script', { service: 'language-model', step: 'block' })).status).toBe(404)
  })

  it('opens a session for a name and an e-mail with the flag on loopback', async () => {
    const b = testBackend({ QUORVEL_DEV: '1' })
    const res = await b.post('/store/session/dev', profile)
    expect(res.status).toBe(200)
    const body = await res.json()
    // No displayName was sent, so it is joined from the given and family names; the e-mail comes
    // back lower-cased.
    expect(body.profile).toEqual({
      email: 'dev@example.com',
      givenName: 'Dev',
      familyName: 'User',
      displayName: 'Dev User',
    })
    expect(b.app.sessions.find(body.token)).toBe('dev@example.com')
    // The e-mail alone causes this 400, since names left out are taken as empty strings.
    expect((await b.post('/store/session/dev', { email: 'not-an-email' })).status).toBe(400)
  })
})

describe('sign-in attempts', () => {
  it('are good until ten minutes have passed', () => {
    let now = 1_800_000_000_000
    const attempts = createSignInAttempts(openDatabase(':memory:'), () => now)
    const a = attempts.begin()
    const b = attempts.begin()
    expect(a.nonce).toBe(nonceOf(a.attempt))
    expect(a.nonce).not.toBe(b.nonce)
    // One millisecond before the end, at 599,999 ms, the attempt still redeems. One more reaches
    // 600,000, where expires_at is no longer greater than now. Two attempts are needed because
    // redeeming the first uses it up.
    now += SIGN_IN_ATTEMPT_LIFETIME_MS - 1
    expect(attempts.redeem(a.attempt, a.nonce)).toBe(true)
    now += 1
    expect(attempts.redeem(b.attempt, b.nonce)).toBe(false)
  })
})
