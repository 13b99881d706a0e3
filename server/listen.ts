import type { Server } from 'node:http'
import { serve } from '@hono/node-server'

/** How much of the machine one client may hold through its connections. */
export interface ConnectionLimits {
  /** Open connections at once; a further one is closed as it comes. */
  maxConnections: number
  /** The time a client has to send a whole request, headers and body (408 after it). */
  requestTimeoutMs: number
  /** The time a client has to send a request's headers. */
  headersTimeoutMs: number
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number
  /** How often the server looks for requests past their time-outs. */
  checkEveryMs: number
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  maxConnections: 256,
  // an 8 MiB picture from a slow phone connection fits in two minutes
  requestTimeoutMs: 120_000,
  headersTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  checkEveryMs: 5_000,
}

/** Serves `fetch` over HTTP on host and port, with the connection limits; `listening` once it is. */
export function listen(options: {
  fetch: (request: Request, env: unknown) => Response | Promise<Response>
  hostname: string
  port: number
  limits?: ConnectionLimits
  listening?: (address: { address: string; family: string; port: number }) => void
}): Server {
  const limits = options.limits ?? CONNECTION_LIMITS
  const server = serve(
    {
      fetch: options.fetch,
      hostname: options.hostname,
      port: options.port,
      serverOptions: {
        requestTimeout: limits.requestTimeoutMs,
        headersTimeout: limits.headersTimeoutMs,
        keepAliveTimeout: limits.keepAliveTimeoutMs,
        connectionsCheckingInterval: limits.checkEveryMs,
      },
    },
    options.listening,
  ) as Server
  server.maxConnections = limits.maxConnections
  return server
}
