import type { MiddlewareHandler } from 'hono'

/**
 * The page talks only to its own origin; pictures and media may also come from data: and blob:
 * URLs the app makes itself; embedded pages (overlay panels) may be any https page.
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' blob: data:",
  "font-src 'self'",
  "connect-src 'self'",
  'frame-src https:',
  "object-src 'none'",
  "base-uri 'self'",
  // No other site may frame the app (clickjacking); X-Frame-Options says the same to older browsers.
  "frame-ancestors 'none'",
].join('; ')

/** Sets the security headers on every response, errors and not-found answers included. */
export function securityHeaders(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    // A response passed through from fetch() has immutable headers: copy it first.
    if (!headersWritable(c.res.headers)) c.res = new Response(c.res.body, c.res)
    c.res.headers.set('Content-Security-Policy', CONTENT_SECURITY_POLICY)
    c.res.headers.set('X-Content-Type-Options', 'nosniff')
    c.res.headers.set('X-Frame-Options', 'DENY')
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
