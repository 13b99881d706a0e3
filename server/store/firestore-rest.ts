/*
 * Turns the DocumentStore calls get and set into HTTP requests, translating between plain JSON and
 * the database's typed values. On a write, toFirestoreFields and toFirestoreValue call each other
 * down through nested objects; on a read, fromFirestoreFields and fromFirestoreValue undo this.
 * Nothing is cached: each call builds its address, asks for a token and makes one request.
 */
import type { DocumentStore, JsonObject, JsonValue } from './documents.ts'

/**
 * The managed cloud document database over its REST API, for a deployment that keeps user
 * records there instead of in SQLite. Not wired by default: createServer takes it as
 * `documents`. Access is a service-account OAuth token the deployment supplies.
 */
export interface FirestoreRestOptions {
  projectId: string
  /** An OAuth 2.0 access token for the database (refreshed by the deployment). */
  accessToken: () => Promise<string>
  fetch?: typeof fetch
  database?: string
}

type FirestoreValue =
  | { nullValue: null }
  | { booleanValue: boolean }
  | { integerValue: string }
  | { doubleValue: number }
  | { stringValue: string }
  | { arrayValue: { values?: FirestoreValue[] } }
  | { mapValue: { fields?: Record<string, FirestoreValue> } }

export function toFirestoreValue(v: JsonValue): FirestoreValue {
  if (v === null) return { nullValue: null }
  if (typeof v === 'boolean') return { booleanValue: v }
  // JavaScript has one number type here, so the value itself picks the wrapper: 12 becomes {
  // integerValue: '12' } and 4.5 becomes { doubleValue: 4.5 }.
  if (typeof v === 'number') return Number.isInteger(v) ? { integerValue: String(v) } : { doubleValue: v }
  if (typeof v === 'string') return { stringValue: v }
  if (Array.isArray(v)) return { arrayValue: { values: v.map(toFirestoreValue) } }
  return { mapValue: { fields: toFirestoreFields(v) } }
}

export function fromFirestoreValue(v: FirestoreValue): JsonValue {
  if ('nullValue' in v) return null
  if ('booleanValue' in v) return v.booleanValue
  if ('integerValue' in v) return Number(v.integerValue)
  if ('doubleValue' in v) return v.doubleValue
  if ('stringValue' in v) return v.stringValue
  // `values` is optional in the reply, so its absence reads as an empty array instead of failing
  // on map; `fields` of a map gets the same treatment below.
  if ('arrayValue' in v) return (v.arrayValue.values ?? []).map(fromFirestoreValue)
  return fromFirestoreFields(v.mapValue.fields ?? {})
}

function toFirestoreFields(doc: JsonObject): Record<string, FirestoreValue> {
  return Object.fromEntries(Object.entries(doc).map(([k, v]) => [k, toFirestoreValue(v)]))
}

function fromFirestoreFields(fields: Record<string, FirestoreValue>): JsonObject {
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, fromFirestoreValue(v)]))
}

export function createFirestoreRestDocuments(options: FirestoreRestOptions): DocumentStore {
  const fetchFn = options.fetch ?? globalThis.fetch
  const base = `https://firestore.googleapis.com/v1/projects/${encodeURIComponent(options.projectId)}/databases/${encodeURIComponent(options.database ?? '(default)')}/documents`
  const address = (collection: string, id: string) =>
    `${base}/${encodeURIComponent(collection)}/${encodeURIComponent(id)}`
  // Runs anew for each request, so a token the deployment has renewed is used from the next call
  // on.
  const headers = async () => ({
    Authorization: `Bearer ${await options.accessToken()}`,
    'Content-Type': 'application/json',
  })
  return {
    async get(collection, id) {
      const res = await fetchFn(address(collection, id), { headers: await headers() })
      // Comes before the ok check, since a 404 is not ok either: a missing document is null, while
      // other failures throw.
      if (res.status === 404) return null
      if (!res.ok) throw new Error(`Document store answered ${res.status}`)
      const body = (await res.json()) as { fields?: Record<string, FirestoreValue> }
      return fromFirestoreFields(body.fields ?? {})
    },
    async set(collection, id, document) {
      // A PATCH without an update mask replaces the whole document.
      const res = await fetchFn(address(collection, id), {
        method: 'PATCH',
        headers: await headers(),
        body: JSON.stringify({ fields: toFirestoreFields(document) }),
      })
      if (!res.ok) throw new Error(`Document store answered ${res.status}`)
    },
  }
}
