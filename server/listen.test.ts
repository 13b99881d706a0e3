import type { Server } from 'node:http'
import { type AddressInfo, connect, type Socket } from 'node:net'
import { afterEach, describe, expect, it } from 'vitest'
import { createServer } from './app.ts'
import { loadConfig } from './config.ts'
import { type ConnectionLimits, listen } from './listen.ts'
import { createLogger } from './log.ts'

const TIGHT: ConnectionLimits = {
  maxConnections: 2,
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

async function serveTight(): Promise<number> {
  const app = createServer({
    config: loadConfig({}, { envFile: null }),
    log: createLogger({ sink: () => {} }),
  })
  const server = listen({ fetch: app.fetch, hostname: '127.0.0.1', port: 0, limits: TIGHT })
  open.push(server)
  await new Promise<void>((resolve) => server.once('listening', () => resolve()))
  return (server.address() as AddressInfo).port
}

/** A raw connection, with everything the server sends and a promise of its closing. */
async function rawClient(port: number) {
  const socket = connect(port, '127.0.0.1')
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
})
