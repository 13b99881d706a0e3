import { execFileSync, spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { get, type Server } from 'node:http'
import { type AddressInfo, connect, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { createServer, type QuorvelServer } from './app.ts'
import { type ConnectionTable, SYSTEM_CONNECTIONS } from './bytes-taken.ts'
import { loadConfig } from './config.ts'
import type { PictureNetwork } from './functions/picture-fetcher.ts'
import { CONNECTION_LIMITS, type ConnectionLimits, listen } from './listen.ts'
import { createLogger, type Logger } from './log.ts'
import { OUTSIDE_WAIT_LIMITS, type OutsideWaitLimits } from './outside-waits.ts'
import {
  headerFlood,
  healthCheck,
  loopbackAddresses,
  requestFlood,
  signedInBodyHeads,
  signedInPictureFetches,
  silencePictureFetcher,
  slowBodyFlood,
} from './testing/connection-flood.ts'
import { closedRows, TABLE_HEADING } from './testing/connection-table.ts'
import { waitForState } from './testing/wait-for-state.ts'

const TIGHT: ConnectionLimits = {
  maxConnections: 2,
  perAddress: 2,
  requestTimeoutMs: 400,
  headersTimeoutMs: 300,
  // no floors: these limits are for the time-outs
  bodyMinBytesPerSecond: 0,
  bodyWindowMs: 1_000,
  answerMinBytesPerSecond: 0,
  answerWindowMs: 1_000,
  answerAheadMs: 1_000,
  keepAliveTimeoutMs: 5_000,
  checkEveryMs: 50,
}

const open: Array<Server | Socket> = []
afterEach(async () => {
  // the connections first: a server closes once its connections have
  for (const s of open.splice(0).reverse()) {
    if ('destroy' in s) s.destroy()
    else await new Promise<void>((resolve) => s.close(() => resolve()))
  }
})

async function serveTight(
  limits = TIGHT,
  options: {
    fetch?: (request: Request) => Promise<Response>
    trustedProxies?: string[]
    env?: Record<string, string>
    outsideWaits?: OutsideWaitLimits
    pictureNetwork?: PictureNetwork
    connectionTable?: ConnectionTable
    log?: Logger
  } = {},
): Promise<{ port: number; server: Server; app: QuorvelServer }> {
  const app = createServer({
    config: loadConfig(options.env ?? {}, { envFile: null }),
    log: createLogger({ sink: () => {} }),
    outsideWaits: options.outsideWaits,
    pictureNetwork: options.pictureNetwork,
  })
  const server = listen({
    fetch: options.fetch ?? app.fetch,
    hostname: '127.0.0.1',
    port: 0,
    limits,
    trustedProxies: options.trustedProxies,
    connectionTable: options.connectionTable,
    log: options.log,
  })
  open.push(server)
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  return { port: (server.address() as AddressInfo).port, server, app }
}

/** A raw connection (from `from`, a loopback address), with everything the server sends and a promise of its closing. */
async function rawClient(port: number, from = '127.0.0.1') {
  const socket = connect({ port, host: '127.0.0.1', localAddress: from })
  open.push(socket)
  let received = ''
  socket.on('data', (chunk) => {
    received += chunk.toString('latin1')
  })
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()))
  await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject))
  return { socket, closed, received: () => received }
}

