// Raw connections to a server on loopback, for the connection-limit tests and the backend bench.
// On Linux all of 127.0.0.0/8 is loopback, so each can come from an address of its own.
import { connect, type Socket } from 'node:net'

/**
 * `count` connections from each of `from`'s addresses that send half a request's headers and
 * never finish them, each opened again `reopenMs` after it is closed, as an attacker would.
 * Returns the function that stops the flood and closes what it holds.
 */
export function headerFlood(port: number, from: readonly string[], count: number, reopenMs = 20): () => void {
  let stopped = false
  const sockets = new Set<Socket>()
  const open = (address: string) => {
    if (stopped) return
    const socket = connect({ port, host: '127.0.0.1', localAddress: address })
    sockets.add(socket)
    socket.on('connect', () => socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: '))
    socket.on('error', () => {})
    socket.on('close', () => {
      sockets.delete(socket)
      setTimeout(() => open(address), reopenMs)
    })
  }
  for (const address of from) for (let i = 0; i < count; i++) open(address)
  return () => {
    stopped = true
    for (const s of sockets) s.destroy()
  }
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
  flood: SlowBodyFlood,
  reopenMs = 20,
): () => void {
  const TICK_MS = 100
  const chunk = 'x'.repeat(Math.max(1, Math.round((flood.bytesPerSecond * TICK_MS) / 1000)))
  let stopped = false
  // each connection with the body bytes it has sent, null until it has sent its headers
  const sockets = new Map<Socket, number | null>()
  const open = (address: string, n: number) => {
    if (stopped) return
    const socket = connect({ port, host: '127.0.0.1', localAddress: address })
    sockets.set(socket, null)
    socket.on('connect', () => {
      socket.write(`${flood.head(n)}Content-Length: ${flood.bodyBytes}\r\n\r\n`)
      sockets.set(socket, 0)
    })
    socket.on('error', () => {})
    socket.on('close', () => {
      sockets.delete(socket)
      setTimeout(() => open(address, n), reopenMs)
    })
  }
  const ticks = setInterval(() => {
    for (const [socket, sent] of sockets) {
      // the last byte never goes
      if (sent === null || sent + chunk.length >= flood.bodyBytes) continue
      socket.write(chunk)
      sockets.set(socket, sent + chunk.length)
    }
  }, TICK_MS)
  const stop = () => {
    stopped = true
    clearInterval(ticks)
    clearTimeout(deadline)
    for (const socket of sockets.keys()) socket.destroy()
  }
  const deadline = setTimeout(stop, flood.stopAfterMs)
  from.forEach((address, a) => {
    for (let i = 0; i < count; i++) open(address, a * count + i)
  })
  return stop
}

/**
 * One GET /health on a fresh connection from `from`: its time in ms when it was answered 200
 * within `withinMs`, or null when it failed or took longer.
 */
export function healthCheck(port: number, from: string, withinMs: number): Promise<number | null> {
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
    const late = setTimeout(() => socket.destroy(), withinMs)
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
