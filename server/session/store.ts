import type { Database } from 'better-sqlite3'
import { hashToken, newSessionToken } from './tokens.ts'

export interface OpenedSession {
  /** The token the client keeps and sends; the backend keeps only its hash. */
  token: string
  /** Epoch milliseconds. */
  expiresAt: number
}

export interface SessionStore {
  /** Opens a session for a verified, lower-cased e-mail. */
  open(email: string): OpenedSession
  /** The e-mail of a live session, or null for an unknown, revoked or expired token. */
  find(token: string): string | null
  revoke(token: string): void
  /** Ends every session of a user (sign-out everywhere, ban). */
  revokeUser(email: string): void
}

export const SESSION_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000

export const SESSIONS_SCHEMA = `
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  email TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS sessions_email ON sessions (email);
`

/** Sessions in SQLite, stored as the SHA-256 of their token with an expiry. */
export function createSessionStore(
  db: Database,
  options: { now: () => number; lifetimeMs?: number },
): SessionStore {
  db.exec(SESSIONS_SCHEMA)
  const lifetime = options.lifetimeMs ?? SESSION_LIFETIME_MS
  const insert = db.prepare('INSERT INTO sessions (token_hash, email, expires_at) VALUES (?, ?, ?)')
  const select = db.prepare<[string], { email: string; expires_at: number }>(
    'SELECT email, expires_at FROM sessions WHERE token_hash = ?',
  )
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?')
  const removeUser = db.prepare('DELETE FROM sessions WHERE email = ?')
  const removeExpired = db.prepare('DELETE FROM sessions WHERE expires_at <= ?')
  return {
    open(email) {
      const now = options.now()
      removeExpired.run(now)
      const token = newSessionToken()
      const expiresAt = now + lifetime
      insert.run(hashToken(token), email, expiresAt)
      return { token, expiresAt }
    },
    find(token) {
      const row = select.get(hashToken(token))
      if (!row) return null
      if (row.expires_at <= options.now()) {
        remove.run(hashToken(token))
        return null
      }
      return row.email
    },
    revoke(token) {
      remove.run(hashToken(token))
    },
    revokeUser(email) {
      removeUser.run(email)
    },
  }
}
