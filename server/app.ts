import { Hono } from 'hono'
import { HTTPException } from 'hono/http-exception'
import { clientAddresses } from './client-address.ts'
import { clientsGoneLog } from './client-gone.ts'
import { devRoutesEnabled, type ServerConfig, secretValues } from './config.ts'
import { loopbackRequestsOnly } from './development-guard.ts'
import { forwardRoutes } from './forward/index.ts'
import { functionRoutes } from './functions/index.ts'
import type { PictureNetwork } from './functions/picture-fetcher.ts'
import { createLogger, type Logger } from './log.ts'
import { type OutsideWaitLimits, outsideWaitsContext } from './outside-waits.ts'
import { BodyTooLarge, meterBodies, tooLarge } from './request-body.ts'
import { LOCAL_TIMEOUT_MS, type RouteLimits, routeLimits } from './route-limits.ts'
import { buildArea, type RouteModule, type ServerContext } from './routes.ts'
import { SandboxControl } from './sandbox/control.ts'
import { sandboxRoutes } from './sandbox/index.ts'
import { securityHeaders } from './security.ts'
import { RequestsInFlight } from './session/in-flight.ts'
import { sessionContext } from './session/middleware.ts'
import { createSignInAttempts } from './session/sign-in-attempts.ts'
import { createSessionStore, type SessionStore } from './session/store.ts'
import { clientFiles } from './static.ts'
import { type AnalyticsSink, logAnalyticsSink } from './store/analytics.ts'
import { type AnswerReports, createSqliteAnswerReports } from './store/answer-reports.ts'
import { openDatabase } from './store/database.ts'
import { createSqliteDocuments, type DocumentStore } from './store/documents.ts'
import { storeRoutes } from './store/index.ts'
import { createRemoteConfig } from './store/remote-config.ts'
import type { BackendStores } from './store/stores.ts'
import { STATE_BANNED, UserRecords } from './store/user-records.ts'
import { createSqliteVideoGenerations } from './store/video-generations.ts'

export interface ServerOptions {
  config: ServerConfig
  /** Defaults to a console logger that redacts the configured keys. */
  log?: Logger
  /** The built client to serve (dist/); without it only the backend routes answer. */
  clientDir?: string
  now?: () => number
  fetch?: typeof fetch
  /** SQLite location of sessions and user records; ':memory:' by default. */
  database?: string
  /** Where user records live; SQLite (in `database`) by default. */
  documents?: DocumentStore
  /** Where analytics events go; the log by default. */
  analytics?: AnalyticsSink
  /** Every offline stand-in keeps the requests it gets, for tests to read (off by default). */
  recordSandboxRequests?: boolean
  /** The network the picture fetchers go through; the system's by default. */
  pictureNetwork?: PictureNetwork
  /** How many requests may wait on outside services at once; OUTSIDE_WAIT_LIMITS by default. */
  outsideWaits?: OutsideWaitLimits
}

/** The Hono app with the handles that tests and the harness use beside HTTP. */
export type QuorvelServer = Hono & {
  sessions: SessionStore
  users: UserRecords
  reports: AnswerReports
  /** Scripts the offline stand-ins: next answers, failures, delays, blocks. */
  sandbox: SandboxControl
  /** Bans a user: their record's state becomes "BAN" and every session of theirs ends. */
  ban(email: string): Promise<void>
}

/** The backend's areas: URL prefix, route modules, and whether it exists only in development. */
const AREAS: ReadonlyArray<{ prefix: string; routes: readonly RouteModule[]; devOnly?: boolean }> = [
  { prefix: '/functions', routes: functionRoutes },
  { prefix: '/forward', routes: forwardRoutes },
  { prefix: '/store', routes: storeRoutes },
  { prefix: '/sandbox', routes: sandboxRoutes, devOnly: true },
]

const HEALTH_LIMITS: RouteLimits = {
  session: 'none',
  perMinute: 120,
  bodyBytes: 0,
  timeoutMs: LOCAL_TIMEOUT_MS,
}

const BACKEND_PREFIXES = ['/health', ...AREAS.map((a) => a.prefix)]

/**
 * The whole backend as one Hono app: `app.fetch` serves it over HTTP (server/main.ts) or
 * in-process (`app.request(...)` in tests and the headless harness).
 */
export function createServer(options: ServerOptions): QuorvelServer {
  const { config } = options
  const log = options.log ?? createLogger({ secrets: secretValues(config) })
  const now = options.now ?? Date.now
  const db = openDatabase(options.database)
  const sessions = createSessionStore(db, { now })
  const users = new UserRecords(options.documents ?? createSqliteDocuments(db, now))
  const reports = createSqliteAnswerReports(db)
  const stores: BackendStores = {
    sessions,
    signInAttempts: createSignInAttempts(db, now),
    users,
    remoteConfig: createRemoteConfig(
      config.remoteConfig,
      config.keys.GOOGLE_CLIENT_ID ? { googleIDlogin: config.keys.GOOGLE_CLIENT_ID } : {},
    ),
    analytics: options.analytics ?? logAnalyticsSink(log),
    reports,
    videos: createSqliteVideoGenerations(db, now),
  }
  const sandbox = new SandboxControl({ record: options.recordSandboxRequests })
  const ctx: ServerContext = {
    config,
    log,
    devRoutes: devRoutesEnabled(config),
    now,
    fetch: options.fetch ?? globalThis.fetch,
    stores,
    sandbox,
    pictureNetwork: options.pictureNetwork,
  }

  const app = new Hono()
  app.use(securityHeaders(BACKEND_PREFIXES))
  app.use(clientAddresses(config.trustedProxies))
  if (ctx.devRoutes) app.use(loopbackRequestsOnly())
  app.use(
    sessionContext({
      sessions,
      now,
      isBanned: (email) => users.isBanned(email),
      requestsInFlight: new RequestsInFlight(),
    }),
  )
  app.use(outsideWaitsContext(options.outsideWaits))
  // Counts every body as it is read; each route's limits say how much it may read, and when.
  app.use(meterBodies())

  app.get('/health', routeLimits(HEALTH_LIMITS), (c) => c.json({ ok: true }))
  for (const area of AREAS) {
    if (area.devOnly && !ctx.devRoutes) continue
    app.route(area.prefix, buildArea(area.routes, ctx))
  }
  if (options.clientDir) app.use(clientFiles({ root: options.clientDir, reservedPrefixes: BACKEND_PREFIXES }))

  app.notFound((c) => c.json({ error: 'Not found' }, 404))
  const clientGone = clientsGoneLog(log, now)
  app.onError((err, c) => {
    if (err instanceof BodyTooLarge) return tooLarge(c)
    if (err instanceof HTTPException && err.status < 500) return c.json({ error: err.message }, err.status)
    // the client hung up (its body's read fails): nobody is left to answer, and it is no fault here
    if (c.req.raw.signal.aborted) {
      clientGone(c.req.method, c.req.path)
      return c.json({ error: 'The client went' }, 400)
    }
    // The details stay in the (redacted) log; the client learns only that it failed.
    log.error(`${c.req.method} ${c.req.path} failed`, err)
    return c.json({ error: 'Internal error' }, 500)
  })
  const ban = async (email: string) => {
    await users.setState(email, STATE_BANNED)
    sessions.revokeUser(email)
  }
  return Object.assign(app, { sessions, users, reports, sandbox, ban })
}
