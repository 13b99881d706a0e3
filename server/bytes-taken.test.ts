import { connect, createServer, type Server, type Socket } from 'node:net'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { bytesHandedOver, tableAddress, unacknowledgedBytes, writeInProgressTaken } from './bytes-taken.ts'

const open: Array<Server | Socket> = []
afterEach(() => {
  for (const s of open.splice(0)) 'destroy' in s ? s.destroy() : s.close()
})

const BIG = new Uint8Array(16 * 1024 * 1024)

/** The server's side of a connection from `host` whose client reads nothing, with 16 MiB written to it. */
async function unreadWrite(host: string): Promise<Socket> {
  const server = createServer()
  open.push(server)
  const accepted = new Promise<Socket>((resolve) => server.once('connection', resolve))
  await new Promise<void>((resolve) => server.listen(0, host, resolve))
  const port = (server.address() as { port: number }).port
  const client = connect({ port, host })
  client.pause()
  open.push(client)
  const socket = await accepted
  open.push(socket)
  socket.write(BIG)
  // the system has taken all it will of the write
  await vi.waitFor(() => expect(writeInProgressTaken(socket)).toBeGreaterThan(0))
  return socket
}

describe('what the answer floor reads of a connection', () => {
  it('finds the part of a large write in progress that the system has taken, as this Node keeps it', async () => {
    const socket = await unreadWrite('127.0.0.1')
    // both counts are Node's own: an upgrade that drops them turns this test, not the floor, off
    const taken = writeInProgressTaken(socket)
    expect(taken).toBeLessThan(BIG.byteLength)
    expect(socket.writableLength).toBe(BIG.byteLength)
    expect(bytesHandedOver(socket)).toBe(taken)
  })

  it.runIf(process.platform === 'linux').each(['127.0.0.1', '::1'])(
    'reads what the system holds unacknowledged of a connection over %s',
    async (host) => {
      const socket = await unreadWrite(host)
      const held = unacknowledgedBytes([socket]).get(socket)
      // all the system took: the client has read none of it (its own buffer has some)
      expect(held).toBeGreaterThan(0)
      expect(held).toBeLessThanOrEqual(bytesHandedOver(socket))
    },
  )

  it.each([
    ['127.0.0.1', '0100007F'],
    ['10.1.2.3', '0302010A'],
    ['::1', '00000000000000000000000001000000'],
    ['::ffff:127.0.0.2', '0000000000000000FFFF00000200007F'],
    ['2001:db8::1', 'B80D0120000000000000000001000000'],
  ])('writes %s as the system lists it', (address, listed) => {
    expect(tableAddress(address)).toBe(listed)
  })
})
