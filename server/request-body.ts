import type { Context, MiddlewareHandler } from 'hono'

/**
 * The most any request body may hold until a route's limits have checked its session and rate
 * and let it have more (see route-limits.ts): small, so that uploads nobody signed in for cost
 * no memory.
 */
export const APP_BODY_LIMIT = 64 * 1024

/** A body passed its limit while it was read; the app answers 413. */
export class BodyTooLarge extends Error {
  constructor(readonly limit: number) {
    super(`Request body over ${limit} bytes`)
  }
}

interface BodyMeter {
  /** Bytes the body may still reach; raised by a route's limits, never by the client. */
  limit: number
}

declare module 'hono' {
  interface ContextVariableMap {
    bodyMeter: BodyMeter
  }
}

/**
 * App-wide: every request body is counted as it is read, chunk by chunk, and reading stops with
 * BodyTooLarge once it passes the meter's limit (`limit` until a route raises it). Nothing is
 * read here, and nothing is read ahead: a body nobody asks for stays in the socket.
 */
export function meterBodies(limit = APP_BODY_LIMIT): MiddlewareHandler {
  return async (c, next) => {
    const meter: BodyMeter = { limit }
    c.set('bodyMeter', meter)
    const raw = c.req.raw
    if (raw.body) {
      c.req.raw = new Request(raw, { body: metered(raw.body, meter), duplex: 'half' } as RequestInit)
    }
    await next()
  }
}

function metered(source: ReadableStream<Uint8Array>, meter: BodyMeter): ReadableStream<Uint8Array> {
  const reader = source.getReader()
  let read = 0
  return new ReadableStream<Uint8Array>(
    {
      async pull(controller) {
        const { done, value } = await reader.read()
        if (done) {
          controller.close()
          return
        }
        read += value.byteLength
        if (read > meter.limit) {
          controller.error(new BodyTooLarge(meter.limit))
          // Stop the producer: the rest of an oversized body is never wanted.
          reader.cancel().catch(() => undefined)
          return
        }
        controller.enqueue(value)
      },
      cancel: (reason) => reader.cancel(reason),
    },
    { highWaterMark: 0 },
  )
}

/** The declared length of a request body, or null when it has none (a chunked body). */
function declaredLength(c: Context): number | null {
  const text = c.req.header('content-length')
  if (text === undefined || c.req.header('transfer-encoding') !== undefined) return null
  const n = Number(text)
  return Number.isSafeInteger(n) && n >= 0 ? n : null
}

/**
 * Reads a request's whole body, at most `maxBytes` of it, and puts it back in memory for the
 * route; a body over the limit (declared or counted) is refused with 413 before more is read.
 */
export async function takeBody(c: Context, maxBytes: number): Promise<Response | null> {
  const raw = c.req.raw
  if (!raw.body) return null
  const declared = declaredLength(c)
  if (declared !== null && declared > maxBytes) return tooLarge(c)
  const meter = c.get('bodyMeter')
  if (meter) meter.limit = maxBytes
  let bytes: ArrayBuffer
  try {
    bytes = await raw.arrayBuffer()
  } catch (err) {
    if (err instanceof BodyTooLarge) return tooLarge(c)
    throw err
  }
  // Without the app's meter (a router used on its own), the count is made here, after the read.
  if (bytes.byteLength > maxBytes) return tooLarge(c)
  c.req.raw = new Request(raw.url, {
    method: raw.method,
    headers: raw.headers,
    body: bytes,
    signal: raw.signal,
  })
  return null
}

export function tooLarge(c: Context): Response {
  return c.json({ error: 'Request body too large' }, 413)
}
