/*
 * Sends requests straight to the backend's `app.request` and checks the status the guards answer
 * with: 403 for a foreign name or `Origin`, 415 for a body not declared as JSON, 200 otherwise.
 * The cases of the first block share one backend and the `send` helper. The last block builds its
 * own backend with a public `HOST`, where the loopback rule must not apply.
 */
import { describe, expect, it } from 'vitest'
import { testBackend } from './testing/test-backend.ts'

const PROFILE = { email: 'dev@example.com', givenName: 'Dev', familyName: 'User' }
const SCRIPT = { service: 'language-model', step: 'reset' }

describe('with the development routes on', () => {
  const b = testBackend({ QUORVEL_DEV: '1' })
  const send = (url: string, headers: Record<string, string>, body: unknown = PROFILE) =>
    b.app.request(url, { method: 'POST', headers, body: JSON.stringify(body) })
  const JSON_TYPE = { 'Content-Type': 'application/json' }

  it.each([
    ['/store/session/dev', PROFILE],
    ['/sandbox/script', SCRIPT],
  ])('%s takes only a JSON body, so no other site can post it without asking first', async (path, body) => {
    // A page's form can post these three types to another site without a preflight. The same body
    // gets 200 below, so the 415 comes from the type alone.
    for (const type of [
      'text/plain',
      'application/x-www-form-urlencoded',
      'multipart/form-data; boundary=x',
    ]) {
      expect((await send(path, { 'Content-Type': type }, body)).status).toBe(415)
    }
    // `jsonBodyOnly` cuts the header at the first ";", so a charset does not matter.
    expect((await send(path, { 'Content-Type': 'application/json; charset=utf-8' }, body)).status).toBe(200)
  })

  // An absent Host header passes, so the second case is caught by the address. An opaque origin
  // arrives as the text "null", which equals no `url.origin`.
  it.each([
    ['a foreign Host header', 'http://localhost/store/session/dev', { Host: 'rebound.example' }, 403],
    ['a foreign name in the address', 'http://rebound.example/store/session/dev', {}, 403],
    ['a foreign Origin', 'http://localhost/store/session/dev', { Origin: 'https://elsewhere.example' }, 403],
    ['an opaque Origin', 'http://localhost/store/session/dev', { Origin: 'null' }, 403],
    [
      'an Origin on another port',
      'http://localhost:8080/store/session/dev',
      { Origin: 'http://localhost:9999' },
      403,
    ],
    ['the same origin', 'http://localhost:8080/store/session/dev', { Origin: 'http://localhost:8080' }, 200],
    ['an IPv4 loopback Host', 'http://127.0.0.1:8080/store/session/dev', { Host: '127.0.0.1:8080' }, 200],
    ['an IPv6 loopback Host', 'http://[::1]:8080/store/session/dev', { Host: '[::1]:8080' }, 200],
  ])('refuses %s on every route, and takes loopback requests', async (_case, url, headers, status) => {
    expect((await send(url, { ...JSON_TYPE, ...headers })).status).toBe(status)
    // The replacement keeps host and port, so the same headers meet the guard on an ordinary GET
    // route.
    const health = await b.app.request(url.replace('/store/session/dev', '/health'), { headers })
    expect(health.status).toBe(status)
  })
})

describe('without the development routes', () => {
  it('answers any Host, as behind its public name', async () => {
    // The flag is set here too, yet with this `HOST` a foreign name is answered.
    const b = testBackend({ HOST: '0.0.0.0', QUORVEL_DEV: '1' })
    const res = await b.app.request('http://quorvel.example/health', { headers: { Host: 'quorvel.example' } })
    expect(res.status).toBe(200)
  })
})
