import type { MiddlewareHandler } from 'hono'
import { RequestsInFlight } from './session/in-flight.ts'

/** How many requests may wait on outside hosts at once. */
export interface OutsideWaitLimits {
  /** Of one client (its address, or the forwarded client behind a trusted proxy). */
  perClient: number
  /** Of all clients together: well below the connections the server holds (256). */
  total: number
}

export const OUTSIDE_WAIT_LIMITS: OutsideWaitLimits = {
  // a signed-in user's requests in flight: a shared address gets no more than one busy user
  perClient: 16,
  // half the connections: whatever the outside hosts do, the other half stays free
  total: 128,
}

declare module 'hono' {
  interface ContextVariableMap {
    /** The requests waiting on outside hosts now, bounded by the route limits. */
    outsideWaits: OutsideWaits
  }
}

/** Why a request may not wait on an outside host now. */
export type OutsideWaitRefusal = 'client' | 'all'

/**
 * Counts the requests that wait on an outside host (or its stand-in), per client and in all. A
 * silent host keeps each for its route's whole time-out, and behind a trusted proxy the proxy's
 * connections have no share, so without a bound a few clients could hold every connection with
 * requests the server itself keeps waiting. The bound keeps them to a part of the connections.
 */
export class OutsideWaits {
  private readonly byClient: RequestsInFlight
  private count = 0

  constructor(private readonly limits: OutsideWaitLimits = OUTSIDE_WAIT_LIMITS) {
    this.byClient = new RequestsInFlight(limits.perClient)
  }

  /** Counts a wait of `client` in; the refusal, counting nothing, when a bound is reached. */
  take(client: string): OutsideWaitRefusal | null {
    if (!this.byClient.take(client)) return 'client'
    if (this.count >= this.limits.total) {
      this.byClient.release(client)
      return 'all'
    }
    this.count++
    return null
  }

  /** Counts one of `client`'s waits out. */
  release(client: string): void {
    this.byClient.release(client)
    this.count--
  }
}

/** App-wide: makes the count of waits on outside hosts reachable from every route's limits. */
export function outsideWaitsContext(waits: OutsideWaits): MiddlewareHandler {
  return async (c, next) => {
    c.set('outsideWaits', waits)
    await next()
  }
}
