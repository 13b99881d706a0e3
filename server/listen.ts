import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Socket } from 'node:net'
import { serve } from '@hono/node-server'
import {
  bytesHandedOver,
  type ConnectionTable,
  SYSTEM_CONNECTIONS,
  tableReadable,
  unacknowledgedBytes,
} from './bytes-taken.ts'
import { clientShare, peerAddress, trustedProxyAddresses } from './client-address.ts'
import type { Logger } from './log.ts'

/** How much of the machine one client may hold through its connections. */
export interface ConnectionLimits {
  /**
   * Open connections at once. When all are held, a new connection takes the place of one of the
   * client holding most, if that client holds at least two more than the newcomer's (see
   * shareConnections); otherwise the newcomer is closed as it comes.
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
  /**
   * The slowest a client may read an answer while some of it waits on the client, in bytes a
   * second: one that falls `answerWindowMs` behind this pace has its connection closed (see
   * AnswerPace).
   */
  answerMinBytesPerSecond: number
  /** How far behind the answer floor a client may fall. */
  answerWindowMs: number
  /**
   * How far ahead of the answer floor's pace what a client acknowledged may carry it: a slow
   * client acknowledges in lumps, a part of its receive buffer at a time, tens of seconds apart.
   */
  answerAheadMs: number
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
  // as slow as a body may come, over a longer span: what the client reads shows as it acknowledges
  // it, a segment or a few KiB of its receive window at a time
  answerMinBytesPerSecond: 512,
  answerWindowMs: 30_000,
  // 90 KiB at the floor: through Linux's default 128 KiB receive buffer a slow client
  // acknowledges 93 KiB at a time, which with the window it has 210 s to read at the floor
  answerAheadMs: 180_000,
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
  /** Where the answer floor reads what the system holds of each connection. */
  connectionTable?: ConnectionTable
  log?: Logger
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
  keepAnswersMoving(server, limits, options.connectionTable ?? SYSTEM_CONNECTIONS, options.log)
  return server
}

interface Connection {
  socket: Socket
  /** What the connection counts against (see clientShare); null for a trusted proxy's. */
  share: string | null
  /** The request in, from its headers until its answer has gone; null between requests. */
  exchange: { req: IncomingMessage; res: ServerResponse } | null
}

/** What closing a connection for a newcomer would lose, the least first. */
function lossIfClosed(connection: Connection): number {
  const exchange = connection.exchange
  // still sending its headers, or idle between requests
  if (exchange === null) return 0
  // its body still coming: however slowly, it has cost the server nothing yet
  if (!exchange.req.complete) return 1
  // its whole answer made, waiting on a client that has not read it yet
  if (exchange.res.writableEnded && !exchange.res.writableFinished) return 2
  // its request all in, the server still making its answer: the work done so far
  return 3
}

/**
 * Holds at most `maxConnections` connections and `perAddress` of one client's. When all are
 * held, a client holding few still gets in: its connection takes the place of one of the client
 * holding most, the oldest of those with no request in (still sending its headers, or idle), or
 * else of those whose request's body is still coming, or else of those whose answer waits on the
 * client to read it, or else of those whose answer the server is still making. So a few addresses
 * cannot shut the others out with headers they never finish, bodies they send slowly, answers
 * they never read, or requests that keep the server waiting on a host that never answers. Only a
 * client holding at least two more than the newcomer's gives way, so a client holding few never
 * does; nor does a trusted proxy, which has no share.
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
      // the oldest of those that lose least
      let chosen: Connection | null = null
      let chosenLoss = Number.POSITIVE_INFINITY
      for (const connection of connections) {
        const loss = lossIfClosed(connection)
        if (loss >= chosenLoss) continue
        chosen = connection
        chosenLoss = loss
        if (loss === 0) break
      }
      if (chosen === null) continue
      forget(chosen)
      // a reset: what the server still had to send it is dropped with it
      chosen.socket.resetAndDestroy()
      return true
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
    const connection: Connection = { socket, share, exchange: null }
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
    const exchange = { req, res }
    connection.exchange = exchange
    res.once('close', () => {
      if (connection.exchange === exchange) connection.exchange = null
    })
  })
}

/**
 * A pace judged over windows: `slow` once a whole window passed with fewer than `minPerSecond`
 * bytes a second moved over it; each window that kept the pace starts the next.
 */
