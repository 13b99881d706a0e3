import type { JsonValue } from './json.ts'

/** Every storage file with its keys, e.g. `{ ZOMA: { Email: "a@b.c" } }`. */
export type StorageFilesSnapshot = Record<string, Record<string, JsonValue>>

/**
 * The app's persistent key-value store: named files of keys that survive restarts. Reads and
 * writes are synchronous; values are copied in and out, so a caller's later change to an object
 * it stored does not reach the store.
 */
export interface KeyValueFiles {
  /** The value under `key` in `file`, or undefined when absent. */
  get(file: string, key: string): JsonValue | undefined
  has(file: string, key: string): boolean
  set(file: string, key: string, value: JsonValue): void
  remove(file: string, key: string): void
  keys(file: string): string[]
  snapshot(): StorageFilesSnapshot
}
