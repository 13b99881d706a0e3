import type { Context, MiddlewareHandler } from 'hono'
import type { RequestsInFlight } from './in-flight.ts'
import type { SessionStore } from './store.ts'
import { bearerToken } from './tokens.ts'

/** What the session middleware needs from the app, put on every request by `sessionContext`. */
export interface SessionServices {
  sessions: SessionStore
  now: () => number
  /** A banned user's sessions are refused by the routes that spend keys. */
  isBanned?: (email: string) => Promise<boolean>
  /** Each signed-in user's requests in flight, bounded by the route limits; unbounded without. */
  requestsInFlight?: RequestsInFlight
}

declare module 'hono' {
  interface ContextVariableMap {
    sessionServices: SessionServices
    /** The signed-in user's verified, lower-cased e-mail (set by checkSession). */
    userEmail: string
    /** The session token of the request (set by checkSession). */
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
 * Checks the request's session: 401 unless it carries `Authorization: Bearer <token>` of a live
 * session, and 403 for a banned user unless `allowBanned` (their own record, so the app can tell
 * them). Gives the refusal to send, or null with `userEmail` and `sessionToken` set.
 */
export async function checkSession(
  c: Context,
  options: { allowBanned?: boolean } = {},
): Promise<Response | null> {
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
  return null
}

/** The e-mail of the request's live session, or null (no token, or not a live one). */
export function sessionEmail(c: Context): string | null {
  const token = bearerToken(c.req.header('authorization'))
  const services = c.get('sessionServices')
  return token && services ? services.sessions.find(token) : null
}
