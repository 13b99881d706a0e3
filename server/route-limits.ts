import type { Context, MiddlewareHandler } from 'hono'
import { requestClient } from './client-address.ts'
import type { OutsideHost } from './outside-waits.ts'
import { APP_BODY_LIMIT, takeBody } from './request-body.ts'
import { checkSession, sessionEmail } from './session/middleware.ts'
import { SlidingWindowLimiter } from './session/rate-limit.ts'

/**
 * What one route allows. Every route declares all of it, through `routeLimits(...)` as the first
 * handler after its path; the route-table test fails for a route without it.
 */
export interface RouteLimits {
  /**
   * "user": a live session of a user who is not banned (401, 403 otherwise); "owner": a live
   * session, banned users included (their own record and session); "optional": counted per
   * user when signed in, per address otherwise; "none": open, counted per address.
   */
  session: 'user' | 'owner' | 'optional' | 'none'
  /** Requests a minute, per signed-in user or, without a session, per client address. */
  perMinute: number
  /**
   * The largest body the route reads, in bytes (0 for none). Above APP_BODY_LIMIT it applies
   * only once a session is checked: without one the app-wide limit holds.
   */
  bodyBytes: number
  /** How long the route may take, an outside service or its stand-in included, before 504. */
  timeoutMs: number
  /**
   * What the route waits on outside (or on its stand-in), if anything: such requests are bounded
   * per client and in all, each kind apart (see OutsideWaits); one over a bound is answered at
   * once, and one that gives way to a newcomer's ends at once.
   */
  waitsOnOutsideHost?: OutsideHost
}

/** The limits-checking handler of a route, carrying its declaration for the route table. */
export type LimitsHandler = MiddlewareHandler & { readonly limits: RouteLimits }

/** The time-out of routes that answer from the backend's own data. */
export const LOCAL_TIMEOUT_MS = 10_000

declare module 'hono' {
  interface ContextVariableMap {
    /** Aborts when the route's time-out passes or the client goes: hand it to upstream calls. */
    routeSignal: AbortSignal
  }
}

/**
 * A route's limits, checked in this order before its handler runs: the session, then the
 * signed-in user's requests in flight (see RequestsInFlight), then the rate, then the body (read
 * whole into memory, never past its limit), then, for a route that waits on an outside host, the
 * bound on such waits, then the time-out around the rest: past it the route answers 504 and
 * `routeSignal(c)` aborts whatever it waits for.
 */
export function routeLimits(limits: RouteLimits): LimitsHandler {
  let limiter: SlidingWindowLimiter | null = null
  const handler: MiddlewareHandler = async (c, next) => {
    let user: string | null = null
    if (limits.session === 'user' || limits.session === 'owner') {
      const refused = await checkSession(c, { allowBanned: limits.session === 'owner' })
      if (refused) return refused
      user = c.get('userEmail')
    } else if (limits.session === 'optional') {
      user = sessionEmail(c)
    }

    const services = c.get('sessionServices')
    // the signed-in user whose requests in flight are counted, with the count; null for none
    const counted =
      user !== null && services?.requestsInFlight ? { user, count: services.requestsInFlight } : null
    if (counted && !counted.count.take(counted.user)) return notNow(c, 'client')
    try {
      limiter ??= new SlidingWindowLimiter(limits.perMinute, services?.now ?? Date.now)
      const rateKey = user ?? `address ${requestClient(c)}`
      if (!limiter.take(rateKey)) {
        c.header('Retry-After', String(limiter.retryAfterSeconds(rateKey)))
        return c.json({ error: 'Too many requests' }, 429)
      }

      const maxBytes = user ? limits.bodyBytes : Math.min(limits.bodyBytes, APP_BODY_LIMIT)
      const refused = await takeBody(c, maxBytes)
      if (refused) return refused

      const host = limits.waitsOnOutsideHost
      const run = (gaveWay?: AbortSignal) => withTimeout(c, next, limits.timeoutMs, gaveWay)
      return await (host ? countedAsOutsideWait(c, host, run) : run())
    } finally {
      counted?.count.release(counted.user)
    }
  }
  return Object.assign(handler, { limits })
}

/**
 * Runs `run` counted as a wait of the request's client on `host`, or refuses it; `run` is given
 * the signal that aborts when the wait gives way to another client's.
 */
async function countedAsOutsideWait(
  c: Context,
  host: OutsideHost,
  run: (gaveWay?: AbortSignal) => Promise<void>,
): Promise<Response | undefined> {
  const waits = c.get('outsideWaits')?.[host]
  if (!waits) {
    await run()
    return
  }
  const wait = waits.take(requestClient(c))
  if (typeof wait === 'string') return notNow(c, wait)
  try {
    await run(wait.gaveWay)
  } finally {
    wait.release()
  }
}

/**
 * The answer to a request over a bound on what may be in flight at once, its client's (429) or
 * the server's (503): closed once answered, so that the rest of its body holds no connection.
 */
function notNow(c: Context, whose: 'client' | 'all'): Response {
  c.header('Retry-After', '1')
  c.header('Connection', 'close')
  return whose === 'client'
    ? c.json({ error: 'Too many requests at once' }, 429)
    : c.json({ error: 'The server is busy, try again in a moment' }, 503)
}

/** The declaration of a route handler made by routeLimits, or null for any other handler. */
export function limitsOf(handler: unknown): RouteLimits | null {
  const limits = (handler as Partial<LimitsHandler> | null)?.limits
  return limits && typeof limits === 'object' ? limits : null
}

/** The signal a route hands to what it waits for; aborts at its time-out or when the client goes. */
export function routeSignal(c: Context): AbortSignal {
  return c.get('routeSignal') ?? c.req.raw.signal
}

/**
 * Runs the rest of the route until it answers, or until its time-out passes (504) or `gaveWay`
 * aborts (503, as over the bound on waits that the request gave way to). Such an answer is the
 * request's at once, whatever the route answers after it, and what the route waits for is
 * aborted through its signal.
 */
async function withTimeout(
  c: Context,
  next: () => Promise<void>,
  timeoutMs: number,
  gaveWay?: AbortSignal,
): Promise<void> {
  const ended = new AbortController()
  c.set('routeSignal', AbortSignal.any([ended.signal, c.req.raw.signal]))
  const endWith = (answer: () => Response, reason: unknown) => {
    // set before the route's own waits are aborted, so that what it answers then comes too late;
    // an answer it has already made stands
    if (!c.finalized) c.res = answer()
    ended.abort(reason)
  }
  const timer = setTimeout(
    () =>
      endWith(
        () => c.json({ error: 'The service did not answer in time' }, 504),
        new DOMException('The route timed out', 'TimeoutError'),
      ),
    timeoutMs,
  )
  const onGaveWay = () => endWith(() => notNow(c, 'all'), gaveWay?.reason)
  gaveWay?.addEventListener('abort', onGaveWay, { once: true })
  const ending = new Promise((resolve) => ended.signal.addEventListener('abort', resolve, { once: true }))
  const running = next()
  // An error after the early answer has nobody to go to (the app's error handler has answered it).
  running.catch(() => undefined)
  try {
    await Promise.race([running, ending])
  } finally {
    clearTimeout(timer)
    gaveWay?.removeEventListener('abort', onGaveWay)
  }
}