describe('the HTTP server', () => {
  it('closes a connection past its most at once, and serves the ones it holds', async () => {
    const { port } = await serveTight()
    const held = [await rawClient(port), await rawClient(port)]
    const third = await rawClient(port)
    await third.closed
    expect(third.received()).toBe('')
    const first = held[0]
    first.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n')
    await first.closed
    expect(first.received()).toMatch(/^HTTP\/1\.1 200 /)
  })

  it.each([
    ['headers', 'POST /store/analytics HTTP/1.1\r\nHost: 127.0.0.1\r\n'],
    [
      'body',
      'POST /store/analytics HTTP/1.1\r\nHost: 127.0.0.1\r\nTransfer-Encoding: chunked\r\n\r\n4\r\n{"na\r\n',
    ],
  ])('ends with 408 a request that never finishes sending its %s', async (_part, start) => {
    const { port } = await serveTight()
    const client = await rawClient(port)
    client.socket.write(start)
    // and nothing more: the server answers and closes on its own
    await client.closed
    expect(client.received()).toMatch(/^HTTP\/1\.1 408 /)
  })

  it('gives each address its share of the connections, so that a slow-header flood from one starves no other', async () => {
    const { port, server } = await serveTight({
      ...TIGHT,
      maxConnections: 12,
      perAddress: 3,
      // longer than the test may run: only the share turns a connection away
      requestTimeoutMs: 600_000,
      headersTimeoutMs: 600_000,
    })
    // more connections than the server holds, each sending a request's headers and never ending them
    const flood = await Promise.all(Array.from({ length: 14 }, () => rawClient(port, '127.0.0.2')))
    for (const client of flood) client.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n')
    let turnedAway = 0
    for (const client of flood) void client.closed.then(() => turnedAway++)
    await waitForState(() => expect(turnedAway).toBeGreaterThanOrEqual(flood.length - 3))
    expect(await heldCount(server)).toBe(3)
    for (const from of ['127.0.0.3', '127.0.0.4']) {
      const other = await rawClient(port, from)
      other.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n')
      await other.closed
      expect(other.received()).toMatch(/^HTTP\/1\.1 200 /)
    }
  })

  it('makes room for a client holding few when a flood from many addresses holds every connection', async () => {
    const { port, server } = await serveTight({
      ...TIGHT,
      maxConnections: 24,
      perAddress: 4,
      requestTimeoutMs: 10_000,
      headersTimeoutMs: 10_000,
    })
    // nine addresses could hold 36: more than the server does
    const stop = headerFlood(port, loopbackAddresses(2, 9), 4)
    open.push({ destroy: stop } as unknown as Socket)
    await waitForState(async () => {
      const held = await new Promise<number>((resolve) => server.getConnections((_, n) => resolve(n)))
      expect(held).toBeGreaterThanOrEqual(24)
    })
    const answered: Array<number | null> = []
    // answered, or closed as it comes: however long a loaded machine takes to tell which
    for (let i = 0; i < 12; i++) answered.push(await healthCheck(port, '127.0.0.11'))
    expect(answered.filter((ms) => ms !== null).length).toBeGreaterThanOrEqual(11)
  })

  it('makes room for a tenth address when nine hold every connection with bodies sent slowly', async () => {
    const { port, server, app } = await serveTight({
      ...TIGHT,
      maxConnections: 24,
      perAddress: 4,
      requestTimeoutMs: 10_000,
      headersTimeoutMs: 10_000,
      // the flood keeps above the floor
      bodyMinBytesPerSecond: 512,
    })
    // 36 signed-in users behind nine addresses, each posting to a route that reads a large body
    let started = 0
    server.on('request', () => started++)
    const stop = slowBodyFlood(port, loopbackAddresses(2, 9), 4, {
      head: signedInBodyHeads(app, 36),
      bodyBytes: 100_000,
      bytesPerSecond: 1_000,
      stopAfterMs: 15_000,
    })
    open.push({ destroy: stop } as unknown as Socket)
    // every connection held has its request in, its body coming
    await waitForState(async () => {
      const held = await new Promise<number>((resolve) => server.getConnections((_, n) => resolve(n)))
      expect(held).toBeGreaterThanOrEqual(24)
      expect(started).toBeGreaterThanOrEqual(24)
    })
    const answered: Array<number | null> = []
    // answered, or closed as it comes: however long a loaded machine takes to tell which
    for (let i = 0; i < 12; i++) answered.push(await healthCheck(port, '127.0.0.11'))
    expect(answered.filter((ms) => ms !== null).length).toBeGreaterThanOrEqual(11)
  })

  it('makes room for a tenth address when eight hold every connection with requests still being answered', async () => {
    // the default limits, 256 connections, 32 an address, 16 requests in flight a user, but for
    // the bound on waits on outside hosts, lifted so that such waits can hold every connection
    const unbounded = { perClient: CONNECTION_LIMITS.maxConnections, total: CONNECTION_LIMITS.maxConnections }
    const { port, server, app } = await serveTight(CONNECTION_LIMITS, {
      env: { QUORVEL_DEV: '1' },
      outsideWaits: unbounded,
    })
    silencePictureFetcher(app, 2_000)
    // 16 users, two behind each of eight addresses, each holding 16 picture fetches the server
    // answers only at their time-out, sent again as they end
    const stop = requestFlood(port, loopbackAddresses(2, 8), 32, signedInPictureFetches(app, 16, 16))
    open.push({ destroy: stop } as unknown as Socket)
    await vi.waitFor(
      async () => {
        expect(await heldCount(server)).toBe(CONNECTION_LIMITS.maxConnections)
        expect(app.sandbox.service('picture-fetcher').blockedCount).toBe(CONNECTION_LIMITS.maxConnections)
      },
      { timeout: 10_000 },
    )
    const answered: Array<number | null> = []
    // answered, or closed as it comes: however long a loaded machine takes to tell which
    for (let i = 0; i < 12; i++) answered.push(await healthCheck(port, '127.0.0.11'))
    expect(answered.filter((ms) => ms !== null).length).toBeGreaterThanOrEqual(11)
  })

  it('gives a trusted proxy no share of its own, however its address is written', async () => {
    const { port } = await serveTight(
      { ...TIGHT, maxConnections: 8 },
      { trustedProxies: ['::ffff:127.0.0.1'] },
    )
    const proxied = await Promise.all(Array.from({ length: 4 }, () => rawClient(port)))
    // kept alive once answered, so that all four are held at once
    for (const client of proxied) client.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
    const answered = (client: (typeof proxied)[number]) =>
      Promise.race([
        client.closed,
        waitForState(() => expect(client.received()).toMatch(/^HTTP\/1\.1 200 [\s\S]*\{"ok":true\}$/)),
      ])
    await Promise.all(proxied.map(answered))
    expect(proxied.map((client) => client.socket.destroyed)).toEqual([false, false, false, false])
  })

  it('by default gives a client a few seconds for its headers and a small share of the connections', () => {
    expect(CONNECTION_LIMITS.headersTimeoutMs + CONNECTION_LIMITS.checkEveryMs).toBeLessThanOrEqual(6_000)
    expect(CONNECTION_LIMITS.perAddress * 8).toBeLessThanOrEqual(CONNECTION_LIMITS.maxConnections)
  })

  it('by default lets waits on outside hosts hold at most half the connections, and one client’s a few', () => {
    expect(OUTSIDE_WAIT_LIMITS.total * 2).toBeLessThanOrEqual(CONNECTION_LIMITS.maxConnections)
    expect(OUTSIDE_WAIT_LIMITS.perClient).toBeLessThanOrEqual(CONNECTION_LIMITS.perAddress)
  })

  it('by default cuts a body of 100 bytes every 2 s within 30 s, and lets a phone on a poor network go on', () => {
    const { bodyMinBytesPerSecond, bodyWindowMs, checkEveryMs } = CONNECTION_LIMITS
    expect(bodyMinBytesPerSecond).toBeGreaterThan(100 / 2)
    // the first window counts the headers too, and the most Node takes (16 KiB) may pass it: the second cuts
    expect(2 * (bodyWindowMs + checkEveryMs)).toBeLessThanOrEqual(30_000)
    expect(bodyMinBytesPerSecond).toBeLessThanOrEqual(1024)
  })
})

