/*
 * Drives the browser sign-in with a hand-made HTTP client and window, so no network or real popup
 * is involved. The client answers the options and the attempt, the window records what is opened,
 * and the test plays the return page by sending a message with the `state` read from Google's
 * address. One test follows a sign-in to its outcome, the other stops where the attempt is
 * refused.
 */
import { describe, expect, it } from 'vitest'
import type { HttpClient, HttpRequest, HttpResponse } from '../platform/http.ts'
import { createWebSignIn } from './web-sign-in.ts'

const ORIGIN = 'http://localhost:8080'

function answer(status: number, body: unknown): HttpResponse {
  const text = JSON.stringify(body)
  return {
    status,
    ok: status >= 200 && status < 300,
    headers: { 'content-type': 'application/json' },
    bytes: new TextEncoder().encode(text),
    text: () => text,
    json: () => JSON.parse(text),
  }
}

/** The backend as the sign-in sees it: its options, and the answer to a new attempt. */
function backend(attempt: HttpResponse): HttpClient & { requests: HttpRequest[] } {
  const requests: HttpRequest[] = []
  return {
    origin: ORIGIN,
    requests,
    async request(req) {
      requests.push(req)
      // A client id makes `signIn` take the popup path; any other URL gets the attempt answer.
      if (req.url.endsWith('/session/options'))
        return answer(200, { googleClientId: 'client-1', devSignIn: false })
      return attempt
    },
  }
}

/** A window whose popups are recorded, and that can be sent the return page's message. */
function browserWindow() {
  const listeners = new Set<(e: { origin: string; data: unknown }) => void>()
  const popup = {
    location: { href: '' },
    closed: false,
    close() {
      popup.closed = true
    },
  }
  const opened: string[] = []
  const win = {
    location: { origin: ORIGIN },
    crypto: globalThis.crypto,
    open: (url: string) => {
      opened.push(url)
      popup.location.href = url
      return popup
    },
    addEventListener: (type: string, fn: (e: { origin: string; data: unknown }) => void) => {
      // Only message listeners are kept, so the focus listener that starts the cancel timer never
      // runs here.
      if (type === 'message') listeners.add(fn)
    },
    removeEventListener: (_type: string, fn: (e: { origin: string; data: unknown }) => void) =>
      listeners.delete(fn),
  }
  const returned = (data: unknown) => {
    // The origin must equal the window's own, or the sign-in ignores the message.
    for (const fn of listeners) fn({ origin: ORIGIN, data })
  }
  return { win: win as unknown as Window, popup, opened, returned }
}

/**
 * Lets pending promise steps run without timers. Ten turns are enough for the options, the attempt
 * and the listener set-up, as the fake client answers without real waiting.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}

/**
 * Only the middle part is decoded for the profile, so the outer two can be any text.
 */
const ID_TOKEN = `h.${Buffer.from(JSON.stringify({ email: 'ann@example.com', given_name: 'Ann' })).toString('base64url')}.s`

describe('the browser’s Google sign-in', () => {
  it('opens its window at once, puts the backend’s nonce in Google’s address, and hands back the attempt', async () => {
    const { win, popup, opened, returned } = browserWindow()
    const http = backend(answer(200, { attempt: 'attempt-secret', nonce: 'nonce-of-it' }))
    const outcome = createWebSignIn(win, http).signIn({ scopes: '', silent: false })
    await settle()
    // A single entry shows that Google's page is loaded into the window already open, not into a
    // second one.
    expect(opened).toEqual(['about:blank'])
    expect(http.requests.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/store/session/options'],
      ['POST', '/store/session/google/attempt'],
    ])
    const google = new URL(popup.location.href)
    expect(google.origin + google.pathname).toBe('https://accounts.google.com/o/oauth2/v2/auth')
    expect(google.searchParams.get('nonce')).toBe('nonce-of-it')
    expect(google.href).not.toContain('attempt-secret')
    // This must follow `settle()`, since an earlier message would find no listener and `outcome`
    // would stay pending.
    returned({ type: 'quorvel-google-sign-in', idToken: ID_TOKEN, state: google.searchParams.get('state') })
    expect(await outcome).toMatchObject({
      ok: true,
      idToken: ID_TOKEN,
      attempt: 'attempt-secret',
      profile: { email: 'ann@example.com' },
    })
  })

  it('closes its window and fails when the backend gives no attempt', async () => {
    const { win, popup } = browserWindow()
    // The 429 ends the flow before it waits for a message, so the outcome can be awaited directly.
    const outcome = await createWebSignIn(win, backend(answer(429, { error: 'Too many requests' }))).signIn({
      scopes: '',
      silent: false,
    })
    expect(outcome).toMatchObject({ ok: false, reason: 'failed' })
    expect(popup.closed).toBe(true)
  })
})
