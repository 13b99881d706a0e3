/*
 * Checks how the server decides which client a request counts against, first through the whole app
 * and then function by function. The app cases send sign-in attempts from chosen peers and look
 * for status 429 one request past the limit. The tables below them call the address functions
 * directly, so a failure up here can be traced to header reading, spelling or grouping.
 */
import { describe, expect, it } from 'vitest'
import { createServer } from './app.ts'
import { canonicalAddress, clientShare, forwardedClient, trustedProxyAddresses } from './client-address.ts'
import { loadConfig } from './config.ts'
import { createLogger } from './log.ts'

/** Sign-in attempts: open to anyone, ten a minute per client address. */
const ATTEMPTS_PER_MINUTE = 10

/**
 * Builds an app of its own from the given settings and returns a sender of single sign-in
 * attempts. The null envFile keeps a local .env from changing the trusted proxies, and leaving out
 * forwardedFor sends no header at all.
 */
function backend(env: Record<string, string> = {}) {
  const app = createServer({
    config: loadConfig(env, { envFile: null }),
    log: createLogger({ sink: () => {} }),
  })
  // as the HTTP server hands a request over, with the socket it came on
  return (peer: string, forwardedFor?: string) =>
    app.request(
      '/store/session/google/attempt',
      { method: 'POST', headers: forwardedFor ? { 'X-Forwarded-For': forwardedFor } : {} },
      { incoming: { socket: { remoteAddress: peer } } },
    )
}

/**
 * Takes functions rather than promises so that each request starts only after the one before it
 * was answered; the last status then belongs to the request that exceeds the limit.
 */
async function statuses(requests: Array<() => Response | Promise<Response>>): Promise<number[]> {
  const out: number[] = []
  for (const send of requests) out.push((await send()).status)
  return out
}

describe('the rate limits of requests without a session', () => {
  it('count the socket’s peer, whatever X-Forwarded-For says', async () => {
    const attempt = backend()
    const spoofed = Array.from(
      { length: ATTEMPTS_PER_MINUTE + 1 },
      (_, i) => () =>
        // the same client on a dual-stack socket, each time claiming to be another
        attempt(i % 2 ? '203.0.113.7' : '::ffff:203.0.113.7', `198.51.100.${i}`),
    )
    expect((await statuses(spoofed)).at(-1)).toBe(429)
    // A different peer still gets through, which shows that the limit is per client and not for
    // the route as a whole.
    expect((await attempt('203.0.113.8')).status).toBe(200)
  })

  it('behind a trusted proxy, count the client it names', async () => {
    const attempt = backend({ QUORVEL_TRUSTED_PROXIES: '10.0.0.2' })
    // One peer sends all eleven, so counting the proxy itself would end in a 429.
    const clients = Array.from(
      { length: ATTEMPTS_PER_MINUTE + 1 },
      (_, i) => () => attempt('10.0.0.2', `198.51.100.${i}`),
    )
    expect(await statuses(clients)).not.toContain(429)
    const one = Array.from(
      { length: ATTEMPTS_PER_MINUTE + 1 },
      () => () => attempt('10.0.0.2', '192.0.2.1, 198.51.100.99'),
    )
    expect((await statuses(one)).at(-1)).toBe(429)
  })

  it('count an IPv6 client by its /64, as its connections are', async () => {
    const attempt = backend({ QUORVEL_TRUSTED_PROXIES: '10.0.0.2' })
    // The fifth group runs from 1 to b while the first four stay 2001:db8:1:2, so all eleven
    // addresses share one count.
    const oneNetwork = Array.from(
      { length: ATTEMPTS_PER_MINUTE + 1 },
      (_, i) => () => attempt('10.0.0.2', `2001:db8:1:2:${(i + 1).toString(16)}::7`),
    )
    expect((await statuses(oneNetwork)).at(-1)).toBe(429)
    expect((await attempt('10.0.0.2', '2001:db8:1:3::7')).status).toBe(200)
  })

  // The setting and the peer are spelt differently in each row and match only because both are
  // made canonical. Without a match the proxy would be counted as the client and the eleventh
  // request refused.
  it.each([
    ['an IPv4 proxy in IPv6 form', '::ffff:10.0.0.2', '10.0.0.2'],
    ['a proxy whose connections come in IPv6 form', '10.0.0.2', '::ffff:10.0.0.2'],
    ['an IPv6 proxy spelt out', '2001:DB8:0:0:0:0:0:2', '2001:db8::2'],
  ])('know %s from the setting', async (_, setting, peer) => {
    const attempt = backend({ QUORVEL_TRUSTED_PROXIES: setting })
    const clients = Array.from(
      { length: ATTEMPTS_PER_MINUTE + 1 },
      (_, i) => () => attempt(peer, `198.51.100.${i}`),
    )
    expect(await statuses(clients)).not.toContain(429)
  })
})

