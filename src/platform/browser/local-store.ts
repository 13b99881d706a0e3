import type { LocalStore } from '../local-store.ts'
import type { WebStorage } from '../memory-storage.ts'

/** The web view's local storage; a storage the browser refuses reads as empty. */
export function createLocalStore(store: WebStorage | null): LocalStore {
  return {
    get(key) {
      try {
        return store?.getItem(key) ?? null
      } catch {
        return null
      }
    },
    set(key, value) {
      try {
        if (!store) return false
        store.setItem(key, value)
        return true
      } catch {
        return false
      }
    },
    remove(key) {
      try {
        store?.removeItem(key)
      } catch {
        // Nothing to remove from a storage that cannot be reached.
      }
    },
  }
}

/** `window.localStorage`, or null where the browser denies it (a sandboxed or private page). */
export function browserLocalStorage(win: Window): WebStorage | null {
  try {
    return win.localStorage
  } catch {
    return null
  }
}
