/*
 * Turns a Google ID token into a profile or an error text. The token's form and header are checked
 * first, then its signature against a key picked by the header's kid, and the claims are judged
 * only after that signature holds. Calls on one verifier share a cached key set, which is refilled
 * when it expires or lacks the kid. Helpers turn decoding and fetching failures into null, which
 * becomes an ok: false result.
 */
import { createPublicKey, type JsonWebKey, type KeyObject, verify } from 'node:crypto'

/** The profile of a verified Google ID token; the e-mail is lower-cased. */
export interface VerifiedProfile {
  email: string
  givenName: string
  familyName: string
  displayName: string
}

/** A verified token's profile, and the nonce it carries (for the sign-in attempt to check). */
export type VerifyResult =
  { ok: true; profile: VerifiedProfile; nonce: unknown } | { ok: false; error: string }

const ISSUERS = ['accounts.google.com', 'https://accounts.google.com']
const CLOCK_SKEW_S = 60
const DEFAULT_KEYS_MAX_AGE_MS = 60 * 60 * 1000
/**
 * Least age of the key set before an unknown kid may cause another fetch, so tokens with made-up
 * kids can't trigger one each.
 */
const MIN_REFETCH_MS = 60 * 1000

interface KeySet {
  keys: Map<string, KeyObject>
  fetchedAt: number
  expiresAt: number
}

/**
 * Checks Google ID tokens: RS256 signature by a key of the published key set (fetched from a
 * setting, cached as its Cache-Control says), audience, issuer, expiry and a verified e-mail.
 */
export class GoogleIdTokenVerifier {
  private keySet: KeySet | null = null

  constructor(
    private readonly options: {
      clientId: string | undefined
      keySetUrl: string
      fetch: typeof fetch
      now: () => number
    },
  ) {}

  /** Verifies `idToken`; fetching the keys, if need be, stops when `stop` aborts. */
  async verify(idToken: unknown, stop?: AbortSignal): Promise<VerifyResult> {
    const { clientId } = this.options
    if (!clientId) return { ok: false, error: 'Google sign-in is not configured' }
    if (typeof idToken !== 'string' || idToken.length > 8192) return { ok: false, error: 'Malformed token' }
    const pieces = idToken.split('.')
    if (pieces.length !== 3) return { ok: false, error: 'Malformed token' }
    const [head, body, signature] = pieces
    const header = decodeJson(head)
    const claims = decodeJson(body)
    if (!header || !claims) return { ok: false, error: 'Malformed token' }
    // The algorithm is pinned here and again in the verify call below, so the token's own header
    // can't choose another.
    if (header.alg !== 'RS256' || typeof header.kid !== 'string')
      return { ok: false, error: 'Unsupported token' }

    const key = await this.key(header.kid, stop)
    if (!key) return { ok: false, error: 'Unknown signing key' }
    // The signature covers the encoded text as received; encoding the parsed JSON again could
    // change bytes and break the match.
    const signed = verify(
      'RSA-SHA256',
      Buffer.from(`${head}.${body}`),
      key,
      Buffer.from(signature, 'base64url'),
    )
    if (!signed) return { ok: false, error: 'Bad signature' }

    // Token times are in seconds, the clock in milliseconds. With the 60 s skew, an exp of 1000
    // passes until the clock reads 1060.
    const nowS = this.options.now() / 1000
    const audience = Array.isArray(claims.aud) ? claims.aud : [claims.aud]
    if (!audience.includes(clientId)) return { ok: false, error: 'Wrong audience' }
    if (!ISSUERS.includes(String(claims.iss))) return { ok: false, error: 'Wrong issuer' }
    if (typeof claims.exp !== 'number' || claims.exp + CLOCK_SKEW_S < nowS)
      return { ok: false, error: 'Expired' }
    // A token without a numeric iat skips this check, whereas exp is required.
    if (typeof claims.iat === 'number' && claims.iat - CLOCK_SKEW_S > nowS)
      return { ok: false, error: 'Not yet valid' }
    if (claims.email_verified !== true && claims.email_verified !== 'true') {
      return { ok: false, error: 'E-mail not verified' }
    }
    if (typeof claims.email !== 'string' || !claims.email.includes('@'))
      return { ok: false, error: 'No e-mail' }
    return {
      ok: true,
      nonce: claims.nonce,
      profile: {
        email: claims.email.toLowerCase(),
        givenName: typeof claims.given_name === 'string' ? claims.given_name : '',
        familyName: typeof claims.family_name === 'string' ? claims.family_name : '',
        displayName: typeof claims.name === 'string' ? claims.name : '',
      },
    }
  }

  /**
   * With a set fetched 30 s ago, an unknown kid gives null without a fetch; at 60 s or more it
   * fetches once and looks again.
   */
  private async key(kid: string, stop: AbortSignal | undefined): Promise<KeyObject | null> {
    const now = this.options.now()
    const set = this.keySet
    const stale = !set || set.expiresAt <= now
    const unknown = set && !set.keys.has(kid) && now - set.fetchedAt >= MIN_REFETCH_MS
    // A failed fetch keeps the previous set, even an expired one, so known kids still resolve;
    // with no earlier set the result is null.
    if (stale || unknown) this.keySet = (await this.fetchKeys(stop)) ?? set
    return this.keySet?.keys.get(kid) ?? null
  }

  private async fetchKeys(stop: AbortSignal | undefined): Promise<KeySet | null> {
    const now = this.options.now()
    const timeout = AbortSignal.timeout(10_000)
    try {
      const res = await this.options.fetch(this.options.keySetUrl, {
        signal: stop ? AbortSignal.any([timeout, stop]) : timeout,
      })
      if (!res.ok) return null
      const body = (await res.json()) as { keys?: Array<JsonWebKey & { kid?: string }> }
      const keys = new Map<string, KeyObject>()
      // Keys of other types or without a kid are skipped, but one RSA key that fails to import
      // throws and discards the whole fetch.
      for (const jwk of body.keys ?? []) {
        if (jwk.kty !== 'RSA' || typeof jwk.kid !== 'string') continue
        keys.set(jwk.kid, createPublicKey({ key: jwk, format: 'jwk' }))
      }
      const maxAge = /max-age=(\d+)/.exec(res.headers.get('cache-control') ?? '')
      // max-age=300 gives 300,000 ms; without a max-age the set lasts an hour.
      const lifetime = maxAge ? Number(maxAge[1]) * 1000 : DEFAULT_KEYS_MAX_AGE_MS
      return { keys, fetchedAt: now, expiresAt: now + lifetime }
    } catch {
      return null
    }
  }
}

function decodeJson(part: string): Record<string, unknown> | null {
  try {
    const v = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'))
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v : null
  } catch {
    return null
  }
}
