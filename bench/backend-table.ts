// /health's latency while the answer floor judges one answer and the system's table of
// connections holds tens of thousands of rows (a real HTTP server on loopback, in this process;
// the table a file of closed connections' rows, with the judged connection's own row copied in
// from the system's by another process every 200 ms).
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { type AddressInfo, connect } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { SYSTEM_CONNECTIONS } from '../server/bytes-taken.ts'
import { CONNECTION_LIMITS, listen } from '../server/listen.ts'
import { closedRows, TABLE_HEADING } from '../server/testing/connection-table.ts'

const ROWS = 40_000
const FLOOR = 64 * 1024
const HEALTH_CHECKS = 400
const HEALTH_EVERY_MS = 10

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const percentile = (sorted: readonly number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? Number.NaN

/**
 * /health asked HEALTH_CHECKS times, HEALTH_EVERY_MS apart, by a process of its own, so that the
 * server's stalls show in its times however they fall; the times of those answered, sorted.
 */
async function healthFromAnotherProcess(port: number): Promise<number[]> {
  const probe = `
    const { get } = require('node:http')
    const [port, count, everyMs] = process.argv.slice(1).map(Number)
    const times = []
    const ask = () => new Promise((done) => {
      const start = performance.now()
      get({ port, host: '127.0.0.1', path: '/health', agent: false, timeout: 5000 }, (res) => {
        res.resume()
        res.on('end', () => done(res.statusCode === 200 ? performance.now() - start : null))
      }).on('error', () => done(null))
    })
    ;(async () => {
      for (let i = 0; i < count; i++) {
        const ms = await ask()
        if (ms !== null) times.push(ms)
        await new Promise((r) => setTimeout(r, everyMs))
      }
      console.log(JSON.stringify(times))
    })()`
  const child = spawn(process.execPath, [
    '-e',
    probe,
    String(port),
    String(HEALTH_CHECKS),
    String(HEALTH_EVERY_MS),
  ])
  let out = ''
  child.stdout.on('data', (chunk) => {
    out += chunk
  })
  await new Promise((r) => child.once('exit', r))
  return (JSON.parse(out) as number[]).sort((a, b) => a - b)
}

export async function benchHealthWhileTableRead(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'quorvel-bench-table-'))
  const table = join(dir, 'tcp')
  const filler = join(dir, 'filler')
  writeFileSync(filler, TABLE_HEADING + closedRows(ROWS))
  writeFileSync(table, TABLE_HEADING)
  const server = listen({
    fetch: async (request) =>
      new URL(request.url).pathname === '/health'
        ? Response.json({ ok: true })
        : new Response(new Uint8Array(64 * 1024 * 1024)),
    hostname: '127.0.0.1',
    port: 0,
    // a short window, so that the one answer is judged within the run
    limits: {
      ...CONNECTION_LIMITS,
      answerMinBytesPerSecond: FLOOR,
      answerWindowMs: 1_000,
      answerAheadMs: 1_000,
    },
    connectionTable: { ...SYSTEM_CONNECTIONS, ipv4: table },
  })
  await new Promise<void>((r) => server.once('listening', () => r()))
  const { port } = server.address() as AddressInfo
  const portHex = port.toString(16).toUpperCase().padStart(4, '0')
  const copier = spawn('sh', [
    '-c',
    'while :; do { cat "$1"; grep -F ":$2 " /proc/net/tcp; } > "$3.next" && mv "$3.next" "$3"; sleep 0.2; done',
    'sh',
    filler,
    portHex,
    table,
  ])
  // read at twice the floor, 20 ms at a time
  const reader = connect({ port, host: '127.0.0.1' })
  reader.pause()
  reader.write('GET /answer HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n')
  const start = performance.now()
  let read = 0
  const reading = setInterval(() => {
    const due = (2 * FLOOR * (performance.now() - start)) / 1000
    while (read < due) {
      const chunk = reader.read() as Buffer | null
      if (chunk === null) break
      read += chunk.byteLength
    }
  }, 20)
  await sleep(1_500)
  const times = await healthFromAnotherProcess(port)
  const cut = reader.destroyed || reader.readableEnded
  clearInterval(reading)
  copier.kill()
  reader.destroy()
  server.closeAllConnections()
  await new Promise((r) => server.close(r))
  rmSync(dir, { recursive: true, force: true })
  return (
    `  /health while one answer is judged and the table holds ${ROWS.toLocaleString('en')} rows: ` +
    `${times.length} of ${HEALTH_CHECKS} answered, median ${percentile(times, 0.5).toFixed(1)} ms, ` +
    `p99 ${percentile(times, 0.99).toFixed(1)} ms, max ${(times.at(-1) ?? Number.NaN).toFixed(1)} ms` +
    (cut ? ' (the reader was cut)' : '')
  )
}

if (import.meta.url === `file://${process.argv[1]}`) console.log(await benchHealthWhileTableRead())
