import type { Database } from 'better-sqlite3'
import { isPlainObject, readJson } from '../functions/upstream.ts'
import { LOCAL_TIMEOUT_MS, routeLimits } from '../route-limits.ts'
import type { RouteModule } from '../routes.ts'

/** The longest answer a report keeps, in UTF-16 code units (a whole long answer fits). */
export const REPORTED_ANSWER_MAX = 20_000
export const ANSWER_REPORTS_PER_MINUTE = 20

export interface AnswerReport {
  email: string
  answer: string
  at: number
}

/** Answers the users reported as wrong or harmful, kept with who reported them and when. */
export interface AnswerReports {
  add(report: AnswerReport): void
  /** Every report of a user, oldest first. */
  of(email: string): AnswerReport[]
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS answer_reports (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  email TEXT NOT NULL,
  answer TEXT NOT NULL,
  at INTEGER NOT NULL
);
`

export function createSqliteAnswerReports(db: Database): AnswerReports {
  db.exec(SCHEMA)
  const insert = db.prepare('INSERT INTO answer_reports (email, answer, at) VALUES (?, ?, ?)')
  const select = db.prepare<[string], AnswerReport>(
    'SELECT email, answer, at FROM answer_reports WHERE email = ? ORDER BY id',
  )
  return {
    add: (r) => void insert.run(r.email, r.answer, r.at),
    of: (email) => select.all(email),
  }
}

/** POST /store/answer-reports { answer }: keeps the signed-in user's report of an answer. */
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
        ctx.stores.reports.add({ email: c.get('userEmail'), answer, at: ctx.now() })
        return c.json({ ok: true }, 201)
      },
    )
  },
}
