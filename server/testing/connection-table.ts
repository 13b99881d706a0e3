// Tables of connections as Linux lists them in /proc/net/tcp, for the answer floor's tests and the
// backend bench: the real one holds every socket of the machine, tens of thousands on a busy one.
import { tableAddress } from '../bytes-taken.ts'

export const TABLE_HEADING =
  '  sl  local_address rem_address   st tx_queue rx_queue tr tm->when retrnsmt   uid  timeout inode\n'

const hex = (n: number, digits: number) => n.toString(16).toUpperCase().padStart(digits, '0')

/** A row of the IPv4 list for the connection from local to remote, the system holding `held` bytes of its writes. */
export function tableRow(
  n: number,
  local: { address: string; port: number },
  remote: { address: string; port: number },
  held: number,
  state = 1,
): string {
  const end = (at: { address: string; port: number }) => `${tableAddress(at.address)}:${hex(at.port, 4)}`
  return (
    `${String(n).padStart(4)}: ${end(local)} ${end(remote)} ${hex(state, 2)} ${hex(held, 8)}:00000000 ` +
    `00:00000000 00000000  1000        0 ${60_000 + n} 1 0000000000000000 20 4 30 10 -1                     \n`
  )
}

/** `count` rows of closed connections between other loopback addresses, as a server closing many leaves. */
export function closedRows(count: number): string {
  let rows = ''
  for (let n = 0; n < count; n++) {
    const local = { address: `127.0.${1 + ((n >> 16) & 0xff)}.9`, port: 10_000 + ((n & 0xffff) % 50_000) }
    rows += tableRow(n, local, { address: '127.0.0.9', port: 8080 }, 0, 6)
  }
  return rows
}
