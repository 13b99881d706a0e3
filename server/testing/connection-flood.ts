// Raw connections to a server on loopback, for the connection-limit tests and the backend bench.
// On Linux all of 127.0.0.0/8 is loopback, so each can come from an address of its own.
import { connect, type Socket } from 'node:net'
import type { QuorvelServer } from '../app.ts'

/**
 * `count` connections from each of `from`'s addresses, each opened again `reopenMs` after it is
 * closed, as an attacker would; once connected, connection n (always the same n for its
 * reopenings) sends what `connected(socket, n)` writes. Returns the function that stops the flood
 * and closes what it holds.
 */
function flood(
  port: number,
  from: readonly string[],
  count: number,
  reopenMs: number,
  connected: (socket: Socket, n: number) => void,
): () => void {
  let stopped = false
  const sockets = new Set<Socket>()
  const open = (address: string, n: number) => {
    if (stopped) return
    const socket = connect({ port, host: '127.0.0.1', localAddress: address })
    sockets.add(socket)
    socket.on('connect', () => connected(socket, n))
    socket.on('error', () => {})
    socket.on('close', () => {
      sockets.delete(socket)
      setTimeout(() => open(address, n), reopenMs)
    })
  }
  from.forEach((address, a) => {
    for (let i = 0; i < count; i++) open(address, a * count + i)
  })
  return () => {
    stopped = true
    for (const socket of sockets) socket.destroy()
  }
}

/**
 * `count` connections from each of `from`'s addresses that send half a request's headers and
 * never finish them, each opened again `reopenMs` after it is closed. Returns the function that
 * stops the flood and closes what it holds.
 */
export function headerFlood(port: number, from: readonly string[], count: number, reopenMs = 20): () => void {
  return flood(port, from, count, reopenMs, (socket) =>
    socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '),
  )
}

export interface SlowBodyFlood {
  /** The request line and headers, but the body's length, of each connection by its number. */
  head(connection: number): string
  /** The body length each request declares: more than it ever sends. */
  bodyBytes: number
  bytesPerSecond: number
  /** When the flood stops by itself, whatever else happens. */
  stopAfterMs: number
}

/**
 * `count` connections from each of `from`'s addresses that send a request's headers and then its
 * body at `bytesPerSecond`, never finishing it, each opened again `reopenMs` after it is closed
 * (connection n always with head(n)). Returns the function that stops the flood and closes what
 * it holds; it stops by itself after `stopAfterMs`.
 */
export function slowBodyFlood(
  port: number,
  from: readonly string[],
  count: number,
  body: SlowBodyFlood,
  reopenMs = 20,
): () => void {
  const TICK_MS = 100
  const chunk = 'x'.repeat(Math.max(1, Math.round((body.bytesPerSecond * TICK_MS) / 1000)))
  // each connection that has sent its headers, with the body bytes it has sent since
  const sending = new Map<Socket, number>()
  const stopFlood = flood(port, from, count, reopenMs, (socket, n) => {
    socket.write(`${body.head(n)}Content-Length: ${body.bodyBytes}\r\n\r\n`)
    sending.set(socket, 0)
    socket.on('close', () => sending.delete(socket))
  })
  const ticks = setInterval(() => {
    for (const [socket, sent] of sending) {
      // the last byte never goes
      if (sent + chunk.length >= body.bodyBytes) continue
      socket.write(chunk)
      sending.set(socket, sent + chunk.length)
    }
  }, TICK_MS)
  const stop = () => {
    clearInterval(ticks)
    clearTimeout(deadline)
    stopFlood()
  }
  const deadline = setTimeout(stop, body.stopAfterMs)
  return stop
}

/**
 * `count` connections from each of `from`'s addresses that each send one whole request,
 * `request(n)` for connection n, and read whatever comes back; the server closes each once it
 * has answered (the request asks it to), and it is opened again `reopenMs` after, so that every
 * connection holds a request for as long as the server takes to answer it. Returns the function
 * that stops the flood and closes what it holds.
 */
export function requestFlood(
  port: number,
  from: readonly string[],
  count: number,
  request: (connection: number) => string,
  reopenMs = 20,
): () => void {
  return flood(port, from, count, reopenMs, (socket, n) => {
    socket.write(request(n))
    socket.resume()
  })
}

/** One session token for each of `users` signed-in users, opened on `app`. */
function sessionTokens(app: Pick<QuorvelServer, 'sessions'>, users: number): string[] {
  return Array.from({ length: users }, (_, i) => app.sessions.open(`flood${i}@example.com`).token)
}

/**
 * Picture fetches of `users` signed-in users, `perUser` connections each (connection n as user
 * n / perUser), for a requestFlood: each is answered only at the route's time-out while the
 * picture fetcher's stand-in is kept silent (see silencePictureFetcher).
 */
export function signedInPictureFetches(
  app: Pick<QuorvelServer, 'sessions'>,
  users: number,
  perUser: number,
): (connection: number) => string {
  const tokens = sessionTokens(app, users)
  const url = encodeURIComponent('https://example.com/a.png')
  return (n) =>
    `GET /functions/RemoveCors?url=${url} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Authorization: Bearer ${tokens[Math.floor(n / perUser) % users]}\r\nConnection: close\r\n\r\n`
}

/**
 * Keeps the picture fetcher's stand-in silent for its next `requests` requests (as a public host
 * that accepts the connection and says nothing does): each waits for the route's time-out.
 */
export function silencePictureFetcher(app: Pick<QuorvelServer, 'sandbox'>, requests: number): void {
  const script = app.sandbox.service('picture-fetcher')
  for (let i = 0; i < requests; i++) script.blockNext()
}

/** Routes that read a large body once a session is checked. */
const BODY_ROUTES = [
  '/functions/universal-post-key-in-url',
  '/store/answer-reports',
  '/functions/gemini-pro-vision-s1',
]

/**
 * Heads for a slow-body flood from `users` signed-in users (sessions opened on `app`): connection
 * n posts to a route that reads a large body, as user n modulo `users`.
 */
export function signedInBodyHeads(
  app: Pick<QuorvelServer, 'sessions'>,
  users: number,
): SlowBodyFlood['head'] {
  const tokens = sessionTokens(app, users)
  return (n) =>
    `POST ${BODY_ROUTES[n % BODY_ROUTES.length]} HTTP/1.1\r\nHost: 127.0.0.1\r\n` +
    `Authorization: Bearer ${tokens[n % users]}\r\nContent-Type: application/json\r\n`
}

/**
 * One GET /health on a fresh connection from `from`: its time in ms when it was answered 200
 * (within `withinMs`, when given), or null when it failed or took longer. Without `withinMs` it
 * waits until the server has answered or closed the connection, however busy the machine is.
 */
export function healthCheck(port: number, from: string, withinMs?: number): Promise<number | null> {
  return new Promise((done) => {
    const start = performance.now()
    const socket = connect({ port, host: '127.0.0.1', localAddress: from })
    let received = ''
    socket.on('connect', () =>
      socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n'),
    )
    socket.on('data', (chunk) => {
      received += chunk.toString('latin1')
    })
    socket.on('error', () => {})
    const late = withinMs === undefined ? undefined : setTimeout(() => socket.destroy(), withinMs)
    socket.on('close', () => {
      clearTimeout(late)
      done(received.startsWith('HTTP/1.1 200') ? performance.now() - start : null)
    })
  })
}

/** The loopback addresses 127.0.0.<first> to 127.0.0.<first + count - 1>. */
export function loopbackAddresses(first: number, count: number): string[] {
  return Array.from({ length: count }, (_, i) => `127.0.0.${first + i}`)
}
