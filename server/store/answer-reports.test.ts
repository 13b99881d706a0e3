/*
 * Checks how users' reports of wrong answers are accepted, refused and aged out. Most tests post
 * to the route of a test backend and then read the stored reports back by email, so they cover
 * both the status and what was kept. Two limits are told apart: one on reports per minute, and one
 * on how much a user may have stored, by count and by bytes. Tests of the second move a clock of
 * their own instead of waiting. The last test skips HTTP and opens the store over a table with an
 * older layout.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterEach, describe, expect, it } from 'vitest'
import { testBackend } from '../testing/test-backend.ts'
import {
  ANSWER_REPORT_BYTES_KEPT_MAX,
  ANSWER_REPORT_KEPT_MS,
  ANSWER_REPORTS_KEPT_MAX,
  ANSWER_REPORTS_PER_MINUTE,
  createSqliteAnswerReports,
  REPORTED_ANSWER_MAX,
} from './answer-reports.ts'
import { openDatabase } from './database.ts'

const PATH = '/store/answer-reports'

function report(b: ReturnType<typeof testBackend>, body: unknown, auth: Record<string, string> = {}) {
  // A string body is sent as it stands, which lets a test post something that is not JSON;
  // anything else is serialized. Without auth headers the request carries no session.
  return b.app.request(PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...auth },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

describe('answer reports', () => {
  it('keep the answer with the signed-in user who reported it', async () => {
    const b = testBackend()
    const ann = b.auth('ann@example.com')
    expect((await report(b, { answer: 'A wrong answer' }, ann)).status).toBe(201)
    expect((await report(b, { answer: 'Another one' }, ann)).status).toBe(201)
    expect(b.app.reports.of('ann@example.com').map((r) => r.answer)).toEqual([
      'A wrong answer',
      'Another one',
    ])
    expect(b.app.reports.of('bob@example.com')).toEqual([])
  })

  it('need a session', async () => {
    const b = testBackend()
    expect((await report(b, { answer: 'A wrong answer' })).status).toBe(401)
  })

  // The blank row shows that whitespace alone counts as empty, and the over-long one exceeds the
  // limit by a single character.
  it.each([
    ['no answer', {}],
    ['an empty answer', { answer: '  ' }],
    ['an answer that is not text', { answer: 42 }],
    ['an answer over the limit', { answer: 'x'.repeat(REPORTED_ANSWER_MAX + 1) }],
    ['a body that is not JSON', 'not json'],
  ])('refuse %s and keep nothing', async (_, body) => {
    const b = testBackend()
    const res = await report(b, body, b.auth('ann@example.com'))
    expect(res.status).toBe(400)
    expect(b.app.reports.of('ann@example.com')).toEqual([])
  })

  it('are limited per user and minute', async () => {
    const b = testBackend()
    const ann = b.auth('ann@example.com')
    // Uses up Ann's allowance for the minute, so her next report gets 429. Bob's goes through
    // right after, since the count is kept per user.
    for (let i = 0; i < ANSWER_REPORTS_PER_MINUTE; i++) await report(b, { answer: `answer ${i}` }, ann)
    expect((await report(b, { answer: 'one more' }, ann)).status).toBe(429)
    expect((await report(b, { answer: 'from Bob' }, b.auth('bob@example.com'))).status).toBe(201)
  })
})

/** The longest answer in Chinese: three UTF-8 bytes a character. */
const LONG_CJK = '答'.repeat(REPORTED_ANSWER_MAX)
const DAY = 24 * 60 * 60_000

/** A backend whose clock the test moves, its database in a file of its own when asked. */
function clocked(database?: string) {
  // Held in an object so that the backend's now() reads the current value on each call; tests move
  // time by adding to clock.now.
  const clock = { now: Date.UTC(2025, 0, 1) }
  const b = testBackend({}, undefined, { now: () => clock.now, database })
  // a session lasts a month: each report brings a fresh one, so a clock moved by days needs no more
  const send = (answer: string, email = 'ann@example.com') => report(b, { answer }, b.auth(email))
  return { b, clock, send }
}

const folders: string[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its folders, so a later test does not try to
  // remove them again.
  for (const dir of folders.splice(0)) rmSync(dir, { recursive: true, force: true })
})