class PaceWindow {
  constructor(
    private start: number,
    private bytes: number,
  ) {}

  slow(now: number, bytes: number, minPerSecond: number, windowMs: number): boolean {
    const elapsed = now - this.start
    if (elapsed < windowMs) return false
    if (bytes - this.bytes < (minPerSecond * elapsed) / 1000) return true
    this.start = now
    this.bytes = bytes
    return false
  }
}

/** Runs `check` every `checkEveryMs` for as long as the server is open. */
function everyCheck(server: Server, limits: ConnectionLimits, check: () => void): void {
  const timer = setInterval(check, limits.checkEveryMs)
  timer.unref()
  server.once('close', () => clearInterval(timer))
}

/** What the server answers to a request it cuts, as Node answers one past its time-out. */
const TOO_SLOW = 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n'

interface BodyWatch {
  req: IncomingMessage
  res: ServerResponse
  pace: PaceWindow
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
    watched.add({ req, res, pace: new PaceWindow(performance.now(), readBefore.get(socket) ?? 0) })
  })
  everyCheck(server, limits, () => {
    const now = performance.now()
    for (const watch of watched) {
      const { req, res } = watch
      const socket = req.socket
      if (req.complete || socket.destroyed) {
        watched.delete(watch)
        continue
      }
      if (!watch.pace.slow(now, socket.bytesRead, limits.bodyMinBytesPerSecond, limits.bodyWindowMs)) continue
      watched.delete(watch)
      if (!res.headersSent) socket.write(TOO_SLOW)
      socket.destroySoon()
    }
  })
}

/**
 * An answer's pace while some of it waits on the client: what the client has taken pays for
 * reading at `answerMinBytesPerSecond`, and it is too slow once a whole `answerWindowMs` has gone
 * unpaid. What it takes ahead of that pace, up to `answerAheadMs`, it may spend later: a client
 * acknowledges what it reads a part of its receive buffer at a time, tens of seconds apart when
 * it is slow, and what it acknowledged it holds to read. A count that could not be made leaves
 * the pace as it was and cuts only a further window behind. Counted at every check, one that
 * stops is cut `answerAheadMs` and a window after it last took something (a window later when its
 * last counts could not be made); counted only when due (see countDue), later by what it took
 * ahead between the last two counts, at most another `answerAheadMs`.
 */
export class AnswerPace {
  /** The time up to which what the client took pays for reading at the floor; null while nothing waits. */
  private paidUntil: number | null = null
  private countedAt = Number.NEGATIVE_INFINITY

  constructor(
    private readonly limits: Pick<
      ConnectionLimits,
      'answerMinBytesPerSecond' | 'answerWindowMs' | 'answerAheadMs'
    >,
    /** What the client had taken when the answer began (a kept-alive connection's earlier answers). */
    private takenBefore = 0,
  ) {}

  /** Some of the answer may wait on the client from `now`, if nothing did before. */
  waits(now: number): void {
    this.paidUntil ??= now
  }

  /** Nothing of the answer waits on the client: the server is still making the rest. */
  rests(): void {
    this.paidUntil = null
  }

  /**
   * Whether a count is due: what was counted last has run out and nothing was counted since, or
   * the client would be a window behind.
   */
  countDue(now: number): boolean {
    if (this.paidUntil === null || now < this.paidUntil) return false
    return this.countedAt < this.paidUntil || now - this.paidUntil >= this.limits.answerWindowMs
  }