/** What a connection holds the server with, as it is sent and never read from. */
const HELD = {
  headers: 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Slow: ',
  body: 'POST /upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: 100000\r\n\r\n{"a":"',
  unread: 'GET /big HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
  working: 'GET /wait HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n',
} as const
type Held = keyof typeof HELD

const BIG_ANSWER = new Uint8Array(16 * 1024 * 1024)

/**
 * A server of large answers, answers never made and bodies read whole, with the paths it was
 * asked for and its side of each connection by the client's port (a client that reads nothing
 * never learns its connection was cut).
 */
async function heldServer(limits: ConnectionLimits) {
  const asked: string[] = []
  const fetch = async (request: Request) => {
    const path = new URL(request.url).pathname
    asked.push(path)
    if (path === '/big') return new Response(BIG_ANSWER)
    if (path === '/wait') return new Promise<Response>(() => {})
    if (request.method === 'POST') return new Response(String((await request.arrayBuffer()).byteLength))
    return Response.json({ ok: true })
  }
  const { port, server } = await serveTight(limits, { fetch })
  const serverSide = new Map<number, Socket>()
  server.on('connection', (socket: Socket) => {
    if (socket.remotePort !== undefined) serverSide.set(socket.remotePort, socket)
  })
  /** A connection from `from` that sends `held`'s request and reads nothing of what comes back. */
  const holding = async (from: string, held: Held) => {
    const socket = connect({ port, host: '127.0.0.1', localAddress: from })
    open.push(socket)
    socket.on('error', () => {})
    let answered = false
    // told when something has come, without reading it
    socket.once('readable', () => {
      answered = true
    })
    await new Promise<void>((resolve, reject) => socket.once('connect', resolve).once('error', reject))
    // read now: a socket reset by the server no longer has one
    const localPort = socket.localPort ?? -1
    socket.write(HELD[held])
    return {
      held,
      answered: () => answered,
      closed: () => serverSide.get(localPort)?.destroyed ?? true,
    }
  }
  return { asked, port, server, holding }
}