describe('what one user’s answer reports may hold', () => {
  // The last value is how many reports fit. For bytes it is the whole number of longest answers
  // within the byte cap, rounded down, so one more of the same size must be refused.
  it.each([
    ['count', 'a wrong answer', ANSWER_REPORTS_KEPT_MAX],
    ['bytes', LONG_CJK, Math.floor(ANSWER_REPORT_BYTES_KEPT_MAX / Buffer.byteLength(LONG_CJK))],
  ])(
    'is capped by %s: past it a report is refused with a message, until the oldest age out',
    async (_, answer, fits) => {
      const { b, clock, send } = clocked()
      for (let i = 0; i < fits; i++) {
        expect((await send(answer)).status).toBe(201)
        // A minute between reports keeps the per-minute limit out of the way and gives every
        // report its own age, so they expire one at a time.
        clock.now += 60_000
      }
      const refused = await send(answer)
      expect(refused.status).toBe(429)
      // The per-minute limit answers 429 as well; the message shows that the storage cap was the
      // one reached.
      expect((await refused.json()).error).toMatch(/reported many answers/)
      const retryAfter = Number(refused.headers.get('retry-after'))
      // The oldest report was sent fits minutes ago, so that much of its keeping time has passed.
      // With 3 reports, sent at minutes 0, 1 and 2 and refused at minute 3, the wait must exceed
      // the keeping time less 180,000 ms; the further second leaves room for rounding.
      expect(retryAfter * 1000).toBeGreaterThan(ANSWER_REPORT_KEPT_MS - fits * 60_000 - 1000)
      expect(b.app.reports.of('ann@example.com')).toHaveLength(fits)
      // another user's reports are their own
      expect((await send(answer, 'bob@example.com')).status).toBe(201)

      clock.now += retryAfter * 1000
      expect((await send('one more')).status).toBe(201)
      // Exactly one old report has aged out after the wait, which leaves fits - 1 of them and the
      // new one at the end.
      expect(b.app.reports.of('ann@example.com').map((r) => r.answer)).toEqual([
        ...Array(fits - 1).fill(answer),
        'one more',
      ])
    },
  )

  // the file's pages, its WAL's included: what the reports cost the disk
  const onDisk = (file: string) =>
    [file, `${file}-wal`].reduce((sum, f) => sum + (statSync(f, { throwIfNoEntry: false })?.size ?? 0), 0)

  // The first pace sends reports just as quickly as the rate limit admits them; the second spreads
  // them over 400 days, so that old ones can expire while new ones arrive.
  it.each([
    ['as fast as the rate limit lets them', 60_000 / ANSWER_REPORTS_PER_MINUTE],
    ['one a day', DAY],
  ])('grows the database by a few MiB for 400 of the longest reports sent %s', async (_, every) => {
    const folder = mkdtempSync(join(tmpdir(), 'quorvel-reports-'))
    folders.push(folder)
    const file = join(folder, 'quorvel.sqlite')
    const { clock, send } = clocked(file)
    // Measured once the backend exists, so that only growth from the reports is compared.
    const before = onDisk(file)
    const statuses = new Set<number>()
    for (let i = 0; i < 400; i++) {
      statuses.add((await send(LONG_CJK)).status)
      clock.now += every
    }
    expect(onDisk(file) - before).toBeLessThan(8 * 1024 * 1024)
    // Both must occur and nothing else: some reports were kept, some were refused by a limit, and
    // none failed in another way.
    expect([...statuses].sort()).toEqual([201, 429])
  })

  it('counts the reports a database kept before their sizes were stored', () => {
    const db = openDatabase()
    // The older layout has no column for an answer's size. It is created and filled before the
    // store is opened on it, so the store meets rows whose sizes were never recorded.
    db.exec(
      'CREATE TABLE answer_reports (id INTEGER PRIMARY KEY AUTOINCREMENT, email TEXT NOT NULL, answer TEXT NOT NULL, at INTEGER NOT NULL)',
    )
    const old = db.prepare('INSERT INTO answer_reports (email, answer, at) VALUES (?, ?, ?)')
    const fits = Math.floor(ANSWER_REPORT_BYTES_KEPT_MAX / Buffer.byteLength(LONG_CJK))
    const at = Date.UTC(2025, 0, 1)
    for (let i = 0; i < fits; i++) old.run('ann@example.com', LONG_CJK, at)
    const reports = createSqliteAnswerReports(db)
    expect(reports.of('ann@example.com')).toHaveLength(fits)
    // One millisecond after the old rows, so none has aged out. Another longest answer does not
    // fit in what the rounding down left over, but the 5 bytes of "short" do, which shows that
    // bytes and not the count caused the refusal.
    expect(reports.add({ email: 'ann@example.com', answer: LONG_CJK, at: at + 1 }).kept).toBe(false)
    expect(reports.add({ email: 'ann@example.com', answer: 'short', at: at + 1 }).kept).toBe(true)
  })
})