  /**
   * Whether the client, having taken `taken` bytes (null: they could not be counted) with
   * `waiting` more for it, reads below the floor.
   */
  tooSlow(now: number, taken: number | null, waiting: number): boolean {
    const { answerMinBytesPerSecond: floor, answerWindowMs: windowMs, answerAheadMs: aheadMs } = this.limits
    this.countedAt = now
    if (taken === null) return this.paidUntil !== null && now - this.paidUntil >= 2 * windowMs
    const paidFor = ((taken - this.takenBefore) * 1000) / floor
    this.takenBefore = taken
    if (waiting <= 0 || floor <= 0) {
      this.paidUntil = null
      return false
    }
    // what it took before the first count pays too
    this.paidUntil = Math.min(now + aheadMs, (this.paidUntil ?? now) + paidFor)
    return now - this.paidUntil >= windowMs
  }
}

interface AnswerWatch {
  socket: Socket
  pace: AnswerPace
  /** What the client had taken at the last count. */
  taken: number
}

/**
 * Closes the connection of an answer whose client falls behind reading `answerMinBytesPerSecond`
 * while some of it waits on the client (see AnswerPace): without it, a client that never reads a
 * large answer holds its connection, and the answer, for as long as it likes.
 * What the client has taken is what Node has handed to the system, less what the system still
 * holds unacknowledged (see unacknowledgedBytes: the system takes more only in steps of MiBs,
 * minutes apart for a slow reader). The system's table is read only for the connections whose
 * last count has run out or has them a window behind, one look at a time and off the event loop;
 * where it cannot be read at all, the floor counts what the system has taken, and says so once.
 * An answer the server is still making, with nothing waiting (the system has room for all of it
 * so far), is not the client's delay and is not judged.
 */
function keepAnswersMoving(
  server: Server,
  limits: ConnectionLimits,
  table: ConnectionTable,
  log: Logger | undefined,
): void {
  const watched = new Set<AnswerWatch>()
  let tableRead = true
  tableReadable(table).then((readable) => {
    if (readable) return
    tableRead = false
    log?.warn(
      `The answer floor cannot read ${table.ipv4}: it counts what the system has taken of each answer, ` +
        'which cuts slow readers of large answers sooner.',
    )
  })
  let looking = false

  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket
    // a kept-alive connection's next request comes once its client has had the last answer whole
    const taken = bytesHandedOver(socket)
    const watch: AnswerWatch = { socket, pace: new AnswerPace(limits, taken), taken }
    watched.add(watch)
    res.once('close', () => watched.delete(watch))
  })

  const cut = (watch: AnswerWatch) => {
    watched.delete(watch)
    // a reset: the rest of the answer is dropped, not left to the system to deliver
    watch.socket.resetAndDestroy()
  }

  /** Counts what the clients of `due` have taken from a look at the system's table, and judges them. */
  const look = async (due: readonly AnswerWatch[]) => {
    looking = true
    // judged as of the look's start, when it counted what Node had handed over: a look the
    // machine's load slows is not the client's delay
    const countedAt = performance.now()
    const handedOver = due.map((w) => bytesHandedOver(w.socket))
    const held = await unacknowledgedBytes(
      due.map((w) => w.socket),
      table,
    ).finally(() => {
      looking = false
    })
    due.forEach((watch, i) => {
      const { socket } = watch
      if (!watched.has(watch) || socket.destroyed) return
      const systemHeld = held.get(socket)
      // a look that found no row for it tells nothing: its count stays as it was
      if (systemHeld !== undefined) watch.taken = handedOver[i] - systemHeld
      const taken = systemHeld === undefined ? null : watch.taken
      if (watch.pace.tooSlow(countedAt, taken, socket.bytesWritten - watch.taken)) cut(watch)
    })
  }

  everyCheck(server, limits, () => {
    const now = performance.now()
    const due: AnswerWatch[] = []
    for (const watch of watched) {
      const { socket, pace } = watch
      if (socket.destroyed) continue
      if (!tableRead) {
        const taken = bytesHandedOver(socket)
        if (pace.tooSlow(now, taken, socket.bytesWritten - taken)) cut(watch)
      } else if (socket.writableLength === 0) {
        // the system has room for all of it so far: a stream the server is still making, say
        pace.rests()
      } else {
        pace.waits(now)
        if (pace.countDue(now)) due.push(watch)
      }
    }
    if (due.length > 0 && !looking) void look(due)
  })
}