const heldCount = (server: Server) =>
  new Promise<number>((resolve) => server.getConnections((_, n) => resolve(n)))

describe('a newcomer to a full server', () => {
  const ROOMY: ConnectionLimits = {
    ...TIGHT,
    perAddress: 5,
    // longer than a test may run: only making room closes one, however long a loaded machine
    // takes to set a case up
    requestTimeoutMs: 600_000,
    headersTimeoutMs: 600_000,
  }
  /** Long enough for a loaded machine to set up what a case holds. */
  const SET_UP = { timeout: 20_000 }

  it.each<[string, Held[], Held[], 'another' | 'the fewer', number | null]>([
    // [case, those of the address holding most, those of another, whose newcomer comes, which of
    // the most gives way]
    [
      'bodies only: the oldest of the largest share',
      ['body', 'body', 'body', 'body', 'body'],
      ['body', 'body'],
      'another',
      0,
    ],
    [
      'one sending its headers before a body',
      ['body', 'body', 'body', 'body', 'headers'],
      ['headers', 'headers'],
      'another',
      4,
    ],
    [
      'a body before an answer waiting to be read',
      ['unread', 'unread', 'body', 'unread', 'unread'],
      ['body', 'headers'],
      'another',
      2,
    ],
    [
      'answers waiting to be read only',
      ['unread', 'unread', 'unread', 'unread', 'unread'],
      ['unread', 'unread'],
      'another',
      0,
    ],
    [
      'an answer waiting to be read before requests whose answers are being made',
      ['working', 'working', 'unread', 'working', 'working'],
      ['working', 'working'],
      'another',
      2,
    ],
    [
      'requests whose answers are being made only: the oldest',
      ['working', 'working', 'working', 'working', 'working'],
      ['working', 'working'],
      'another',
      0,
    ],
    [
      'none of an address holding one more than the newcomer’s',
      ['body', 'body', 'body'],
      ['body', 'body'],
      'the fewer',
      null,
    ],
    [
      'an address holding two more than the newcomer’s',
      ['body', 'body', 'body', 'body'],
      ['body', 'body'],
      'the fewer',
      0,
    ],
  ])('takes the place of %s', async (_case, most, fewer, newcomer, givesWay) => {
    const full = most.length + fewer.length
    const { asked, port, server, holding } = await heldServer({ ...ROOMY, maxConnections: full })
    const mostHeld: Array<Awaited<ReturnType<typeof holding>>> = []
    for (const held of most) mostHeld.push(await holding('127.0.0.2', held))
    const fewerHeld: typeof mostHeld = []
    for (const held of fewer) fewerHeld.push(await holding('127.0.0.3', held))
    const all = [...mostHeld, ...fewerHeld]
    const requests = all.filter((c) => c.held !== 'headers').length
    await vi.waitFor(async () => {
      expect(await heldCount(server)).toBe(full)
      expect(asked.length).toBe(requests)
      for (const c of all) if (c.held === 'unread') expect(c.answered()).toBe(true)
    }, SET_UP)
    // answered, or closed as it comes: however long a loaded machine takes to tell which
    const answered = await healthCheck(port, newcomer === 'another' ? '127.0.0.4' : '127.0.0.3')
    expect(answered !== null).toBe(givesWay !== null)
    if (givesWay !== null) await vi.waitFor(() => expect(mostHeld[givesWay].closed()).toBe(true), SET_UP)
    expect(mostHeld.map((c) => c.closed())).toEqual(most.map((_, i) => i === givesWay))
    expect(fewerHeld.map((c) => c.closed())).toEqual(fewer.map(() => false))
  })
})

