/** How long a started generation can be asked for: the service keeps a result for a day. */
const KEPT_MS = 24 * 60 * 60_000
/** The most generations remembered at once; the oldest go first. */
const KEPT_MAX = 10_000

interface Generation {
  owner: string
  startedAt: number
  polls: number
}

/**
 * The video generations started through the backend, each with the user who started it: only
 * that user may ask for its result.
 */
export class VideoGenerations {
  private readonly byId = new Map<string, Generation>()

  constructor(private readonly now: () => number) {}

  started(id: string, owner: string): void {
    this.forgetOld()
    this.byId.delete(id)
    this.byId.set(id, { owner, startedAt: this.now(), polls: 0 })
    if (this.byId.size > KEPT_MAX) this.byId.delete(this.byId.keys().next().value as string)
  }

  /**
   * Counts a poll of the owner's generation and gives the polls before it; null when the id is
   * unknown, too old, or another user's.
   */
  poll(id: string, user: string): number | null {
    const generation = this.byId.get(id)
    if (!generation || generation.owner !== user || this.now() - generation.startedAt > KEPT_MS) return null
    return generation.polls++
  }

  private forgetOld(): void {
    // started in order, so the old ones are at the front
    for (const [id, generation] of this.byId) {
      if (this.now() - generation.startedAt <= KEPT_MS) break
      this.byId.delete(id)
    }
  }
}
