// The app's own folders in the browser: files kept in IndexedDB, so that they outlive the page
// (a gallery record written in one run still opens its picture in the next).

/** Files by "folder/name" that outlive the page. */
export interface LastingFiles {
  /** Resolves true once the file is stored; false when the store refused it (a full quota) or is missing. */
  put(path: string, bytes: Uint8Array, mime: string): Promise<boolean>
  /** The stored bytes, or null when the file is missing or the store cannot be read. */
  get(path: string): Promise<Uint8Array | null>
}

export const LASTING_FILES_DATABASE = 'quorvel-files'
const STORE = 'files'

interface StoredFile {
  bytes: Uint8Array
  mime: string
}

/**
 * The files in the page's IndexedDB database `name`, opened on first use. A database that cannot
 * be opened (none in this browser, private mode, refused) stores nothing, and the next call tries
 * again.
 */
export function openLastingFiles(win: Window, name = LASTING_FILES_DATABASE): LastingFiles {
  let opening: Promise<IDBDatabase | null> | null = null

  const database = (): Promise<IDBDatabase | null> => {
    opening ??= open(win, name).then((db) => {
      if (!db) opening = null
      else
        db.onversionchange = () => {
          db.close()
          opening = null
        }
      return db
    })
    return opening
  }

  return {
    async put(path, bytes, mime) {
      const db = await database()
      if (!db) return false
      return new Promise<boolean>((resolve) => {
        try {
          const tx = db.transaction(STORE, 'readwrite')
          // a full quota aborts the transaction, after the request itself may have succeeded
          tx.oncomplete = () => resolve(true)
          tx.onabort = () => resolve(false)
          tx.onerror = () => resolve(false)
          const file: StoredFile = { bytes: bytes.slice(), mime }
          tx.objectStore(STORE).put(file, path)
        } catch {
          resolve(false)
        }
      })
    },
    async get(path) {
      const db = await database()
      if (!db) return null
      return new Promise<Uint8Array | null>((resolve) => {
        try {
          const request = db.transaction(STORE, 'readonly').objectStore(STORE).get(path)
          request.onsuccess = () => {
            const file = request.result as Partial<StoredFile> | undefined
            resolve(file?.bytes instanceof Uint8Array ? file.bytes : null)
          }
          request.onerror = () => resolve(null)
        } catch {
          resolve(null)
        }
      })
    },
  }
}

function open(win: Window, name: string): Promise<IDBDatabase | null> {
  return new Promise((resolve) => {
    try {
      const factory = win.indexedDB
      if (!factory) {
        resolve(null)
        return
      }
      const request = factory.open(name, 1)
      request.onupgradeneeded = () => {
        if (!request.result.objectStoreNames.contains(STORE)) request.result.createObjectStore(STORE)
      }
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => resolve(null)
      // another page holds an older version open: give up for now rather than wait without end
      request.onblocked = () => resolve(null)
    } catch {
      resolve(null)
    }
  })
}
