import { createLocalStore } from '../browser/local-store.ts'
import { createStorageFiles } from '../browser/storage.ts'
import type { LocalStore } from '../local-store.ts'
import { MemoryStorage } from '../memory-storage.ts'
import type { KeyValueFiles, StorageFilesSnapshot } from '../storage.ts'

// The fake stores are the browser ones over an in-memory Web Storage.

export interface FakeKeyValueFiles extends KeyValueFiles {
  /** The Web Storage underneath: set `failWrites` to act as a full storage. */
  readonly backing: MemoryStorage
}

export function createFakeStorage(initial: StorageFilesSnapshot = {}): FakeKeyValueFiles {
  const prefix = 'quorvel.files.'
  const backing = new MemoryStorage()
  for (const [file, keys] of Object.entries(initial)) backing.setItem(prefix + file, JSON.stringify(keys))
  return Object.assign(createStorageFiles(backing, prefix), { backing })
}

export interface FakeLocalStore extends LocalStore {
  readonly backing: MemoryStorage
  snapshot(): Record<string, string>
}

export function createFakeLocalStore(initial: Record<string, string> = {}): FakeLocalStore {
  const backing = new MemoryStorage(initial)
  return Object.assign(createLocalStore(backing), { backing, snapshot: () => backing.entries() })
}
