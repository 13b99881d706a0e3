import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from 'node:fs'
import { dirname } from 'node:path'
import BetterSqlite3, { type Database } from 'better-sqlite3'

/** The database holds e-mails, records and reports: only the server's own user may read it. */
const FOLDER_MODE = 0o700
const FILE_MODE = 0o600

/** Opens the backend's SQLite database: ':memory:' in tests, a file under server/.data/ otherwise. */
export function openDatabase(location = ':memory:'): Database {
  if (location !== ':memory:') prepareFile(location)
  const db = new BetterSqlite3(location)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}

/**
 * Adds a column that a table made by an earlier version lacks, filling its existing rows with
 * `fill` (an SQL expression over the row), in one transaction: a database written before the
 * column existed opens as one written after.
 */
export function addColumnIfMissing(
  db: Database,
  table: string,
  column: string,
  definition: string,
  fill?: string,
): void {
  const columns = db.pragma(`table_info(${table})`) as Array<{ name: string }>
  if (columns.some((c) => c.name === column)) return
  db.transaction(() => {
    db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`)
    if (fill) db.exec(`UPDATE ${table} SET ${column} = ${fill}`)
  })()
}

/**
 * Makes the database file (and a folder of its own, when missing) readable by the owner alone
 * before SQLite opens it; SQLite gives its WAL and shared-memory files the database file's mode.
 * A folder that already exists is left as it is (it may be a shared one); a file that exists is
 * tightened, as it holds the same data whoever made it.
 */
function prepareFile(location: string): void {
  const folder = dirname(location)
  if (!existsSync(folder)) {
    mkdirSync(folder, { recursive: true, mode: FOLDER_MODE })
    // mkdir's mode passes through the umask, which may only take bits away: set it exactly.
    chmodSync(folder, FOLDER_MODE)
  }
  closeSync(openSync(location, 'a', FILE_MODE))
  for (const file of [location, `${location}-wal`, `${location}-shm`]) {
    if (existsSync(file)) chmodSync(file, FILE_MODE)
  }
}
