import type { Context } from 'hono'
import type { ServerContext } from '../routes.ts'

/** How long a route that calls an outside service may take before it gives up. */
export const UPSTREAM_TIMEOUT_MS = 30_000

/** The largest answer read from an outside service. */
const MAX_UPSTREAM_BYTES = 20 * 1024 * 1024

export interface UpstreamAnswer {
  status: number
  contentType: string
  bytes: Uint8Array
}

/**
 * Calls an outside service until `init.signal` (the route's, see routeSignal) aborts. Failures
 * are logged (the logger redacts keys) and come back as a status only: 504 after the time-out,
 * 502 when no answer came. A redirect is not followed unless the caller asks
 * (`redirect: 'follow'`, for keyless services): a key goes only to the address it is bound to,
 * so a redirect answer counts as a failure.
 */
export async function callUpstream(
  ctx: ServerContext,
  service: string,
  url: string,
  init: RequestInit & { signal: AbortSignal },
): Promise<UpstreamAnswer> {
  try {
    const res = await ctx.fetch(url, { redirect: 'manual', ...init })
    const bytes = new Uint8Array(await res.arrayBuffer())
    if (bytes.byteLength > MAX_UPSTREAM_BYTES) {
      ctx.log.warn(`${service}: answer too large (${bytes.byteLength} bytes)`)
      return { status: 502, contentType: '', bytes: new Uint8Array() }
    }
    if (!res.ok) ctx.log.warn(`${service}: upstream answered ${res.status}`)
    return { status: res.status, contentType: res.headers.get('content-type') ?? '', bytes }
  } catch (err) {
    const timedOut = init.signal.aborted
    ctx.log.error(`${service}: ${timedOut ? 'upstream timed out' : 'upstream unreachable'}`, err)
    return { status: timedOut ? 504 : 502, contentType: '', bytes: new Uint8Array() }
  }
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

/** Reads a JSON body; null when it is not JSON. */
export async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json()
  } catch {
    return null
  }
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}
