import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import BetterSqlite3, { type Database } from 'better-sqlite3'

/** Opens the backend's SQLite database: ':memory:' in tests, a file under server/.data/ otherwise. */
export function openDatabase(location = ':memory:'): Database {
  if (location !== ':memory:') mkdirSync(dirname(location), { recursive: true })
  const db = new BetterSqlite3(location)
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  return db
}
