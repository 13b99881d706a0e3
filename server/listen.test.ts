import type { Server } from 'node:http'
import { type AddressInfo, connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from './app.ts'
import { loadConfig } from './config.ts'
import { CONNECTION_LIMITS, type ConnectionLimits, listen } from './listen.ts'
import { createLogger } from './log.ts'

const TIGHT: ConnectionLimits = {
  maxConnections: 2,
  perAddress: 2,
  requestTimeoutMs: 400,
  headersTimeoutMs: 300,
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
): Promise<number> {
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
  return (server.address() as AddressInfo).port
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
    const port = await serveTight()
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
    const port = await serveTight()
    const client = await rawClient(port)
    client.socket.write(start)
    // and nothing more: the server answers and closes on its own
    await client.closed
    expect(client.received()).toMatch(/^HTTP\/1\.1 408 /)
  })

  it('gives each address its share of the connections, so that a slow-header flood from one starves no other', async () => {
    const port = await serveTight({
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

  it('gives a trusted proxy no share of its own, however its address is written', async () => {
    const port = await serveTight({ ...TIGHT, maxConnections: 8 }, { trustedProxies: ['::ffff:127.0.0.1'] })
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
})

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))
