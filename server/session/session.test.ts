import { generateKeyPairSync, type KeyObject, sign } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { testBackend } from '../functions/test-server.ts'

const CLIENT_ID = 'quorvel-test.apps.example'
const NOW_S = Math.floor(Date.now() / 1000)

function keyPair(kid: string) {
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
  return { kid, privateKey, jwk: { ...publicKey.export({ format: 'jwk' }), kid, alg: 'RS256', use: 'sig' } }
}

const good = keyPair('k1')
const other = keyPair('k2')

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

function googleBackend() {
  return testBackend({ GOOGLE_CLIENT_ID: CLIENT_ID, GOOGLE_JWKS_URL: KEY_SET_URL }, (url) => fetch(url))
}

describe('Google sign-in', () => {
  it('opens a session for a valid ID token, with the e-mail lower-cased', async () => {
    const b = googleBackend()
    const res = await b.post('/store/session/google', { idToken: idToken(CLAIMS) })
    expect(res.status).toBe(200)
    const body = await res.json()
    expect(body.email).toBe('ann.lee@example.com')
    expect(body.profile).toEqual({
      email: 'ann.lee@example.com',
      givenName: 'Ann',
      familyName: 'Lee',
      displayName: 'Ann Lee',
    })
    expect(body.token).toMatch(/^[A-Za-z0-9_-]{43}$/)
    const me = await b.app.request('/store/session', { headers: { Authorization: `Bearer ${body.token}` } })
    expect(await me.json()).toEqual({ email: 'ann.lee@example.com' })
  })

  it.each([
    ['another audience', idToken({ ...CLAIMS, aud: 'someone-else' })],
    ['another issuer', idToken({ ...CLAIMS, iss: 'https://evil.example' })],
    ['an expired token', idToken({ ...CLAIMS, exp: NOW_S - 3600 })],
    ['an unverified e-mail', idToken({ ...CLAIMS, email_verified: false })],
    ['a signature by another key', idToken(CLAIMS, other.privateKey, 'k1')],
    ['an unknown key id', idToken(CLAIMS, other.privateKey, 'k2')],
    ['an unsigned token', `${idToken(CLAIMS).split('.').slice(0, 2).join('.')}.`],
    ['no token', undefined],
  ])('refuses %s', async (_case, token) => {
    const b = googleBackend()
    const res = await b.post('/store/session/google', { idToken: token })
    expect(res.status).toBe(401)
    expect(await res.json()).toEqual({ error: 'Sign-in refused' })
  })

  it('refuses every token while no client id is configured', async () => {
    const b = testBackend({ GOOGLE_JWKS_URL: KEY_SET_URL }, (url) => fetch(url))
    expect((await b.post('/store/session/google', { idToken: idToken(CLAIMS) })).status).toBe(401)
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
    expect(body.profile).toEqual({
      email: 'dev@example.com',
      givenName: 'Dev',
      familyName: 'User',
      displayName: 'Dev User',
    })
    expect(b.app.sessions.find(body.token)).toBe('dev@example.com')
    expect((await b.post('/store/session/dev', { email: 'not-an-email' })).status).toBe(400)
  })
})
