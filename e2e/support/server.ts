import { type ChildProcess, spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { SERVICE_KEY_NAMES } from '../../server/config.ts'

const ROOT = resolve(import.meta.dirname, '../..')
const BIN = join(ROOT, 'node_modules', '.bin')

/** Builds the client into dist/ unless a build is already there (npm test builds first). */
export function buildClientIfMissing(): void {
  if (existsSync(join(ROOT, 'dist', 'index.html'))) return
  const result = spawnSync(join(BIN, 'vite'), ['build'], { cwd: ROOT, stdio: 'inherit' })
  if (result.status !== 0) throw new Error(`vite build failed (exit ${result.status ?? result.signal})`)
}

export interface RunningServer {
  url: string
  stop(): Promise<void>
  /** Kills the whole group with SIGKILL, as a crash or `kill -9` would, and waits until it is gone. */
  crash(): Promise<void>
}

const START_TIMEOUT_MS = 30_000

/**
 * The environment of a server on a free loopback port with the development routes on, its
 * records in memory, and no service keys (every service answers from the sandbox).
 */
export function offlineServerEnv(): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    HOST: '127.0.0.1',
    PORT: '0',
    QUORVEL_DEV: '1',
    QUORVEL_DATABASE: ':memory:',
  }
  // Empty values override a developer's .env: the server never reaches a real service.
  for (const name of SERVICE_KEY_NAMES) env[name] = ''
  return env
}

/**
 * Starts `tsx server/main.ts` on a free loopback port in a process group of its own, with the
 * development routes on and no service keys (every service answers from the sandbox), and
 * waits until /health answers. stop() ends the whole group. Its records are in memory unless a
 * database file is given.
 */
export async function startServer(options: { database?: string } = {}): Promise<RunningServer> {
  const env = offlineServerEnv()
  if (options.database) env.QUORVEL_DATABASE = options.database
  const child = spawn(join(BIN, 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env,
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const output: string[] = []
  const killOnExit = () => killGroup(child, 'SIGKILL')
  process.once('exit', killOnExit)
  const stop = async () => {
    process.off('exit', killOnExit)
    await stopGroup(child)
  }
  const crash = async () => {
    process.off('exit', killOnExit)
    const exited = exitOf(child)
    killGroup(child, 'SIGKILL')
    await exited
  }
  try {
    const url = await waitForAddress(child, output)
    await waitForHealth(url, child, output)
    return { url, stop, crash }
  } catch (err) {
    await stop()
    throw err
  }
}

function waitForAddress(child: ChildProcess, output: string[]): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    const timer = setTimeout(() => fail('did not print its address in time'), START_TIMEOUT_MS)
    const fail = (why: string) => {
      clearTimeout(timer)
      reject(new Error(`The test server ${why}.\n${output.join('')}`))
    }
    const onData = (chunk: Buffer) => {
      output.push(chunk.toString())
      const m = /serving (http:\/\/127\.0\.0\.1:\d+)/.exec(output.join(''))
      if (m) {
        clearTimeout(timer)
        resolvePromise(m[1])
      }
    }
    child.stdout?.on('data', onData)
    // Warnings and errors of the server show in the test run's output.
    child.stderr?.on('data', (chunk: Buffer) => {
      output.push(chunk.toString())
      process.stderr.write(`[server] ${chunk}`)
    })
    child.once('exit', (code, signal) => fail(`exited early (${code ?? signal})`))
    child.once('error', (err) => fail(`could not start: ${err.message}`))
  })
}

async function waitForHealth(url: string, child: ChildProcess, output: string[]): Promise<void> {
  const deadline = Date.now() + START_TIMEOUT_MS
  while (Date.now() < deadline) {
    if (child.exitCode !== null) break
    try {
      const res = await fetch(`${url}/health`)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`The test server at ${url} never answered /health.\n${output.join('')}`)
}

function killGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined) return
  try {
    process.kill(-child.pid, signal)
  } catch {
    // the group is gone already
  }
}

function exitOf(child: ChildProcess): Promise<void> {
  return new Promise<void>((r) => {
    if (child.exitCode !== null || child.signalCode !== null) r()
    else child.once('exit', () => r())
  })
}

/** SIGTERM to the whole group, SIGKILL if it is still there after a moment. */
async function stopGroup(child: ChildProcess): Promise<void> {
  if (child.pid === undefined) return
  const exited = exitOf(child)
  killGroup(child, 'SIGTERM')
  const timer = setTimeout(() => killGroup(child, 'SIGKILL'), 3000)
  await exited
  clearTimeout(timer)
  // tsx runs the server in a child of its own: make sure nothing of the group is left.
  killGroup(child, 'SIGKILL')
}
