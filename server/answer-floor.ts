// The answer floor: the connection of an answer whose client reads it too slowly is cut.
import type { Socket } from 'node:net'
import { bytesHandedOver, type SystemCounts } from './bytes-taken.ts'
import type { ConnectionLimits } from './listen.ts'
import type { Logger } from './log.ts'

type PaceLimits = Pick<ConnectionLimits, 'answerMinBytesPerSecond' | 'answerWindowMs' | 'answerAheadMs'>

/**
 * An answer's pace while some of it waits on the client: what the client has taken pays for
 * reading at `answerMinBytesPerSecond`, and it is too slow once a whole `answerWindowMs` has gone
 * unpaid. What it takes ahead of that pace, up to `answerAheadMs`, it may spend later: a client
 * acknowledges what it reads a part of its receive buffer at a time, tens of seconds apart when
 * it is slow, and what it acknowledged it holds to read. A count that could not be made leaves
 * the pace as it was and cuts only a further window behind. Counted at every check, one that
 * stops is cut `answerAheadMs` and a window after it last took something (a window later when its
 * last counts could not be made); counted only when due (see countDue), later by what it took
 * ahead between the last two counts, at most another `answerAheadMs`.
 */
export class AnswerPace {
  /** The time up to which what the client took pays for reading at the floor; null while nothing waits. */
  private paidUntil: number | null = null
  private countedAt = Number.NEGATIVE_INFINITY

  constructor(
    private readonly limits: PaceLimits,
    /**
     * What the client had taken when the answer began (a kept-alive connection's earlier
     * answers), or more: what Node had handed over of them, which a pipelined request's client
     * may not have read yet.
     */
    private takenBefore = 0,
  ) {}

  /** Some of the answer may wait on the client from `now`, if nothing did before. */
  waits(now: number): void {
    this.paidUntil ??= now
  }

  /** Nothing of the answer waits on the client: the server is still making the rest. */
  rests(): void {
    this.paidUntil = null
  }

  /**
   * Whether a count is due: what was counted last has run out and nothing was counted since, or
   * the client would be a window behind.
   */
  countDue(now: number): boolean {
    if (this.paidUntil === null || now < this.paidUntil) return false
    return this.countedAt < this.paidUntil || now - this.paidUntil >= this.limits.answerWindowMs
  }

  /**
   * Whether the client, having taken `taken` bytes (null: they could not be counted) with
   * `waiting` more for it, reads below the floor.
   */
  tooSlow(now: number, taken: number | null, waiting: number): boolean {
    const { answerMinBytesPerSecond: floor, answerWindowMs: windowMs, answerAheadMs: aheadMs } = this.limits
    this.countedAt = now
    if (taken === null) return this.paidUntil !== null && now - this.paidUntil >= 2 * windowMs
    // a count below the last pays nothing and is where the next one counts from: the client had
    // not taken all that was counted before (a pipelined request's earlier answer still coming,
    // or the system taking more while a look was out)
    const paidFor = (Math.max(0, taken - this.takenBefore) * 1000) / floor
    this.takenBefore = taken
    if (waiting <= 0 || floor <= 0) {
      this.paidUntil = null
      return false
    }
    // what it took before the first count pays too
    this.paidUntil = Math.min(now + aheadMs, (this.paidUntil ?? now) + paidFor)
    return now - this.paidUntil >= windowMs
  }
}

interface AnswerWatch {
  socket: Socket
  pace: AnswerPace
  /** What the client had taken at the last count. */
  taken: number
}

/**
 * Judges the answers it watches at each check (see AnswerPace) and resets the connection of one
 * whose client falls behind reading `answerMinBytesPerSecond` while some of it waits on the
 * client: without it, a client that never reads a large answer holds its connection, and the
 * answer, for as long as it likes.
 * What the client has taken is what Node has handed to the system, less what the system still
 * holds unacknowledged (see unacknowledgedBytes: the system takes more only in steps of MiBs,
 * minutes apart for a slow reader). The system is asked only of the connections whose last count
 * has run out or has them a window behind, one look at a time; where it cannot be read at all,
 * the floor counts what the system has taken, and says so once.
 * An answer the server is still making, with nothing waiting (the system has room for all of it
 * so far), is not the client's delay and is not judged.
 */
export class AnswerFloor {
  private readonly watched = new Set<AnswerWatch>()
  private systemRead = true
  private looking = false
  /** Settles once the floor knows whether it can ask the system. */
  readonly ready: Promise<void>

  constructor(
    private readonly limits: PaceLimits,
    private readonly system: SystemCounts,
    log?: Logger,
  ) {
    this.ready = system.readable().then((readable) => {
      if (readable) return
      this.systemRead = false
      log?.warn(
        `The answer floor cannot read ${system.source}: it counts what the system has taken of each answer, ` +
          'which cuts slow readers of large answers sooner.',
      )
    })
  }

  /** Watches the answer that begins on `socket` now, until the function it returns is called. */
  watch(socket: Socket): () => void {
    const taken = bytesHandedOver(socket)
    const watch: AnswerWatch = { socket, pace: new AnswerPace(this.limits, taken), taken }
    this.watched.add(watch)
    return () => this.watched.delete(watch)
  }

  /** Judges the answers at `now`: settles once the look at the system it began, if any, has. */
  check(now: number): Promise<void> {
    const due: AnswerWatch[] = []
    for (const watch of this.watched) {
      const { socket, pace } = watch
      if (socket.destroyed) continue
      if (!this.systemRead) {
        const taken = bytesHandedOver(socket)
        if (pace.tooSlow(now, taken, socket.bytesWritten - taken)) this.cut(watch)
      } else if (socket.writableLength === 0) {
        // the system has room for all of it so far: a stream the server is still making, say
        pace.rests()
      } else {
        pace.waits(now)
        if (pace.countDue(now)) due.push(watch)
      }
    }
    return due.length > 0 && !this.looking ? this.look(now, due) : Promise.resolve()
  }

  /**
   * Counts what the clients of `due` have taken from a look at the system, and judges them as of
   * `now`, the look's start, when it counted what Node had handed over: a look the machine's load
   * slows is not the client's delay.
   */
  private async look(now: number, due: readonly AnswerWatch[]): Promise<void> {
    this.looking = true
    const handedOver = due.map((w) => bytesHandedOver(w.socket))
    const held = await this.system.held(due.map((w) => w.socket)).finally(() => {
      this.looking = false
    })
    due.forEach((watch, i) => {
      const { socket } = watch
      if (!this.watched.has(watch) || socket.destroyed) return
      const systemHeld = held.get(socket)
      // a look that found no row for it tells nothing: its count stays as it was
      if (systemHeld !== undefined) watch.taken = handedOver[i] - systemHeld
      const taken = systemHeld === undefined ? null : watch.taken
      if (watch.pace.tooSlow(now, taken, socket.bytesWritten - watch.taken)) this.cut(watch)
    })
  }

  private cut(watch: AnswerWatch): void {
    this.watched.delete(watch)
    // a reset: the rest of the answer is dropped, not left to the system to deliver
    watch.socket.resetAndDestroy()
  }
}
