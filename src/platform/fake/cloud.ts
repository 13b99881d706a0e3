import type { DocumentStore } from '../documents.ts'
import type { JsonObject } from '../json.ts'
import type { RemoteConfig, RemoteValue } from '../remote-config.ts'
import type { FakeRecorder } from './recorder.ts'

export interface FakeRemoteConfig extends RemoteConfig {
  /** The values the next fetch brings. */
  values: Record<string, RemoteValue>
  /** While set, fetches fail. */
  failFetches: boolean
}

/** Values fetched are copied at the fetch: a later change of `values` needs another fetch. */
export function createFakeRemoteConfig(
  rec: FakeRecorder,
  values: Record<string, RemoteValue>,
): FakeRemoteConfig {
  let activeValues: Record<string, RemoteValue> | null = null
  const fake: FakeRemoteConfig = {
    values: { ...values },
    failFetches: false,
    get active() {
      return activeValues !== null
    },
    async fetchAndActivate() {
      const ok = !fake.failFetches
      rec.record('remote-config', { op: 'fetch', ok })
      if (ok) activeValues = { ...fake.values }
      return ok
    },
    get: (key) => (activeValues && Object.hasOwn(activeValues, key) ? activeValues[key] : undefined),
  }
  return fake
}

export type DocumentCollections = Record<string, Record<string, JsonObject>>

export interface FakeDocumentStore extends DocumentStore {
  /** Every collection with its documents, copied. */
  snapshot(): DocumentCollections
  /** Makes the next read or write fail with `message`. */
  failNext(op: 'get' | 'set', message: string): void
}

export function createFakeDocuments(rec: FakeRecorder, initial: DocumentCollections = {}): FakeDocumentStore {
  const collections: DocumentCollections = structuredClone(initial)
  const failures: Array<{ op: 'get' | 'set'; message: string }> = []
  const failure = (op: 'get' | 'set') => {
    const i = failures.findIndex((f) => f.op === op)
    return i < 0 ? null : failures.splice(i, 1)[0].message
  }
  return {
    snapshot: () => structuredClone(collections),
    failNext: (op, message) => failures.push({ op, message }),
    async get(collection, id) {
      rec.record('document', { op: 'get', collection, id })
      const message = failure('get')
      if (message !== null) throw new Error(message)
      const doc = collections[collection]?.[id]
      return doc ? structuredClone(doc) : null
    },
    async set(collection, id, document) {
      // Copied at the call, as the write leaves with what the caller held then.
      const copy = structuredClone(document)
      rec.record('document', { op: 'set', collection, id, document: copy })
      const message = failure('set')
      if (message !== null) throw new Error(message)
      collections[collection] ??= {}
      collections[collection][id] = copy
    },
  }
}
