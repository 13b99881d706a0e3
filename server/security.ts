import type { MiddlewareHandler } from 'hono'
import { EMBED_ORIGINS } from '../data/settings.ts'

/**
 * The page talks only to its own origin; pictures and media may also come from data: and blob:
 * URLs the app makes itself; embedded pages (overlay panels) only from the origins it embeds.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob: data:",
  "font-src 'self'",
  "connect-src 'self'",
  `frame-src ${EMBED_ORIGINS.join(' ')}`,
  "object-src 'none'",
  "base-uri 'self'",
  // No other site may frame the app (clickjacking); X-Frame-Options says the same to older browsers.
  "frame-ancestors 'none'",
].join('; ')

/**
 * Sets the security headers on every response, errors and not-found answers included. The
 * backend's answers (paths under `backendPrefixes`) are private to their user (records, sessions,
 * model answers): no cache keeps one unless its route says how (a picture anyone may have).
 */
export function securityHeaders(backendPrefixes: readonly string[] = []): MiddlewareHandler {
  return async (c, next) => {
    await next()
    // A response passed through from fetch() has immutable headers: copy it first.
    if (!headersWritable(c.res.headers)) c.res = new Response(c.res.body, c.res)
    c.res.headers.set('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
    c.res.headers.set('X-Frame-Options', 'DENY')
    const path = c.req.path
    const backend = backendPrefixes.some((p) => path === p || path.startsWith(`${p}/`))
    if (backend && !c.res.headers.has('Cache-Control')) c.res.headers.set('Cache-Control', 'no-store')
  }
}

function headersWritable(headers: Headers): boolean {
  try {
    headers.set('X-Content-Type-Options', 'nosniff')
    return true
  } catch {
    return false
  }
}
