import { BlockList, isIP } from 'node:net'

// Which network addresses the picture fetcher may connect to: public unicast addresses only.

const V4_RANGES: ReadonlyArray<[string, number]> = [
  ['0.0.0.0', 8], // this network
  ['10.0.0.0', 8], // private
  ['100.64.0.0', 10], // shared address space (carrier NAT)
  ['127.0.0.0', 8], // loopback
  ['169.254.0.0', 16], // link-local, cloud metadata
  ['172.16.0.0', 12], // private
  ['192.0.0.0', 24], // protocol assignments
  ['192.0.2.0', 24], // documentation
  ['192.88.99.0', 24], // 6to4 relay
  ['192.168.0.0', 16], // private
  ['198.18.0.0', 15], // benchmarking
  ['198.51.100.0', 24], // documentation
  ['203.0.113.0', 24], // documentation
  ['224.0.0.0', 4], // multicast
  ['240.0.0.0', 4], // reserved and broadcast
]

const V6_RANGES: ReadonlyArray<[string, number]> = [
  ['::', 96], // unspecified, loopback and IPv4-compatible
  ['64:ff9b::', 96], // IPv4/IPv6 translation
  ['64:ff9b:1::', 48], // local translation
  ['100::', 64], // discard
  ['2001::', 23], // protocol assignments (Teredo among them)
  ['2001:db8::', 32], // documentation
  ['2002::', 16], // 6to4
  ['fc00::', 7], // unique local
  ['fe80::', 10], // link-local
  ['fec0::', 10], // site-local
  ['ff00::', 8], // multicast
]

const blocked = new BlockList()
for (const [net, prefix] of V4_RANGES) blocked.addSubnet(net, prefix, 'ipv4')
for (const [net, prefix] of V6_RANGES) blocked.addSubnet(net, prefix, 'ipv6')

/** True for a public unicast IPv4 or IPv6 address; false for anything else, names included. */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address)
  if (family === 0) return false
  if (family === 4) return !blocked.check(address, 'ipv4')
  const carried = embeddedIPv4(address)
  if (carried !== null) return !blocked.check(carried, 'ipv4')
  return !blocked.check(address, 'ipv6')
}

/**
 * The IPv4 address that an IPv4-mapped (::ffff:0:0/96) or IPv4-translated (::ffff:0:0:0/96)
 * IPv6 address carries, in dotted form; null for any other address. Such an address reaches the
 * IPv4 host it carries, so it is judged as that host.
 */
export function embeddedIPv4(address: string): string | null {
  const groups = ipv6Groups(address)
  if (!groups) return null
  const mapped = groups.slice(0, 5).every((g) => g === 0) && groups[5] === 0xffff
  const translated = groups.slice(0, 4).every((g) => g === 0) && groups[4] === 0xffff && groups[5] === 0
  if (!mapped && !translated) return null
  return [groups[6] >> 8, groups[6] & 0xff, groups[7] >> 8, groups[7] & 0xff].join('.')
}

/** The eight 16-bit groups of an IPv6 address (a dotted IPv4 tail included), or null. */
export function ipv6Groups(address: string): number[] | null {
  if (isIP(address) !== 6) return null
  const zone = address.indexOf('%')
  let text = (zone < 0 ? address : address.slice(0, zone)).toLowerCase()
  const lastGroup = text.slice(text.lastIndexOf(':') + 1)
  if (lastGroup.includes('.')) {
    const [a, b, c, d] = lastGroup.split('.').map(Number)
    text = `${text.slice(0, text.length - lastGroup.length)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`
  }
  const [head, rest] = text.split('::')
  const part = (p: string | undefined) => (p ? p.split(':').map((g) => Number.parseInt(g, 16)) : [])
  const before = part(head)
  const after = part(rest)
  const gap = rest === undefined ? 0 : 8 - before.length - after.length
  const groups = [...before, ...new Array<number>(gap).fill(0), ...after]
  return groups.length === 8 ? groups : null
}

/** True when a URL's host is an IP literal (the URL parser has turned every IPv4 spelling into dots). */
export function isIpLiteral(hostname: string): boolean {
  return isIP(hostname.replace(/^\[|\]$/g, '')) !== 0
}
