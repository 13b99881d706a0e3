import type { MiddlewareHandler } from 'hono'
import { SlidingWindowLimiter } from './rate-limit.ts'
import type { SessionStore } from './store.ts'
import { bearerToken } from './tokens.ts'

/** What the session middleware needs from the app, put on every request by `sessionContext`. */
export interface SessionServices {
  sessions: SessionStore
  now: () => number
  /** A banned user's sessions are refused by the routes that spend keys. */
  isBanned?: (email: string) => Promise<boolean>
}

declare module 'hono' {
  interface ContextVariableMap {
    sessionServices: SessionServices
    /** The signed-in user's verified, lower-cased e-mail (set by requireSession). */
    userEmail: string
    /** The session token of the request (set by requireSession). */
    sessionToken: string
  }
}

/** App-level middleware: makes the session services reachable from any route. */
export function sessionContext(services: SessionServices): MiddlewareHandler {
  return async (c, next) => {
    c.set('sessionServices', services)
    await next()
  }
}

/**
 * Answers 401 unless the request carries `Authorization: Bearer <token>` of a live session, and
 * 403 for a banned user unless `allowBanned` (their own record, so the app can tell them);
 * sets `c.get('userEmail')` for the routes after it.
 */
export function requireSession(options: { allowBanned?: boolean } = {}): MiddlewareHandler {
  return async (c, next) => {
    const services = c.get('sessionServices')
    const token = bearerToken(c.req.header('authorization'))
    const email = token && services ? services.sessions.find(token) : null
    if (!token || !email) {
      c.header('WWW-Authenticate', 'Bearer')
      return c.json({ error: 'Sign-in required' }, 401)
    }
    if (!options.allowBanned && (await services.isBanned?.(email))) {
      return c.json({ error: 'Account blocked' }, 403)
    }
    c.set('userEmail', email)
    c.set('sessionToken', token)
    await next()
  }
}

/**
 * At most `perMinute` requests per signed-in user through this middleware in any minute; goes
 * after requireSession(). Each call makes a limiter of its own.
 */
export function rateLimit(options: { perMinute: number }): MiddlewareHandler {
  let limiter: SlidingWindowLimiter | null = null
  return async (c, next) => {
    const services = c.get('sessionServices')
    limiter ??= new SlidingWindowLimiter(options.perMinute, services?.now ?? Date.now)
    const user = c.get('userEmail')
    if (!user) return c.json({ error: 'Sign-in required' }, 401)
    if (!limiter.take(user)) {
      c.header('Retry-After', String(limiter.retryAfterSeconds(user)))
      return c.json({ error: 'Too many requests' }, 429)
    }
    await next()
  }
}
