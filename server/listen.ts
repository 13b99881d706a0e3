import type { Server } from 'node:http'
import type { Socket } from 'node:net'
import { serve } from '@hono/node-server'
import { clientShare, peerAddress, trustedProxyAddresses } from './client-address.ts'

/** How much of the machine one client may hold through its connections. */
export interface ConnectionLimits {
  /** Open connections at once; a further one is closed as it comes. */
  maxConnections: number
  /**
   * Open connections of one client address at once (an IPv6 client's /64), so that one address
   * cannot hold all of them; a further one of that address is closed as it comes.
   */
  perAddress: number
  /** The time a client has to send a whole request, headers and body (408 after it). */
  requestTimeoutMs: number
  /** The time a client has to send a request's headers (408 after it): short, as headers are small. */
  headersTimeoutMs: number
  /** How long an idle kept-alive connection stays open. */
  keepAliveTimeoutMs: number
  /** How often the server looks for requests past their time-outs. */
  checkEveryMs: number
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  maxConnections: 256,
  // a browser opens six at most to one site: room for a few people behind one address
  perAddress: 32,
  // an 8 MiB picture from a slow phone connection fits in two minutes
  requestTimeoutMs: 120_000,
  headersTimeoutMs: 5_000,
  keepAliveTimeoutMs: 5_000,
  checkEveryMs: 1_000,
}

/** Serves `fetch` over HTTP on host and port, with the connection limits; `listening` once it is. */
export function listen(options: {
  fetch: (request: Request, env: unknown) => Response | Promise<Response>
  hostname: string
  port: number
  limits?: ConnectionLimits
  /** Proxies in front of the server: their connections carry many clients' and have no share. */
  trustedProxies?: readonly string[]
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
  shareConnections(server, limits.perAddress, new Set(trustedProxyAddresses(options.trustedProxies ?? [])))
  return server
}

/** Closes a connection as it comes when its address already holds `perAddress` of them. */
function shareConnections(server: Server, perAddress: number, exempt: ReadonlySet<string>): void {
  const held = new Map<string, number>()
  server.on('connection', (socket: Socket) => {
    const address = peerAddress(socket.remoteAddress)
    if (address === null || exempt.has(address)) return
    const share = clientShare(address)
    const count = held.get(share) ?? 0
    if (count >= perAddress) {
      socket.destroy()
      return
    }
    held.set(share, count + 1)
    socket.once('close', () => {
      const left = (held.get(share) ?? 1) - 1
      if (left === 0) held.delete(share)
      else held.set(share, left)
    })
  })
}
