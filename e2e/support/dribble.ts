// A server of one file that sends it a piece at a time, each piece when the test lets it go: a
// link as slow as the test makes it, yet moving, whatever the machine's load.
import { once } from 'node:events'
import { createServer, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'

export interface Dribble {
  /** The file's address. */
  url: string
  /** Whether the file has been asked for. */
  readonly asked: boolean
  /** Sends the next piece; resolves once it has been written to the connection. */
  next(): Promise<void>
  /** Sends the rest of the file. */
  finish(): Promise<void>
  close(): Promise<void>
}

/** Serves `bytes` in `pieces` pieces (and what is left after them with `finish`). */
export async function dribble(bytes: Uint8Array, pieces: number, type = 'font/woff2'): Promise<Dribble> {
  const size = Math.floor(bytes.length / (pieces + 1))
  let sent = 0
  let response: ServerResponse | null = null
  let answer!: () => void
  const answered = new Promise<void>((resolve) => {
    answer = resolve
  })
  const server = createServer((_req, res) => {
    res.writeHead(200, {
      'content-type': type,
      'content-length': String(bytes.length),
      'access-control-allow-origin': '*',
      'cache-control': 'no-store',
    })
    res.flushHeaders()
    response = res
    answer()
  })
  server.listen(0, '127.0.0.1')
  await once(server, 'listening')
  const write = async (end: number) => {
    await answered
    const piece = bytes.subarray(sent, end)
    sent = end
    await new Promise<void>((resolve, reject) =>
      response!.write(piece, (err) => (err ? reject(err) : resolve())),
    )
  }
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/file`,
    get asked() {
      return response !== null
    },
    next: () => write(Math.min(bytes.length, sent + size)),
    async finish() {
      await write(bytes.length)
      response!.end()
    },
    async close() {
      server.closeAllConnections()
      server.close()
      await once(server, 'close')
    },
  }
}
