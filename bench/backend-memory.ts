// The backend's memory under unauthenticated load, measured on a real server process:
//   npx tsx bench/backend-memory.ts [--root <checkout>]
// It starts `server/main.ts` of the checkout (this one by default) offline on a free loopback
// port, then reads the process's resident memory (VmRSS) at rest, with 20 chunked 15 MiB
// uploads held open by clients with no session; and the heap of an in-process backend after 300
// language-model requests of 450 KiB.
import { type ChildProcess, spawn } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { resolve } from 'node:path'
import { pathToFileURL } from 'node:url'
import { setFlagsFromString } from 'node:v8'
import { runInNewContext } from 'node:vm'
import { offlineServerEnv } from '../e2e/support/server.ts'

const UPLOADS = 20
const UPLOAD_BYTES = 15 * 1024 * 1024
const CHUNK = new Uint8Array(64 * 1024).fill(0x78)
const MODEL_REQUESTS = 300
const PROMPT_BYTES = 450 * 1024
const MODEL_URL = 'https://generativelanguage.googleapis.com/v1beta/models/gemini-pro:generateContent'

const rootArg = process.argv.indexOf('--root')
const root = resolve(rootArg > 0 ? process.argv[rootArg + 1] : '.')

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function rssMiB(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8')
  const kib = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0)
  return kib / 1024
}

/** The server of `root`, offline, with its development routes, on a free port. */
async function startServer(): Promise<{ child: ChildProcess; base: string }> {
  const env = offlineServerEnv()
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const base = await new Promise<string>((done, fail) => {
    let out = ''
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString()
      const m = /serving (http:\/\/127\.0\.0\.1:\d+)/.exec(out)
      if (m) done(m[1])
    })
    child.stderr?.resume()
    child.once('exit', (code) => fail(new Error(`the server exited (${code}): ${out}`)))
  })
  return { child, base }
}

/**
 * A client that starts a chunked upload and keeps sending while the server takes it, up to
 * `total` bytes, and never ends the request: it holds the connection open.
 */
function heldUpload(port: number, path: string, total: number): Socket {
  const socket = connect(port, '127.0.0.1')
  socket.on('error', () => undefined)
  socket.on('data', () => undefined)
  socket.once('connect', async () => {
    socket.write(
      `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nTransfer-Encoding: chunked\r\n\r\n`,
    )
    for (let sent = 0; sent < total && !socket.destroyed; sent += CHUNK.length) {
      const more =
        socket.write(`${CHUNK.length.toString(16)}\r\n`) && socket.write(CHUNK) && socket.write('\r\n')
      if (!more) await new Promise((r) => socket.once('drain', r).once('close', r))
    }
  })
  return socket
}

async function heldUploads(pid: number, port: number, path: string): Promise<number> {
  const sockets = Array.from({ length: UPLOADS }, () => heldUpload(port, path, UPLOAD_BYTES))
  // the peak while they are held open
  let peak = 0
  for (let i = 0; i < 50; i++) {
    await sleep(200)
    peak = Math.max(peak, rssMiB(pid))
  }
  for (const s of sockets) s.destroy()
  await sleep(500)
  return peak
}

/**
 * Heap growth (after a full collection) of an in-process backend of `root` that has answered
 * 300 language-model requests of 450 KiB from its offline stand-in, each from a user of its own.
 */
async function modelRequestsHeap(): Promise<{ before: number; after: number }> {
  setFlagsFromString('--expose-gc')
  const gc = runInNewContext('gc') as () => void
  const { createServer } = (await import(
    pathToFileURL(resolve(root, 'server/app.ts')).href
  )) as typeof import('../server/app.ts')
  const { loadConfig } = (await import(
    pathToFileURL(resolve(root, 'server/config.ts')).href
  )) as typeof import('../server/config.ts')
  const app = createServer({
    config: loadConfig({ HOST: '127.0.0.1' }, { envFile: null }),
    log: { info() {}, warn() {}, error() {} },
  })
  const heap = () => {
    gc()
    return process.memoryUsage().heapUsed / (1024 * 1024)
  }
  const prompt = 'p'.repeat(PROMPT_BYTES)
  const before = heap()
  for (let i = 0; i < MODEL_REQUESTS; i++) {
    const token = app.sessions.open(`bench${i}@example.com`).token
    const res = await app.request('/functions/universal-post-key-in-url', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({
        keyName: 'GeminiPro',
        url: MODEL_URL,
        body: { contents: [{ role: 'user', parts: [{ text: `${i} ${prompt}` }] }] },
      }),
    })
    await res.arrayBuffer()
  }
  return { before, after: heap() }
}

const { child, base } = await startServer()
const pid = child.pid as number
const port = Number(new URL(base).port)
try {
  for (let i = 0; i < 20; i++) await (await fetch(`${base}/health`)).arrayBuffer()
  await sleep(500)
  const rest = rssMiB(pid)
  const unauthenticated = await heldUploads(pid, port, '/functions/gemini-pro-vision-s1')
  const openRoute = await heldUploads(pid, port, '/store/analytics')
  const model = await modelRequestsHeap()
  const f = (n: number) => `${n.toFixed(0)} MiB`
  console.log(`backend memory (${root}):`)
  console.log(`  at rest: ${f(rest)}`)
  console.log(
    `  ${UPLOADS} held-open 15 MiB chunked uploads, no session, to the vision route: peak ${f(unauthenticated)}`,
  )
  console.log(`  the same to the analytics route (no session needed): peak ${f(openRoute)}`)
  console.log(
    `  ${MODEL_REQUESTS} language-model requests of 450 KiB, in-process heap: ${f(model.before)} before, ${f(model.after)} after`,
  )
} finally {
  child.kill('SIGTERM')
}
