import { isIP } from 'node:net'
import type { Context, MiddlewareHandler } from 'hono'
import { embeddedIPv4, ipv6Groups } from './functions/address-policy.ts'

declare module 'hono' {
  interface ContextVariableMap {
    /** Who sent the request, as the rate limits count it: its client's share (see clientShare). */
    clientAddress: string
  }
}

/**
 * An IP address in the one spelling the server compares addresses in, or null for text that is
 * no address: an IPv4 client in IPv6 form (::ffff:a.b.c.d) is its IPv4 address, and an IPv6
 * address is written in lower case with its longest run of zero groups shortened to "::", as a
 * socket reports its peer. So a proxy named "::FFFF:10.0.0.2" in the settings is the peer
 * "10.0.0.2" of its connections.
 */
export function canonicalAddress(text: string): string | null {
  const family = isIP(text)
  if (family === 4) return text
  if (family !== 6) return null
  const carried = embeddedIPv4(text)
  if (carried !== null) return carried
  const groups = ipv6Groups(text)
  if (!groups) return null
  const zone = text.indexOf('%')
  return compressedGroups(groups) + (zone < 0 ? '' : text.slice(zone))
}

/** Eight IPv6 groups in hex, the longest run of two or more zero groups (the first of equals) as "::". */
function compressedGroups(groups: readonly number[]): string {
  let runStart = -1
  let runLength = 0
  for (let i = 0; i < groups.length; ) {
    let end = i
    while (end < groups.length && groups[end] === 0) end++
    if (end - i > runLength && end - i >= 2) {
      runStart = i
      runLength = end - i
    }
    i = end > i ? end : i + 1
  }
  const hex = groups.map((g) => g.toString(16))
  if (runStart < 0) return hex.join(':')
  return `${hex.slice(0, runStart).join(':')}::${hex.slice(runStart + runLength).join(':')}`
}

/** A socket peer's address in its canonical spelling (see canonicalAddress); null for none. */
export function peerAddress(remote: string | undefined): string | null {
  return remote ? canonicalAddress(remote) : null
}

/**
 * The trusted proxies' addresses as the listener and the forwarded-for reader both compare them:
 * each in its canonical spelling. An entry that is no IP address is refused, so a mistyped
 * setting stops the server at start-up instead of trusting nobody, or somebody else.
 */
export function trustedProxyAddresses(entries: readonly string[]): string[] {
  return entries.map((entry) => {
    const address = canonicalAddress(entry)
    if (address === null) throw new Error(`"${entry}" is not an IP address`)
    return address
  })
}

/** The longest address text a forwarded-for entry may hold (an IPv6 address with an IPv4 tail). */
const ADDRESS_TEXT_MAX = 45
/** The most forwarded-for entries read from the right: the proxies in front of the server. */
const FORWARDED_HOPS_MAX = 8

/**
 * The client of a request that came through `peer`: the peer itself unless it is a trusted proxy;
 * then the address X-Forwarded-For names last that is not a trusted proxy too (what each proxy
 * appends is read from the right, and anything the client wrote before it is never believed). An
 * entry that is no address stops the reading at the proxy that passed it on. `peer` and the
 * proxies are in their canonical spelling; so is the answer.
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
    const address = entry.length > ADDRESS_TEXT_MAX ? null : canonicalAddress(entry)
    if (address === null) return client
    client = address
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
  const trusted = new Set(trustedProxyAddresses(trustedProxies))
  return async (c, next) => {
    const peer = socketPeer(c)
    c.set(
      'clientAddress',
      peer ? clientShare(forwardedClient(peer, c.req.header('x-forwarded-for'), trusted)) : 'unknown',
    )
    await next()
  }
}

/** What a request's client counts as in the rate limits of requests without a session. */
export function requestClient(c: Context): string {
  const recorded = c.get('clientAddress')
  if (recorded !== undefined) return recorded
  // a router used without the app's middleware
  const peer = socketPeer(c)
  return peer ? clientShare(peer) : 'unknown'
}

/**
 * What one client counts as, in its share of the connections and in the rate limits alike: its
 * IPv4 address, or its IPv6 address's /64 (a network gives one client a whole /64, so its
 * addresses are one client). An IPv4 client in IPv6 form is its IPv4 address.
 */
export function clientShare(address: string): string {
  const canonical = canonicalAddress(address)
  if (canonical === null || isIP(canonical) === 4) return canonical ?? address
  const groups = ipv6Groups(canonical)
  if (!groups) return canonical
  return `${groups
    .slice(0, 4)
    .map((g) => g.toString(16))
    .join(':')}::/64`
}
