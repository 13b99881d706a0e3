import type { MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'

/** A body limit in kilobytes for one route. */
export function limitBody(kilobytes: number): MiddlewareHandler {
  return bodyLimit({
    maxSize: kilobytes * 1024,
    onError: (c) => c.json({ error: 'Request body too large' }, 413),
  })
}

/** Only the named members of a client's JSON object, in this order (absent ones left out). */
export function members(body: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const name of names) if (body[name] !== undefined) out[name] = body[name]
  return out
}