describe('the pace of an answer', () => {
  const FLOORED: ConnectionLimits = {
    ...TIGHT,
    maxConnections: 3,
    perAddress: 2,
    requestTimeoutMs: 10_000,
    headersTimeoutMs: 10_000,
    answerMinBytesPerSecond: 64 * 1024,
    answerWindowMs: 300,
  }

  it('cuts answers never read, so that another address is answered again', { timeout: 60_000 }, async () => {
    const { port, server, holding } = await heldServer(FLOORED)
    // three addresses of one connection each: none holds enough to give way to a newcomer
    const unread = await Promise.all(loopbackAddresses(2, 3).map((from) => holding(from, 'unread')))
    await vi.waitFor(() => expect(unread.map((c) => c.answered())).toEqual([true, true, true]), {
      timeout: 50_000,
    })
    // past the floor, however long a loaded machine's looks at its table take; without one they
    // would stay for good
    await vi.waitFor(async () => expect(await heldCount(server)).toBe(0), { timeout: 50_000 })
    const answered: Array<number | null> = []
    for (let i = 0; i < 12; i++) answered.push(await healthCheck(port, '127.0.0.5'))
    expect(answered.every((ms) => ms !== null)).toBe(true)
  })

  it.runIf(process.platform === 'linux')(
    'answers a request pipelined behind one whose large answer is still being read, both whole',
    { timeout: 120_000 },
    async () => {
      // the default windows, so that looks at a large system table that tell nothing cut no one
      // within the test, and a reader at 64 times the floor
      const limits = { ...FLOORED, answerWindowMs: 30_000, answerAheadMs: 30_000 }
      const { port } = await serveTight(limits, { fetch: async () => new Response(BIG_ANSWER) })
      const reader = pacedRead(port, (ms) => (64 * limits.answerMinBytesPerSecond * ms) / 1000, {
        keepAlive: true,
      })
      // the second request once the first answer is coming, most of it still to read
      await expect.poll(() => reader.read(), { timeout: 60_000 }).toBeGreaterThan(1024 * 1024)
      reader.ask()
      const read = await reader.done
      expect(read.error).toBeNull()
      expect(read.bytes).toBeGreaterThan(2 * BIG_ANSWER.byteLength)
      expect(read.bytes).toBeLessThan(2 * BIG_ANSWER.byteLength + 2048)
    },
  )

  it.each([
    ['read as it comes', () => new Response(BIG_ANSWER), BIG_ANSWER.byteLength],
    [
      'made slowly by the server, with nothing waiting on the client between its parts',
      () => {
        let parts = 0
        return new Response(
          new ReadableStream({
            async pull(controller) {
              if (parts++ === 3) return controller.close()
              // longer than the window, and the part goes out at once
              await delay(400)
              controller.enqueue(new Uint8Array(1024))
            },
          }),
        )
      },
      3 * 1024,
    ],
  ])('lets an answer %s go out whole', async (_case, answer, bytes) => {
    const { port } = await serveTight(FLOORED, { fetch: async () => answer() })
    const got = await new Promise<number | null>((resolve) => {
      get({ port, host: '127.0.0.1', path: '/answer', agent: false }, (res) => {
        let length = 0
        res.on('data', (chunk: Buffer) => {
          length += chunk.byteLength
        })
        res.on('end', () => resolve(res.complete ? length : null))
        res.on('error', () => resolve(null))
      }).on('error', () => resolve(null))
    })
    expect(got).toBe(bytes)
  })
})

describe('the answer floor', () => {
  const dirs: string[] = []
  afterAll(() => {
    for (const dir of dirs) rmSync(dir, { recursive: true, force: true })
  })
  /** A folder of its own, with a named pipe, `fifo`, for a table of connections. */
  const tableDir = () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-floor-'))
    dirs.push(dir)
    const fifo = join(dir, 'fifo')
    execFileSync('mkfifo', [fifo])
    // a look that waits as long as the test may run
    return { dir, fifo, table: { ...SYSTEM_CONNECTIONS, ipv4: fifo, maxMs: 90_000 } }
  }

  it.runIf(process.platform === 'linux')(
    'answers /health while it reads a table of tens of thousands of rows',
    { timeout: 90_000 },
    async () => {
      const { dir, fifo, table } = tableDir()
      const rows = join(dir, 'rows')
      writeFileSync(rows, TABLE_HEADING + closedRows(40_000))
      // writes the rows into the pipe and holds it open until told, or for 60 s
      const writer = spawn('timeout', [
        '60',
        'sh',
        '-c',
        'exec 3>"$1"; cat "$2" >&3; echo written; read -r _',
        'sh',
        fifo,
        rows,
      ])
      const exited = new Promise<number | null>((resolve) => writer.once('exit', resolve))
      const written = new Promise<void>((resolve) => writer.stdout.once('data', () => resolve()))
      const limits = {
        ...TIGHT,
        maxConnections: 4,
        perAddress: 4,
        requestTimeoutMs: 60_000,
        headersTimeoutMs: 10_000,
        answerMinBytesPerSecond: 64 * 1024,
        answerWindowMs: 300,
        answerAheadMs: 300,
      }
      const { port } = await serveTight(limits, {
        fetch: async (request) =>
          new URL(request.url).pathname === '/health'
            ? Response.json({ ok: true })
            : new Response(BIG_ANSWER),
        connectionTable: table,
      })
      // never read: a look at the table comes once it is a window behind
      pacedRead(port, () => 0)
      await written
      // the look has read all the rows, and waits for the table's end
      expect(await healthCheck(port, '127.0.0.3')).not.toBeNull()
      writer.stdin.end('\n')
      // told, not timed out: the server answered while its look waited
      expect(await exited).toBe(0)
    },
  )

  it('says once at start-up when it cannot read the system table', async () => {
    const lines: string[] = []
    await serveTight(TIGHT, {
      connectionTable: { ...SYSTEM_CONNECTIONS, ipv4: '/nonexistent/tcp' },
      log: createLogger({ sink: (_level, line) => lines.push(line) }),
    })
    await waitForState(() => expect(lines).toEqual([expect.stringContaining('cannot read /nonexistent/tcp')]))
  })
})

