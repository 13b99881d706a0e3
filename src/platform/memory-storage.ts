/** The part of the Web Storage interface (`localStorage`) that the platform uses. */
export type WebStorage = Pick<Storage, 'length' | 'key' | 'getItem' | 'setItem' | 'removeItem'>

/**
 * An in-memory stand-in for the Web Storage interface (`localStorage`), for the fakes and for
 * tests of the browser implementations that sit on top of it.
 */
export class MemoryStorage implements WebStorage {
  private readonly items = new Map<string, string>()
  /** When set, `setItem` throws as a full or disabled browser storage does. */
  failWrites = false

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.items.set(k, v)
  }

  get length(): number {
    return this.items.size
  }

  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null
  }

  getItem(key: string): string | null {
    return this.items.get(key) ?? null
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error('QuotaExceededError')
    this.items.set(key, String(value))
  }

  removeItem(key: string): void {
    this.items.delete(key)
  }

  /** Every item, for inspection. */
  entries(): Record<string, string> {
    return Object.fromEntries(this.items)
  }
}
