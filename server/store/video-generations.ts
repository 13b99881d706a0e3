import type { Database } from 'better-sqlite3'

/** How long a started generation can be asked for: the service keeps a result for a day. */
export const VIDEO_KEPT_MS = 24 * 60 * 60_000
/**
 * The most generations kept for one user; their oldest go first. A user may start five a
 * minute, so this is more than a day's worth of any real use.
 */
export const VIDEOS_KEPT_PER_USER = 1_000

/**
 * The video generations started through the backend, each with the user who started it: only
 * that user may ask for its result. Kept in the database, so a restart loses none.
 */
export interface VideoGenerations {
  started(id: string, owner: string): void
  /**
   * Counts a poll of the owner's generation and gives the polls before it; null when the id is
   * unknown, too old, or another user's.
   */
  poll(id: string, user: string): number | null
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS video_generations (
  id TEXT PRIMARY KEY,
  owner TEXT NOT NULL,
  started_at INTEGER NOT NULL,
  polls INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS video_generations_owner ON video_generations (owner, started_at);
CREATE INDEX IF NOT EXISTS video_generations_started ON video_generations (started_at);
`

export function createSqliteVideoGenerations(db: Database, now: () => number): VideoGenerations {
  db.exec(SCHEMA)
  const removeOld = db.prepare('DELETE FROM video_generations WHERE started_at < ?')
  const upsert = db.prepare(
    `INSERT INTO video_generations (id, owner, started_at, polls) VALUES (?, ?, ?, 0)
     ON CONFLICT (id) DO UPDATE SET owner = excluded.owner, started_at = excluded.started_at, polls = 0`,
  )
  const removeOwnOldest = db.prepare(
    `DELETE FROM video_generations WHERE id IN (
       SELECT id FROM video_generations WHERE owner = ? ORDER BY started_at DESC, rowid DESC LIMIT -1 OFFSET ?)`,
  )
  const countPoll = db.prepare<[string, string, number], { before: number }>(
    `UPDATE video_generations SET polls = polls + 1 WHERE id = ? AND owner = ? AND started_at >= ?
     RETURNING polls - 1 AS before`,
  )
  const started = db.transaction((id: string, owner: string) => {
    const at = now()
    removeOld.run(at - VIDEO_KEPT_MS)
    upsert.run(id, owner, at)
    removeOwnOldest.run(owner, VIDEOS_KEPT_PER_USER)
  })
  return {
    started: (id, owner) => started(id, owner),
    poll: (id, user) => countPoll.get(id, user, now() - VIDEO_KEPT_MS)?.before ?? null,
  }
}
