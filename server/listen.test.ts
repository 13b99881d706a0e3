import type { Server } from 'node:http'
import { type AddressInfo, connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from './app.ts'
import { loadConfig } from './config.ts'
import { CONNECTION_LIMITS, type ConnectionLimits, listen } from './listen.ts'
import { createLogger } from './log.ts'
import { headerFlood, healthCheck, loopbackAddresses } from './testing/connection-flood.ts'

const TIGHT: ConnectionLimits = {
  maxConnections: 2,
  perAddress: 2,
  requestTimeoutMs: 400,
  headersTimeoutMs: 300,
  // no floor: these limits are for the time-outs
  bodyMinBytesPerSecond: 0,
  bodyWindowMs: 1_000,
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
  options: { fetch?: (request: Request) => Promise<Response>; trustedProxies?: string[] } = {},
): Promise<{ port: number; server: Server }> {
  const app = createServer({
    config: loadConfig({}, { envFile: null }),
    log: createLogger({ sink: () => {} }),
  })
  const server = listen({
    fetch: options.fetch ?? app.fetch,
    hostname: '127.0.0.1',
    port: 0,
    limits,
    trustedProxies: options.trustedProxies,
  })
  open.push(server)
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  return { port: (server.address() as AddressInfo).port, server }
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
    const { port } = await serveTight({
      ...TIGHT,
      maxConnections: 12,
      perAddress: 3,
      requestTimeoutMs: 5_000,
      headersTimeoutMs: 5_000,
    })
    // more connections than the server holds, each sending a request's headers and never ending them
    const flood = await Promise.all(Array.from({ length: 14 }, () => rawClient(port, '127.0.0.2')))
    for (const client of flood) client.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n')
    const turnedAway = await Promise.all(
      flood.map((client) => Promise.race([client.closed.then(() => 1), delay(300).then(() => 0)])),
    )
    expect(turnedAway.reduce((a, b) => a + b, 0)).toBe(flood.length - 3)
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
    await vi.waitFor(async () => {
      const held = await new Promise<number>((resolve) => server.getConnections((_, n) => resolve(n)))
      expect(held).toBeGreaterThanOrEqual(24)
    })
    const answered: Array<number | null> = []
    for (let i = 0; i < 12; i++) answered.push(await healthCheck(port, '127.0.0.11', 2_000))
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
        vi.waitFor(() => expect(client.received()).toMatch(/^HTTP\/1\.1 200 [\s\S]*\{"ok":true\}$/)),
      ])
    await Promise.all(proxied.map(answered))
    expect(proxied.map((client) => client.socket.destroyed)).toEqual([false, false, false, false])
  })

  it('by default gives a client a few seconds for its headers and a small share of the connections', () => {
    expect(CONNECTION_LIMITS.headersTimeoutMs + CONNECTION_LIMITS.checkEveryMs).toBeLessThanOrEqual(6_000)
    expect(CONNECTION_LIMITS.perAddress * 8).toBeLessThanOrEqual(CONNECTION_LIMITS.maxConnections)
  })

  it('by default cuts a body of 100 bytes every 2 s within 30 s, and lets a phone on a poor network go on', () => {
    const { bodyMinBytesPerSecond, bodyWindowMs, checkEveryMs } = CONNECTION_LIMITS
    expect(bodyMinBytesPerSecond).toBeGreaterThan(100 / 2)
    // the first window counts the headers too, and the most Node takes (16 KiB) may pass it: the second cuts
    expect(2 * (bodyWindowMs + checkEveryMs)).toBeLessThanOrEqual(30_000)
    expect(bodyMinBytesPerSecond).toBeLessThanOrEqual(1024)
  })
})

describe('the pace of a request body', () => {
  const PACED: ConnectionLimits = {
    ...TIGHT,
    requestTimeoutMs: 60_000,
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
    // a body cut only at its request time-out would still be open
    const ended = await Promise.race([client.closed.then(() => true), delay(5_000).then(() => false)])
    clearInterval(sending)
    expect(ended).toBe(true)
    expect(client.received()).toMatch(answer)
  })
})

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
