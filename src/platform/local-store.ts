/**
 * The web view's own local storage of texts (gallery records, the notes pad), apart from the
 * app's key-value files. A storage the browser refuses reads as empty and reports failed writes.
 */
export interface LocalStore {
  get(key: string): string | null
  /** False when the browser refused the write (storage full or disabled). */
  set(key: string, value: string): boolean
  remove(key: string): void
}
