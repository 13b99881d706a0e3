import type { Context, MiddlewareHandler } from 'hono'
import { bodyLimit } from 'hono/body-limit'
import { UPSTREAM_TIMEOUT_MS } from '../functions/upstream.ts'
import type { SandboxScript } from '../sandbox/control.ts'

/** A body limit in kilobytes for one route. */
export function limitBody(kilobytes: number): MiddlewareHandler {
  return bodyLimit({
    maxSize: kilobytes * 1024,
    onError: (c) => c.json({ error: 'Request body too large' }, 413),
  })
}

/**
 * Runs a stand-in's scripted step for a request whose answer is not plain JSON: a scripted
 * failure or a block that outlasts the upstream time-out come back as the Response to send;
 * otherwise the scripted answer (`value`) or none (the stand-in's own answer).
 */
export async function sandboxStep(
  c: Context,
  script: SandboxScript,
  request: unknown,
): Promise<Response | { value: unknown | undefined }> {
  try {
    const outcome = await script.take(request, AbortSignal.timeout(UPSTREAM_TIMEOUT_MS))
    if (outcome.kind === 'fail') return c.json(outcome.body as object, outcome.status as 500)
    return { value: outcome.kind === 'answer' ? outcome.value : undefined }
  } catch {
    return c.json({ error: 'The service did not answer in time' }, 504)
  }
}

/** Only the named members of a client's JSON object, in this order (absent ones left out). */
export function members(body: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const name of names) if (body[name] !== undefined) out[name] = body[name]
  return out
}
