// The test step of `npm test`: the unit files and the browser files side by side. One Vitest run
// takes its projects one after another, so this starts one run per project at once, passes their
// output on a whole line at a time, and fails when either run fails. Each run ends with its own
// summary (.ci/run adds them up).
import { spawn } from 'node:child_process'
import { join, resolve } from 'node:path'
import { createInterface } from 'node:readline'
import type { Readable, Writable } from 'node:stream'

const ROOT = resolve(import.meta.dirname, '..')
const VITEST = join(ROOT, 'node_modules', '.bin', 'vitest')
/** The browser files first: they are the longer of the two. */
const PROJECTS = ['browser', 'unit']

function passLines(from: Readable, to: Writable): void {
  createInterface({ input: from, crlfDelay: Number.POSITIVE_INFINITY }).on('line', (line) =>
    to.write(`${line}\n`),
  )
}

/** Runs one project; resolves with its exit status. */
function run(project: string): Promise<number> {
  // the output goes through a pipe: keep the colours a terminal would have had
  const colour = process.stdout.isTTY && process.env.FORCE_COLOR === undefined ? { FORCE_COLOR: '1' } : {}
  const child = spawn(VITEST, ['run', '--project', project], {
    cwd: ROOT,
    env: { ...process.env, ...colour },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  passLines(child.stdout, process.stdout)
  passLines(child.stderr, process.stderr)
  return new Promise((done) => {
    child.once('error', (err) => {
      process.stderr.write(`vitest (${project}) could not start: ${err.message}\n`)
      done(1)
    })
    child.once('close', (code) => done(code ?? 1))
  })
}

const statuses = await Promise.all(PROJECTS.map(run))
process.exitCode = statuses.some((status) => status !== 0) ? 1 : 0
