import type { MiddlewareHandler } from 'hono'
import { isLoopbackHost } from './config.ts'

/**
 * While the development routes are on, the backend answers only requests addressed to a
 * loopback name (a page on another name that resolves here, DNS rebinding, is refused) and no
 * request another site's page sends (a foreign `Origin`).
 */
export function loopbackRequestsOnly(): MiddlewareHandler {
  return async (c, next) => {
    const url = new URL(c.req.url)
    const host = c.req.header('host')
    if (!isLoopbackHost(url.hostname) || (host !== undefined && !isLoopbackHost(hostName(host)))) {
      return c.json({ error: 'This server answers only on its loopback address' }, 403)
    }
    const origin = c.req.header('origin')
    if (origin !== undefined && origin !== url.origin) {
      return c.json({ error: 'Requests from other sites are refused' }, 403)
    }
    await next()
  }
}

/** A Host header's name without its port ("[::1]:8080" gives "[::1]"). */
function hostName(host: string): string {
  return host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.replace(/:\d*$/, '')
}

/**
 * Refuses (415) a body that is not declared JSON: a page of another site can send text/plain
 * without asking first, never application/json.
 */
export function jsonBodyOnly(): MiddlewareHandler {
  return async (c, next) => {
    const type = (c.req.header('content-type') ?? '').split(';')[0].trim().toLowerCase()
    if (type !== 'application/json') return c.json({ error: 'The body must be application/json' }, 415)
    await next()
  }
}
