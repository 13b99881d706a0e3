import { describe, expect, it } from 'vitest'
import { createServer } from '../app.ts'
import { loadConfig } from '../config.ts'
import { createLogger } from '../log.ts'
import { waitForState } from '../testing/wait-for-state.ts'

/**
 * A report whose body comes only when `finish` is called, or never when `abort` is (the client
 * goes, its connection lost halfway through the body); `reading` once the route reads it.
 */
function slowReport() {
  let stream: ReadableStreamDefaultController<Uint8Array> | undefined
  let reading = false
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      stream = controller
    },
    pull() {
      reading = true
    },
  })
  return {
    body,
    finish: () => {
      stream?.enqueue(new TextEncoder().encode('{"answer":"A city of seven hills."}'))
      stream?.close()
    },
    abort: () => stream?.error(new DOMException('The client went', 'AbortError')),
    reading: () => reading,
  }
}

/** The backend, a session for any user, and a report sent with a user's session headers. */
function signedIn() {
  const app = createServer({
    config: loadConfig({}, { envFile: null }),
    log: createLogger({ sink: () => {} }),
  })
  const as = (email: string) => ({ Authorization: `Bearer ${app.sessions.open(email).token}` })
  const report = (headers: Record<string, string>, body: BodyInit) =>
    app.request('/store/answer-reports', {
      method: 'POST',
      headers: { ...headers, 'Content-Type': 'application/json' },
      body,
      duplex: 'half',
    } as RequestInit)
  return { app, as, report }
}

describe('a signed-in user’s requests in flight', () => {
  it('are at most sixteen at once: one more is refused with 429 and closed, until one of them ends', async () => {
    const { app, as, report } = signedIn()
    const ann = as('ann@example.com')

    // sixteen bodies sent slowly, from as many places as the user likes
    const slow = Array.from({ length: 16 }, slowReport)
    const held = slow.map((s) => report(ann, s.body))
    await waitForState(() => expect(slow.every((s) => s.reading())).toBe(true))

    const refused = await report(ann, '{"answer":"One more."}')
    expect(refused.status).toBe(429)
    expect(refused.headers.get('connection')).toBe('close')
    // the same user on any route, with another session too
    expect((await app.request('/store/session', { headers: as('ann@example.com') })).status).toBe(429)
    // another user is not held back
    expect((await report(as('bob@example.com'), '{"answer":"Mine."}')).status).toBe(201)

    slow[0].finish()
    expect((await held[0]).status).toBe(201)
    expect((await report(ann, '{"answer":"Now there is room."}')).status).toBe(201)
    for (const s of slow.slice(1)) s.finish()
    expect((await Promise.all(held)).map((res) => res.status)).toEqual(slow.map(() => 201))
  })

  it('are counted out when the client goes in the middle of a body', async () => {
    const { as, report } = signedIn()
    const ann = as('ann@example.com')
    const slow = Array.from({ length: 16 }, slowReport)
    const held = slow.map((s) => report(ann, s.body))
    await waitForState(() => expect(slow.every((s) => s.reading())).toBe(true))
    expect((await report(ann, '{"answer":"One more."}')).status).toBe(429)

    slow[0].abort()
    expect((await held[0]).status).toBeGreaterThanOrEqual(400)
    expect((await report(ann, '{"answer":"Room again."}')).status).toBe(201)
    for (const s of slow.slice(1)) s.finish()
    await Promise.all(held)
  })
})
