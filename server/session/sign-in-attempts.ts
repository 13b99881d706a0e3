import { createHash, randomBytes } from 'node:crypto'
import type { Database } from 'better-sqlite3'

/** How long a browser has to come back from Google's sign-in page with its ID token. */
export const SIGN_IN_ATTEMPT_LIFETIME_MS = 10 * 60 * 1000

export interface SignInAttempt {
  /** Kept by the browser and sent back with the ID token; it never goes to Google. */
  attempt: string
  /** Put into Google's sign-in address: the ID token carries it back. */
  nonce: string
}

/**
 * Google sign-in attempts: the backend gives each browser sign-in an attempt secret and the
 * nonce made from it (its SHA-256), and accepts an ID token only with the nonce of an attempt it
 * gave out, for the browser that holds that attempt's secret, and only once. A leaked ID token
 * alone, or one shown twice, opens no session.
 */
export interface SignInAttempts {
  begin(): SignInAttempt
  /** True once for a live attempt whose nonce the token carries; the attempt is used up. */
  redeem(attempt: unknown, tokenNonce: unknown): boolean
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS sign_in_attempts (
  nonce TEXT PRIMARY KEY,
  expires_at INTEGER NOT NULL
);
`

export function nonceOf(attempt: string): string {
  return createHash('sha256').update(attempt, 'utf8').digest('base64url')
}

export function createSignInAttempts(db: Database, now: () => number): SignInAttempts {
  db.exec(SCHEMA)
  const insert = db.prepare('INSERT INTO sign_in_attempts (nonce, expires_at) VALUES (?, ?)')
  const use = db.prepare('DELETE FROM sign_in_attempts WHERE nonce = ? AND expires_at > ?')
  const removeExpired = db.prepare('DELETE FROM sign_in_attempts WHERE expires_at <= ?')
  return {
    begin() {
      const at = now()
      removeExpired.run(at)
      const attempt = randomBytes(32).toString('base64url')
      const nonce = nonceOf(attempt)
      insert.run(nonce, at + SIGN_IN_ATTEMPT_LIFETIME_MS)
      return { attempt, nonce }
    },
    redeem(attempt, tokenNonce) {
      if (typeof attempt !== 'string' || !/^[A-Za-z0-9_-]{43}$/.test(attempt)) return false
      const nonce = nonceOf(attempt)
      if (tokenNonce !== nonce) return false
      return use.run(nonce, now()).changes === 1
    },
  }
}
