const MINUTE_MS = 60_000

/**
 * Counts requests per key in a sliding one-minute window. Each limiter keeps its own counts, so
 * every route that spends a key has its own allowance.
 */
export class SlidingWindowLimiter {
  private readonly hits = new Map<string, number[]>()

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number,
  ) {}

  /** Records a request; false when the key has used its allowance for the last minute. */
  take(key: string): boolean {
    const now = this.now()
    const recent = (this.hits.get(key) ?? []).filter((t) => t > now - MINUTE_MS)
    if (recent.length >= this.perMinute) {
      this.hits.set(key, recent)
      return false
    }
    recent.push(now)
    this.hits.set(key, recent)
    if (this.hits.size > 10_000) this.forgetIdle(now)
    return true
  }

  /** Seconds until the oldest counted request leaves the window. */
  retryAfterSeconds(key: string): number {
    const oldest = this.hits.get(key)?.[0]
    if (oldest === undefined) return 0
    return Math.max(1, Math.ceil((oldest + MINUTE_MS - this.now()) / 1000))
  }

  private forgetIdle(now: number): void {
    for (const [key, times] of this.hits) {
      if (times.every((t) => t <= now - MINUTE_MS)) this.hits.delete(key)
    }
  }
}
