// `npm start`: serves the built client and the backend on one origin.
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { createServer } from './app.ts'
import { describeConfig, loadConfig, type ServerConfig, secretValues } from './config.ts'
import { listen } from './listen.ts'
import { createLogger } from './log.ts'

const env = { ...process.env }
// `npm run dev` passes --dev: the same as QUORVEL_DEV=1 (still honoured on loopback only).
if (process.argv.includes('--dev')) env.QUORVEL_DEV = '1'

let config: ServerConfig
try {
  config = loadConfig(env, { envFile: '.env' })
} catch (err) {
  // a setting the server cannot run with: say which, and start nothing
  console.error(`Quorvel cannot start: ${(err as Error).message}`)
  process.exit(1)
}
const log = createLogger({ secrets: secretValues(config) })
const clientDir = resolve('dist')
if (!existsSync(join(clientDir, 'index.html'))) {
  log.warn('dist/index.html is missing: run `npm run build` (npm start builds it first).')
}
for (const line of describeConfig(config)) log.info(line)

// The browser tests keep their sessions and user records apart from a developer's (QUORVEL_DATABASE=:memory:).
const database = env.QUORVEL_DATABASE?.trim() || resolve('server/.data/quorvel.sqlite')
const app = createServer({ config, log, clientDir, database })
const server = listen({
  fetch: app.fetch,
  hostname: config.host,
  port: config.port,
  trustedProxies: config.trustedProxies,
  log,
  listening: (info) => {
    const host = info.family === 'IPv6' ? `[${info.address}]` : info.address
    // The browser-test fixture reads this line to learn the port (it starts the server with PORT=0).
    log.info(`Quorvel is serving http://${host}:${info.port}`)
  },
})

server.on('error', (err) => {
  log.error(`Cannot listen on ${config.host}:${config.port}`, err)
  process.exit(1)
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0))
    // Open keep-alive connections would hold close() up; don't wait for them long.
    setTimeout(() => process.exit(0), 2000).unref()
  })
}
