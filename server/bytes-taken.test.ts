import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { connect, createServer, type Server, type Socket } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, afterEach, describe, expect, it } from 'vitest'
import {
  bytesHandedOver,
  type ConnectionTable,
  PIECE_BYTES,
  SYSTEM_CONNECTIONS,
  tableAddress,
  unacknowledgedBytes,
  writeInProgressTaken,
} from './bytes-taken.ts'
import { closedRows, TABLE_HEADING, tableRow } from './testing/connection-table.ts'
import { waitForState } from './testing/wait-for-state.ts'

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
  await waitForState(() => expect(writeInProgressTaken(socket)).toBeGreaterThan(0))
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
    { timeout: 120_000 },
    async (host) => {
      const socket = await unreadWrite(host)
      // the whole of the system's table, however many rows a busy machine lists and however long
      // reading them takes: the caps are the server's, tried on a table of the test's own below
      const whole = { ...SYSTEM_CONNECTIONS, maxBytes: Number.POSITIVE_INFINITY, maxMs: 100_000 }
      const held = (await unacknowledgedBytes([socket], whole)).get(socket)
      // all the system took: the client has read none of it (its own buffer has some)
      expect(held).toBeGreaterThan(0)
      expect(held).toBeLessThanOrEqual(bytesHandedOver(socket))
    },
  )

  describe('in a table of tens of thousands of rows', () => {
    const dir = mkdtempSync(join(tmpdir(), 'quorvel-table-'))
    afterAll(() => rmSync(dir, { recursive: true, force: true }))
    const local = { address: '127.0.0.1', port: 8080 }
    const remote = { address: '127.0.0.5', port: 40_000 }
    const socket = {
      localAddress: local.address,
      localPort: local.port,
      remoteAddress: remote.address,
      remotePort: remote.port,
    } as Socket
    const rows = closedRows(40_000)
    const path = join(dir, 'tcp')
    // the row past the first piece read, and after all the others
    writeFileSync(path, TABLE_HEADING + rows + tableRow(40_000, local, remote, 0x12_3456))
    const table = { ...SYSTEM_CONNECTIONS, ipv4: path, ipv6: join(dir, 'none') }
    // the row cut by the end of the first piece a look reads, its addresses on both sides
    const cut = join(dir, 'cut')
    const before = TABLE_HEADING + closedRows(Math.floor(PIECE_BYTES / 200))
    const padding = ' '.repeat(PIECE_BYTES - 30 - before.length)
    writeFileSync(cut, `${before.slice(0, -1)}${padding}\n${tableRow(1, local, remote, 0x65_4321)}${rows}`)

    it.each<[string, Partial<ConnectionTable>, number | undefined]>([
      ['finds the row asked for', {}, 0x12_3456],
      ['finds a row cut by the end of a piece', { ipv4: cut }, 0x65_4321],
      ['tells nothing past its most bytes', { maxBytes: rows.length / 2 }, undefined],
      ['tells nothing past its longest', { maxMs: 0 }, undefined],
      ['tells nothing of a list it cannot read', { ipv4: join(dir, 'none') }, undefined],
    ])('%s', async (_case, bounds, held) => {
      expect((await unacknowledgedBytes([socket], { ...table, ...bounds })).get(socket)).toBe(held)
    })
  })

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
