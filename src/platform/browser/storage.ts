import type { JsonObject, JsonValue } from '../json.ts'
import type { WebStorage } from '../memory-storage.ts'
import type { KeyValueFiles, StorageFilesSnapshot } from '../storage.ts'

/** The start of the name of each Web Storage item that holds one key-value file. */
export const STORAGE_ITEM_PREFIX = 'quorvel.files.'

/**
 * Key-value files kept in Web Storage: each file is one item `<prefix><file>` holding the file's
 * keys as a JSON object (in memory only where the browser denies storage). An item that is not a
 * JSON object reads as an empty file. A write the browser refuses (full or disabled storage)
 * keeps the value for this run only.
 */
export function createStorageFiles(store: WebStorage | null, prefix = STORAGE_ITEM_PREFIX): KeyValueFiles {
  const cache = new Map<string, JsonObject>()

  const load = (file: string): JsonObject => {
    let keys = cache.get(file)
    if (!keys) {
      keys = parseFile(readItem(store, prefix + file))
      cache.set(file, keys)
    }
    return keys
  }

  const save = (file: string) => {
    try {
      store?.setItem(prefix + file, JSON.stringify(load(file)))
    } catch {
      // Kept in memory: the run goes on with the value, the next start will not see it.
    }
  }

  return {
    get: (file, key) => (Object.hasOwn(load(file), key) ? structuredClone(load(file)[key]) : undefined),
    has: (file, key) => Object.hasOwn(load(file), key),
    set(file, key, value: JsonValue) {
      load(file)[key] = structuredClone(value)
      save(file)
    },
    remove(file, key) {
      if (!Object.hasOwn(load(file), key)) return
      delete load(file)[key]
      save(file)
    },
    keys: (file) => Object.keys(load(file)),
    snapshot() {
      const files: StorageFilesSnapshot = {}
      for (let i = 0; i < (store?.length ?? 0); i++) {
        const item = store?.key(i)
        if (item?.startsWith(prefix)) load(item.slice(prefix.length))
      }
      for (const [file, keys] of cache) files[file] = structuredClone(keys)
      return files
    },
  }
}

/**
 * The Web Storage items that hold `files` as createStorageFiles writes them: what a device that
 * stored these files has in its storage before the app starts.
 */
export function storageItems(
  files: StorageFilesSnapshot,
  prefix = STORAGE_ITEM_PREFIX,
): Array<{ name: string; value: string }> {
  return Object.entries(files).map(([file, keys]) => ({ name: prefix + file, value: JSON.stringify(keys) }))
}

function readItem(store: WebStorage | null, item: string): string | null {
  try {
    return store?.getItem(item) ?? null
  } catch {
    return null
  }
}

function parseFile(text: string | null): JsonObject {
  if (text === null) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as JsonObject) : {}
  } catch {
    return {}
  }
}
