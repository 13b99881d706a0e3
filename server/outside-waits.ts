import type { MiddlewareHandler } from 'hono'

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
  // half the connections: whatever the outside hosts do, the other half, but the sign-in's few
  // (SIGN_IN_WAIT_LIMITS), stays free
  total: 128,
}

/**
 * The waits of the Google sign-in on its signing keys, bounded apart from the others, so that no
 * other route's waits (picture fetches from hosts a user names, say) shut sign-in out. A person
 * signs in now and then, and the keys are fetched only when the cached ones are stale.
 */
export const SIGN_IN_WAIT_LIMITS: OutsideWaitLimits = { perClient: 4, total: 16 }

/**
 * What a route waits on outside: "services", the outside services and the hosts of pictures a
 * user names; "sign-in keys", Google's signing keys. Each kind has its own bound.
 */
export type OutsideHost = 'services' | 'sign-in keys'

declare module 'hono' {
  interface ContextVariableMap {
    /** The requests waiting on outside hosts now, of each kind, bounded by the route limits. */
    outsideWaits: Readonly<Record<OutsideHost, OutsideWaits>>
  }
}

/** Why a request may not wait on an outside host now. */
export type OutsideWaitRefusal = 'client' | 'all'

/** One request's wait, counted in until it is released. */
export interface OutsideWait {
  /** Aborts when the wait gives way to a newcomer's: the request is to end at once. */
  readonly gaveWay: AbortSignal
  /** Counts the wait out; again, or once it gave way, it counts nothing. */
  release(): void
}

/**
 * Counts the requests that wait on an outside host (or its stand-in), per client and in all. A
 * silent host keeps each for its route's whole time-out, and behind a trusted proxy the proxy's
 * connections have no share, so without a bound a few clients could hold every connection with
 * requests the server itself keeps waiting. The bound keeps them to a part of the connections.
 *
 * When all are held, a client holding few still gets its wait: the oldest wait of the client
 * holding most, if it holds at least two more, gives way, as connections make room for a
 * newcomer. So a few clients cannot shut the others out of every outside host by filling the
 * bound first, and a client holding few never gives way.
 */
export class OutsideWaits {
  // each client's waits, oldest first, with what ends each
  private readonly byClient = new Map<string, Map<OutsideWait, AbortController>>()
  private count = 0

  constructor(private readonly limits: OutsideWaitLimits = OUTSIDE_WAIT_LIMITS) {}

  /** Counts a wait of `client` in, or refuses it, counting nothing, when a bound holds. */
  take(client: string): OutsideWait | OutsideWaitRefusal {
    const held = this.byClient.get(client)?.size ?? 0
    if (held >= this.limits.perClient) return 'client'
    if (this.count >= this.limits.total && !this.makeRoom(held)) return 'all'
    const ending = new AbortController()
    const wait: OutsideWait = { gaveWay: ending.signal, release: () => this.countOut(client, wait) }
    const mine = this.byClient.get(client) ?? new Map()
    mine.set(wait, ending)
    this.byClient.set(client, mine)
    this.count++
    return wait
  }

  private countOut(client: string, wait: OutsideWait): void {
    const mine = this.byClient.get(client)
    if (!mine?.delete(wait)) return
    this.count--
    if (mine.size === 0) this.byClient.delete(client)
  }

  /** Ends the oldest wait of the client holding most, for one holding `held`; false when none may go. */
  private makeRoom(held: number): boolean {
    let fullest: Map<OutsideWait, AbortController> | undefined
    for (const waits of this.byClient.values()) {
      if (waits.size >= held + 2 && waits.size > (fullest?.size ?? 0)) fullest = waits
    }
    const oldest = fullest?.entries().next().value
    if (!oldest) return false
    const [wait, ending] = oldest
    wait.release()
    ending.abort(new DOMException('The wait gave way to another client’s', 'AbortError'))
    return true
  }
}

/** App-wide: makes the counts of waits on outside hosts reachable from every route's limits. */
export function outsideWaitsContext(limits: OutsideWaitLimits = OUTSIDE_WAIT_LIMITS): MiddlewareHandler {
  const waits = {
    services: new OutsideWaits(limits),
    'sign-in keys': new OutsideWaits(SIGN_IN_WAIT_LIMITS),
  }
  return async (c, next) => {
    c.set('outsideWaits', waits)
    await next()
  }
}