describe('the client behind the proxies', () => {
  // Must be in canonical spelling, since forwardedClient compares against the set as it stands.
  const proxies = new Set(['10.0.0.2', '10.0.0.3'])
  it.each([
    ['a peer that is no proxy, whatever the header', '203.0.113.7', '198.51.100.1', '203.0.113.7'],
    ['the address the proxy appended', '10.0.0.2', '198.51.100.1', '198.51.100.1'],
    [
      'the last that is no proxy, not what the client wrote first',
      '10.0.0.2',
      '1.2.3.4, 198.51.100.1, 10.0.0.3',
      '198.51.100.1',
    ],
    ['the proxy itself without a header', '10.0.0.2', undefined, '10.0.0.2'],
    ['the last good hop before a word that is no address', '10.0.0.2', '198.51.100.1, unknown', '10.0.0.2'],
    ['an IPv4 client named in its IPv6 form', '10.0.0.2', '::ffff:198.51.100.1', '198.51.100.1'],
  ])('is %s', (_, peer, header, client) => {
    expect(forwardedClient(peer, header, proxies)).toBe(client)
  })
})

describe('an address’s canonical spelling', () => {
  // In ::ffff:cb00:7107 the bytes cb, 00, 71 and 07 are 203, 0, 113 and 7. Of two equally long
  // zero runs the first is shortened, a run of three beats an earlier run of two, and a single
  // zero group stays written out.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::FFFF:203.0.113.7', '203.0.113.7'],
    ['::ffff:cb00:7107', '203.0.113.7'],
    ['2001:DB8:0:0:1:0:0:1', '2001:db8::1:0:0:1'],
    ['2001:db8:0:0:1:0:0:0', '2001:db8:0:0:1::'],
    ['2001:db8:0:1:1:1:1:1', '2001:db8:0:1:1:1:1:1'],
    ['0:0:0:0:0:0:0:1', '::1'],
    ['proxy.local', null],
    ['10.0.0.0/8', null],
  ])('of %s is %s', (text, canonical) => {
    expect(canonicalAddress(text)).toBe(canonical)
  })

  it('is how the trusted proxies are kept, and what is no address is refused', () => {
    expect(trustedProxyAddresses(['::ffff:127.0.0.1', '2001:DB8::0:2'])).toEqual(['127.0.0.1', '2001:db8::2'])
    // One bad entry refuses the whole list, even after a good one.
    expect(() => trustedProxyAddresses(['10.0.0.2', 'proxy.local'])).toThrow(
      /"proxy.local" is not an IP address/,
    )
  })
})

describe('a client’s share', () => {
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['::ffff:203.0.113.7', '203.0.113.7'],
    ['2001:db8:1:2:aaaa::1', '2001:db8:1:2::/64'],
    ['2001:db8:1:2:bbbb:cccc:dddd:eeee', '2001:db8:1:2::/64'],
    ['2001:db8:1:3::1', '2001:db8:1:3::/64'],
  ])('of %s is %s', (address, share) => {
    expect(clientShare(address)).toBe(share)
  })
})
