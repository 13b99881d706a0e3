import { isIP } from 'node:net'
import type { Context, MiddlewareHandler } from 'hono'
import { embeddedIPv4, ipv6Groups } from './functions/address-policy.ts'

declare module 'hono' {
  interface ContextVariableMap {
    /** Who sent the request, as the rate limits count it (see clientAddresses). */
    clientAddress: string
  }
}

/** A socket peer's address, an IPv4 client on a dual-stack socket as its IPv4 address; null for none. */
export function peerAddress(remote: string | undefined): string | null {
  if (!remote) return null
  return embeddedIPv4(remote) ?? remote
}

/** The longest address text a forwarded-for entry may hold (an IPv6 address with an IPv4 tail). */
const ADDRESS_TEXT_MAX = 45
/** The most forwarded-for entries read from the right: the proxies in front of the server. */
const FORWARDED_HOPS_MAX = 8

/**
 * The client of a request that came through `peer`: the peer itself unless it is a trusted proxy;
 * then the address X-Forwarded-For names last that is not a trusted proxy too (what each proxy
 * appends is read from the right, and anything the client wrote before it is never believed). An
 * entry that is no address stops the reading at the proxy that passed it on.
 */
export function forwardedClient(
  peer: string,
  forwardedFor: string | undefined,
  trustedProxies: ReadonlySet<string>,
): string {
  let client = peer
  if (!trustedProxies.has(peer) || !forwardedFor) return client
  const entries = forwardedFor.slice(-FORWARDED_HOPS_MAX * (ADDRESS_TEXT_MAX + 2)).split(',')
  for (let i = entries.length - 1; i >= 0 && entries.length - i <= FORWARDED_HOPS_MAX; i--) {
    const entry = entries[i].trim()
    if (entry.length > ADDRESS_TEXT_MAX || isIP(entry) === 0) return client
    client = peerAddress(entry) ?? entry
    if (!trustedProxies.has(client)) return client
  }
  return client
}

/** The socket's peer of a request served over HTTP, or null in-process, where there is no socket. */
export function socketPeer(c: Context): string | null {
  const env = c.env as { incoming?: { socket?: { remoteAddress?: string } } } | undefined
  return peerAddress(env?.incoming?.socket?.remoteAddress)
}

/**
 * App-wide: records who sent each request. That is the socket's peer, which a client cannot
 * choose; X-Forwarded-For is read only from the trusted proxies (QUORVEL_TRUSTED_PROXIES, none
 * by default), so without a proxy no header can pass one client off as many.
 */
export function clientAddresses(trustedProxies: readonly string[] = []): MiddlewareHandler {
  const trusted = new Set(trustedProxies.map((a) => peerAddress(a) ?? a))
  return async (c, next) => {
    const peer = socketPeer(c)
    c.set('clientAddress', peer ? forwardedClient(peer, c.req.header('x-forwarded-for'), trusted) : 'unknown')
    await next()
  }
}

/**
 * What a client's connections count against: its IPv4 address, or its IPv6 address's /64 (a
 * network gives one client a whole /64, so its addresses are one client).
 */
export function connectionShare(address: string): string {
  const groups = isIP(address) === 6 ? ipv6Groups(address) : null
  if (!groups) return address
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`
}
