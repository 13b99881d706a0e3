import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { serve } from '@hono/node-server'
import { clientShare, peerAddress, trustedProxyAddresses } from './client-address.ts'

/** How much of the machine one client may hold through its connections. */
export interface ConnectionLimits {
  /**
   * Open connections at once. When all are held, a new connection takes the place of the oldest
   * one still sending its headers (or idle) of the client holding most, if that client holds at
   * least two more than the newcomer's; otherwise the newcomer is closed as it comes.
   */
  maxConnections: number
  /**
   * Open connections of one client address at once (an IPv6 client's /64), so that one address
   * cannot hold all of them; a further one of that address is closed as it comes.
   */
  perAddress: number
  /** The time a client has to send a whole request, headers and body (408 after it). */
  requestTimeoutMs: number
  /** The time a client has to send a request's headers (408 after it): short, as headers are small. */
  headersTimeoutMs: number
  /**
   * The slowest a request body may arrive, in bytes a second over each window of
   * `bodyWindowMs` from its headers on; a body that falls below it is cut with 408.
   */
  bodyMinBytesPerSecond: number
  /** The span a body's pace is judged over; the first starts at its headers, so it is also the grace. */
  bodyWindowMs: number
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number
  /** How often the server looks for requests past their time-outs and bodies below their pace. */
  checkEveryMs: number
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  maxConnections: 256,
  // a browser opens six at most to one site: room for a few people behind one address
  perAddress: 32,
  // an 8 MiB picture from a slow phone connection fits in two minutes
  requestTimeoutMs: 120_000,
  headersTimeoutMs: 5_000,
  // 5 KiB in 10 s: a phone on a poor mobile network sends tens of KiB a second, and even through
  // a stall of several seconds keeps above it; a drip of a few bytes a second is cut in about 11 s
  bodyMinBytesPerSecond: 512,
  bodyWindowMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  checkEveryMs: 1_000,
}

/** Serves `fetch` over HTTP on host and port, with the connection limits; `listening` once it is. */
export function listen(options: {
  fetch: (request: Request, env: unknown) => Response | Promise<Response>
  hostname: string
  port: number
  limits?: ConnectionLimits
  /** Proxies in front of the server: their connections carry many clients' and have no share. */
  trustedProxies?: readonly string[]
  listening?: (address: { address: string; family: string; port: number }) => void
}): Server {
  const limits = options.limits ?? CONNECTION_LIMITS
  const server = serve(
    {
      fetch: options.fetch,
      hostname: options.hostname,
      port: options.port,
      serverOptions: {
        requestTimeout: limits.requestTimeoutMs,
        headersTimeout: limits.headersTimeoutMs,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        connectionsCheckingInterval: limits.checkEveryMs,
      },
    },
    options.listening,
  ) as Server
  shareConnections(server, limits, new Set(trustedProxyAddresses(options.trustedProxies ?? [])))
  keepBodiesMoving(server, limits)
  return server
}

interface Connection {
  socket: Socket
  /** What the connection counts against (see clientShare); null for a trusted proxy's. */
  share: string | null
  /** A request is in: its headers came and its answer has not gone. */
  busy: boolean
}

/**
 * Holds at most `maxConnections` connections and `perAddress` of one client's. When all are
 * held, a client holding few still gets in: its connection takes the place of the oldest one of
 * the client holding most that has no request in (still sending its headers, or idle), so a few
 * addresses flooding with headers they never finish cannot shut the others out. A trusted
 * proxy's connections have no share and are never the ones closed.
 */
function shareConnections(server: Server, limits: ConnectionLimits, exempt: ReadonlySet<string>): void {
  const bySocket = new Map<Socket, Connection>()
  // each share's connections, oldest first
  const shares = new Map<string, Set<Connection>>()

  const forget = (connection: Connection) => {
    if (!bySocket.delete(connection.socket) || connection.share === null) return
    const held = shares.get(connection.share)
    held?.delete(connection)
    if (held?.size === 0) shares.delete(connection.share)
  }

  /** Closes a connection to make room for one of a client holding `held`; false when none may go. */
  const makeRoom = (held: number): boolean => {
    const fuller = [...shares.values()].filter((c) => c.size >= held + 2).sort((a, b) => b.size - a.size)
    for (const connections of fuller) {
      for (const connection of connections) {
        if (connection.busy) continue
        forget(connection)
        connection.socket.destroy()
        return true
      }
    }
    return false
  }

  server.on('connection', (socket: Socket) => {
    const address = peerAddress(socket.remoteAddress)
    const share = address === null || exempt.has(address) ? null : clientShare(address)
    const held = share === null ? 0 : (shares.get(share)?.size ?? 0)
    if (held >= limits.perAddress || (bySocket.size >= limits.maxConnections && !makeRoom(held))) {
      socket.destroy()
      return
    }
    const connection: Connection = { socket, share, busy: false }
    bySocket.set(socket, connection)
    if (share !== null) {
      const mine = shares.get(share) ?? new Set()
      mine.add(connection)
      shares.set(share, mine)
    }
    socket.once('close', () => forget(connection))
  })

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const connection = bySocket.get(req.socket)
    if (!connection) return
    connection.busy = true
    res.once('close', () => {
      connection.busy = false
    })
  })
}

/** What the server answers to a request it cuts, as Node answers one past its time-out. */
const TOO_SLOW = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'

interface BodyWatch {
  req: IncomingMessage
  res: ServerResponse
  windowStart: number
  /** The connection's bytes read when the window began. */
  windowBytes: number
}

/**
 * Cuts a request whose body arrives slower than `bodyMinBytesPerSecond`, judged over each window
 * of `bodyWindowMs` from its headers on: 408 if nothing of the answer has gone, then the
 * connection is closed. The request time-out alone would let a drip of a few bytes a second hold
 * a connection for minutes. The server takes every body as it comes (the route limits read it
 * whole before a route runs), so the pace measured is the client's. The first window counts the
 * request's headers too: what arrived in the same read as they did is already read when the
 * request is seen, and a body that came along with its headers has kept its pace.
 */
function keepBodiesMoving(server: Server, limits: ConnectionLimits): void {
  const watched = new Set<BodyWatch>()
  // a connection's bytes read by the end of its last answer, where its next request begins
  const readBefore = new WeakMap<Socket, number>()
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket
    res.once('finish', () => readBefore.set(socket, socket.bytesRead))
    const hasBody =
      req.headers['content-length'] !== undefined || req.headers['transfer-encoding'] !== undefined
    if (!hasBody || req.complete) return
    watched.add({ req, res, windowStart: performance.now(), windowBytes: readBefore.get(socket) ?? 0 })
  })
  const check = () => {
    const now = performance.now()
    for (const watch of watched) {
      const { req, res } = watch
      const socket = req.socket
      if (req.complete || socket.destroyed) {
        watched.delete(watch)
        continue
      }
      const elapsed = now - watch.windowStart
      if (elapsed < limits.bodyWindowMs) continue
      if (socket.bytesRead - watch.windowBytes >= (limits.bodyMinBytesPerSecond * elapsed) / 1000) {
        watch.windowStart = now
        watch.windowBytes = socket.bytesRead
        continue
      }
      watched.delete(watch)
      if (!res.headersSent) socket.write(TOO_SLOW)
      socket.destroySoon()
    }
  }
  const timer = setInterval(check, limits.checkEveryMs)
  timer.unref()
  server.once('close', () => clearInterval(timer))
}
