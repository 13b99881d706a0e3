// How much of what the server wrote to a connection its client has taken, for the answer floor.
import { readFileSync } from 'node:fs'
import { isIP, type Socket } from 'node:net'
import { endianness } from 'node:os'
import { ipv6Groups } from './functions/address-policy.ts'

/** A socket with what Node keeps of its write in progress. */
type WritingSocket = Socket & {
  _handle?: { writeQueueSize?: unknown } | null
  _writableState?: { writelen?: unknown }
}

/**
 * The part of the socket's write in progress that the system has taken, from the two counts Node
 * keeps of it (its length, and what of it still waits in the socket's handle, which Node's own
 * socket time-out watches to tell a write moving); null when this Node keeps neither, so that a
 * test can tell an upgrade that dropped them. A large answer goes out as one write, whose
 * completion alone would show nothing until all of it had gone.
 */
export function writeInProgressTaken(socket: Socket): number | null {
  const { _handle: handle, _writableState: state } = socket as WritingSocket
  const length = state?.writelen
  const queued = handle?.writeQueueSize
  if (typeof length !== 'number' || typeof queued !== 'number') return null
  return length - queued
}

/** What Node has handed to the system of all that was written to the socket. */
export function bytesHandedOver(socket: Socket): number {
  // the writes Node has completed, and the part of the one in progress already handed over
  return socket.bytesWritten - socket.writableLength + (writeInProgressTaken(socket) ?? 0)
}

/**
 * The bytes the system holds of each connection's writes that its client has not acknowledged
 * yet: sent and unanswered, or not sent as the client has no room for them. Linux takes more of
 * a connection's writes only once a third of its send buffer (MiBs) is free, so what it has
 * taken alone says, for minutes at a time, nothing of how fast the client reads; what it still
 * holds does (tx_queue in /proc/net/tcp and tcp6). Empty where the system does not say.
 */
export function unacknowledgedBytes(sockets: Iterable<Socket>): Map<Socket, number> {
  const held = new Map<Socket, number>()
  const wanted = new Map<string, Socket>()
  const tables = new Set<string>()
  for (const socket of sockets) {
    const key = connectionKey(socket)
    if (key === null) continue
    wanted.set(key.row, socket)
    tables.add(key.table)
  }
  for (const table of tables) {
    let text: string
    try {
      text = readFileSync(table, 'latin1')
    } catch {
      continue
    }
    for (const line of text.split('\n')) {
      // sl local_address rem_address st tx_queue:rx_queue ...
      const fields = line.trim().split(/\s+/, 5)
      const socket = wanted.get(`${fields[1]} ${fields[2]}`)
      if (socket) held.set(socket, Number.parseInt(fields[4].split(':')[0], 16))
    }
  }
  return held
}

/** Where the system lists a connection, and its local and remote addresses as written there. */
function connectionKey(socket: Socket): { table: string; row: string } | null {
  const { localAddress, localPort, remoteAddress, remotePort } = socket
  if (!localAddress || !remoteAddress || localPort === undefined || remotePort === undefined) return null
  const local = tableAddress(localAddress)
  const remote = tableAddress(remoteAddress)
  if (local === null || remote === null || local.length !== remote.length) return null
  const table = local.length === 8 ? '/proc/net/tcp' : '/proc/net/tcp6'
  return { table, row: `${local}:${tablePort(localPort)} ${remote}:${tablePort(remotePort)}` }
}

const hexByte = (b: number) => b.toString(16).toUpperCase().padStart(2, '0')
const tablePort = (port: number) => port.toString(16).toUpperCase().padStart(4, '0')

const LITTLE_ENDIAN = endianness() === 'LE'

/** An address as /proc/net/tcp writes it: its bytes in hex, each 32-bit word in the machine's order. */
export function tableAddress(address: string): string | null {
  let bytes: number[]
  if (isIP(address) === 4) bytes = address.split('.').map(Number)
  else {
    const groups = ipv6Groups(address)
    if (groups === null) return null
    bytes = groups.flatMap((g) => [g >> 8, g & 0xff])
  }
  let text = ''
  for (let word = 0; word < bytes.length; word += 4) {
    const wordBytes = bytes.slice(word, word + 4)
    text += (LITTLE_ENDIAN ? wordBytes.reverse() : wordBytes).map(hexByte).join('')
  }
  return text
}
