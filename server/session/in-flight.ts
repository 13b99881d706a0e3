/**
 * The most requests one signed-in user may have in flight at once, on all routes together: a
 * browser sends at most six at once to one site, so this is two or three of a person's devices.
 */
export const USER_REQUESTS_IN_FLIGHT = 16

/**
 * Counts each signed-in user's requests from the moment a route admits one until it has its
 * answer, so that one account, however many addresses it comes from, cannot hold many of the
 * server's connections with bodies it sends slowly.
 *
 * The count ends when the route's handler returns (with its answer, an error, or a 504), so it
 * bounds the reading of bodies and the handlers' work, not answers made and waiting to be read:
 * the answer floor and making room for new connections cover those.
 */
export class RequestsInFlight {
  private readonly held = new Map<string, number>()

  constructor(private readonly most: number = USER_REQUESTS_IN_FLIGHT) {}

  /** Counts a request of the user's in; false, counting nothing, when they have the most already. */
  take(user: string): boolean {
    const held = this.held.get(user) ?? 0
    if (held >= this.most) return false
    this.held.set(user, held + 1)
    return true
  }

  /** Counts one of the user's requests out. */
  release(user: string): void {
    const held = (this.held.get(user) ?? 0) - 1
    if (held > 0) this.held.set(user, held)
    else this.held.delete(user)
  }
}
