import type { JsonObject } from './json.ts'

/** The cloud document store: whole documents by collection and id. */
export interface DocumentStore {
  /** The document, or null when there is none. Rejects when it cannot be read. */
  get(collection: string, id: string): Promise<JsonObject | null>
  /** Replaces the whole document (fields it lacks are gone). Rejects with the store's error text. */
  set(collection: string, id: string, document: JsonObject): Promise<void>
}
