import { lookup as dnsLookup, type LookupAddress } from 'node:dns'
import http from 'node:http'
import https from 'node:https'
import type { LookupFunction } from 'node:net'
import { isIpLiteral, isPublicAddress } from './address-policy.ts'
import { readCapped } from './capped-read.ts'

export const PICTURE_MAX_BYTES = 8 * 1024 * 1024
export const PICTURE_TIMEOUT_MS = 10_000
export const PICTURE_MAX_REDIRECTS = 3

/** The host name's addresses, as the system resolver gives them. */
export type Resolve = (hostname: string) => Promise<LookupAddress[]>

export interface TransportAnswer {
  status: number
  headers: Record<string, string | string[] | undefined>
  body: AsyncIterable<Uint8Array>
  /** Stops reading and closes the connection. */
  abort(): void
}

/** One GET, connecting only to an address that `lookup` gives (the hook the agent calls). */
export type Transport = (
  url: URL,
  options: { lookup: LookupFunction; signal: AbortSignal },
) => Promise<TransportAnswer>

export type PictureFailure = 'refused' | 'unreachable' | 'timeout' | 'status' | 'too-large' | 'not-a-picture'

export type PictureOutcome =
  { ok: true; bytes: Uint8Array; type: string } | { ok: false; reason: PictureFailure; detail: string }

/** The network a picture fetcher goes through: the system's, or a test's stand-in. */
export interface PictureNetwork {
  resolve?: Resolve
  transport?: Transport
}

export interface PictureFetcherOptions extends PictureNetwork {
  maxBytes?: number
  timeoutMs?: number
  /** Only https addresses, the first and every redirect's (http and https otherwise). */
  httpsOnly?: boolean
}

const REDIRECTS = new Set([301, 302, 303, 307, 308])

const systemResolve: Resolve = (hostname) =>
  new Promise((resolve, reject) =>
    dnsLookup(hostname, { all: true, verbatim: true }, (err, addresses) =>
      err ? reject(err) : resolve(addresses),
    ),
  )

const nodeTransport: Transport = (url, { lookup, signal }) =>
  new Promise((resolve, reject) => {
    const get = url.protocol === 'https:' ? https.get : http.get
    // agent: false, so the connection is made here, through this lookup, and never reused
    const req = get(
      url,
      {
        lookup,
        signal,
        agent: false,
        headers: { Accept: 'image/*', 'User-Agent': 'Quorvel picture fetcher' },
      },
      (res) =>
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: res, abort: () => res.destroy() }),
    )
    req.on('error', reject)
  })

class Refused extends Error {}

/** Why an address may not be fetched, or null when it may (its host's addresses are checked later). */
export function addressProblem(url: URL, httpsOnly = false): string | null {
  if (httpsOnly && url.protocol !== 'https:') return 'only https'
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return 'only http and https'
  if (url.username || url.password) return 'no user info'
  if (url.port !== '' && url.port !== '80' && url.port !== '443') return 'only ports 80 and 443'
  if (isIpLiteral(url.hostname)) return 'no IP addresses'
  if (url.hostname === '') return 'no host'
  return null
}

/** The raster type of a picture by its first bytes (no SVG or other vector formats), or null. */
export function rasterType(b: Uint8Array): string | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => b[i + k] === v)
  if (at(0, 0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png'
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp'
  return null
}

/**
 * The picture fetcher: GETs a picture on the open web for the app. Every address it connects to
 * is checked as the connection is made (so a name that resolves to a private address, also on a
 * second lookup, is refused); IP literals, user info and ports other than 80 and 443 are refused;
 * at most three redirects are followed, each checked the same way; the bytes are capped while
 * they stream in, the whole fetch has a time-out (or stops with `stop`), and only PNG, JPEG, GIF and WebP pictures
 * (told by their bytes) come back.
 */
export function createPictureFetcher(
  options: PictureFetcherOptions = {},
): (address: string, stop?: AbortSignal) => Promise<PictureOutcome> {
  const resolve = options.resolve ?? systemResolve
  const transport = options.transport ?? nodeTransport
  const maxBytes = options.maxBytes ?? PICTURE_MAX_BYTES
  const timeoutMs = options.timeoutMs ?? PICTURE_TIMEOUT_MS

  const lookup: LookupFunction = (hostname, opts, callback) => {
    resolve(hostname).then(
      (addresses) => {
        const bad = addresses.find((a) => !isPublicAddress(a.address))
        if (addresses.length === 0 || bad) {
          callback(new Refused(`${hostname} resolves to a non-public address`), '', 4)
          return
        }
        if ((opts as { all?: boolean }).all)
          (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, addresses)
        else callback(null, addresses[0].address, addresses[0].family)
      },
      (err: NodeJS.ErrnoException) => callback(err, '', 4),
    )
  }

  return async (address, stop) => {
    // its own time-out, or sooner when the caller stops waiting (the route's time-out)
    const signal = stop
      ? AbortSignal.any([AbortSignal.timeout(timeoutMs), stop])
      : AbortSignal.timeout(timeoutMs)
    let url: URL
    try {
      url = new URL(address)
    } catch {
      return { ok: false, reason: 'refused', detail: 'not an address' }
    }
    try {
      for (let redirects = 0; ; redirects++) {
        const problem = addressProblem(url, options.httpsOnly)
        if (problem) return { ok: false, reason: 'refused', detail: problem }
        const answer = await transport(url, { lookup, signal })
        if (REDIRECTS.has(answer.status)) {
          answer.abort()
          const location = answer.headers.location
          if (typeof location !== 'string' || redirects >= PICTURE_MAX_REDIRECTS) {
            return { ok: false, reason: 'refused', detail: 'too many redirects' }
          }
          url = new URL(location, url)
          continue
        }
        if (answer.status !== 200) {
          answer.abort()
          return { ok: false, reason: 'status', detail: `answered ${answer.status}` }
        }
        const declared = Number(answer.headers['content-length'])
        if (declared > maxBytes) {
          answer.abort()
          return { ok: false, reason: 'too-large', detail: `${declared} bytes` }
        }
        const bytes = await readCapped(answer.body, maxBytes, answer.abort)
        if (!bytes) return { ok: false, reason: 'too-large', detail: `over ${maxBytes} bytes` }
        const type = rasterType(bytes)
        if (!type) return { ok: false, reason: 'not-a-picture', detail: 'not a raster picture' }
        return { ok: true, bytes, type }
      }
    } catch (err) {
      if (signal.aborted) return { ok: false, reason: 'timeout', detail: 'timed out' }
      if (err instanceof Refused || (err as { cause?: unknown }).cause instanceof Refused) {
        return { ok: false, reason: 'refused', detail: (err as Error).message }
      }
      return { ok: false, reason: 'unreachable', detail: (err as Error).message }
    }
  }
}
