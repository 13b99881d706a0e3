import type { Database } from 'better-sqlite3'
import { readJson } from '../functions/json-depth.ts'
import { isPlainObject } from '../functions/upstream.ts'
import { LOCAL_TIMEOUT_MS, routeLimits } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'
import { addColumnIfMissing } from './database.ts'

/** The longest answer a report keeps, in UTF-16 code units (a whole long answer fits). */
export const REPORTED_ANSWER_MAX = 20_000
export const ANSWER_REPORTS_PER_MINUTE = 20
/**
 * What one user's reports may hold at once: a count, and the bytes of their answers (UTF-8),
 * about fifty of the longest Latin answers or seventeen of the longest Chinese ones. A user
 * reports an answer now and then; past either, a report is refused until older ones age out.
 */
export const ANSWER_REPORTS_KEPT_MAX = 100
export const ANSWER_REPORT_BYTES_KEPT_MAX = 1024 * 1024
/** How long a report is kept: old enough to have been read, it makes room for new ones. */
export const ANSWER_REPORT_KEPT_MS = 90 * 24 * 60 * 60_000

export interface AnswerReport {
  email: string
  answer: string
  at: number
}

/** A report kept, or refused because the user's reports hold all they may (until `retryAt`). */
export type ReportOutcome = { kept: true } | { kept: false; retryAt: number }

/** Answers the users reported as wrong or harmful, kept with who reported them and when. */
export interface AnswerReports {
  /** Keeps the report unless the user's kept reports would pass their count or bytes. */
  add(report: AnswerReport): ReportOutcome
  /** Every kept report of a user, oldest first. */
  of(email: string): AnswerReport[]
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS answer_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  answer TEXT NOT NULL,
  at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS answer_reports_email ON answer_reports (email, at);
CREATE INDEX IF NOT EXISTS answer_reports_at ON answer_reports (at);
`

export function createSqliteAnswerReports(db: Database): AnswerReports {
  db.exec(SCHEMA)
  // reports kept before their size was: measured once, so a user's total is a sum of small numbers
  addColumnIfMissing(
    db,
    'answer_reports',
    'bytes',
    'INTEGER NOT NULL DEFAULT 0',
    'length(CAST(answer AS BLOB))',
  )
  const insert = db.prepare('INSERT INTO answer_reports (email, answer, at, bytes) VALUES (?, ?, ?, ?)')
  const removeOld = db.prepare('DELETE FROM answer_reports WHERE at <= ?')
  const kept = db.prepare<[string], { count: number; bytes: number | null; oldest: number | null }>(
    'SELECT count(*) AS count, sum(bytes) AS bytes, min(at) AS oldest FROM answer_reports WHERE email = ?',
  )
  const select = db.prepare<[string], AnswerReport>(
    'SELECT email, answer, at FROM answer_reports WHERE email = ? ORDER BY id',
  )
  const add = db.transaction((r: AnswerReport): ReportOutcome => {
    removeOld.run(r.at - ANSWER_REPORT_KEPT_MS)
    const bytes = Buffer.byteLength(r.answer, 'utf8')
    const held = kept.get(r.email) ?? { count: 0, bytes: 0, oldest: null }
    if (
      held.count + 1 > ANSWER_REPORTS_KEPT_MAX ||
      (held.bytes ?? 0) + bytes > ANSWER_REPORT_BYTES_KEPT_MAX
    ) {
      return { kept: false, retryAt: (held.oldest ?? r.at) + ANSWER_REPORT_KEPT_MS }
    }
    insert.run(r.email, r.answer, r.at, bytes)
    return { kept: true }
  })
  return { add, of: (email) => select.all(email) }
}

/**
 * POST /store/answer-reports { answer }: keeps the signed-in user's report of an answer; 429
 * with a Retry-After once the user's kept reports hold all they may.
 */
export const answerReportRoutes: RouteModule = {
  name: 'answer-reports',
  register(router, ctx) {
    router.post(
      '/answer-reports',
      routeLimits({
        session: 'user',
        perMinute: ANSWER_REPORTS_PER_MINUTE,
        bodyBytes: 128 * 1024,
        timeoutMs: LOCAL_TIMEOUT_MS,
      }),
      async (c) => {
        const body = await readJson(c)
        const answer = isPlainObject(body) ? body.answer : undefined
        if (typeof answer !== 'string' || answer.trim() === '' || answer.length > REPORTED_ANSWER_MAX) {
          return c.json({ error: 'A report needs the answer text' }, 400)
        }
        const now = ctx.now()
        const outcome = ctx.stores.reports.add({ email: c.get('userEmail'), answer, at: now })
        if (!outcome.kept) {
          c.header('Retry-After', String(Math.max(1, Math.ceil((outcome.retryAt - now) / 1000))))
          return c.json({ error: 'You have reported many answers lately: report this one again later' }, 429)
        }
        return c.json({ ok: true }, 201)
      },
    )
  },
}
