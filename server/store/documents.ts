import type { Database } from 'better-sqlite3'

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue }
export type JsonObject = { [key: string]: JsonValue }

/** Whole documents by collection and id: read whole, written whole (a field left out is gone). */
export interface DocumentStore {
  /** The document, or null when there is none. */
  get(collection: string, id: string): Promise<JsonObject | null>
  set(collection: string, id: string, document: JsonObject): Promise<void>
}

const SCHEMA = `
CREATE TABLE IF NOT EXISTS documents (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  body TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (collection, id)
);
`

/** Documents in SQLite, as JSON text (the names and values of a document bind, not its layout). */
export function createSqliteDocuments(db: Database, now: () => number): DocumentStore {
  db.exec(SCHEMA)
  const select = db.prepare<[string, string], { body: string }>(
    'SELECT body FROM documents WHERE collection = ? AND id = ?',
  )
  const upsert = db.prepare(
    `INSERT INTO documents (collection, id, body, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (collection, id) DO UPDATE SET body = excluded.body, updated_at = excluded.updated_at`,
  )
  return {
    async get(collection, id) {
      const row = select.get(collection, id)
      return row ? (JSON.parse(row.body) as JsonObject) : null
    },
    async set(collection, id, document) {
      upsert.run(collection, id, JSON.stringify(document), now())
    },
  }
}