/**
 * GET /answer on a connection of its own, reading what `due(ms since it asked)` says it has read
 * by then: `done` with the bytes read once the connection ends, and its error if any.
 */
function pacedRead(port: number, due: (ms: number) => number, options: { keepAlive?: boolean } = {}) {
  const socket = connect({ port, host: '127.0.0.1' })
  open.push(socket)
  socket.pause()
  const ask = (connection: 'keep-alive' | 'close') =>
    socket.write(`GET /answer HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: ${connection}\r\n\r\n`)
  ask(options.keepAlive ? 'keep-alive' : 'close')
  const start = performance.now()
  let bytes = 0
  const reading = setInterval(() => {
    const owed = due(performance.now() - start)
    for (;;) {
      const n = Math.min(owed - bytes, socket.readableLength)
      if (n < 1) break
      bytes += (socket.read(Math.floor(n)) as Buffer | null)?.byteLength ?? 0
    }
    // asks the system for more while some is due
    if (bytes < owed) socket.read(0)
  }, 20)
  const done = new Promise<{ bytes: number; error: Error | null }>((resolve) => {
    let error: Error | null = null
    socket.on('error', (err) => {
      error = err
    })
    socket.on('close', () => {
      clearInterval(reading)
      resolve({ bytes: bytes + socket.readableLength, error })
    })
    socket.on('end', () => socket.destroy())
  })
  // a last request on the same connection, sent at once, whatever is still coming
  return { done, read: () => bytes, ask: () => ask('close') }
}

describe('the pace of a request body', () => {
  const PACED: ConnectionLimits = {
    ...TIGHT,
    requestTimeoutMs: 600_000,
    headersTimeoutMs: 5_000,
    bodyMinBytesPerSecond: 1_000,
    bodyWindowMs: 500,
  }
  /** Answers with the length of the body it read. */
  const bodyLength = async (request: Request) =>
    new Response(String((await request.arrayBuffer()).byteLength))

  it.each([
    // [case, bytes sent at once, bytes sent every 50 ms, body length, answer]
    ['a drip from the headers on', 0, 5, 100_000, /^HTTP\/1\.1 408 /],
    ['a drip after a quick start', 20_000, 5, 100_000, /^HTTP\/1\.1 408 /],
    [
      'a body well above the floor, over several windows',
      0,
      1_000,
      20_000,
      /^HTTP\/1\.1 200 [\s\S]*\r\n\r\n20000$/,
    ],
  ])('is judged for %s', async (_, burst, chunk, length, answer) => {
    const { port } = await serveTight(PACED, { fetch: bodyLength })
    const client = await rawClient(port)
    client.socket.write(
      `POST /upload HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Length: ${length}\r\nConnection: close\r\n\r\n`,
    )
    let sent = Math.min(burst, length)
    client.socket.write('x'.repeat(sent))
    const sending = setInterval(() => {
      const next = Math.min(chunk, length - sent)
      if (next > 0 && !client.socket.destroyed) client.socket.write('x'.repeat(next))
      sent += next
    }, 50)
    // a body cut only at its request time-out would outlast the test
    await client.closed
    clearInterval(sending)
    expect(client.received()).toMatch(answer)
  })
})

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
