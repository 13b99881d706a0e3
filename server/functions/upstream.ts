import type { Context } from 'hono'
import type { ServerContext } from '../routes.ts'
import { readCapped } from './capped-read.ts'

/** How long a route that calls an outside service may take before it gives up. */
export const UPSTREAM_TIMEOUT_MS = 30_000

/** The largest answer read from an outside service; reading stops as soon as one passes it. */
export const MAX_UPSTREAM_BYTES = 20 * 1024 * 1024

export interface UpstreamAnswer {
  status: number
  contentType: string
  bytes: Uint8Array
  /** Where a redirect answer points (resolved against the address asked), else null. */
  location?: string | null
}

const REDIRECTS = new Set([301, 302, 303, 307, 308])
const FAILED = (status: number): UpstreamAnswer => ({ status, contentType: '', bytes: new Uint8Array() })

/**
 * Calls an outside service until `init.signal` (the route's, see routeSignal) aborts. Failures
 * are logged (the logger redacts keys) and come back as a status only: 504 after the time-out,
 * 502 when no answer came. A redirect is not followed unless the caller asks (`redirect:
 * 'follow'`, or callUpstreamOnItsOrigin for a keyless service): a key goes only to the address it
 * is bound to, so a redirect answer counts as a failure.
 */
export async function callUpstream(
  ctx: ServerContext,
  service: string,
  url: string,
  init: RequestInit & { signal: AbortSignal },
): Promise<UpstreamAnswer> {
  try {
    const res = await ctx.fetch(url, { redirect: 'manual', ...init })
    const bytes = await responseBytes(res, MAX_UPSTREAM_BYTES)
    if (bytes === null) {
      ctx.log.warn(`${service}: answer over ${MAX_UPSTREAM_BYTES} bytes`)
      return FAILED(502)
    }
    if (!res.ok) ctx.log.warn(`${service}: upstream answered ${res.status}`)
    const location = res.headers.get('location')
    return {
      status: res.status,
      contentType: res.headers.get('content-type') ?? '',
      bytes,
      location: REDIRECTS.has(res.status) && location !== null ? new URL(location, url).href : null,
    }
  } catch (err) {
    const timedOut = init.signal.aborted
    ctx.log.error(`${service}: ${timedOut ? 'upstream timed out' : 'upstream unreachable'}`, err)
    return FAILED(timedOut ? 504 : 502)
  }
}

/**
 * Calls a service that takes no key, following its redirects as long as they stay on its origin
 * (at most `maxRedirects`): a redirect to another host is a failure, never asked.
 */
export async function callUpstreamOnItsOrigin(
  ctx: ServerContext,
  service: string,
  url: string,
  init: RequestInit & { signal: AbortSignal },
  maxRedirects = 3,
): Promise<UpstreamAnswer> {
  const origin = new URL(url).origin
  let address = url
  for (let redirects = 0; ; redirects++) {
    const answer = await callUpstream(ctx, service, address, { ...init, redirect: 'manual' })
    if (!REDIRECTS.has(answer.status)) return answer
    const next = answer.location ? new URL(answer.location) : null
    if (next === null || next.origin !== origin || redirects === maxRedirects) {
      ctx.log.warn(`${service}: redirect not followed (${next ? next.origin : 'no location'})`)
      return FAILED(502)
    }
    address = next.href
  }
}

/** A response's body, or null once it passes `maxBytes` (declared or counted: the rest is not read). */
async function responseBytes(res: Response, maxBytes: number): Promise<Uint8Array | null> {
  if (Number(res.headers.get('content-length')) > maxBytes) {
    await res.body?.cancel().catch(() => undefined)
    return null
  }
  return res.body ? readCapped(res.body, maxBytes) : new Uint8Array()
}

/**
 * Answers with an outside service's JSON on success; an upstream error becomes the same status
 * with a plain message, so nothing of the upstream's own text (which may quote the request)
 * reaches the client.
 */
export function relayJson(c: Context, answer: UpstreamAnswer): Response {
  if (answer.status < 200 || answer.status > 299) return upstreamError(c, answer.status)
  const text = new TextDecoder().decode(answer.bytes)
  try {
    JSON.parse(text)
  } catch {
    return upstreamError(c, 502)
  }
  return c.body(text, 200, { 'Content-Type': 'application/json; charset=utf-8' })
}

export function upstreamError(c: Context, status: number): Response {
  const code = status >= 400 && status <= 599 ? status : 502
  return c.json({ error: 'The service did not answer as expected' }, code as 502)
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
