// How much of what the server wrote to a connection its client has taken, for the answer floor.
import { constants } from 'node:fs'
import { access, type FileHandle, open } from 'node:fs/promises'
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
 * Where the system lists its TCP connections with what it holds of each, and the most a look at
 * them may cost: the lists hold every socket of the machine's network namespace, which other
 * programs, and clients closing connections, can grow to tens of thousands of rows.
 */
export interface ConnectionTable {
  ipv4: string
  ipv6: string
  /** The most a look reads of each list; a longer list tells nothing. */
  maxBytes: number
  /** The longest a look may take; one that takes longer tells nothing. */
  maxMs: number
}

export const SYSTEM_CONNECTIONS: ConnectionTable = {
  ipv4: '/proc/net/tcp',
  ipv6: '/proc/net/tcp6',
  // about 200,000 rows, a few hundred ms of the system's time
  maxBytes: 32 * 1024 * 1024,
  maxMs: 3_000,
}

/** What the answer floor asks of the system: whether it can, and what it holds of each connection. */
export interface SystemCounts {
  /** Where the counts come from, as a warning names it. */
  source: string
  readable(): Promise<boolean>
  /** The bytes the system holds unacknowledged of each socket it found (see unacknowledgedBytes). */
  held(sockets: readonly Socket[]): Promise<ReadonlyMap<Socket, number>>
}

/** The counts of the system's lists of connections. */
export function tableCounts(table: ConnectionTable): SystemCounts {
  return {
    source: table.ipv4,
    readable: () => tableReadable(table),
    held: (sockets) => unacknowledgedBytes(sockets, table),
  }
}

/** Whether the lists can be read at all (read by the floor in place of Node's own count). */
export async function tableReadable(table: ConnectionTable): Promise<boolean> {
  try {
    await access(table.ipv4, constants.R_OK)
    return true
  } catch {
    return false
  }
}

/**
 * The bytes the system holds of each connection's writes that its client has not acknowledged
 * yet: sent and unanswered, or not sent as the client has no room for them. Linux takes more of
 * a connection's writes only once a third of its send buffer (MiBs) is free, so what it has
 * taken alone says, for minutes at a time, nothing of how fast the client reads; what it still
 * holds does (tx_queue in /proc/net/tcp and tcp6). A socket the look found no row for (the list
 * could not be read, or was past the table's bounds) is missing from the answer. The lists are
 * read a piece at a time off the event loop, and each piece scanned for the rows asked for.
 */
export async function unacknowledgedBytes(
  sockets: Iterable<Socket>,
  table: ConnectionTable,
): Promise<Map<Socket, number>> {
  const byList = new Map<string, Map<string, Socket>>()
  for (const socket of sockets) {
    const key = connectionKey(socket)
    if (key === null) continue
    const path = key.v4 ? table.ipv4 : table.ipv6
    const wanted = byList.get(path) ?? new Map<string, Socket>()
    wanted.set(key.row, socket)
    byList.set(path, wanted)
  }
  const held = new Map<Socket, number>()
  const deadline = performance.now() + table.maxMs
  for (const [path, wanted] of byList) {
    const found = await withDeadline(heldIn(path, wanted, table.maxBytes, deadline), deadline)
    for (const [socket, bytes] of found ?? []) held.set(socket, bytes)
  }
  return held
}

/** What a look reads of a list at a time. */
export const PIECE_BYTES = 64 * 1024

/** The rows of `wanted` in the list at `path`, by their socket; null if the list is past `maxBytes` or unreadable. */
async function heldIn(
  path: string,
  wanted: ReadonlyMap<string, Socket>,
  maxBytes: number,
  deadline: number,
): Promise<Map<Socket, number> | null> {
  let file: FileHandle
  try {
    file = await open(path, 'r')
  } catch {
    return null
  }
  try {
    const found = new Map<Socket, number>()
    const piece = Buffer.allocUnsafe(PIECE_BYTES)
    const rowKeyLength = wanted.keys().next().value?.length ?? 0
    let total = 0
    // the start of a row the last piece cut
    let rest = ''
    for (;;) {
      const { bytesRead } = await file.read(piece, 0, PIECE_BYTES, null)
      total += bytesRead
      if (total > maxBytes || performance.now() > deadline) return null
      const text = rest + piece.toString('latin1', 0, bytesRead)
      const complete = bytesRead === 0 ? text.length : text.lastIndexOf('\n') + 1
      scanRows(text, complete, rowKeyLength, wanted, found)
      if (bytesRead === 0) return found
      rest = text.slice(complete)
    }
  } catch {
    return null
  } finally {
    await file.close().catch(() => {})
  }
}

/** Reads each row of text[0, end) whose addresses `wanted` asks for into `found`. */
function scanRows(
  text: string,
  end: number,
  rowKeyLength: number,
  wanted: ReadonlyMap<string, Socket>,
  found: Map<Socket, number>,
): void {
  // "  sl: local_address rem_address st tx_queue:rx_queue ...", each address as HEX:PORT
  for (let start = 0; start < end; ) {
    const lineEnd = text.indexOf('\n', start)
    const next = lineEnd === -1 || lineEnd >= end ? end : lineEnd + 1
    const keyStart = text.indexOf(': ', start) + 2
    if (keyStart > 1 && keyStart < next) {
      const socket = wanted.get(text.slice(keyStart, keyStart + rowKeyLength))
      // the state (two digits) and a space come between the addresses and tx_queue
      const queue = keyStart + rowKeyLength + 4
      if (socket) found.set(socket, Number.parseInt(text.slice(queue, queue + 8), 16))
    }
    start = next
  }
}

/** `work`'s answer, or null once `deadline` (a performance.now() time) has passed. */
async function withDeadline<T>(work: Promise<T>, deadline: number): Promise<T | null> {
  let timer: NodeJS.Timeout | undefined
  const late = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), Math.max(0, deadline - performance.now()))
  })
  try {
    return await Promise.race([work, late])
  } finally {
    clearTimeout(timer)
  }
}

/** Where the system lists a connection, and its local and remote addresses as written there. */
function connectionKey(socket: Socket): { v4: boolean; row: string } | null {
  const { localAddress, localPort, remoteAddress, remotePort } = socket
  if (!localAddress || !remoteAddress || localPort === undefined || remotePort === undefined) return null
  const local = tableAddress(localAddress)
  const remote = tableAddress(remoteAddress)
  if (local === null || remote === null || local.length !== remote.length) return null
  return {
    v4: local.length === 8,
    row: `${local}:${tablePort(localPort)} ${remote}:${tablePort(remotePort)}`,
  }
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
