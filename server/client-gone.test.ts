/*
 * Checks the log lines for clients that hang up early, once over real loopback connections and
 * once on the log function alone. The first part abandons request bodies from raw sockets and
 * moves a hand-set clock between them, so a count is written when a later request arrives. The
 * second uses fake timers to reach the count that is written with no further request.
 */
import { type AddressInfo, connect } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { CLIENTS_GONE_LOG_EVERY_MS, clientsGoneLog } from './client-gone.ts'
import { listen } from './listen.ts'
import { createLogger } from './log.ts'
import { testBackend } from './testing/test-backend.ts'
import { waitForState } from './testing/wait-for-state.ts'

/**
 * Servers and sockets to shut after each test; splice(0) empties the list as it hands them over,
 * so none is closed again after the next test.
 */
const closing: Array<() => void> = []
afterEach(() => {
  for (const close of closing.splice(0)) close()
})

/** The backend over HTTP on loopback, its log, its clock, and a client that abandons a body. */
async function served() {
  const clock = { now: 1_000_000 }
  const backend = testBackend({}, undefined, { now: () => clock.now })
  // requests the app has answered, the ones it failed included
  let answered = 0
  // Counting in finally includes requests whose handling throws, as reading a cut-off body may;
  // otherwise the wait in abandonBody could run out.
  const fetch = async (request: Request, env: unknown) => {
    try {
      return await backend.app.fetch(request, env)
    } finally {
      answered++
    }
  }
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  const server = listen({ fetch, hostname: '127.0.0.1', port: 0 })
  closing.push(() => server.close())
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  const { port } = server.address() as AddressInfo
  let requests = 0
  server.on('request', () => requests++)
  const auth = backend.auth('ann@example.com').Authorization
  /** Sends half an answer report's body, hangs up once the server has the request, and waits for its end. */
  const abandonBody = async () => {
    // Both counts are taken before sending, so the waits below refer to this request and not to an
    // earlier one.
    const [asked, done] = [requests, answered]
    const socket = connect({ port, host: '127.0.0.1' })
    closing.push(() => socket.destroy())
    await new Promise((resolve) => socket.once('connect', resolve))
    // The header promises 100000 bytes and only 11 follow, so the server is left waiting for the
    // rest of the body.
    socket.write(
      'POST /store/answer-reports HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
        `Authorization: ${auth}\r\nContent-Length: 100000\r\n\r\n{"answer":"`,
    )
    // Hanging up before the server has the request could leave nothing to log.
    await waitForState(() => expect(requests).toBe(asked + 1))
    socket.destroy()
    await waitForState(() => expect(answered).toBe(done + 1))
  }
  return { clock, lines: backend.lines, abandonBody }
}

const GONE = 'info POST /store/answer-reports: the client closed its connection before it was answered'
const countOf = (requests: string) =>
  `info ${requests} whose client closed its connection before it was answered, since the last such line`

describe('a client that abandons its body', () => {
  it('is logged as one short line, and a flood of them as one line an interval with their count', async () => {
    const { clock, lines, abandonBody } = await served()
    await abandonBody()
    await waitForState(() => expect(lines).toEqual([GONE]))

    // The clock has not moved since the first line, so these two are only counted.
    await abandonBody()
    await abandonBody()
    // Exactly one interval later is no longer within it: the next request first brings out the
    // count of two, then its own line.
    clock.now += CLIENTS_GONE_LOG_EVERY_MS
    await abandonBody()
    await waitForState(() => expect(lines).toEqual([GONE, countOf('2 more requests'), GONE]))
  })
})

describe('the log of clients gone', () => {
  afterEach(() => {
    vi.useRealTimers()
  })

  it('logs the count of a last burst at the end of its interval, naming none of its requests', async () => {
    vi.useFakeTimers()
    const lines: string[] = []
    // Date.now is read after the fake timers are installed, so the log's clock and its timeout
    // advance together.
    const gone = clientsGoneLog(
      createLogger({ sink: (level, line) => lines.push(`${level} ${line}`) }),
      Date.now,
    )
    const INTERVAL = CLIENTS_GONE_LOG_EVERY_MS
    gone('POST', '/first')
    await vi.advanceTimersByTimeAsync(INTERVAL / 2)
    // Half an interval has passed, so the timeout is set for the remaining half; the second
    // request finds it pending and sets no other.
    gone('GET', '/a')
    gone('POST', '/b')
    await vi.advanceTimersByTimeAsync(INTERVAL / 2 - 1)
    expect(lines).toEqual(['info POST /first: the client closed its connection before it was answered'])
    await vi.advanceTimersByTimeAsync(1)
    expect(lines.slice(1)).toEqual([countOf('2 more requests')])
    // one more within the next interval: counted, and logged at its end
    gone('GET', '/c')
    // The count line itself started a new interval, so /c is counted instead of named.
    await vi.advanceTimersByTimeAsync(INTERVAL)
    expect(lines.slice(2)).toEqual([countOf('1 more request')])
    // nothing more to count: no line
    await vi.advanceTimersByTimeAsync(3 * INTERVAL)
    expect(lines).toHaveLength(3)
  })
})
