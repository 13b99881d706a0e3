/** One thing the fake platform was asked, e.g. `{ kind: 'vibration', ms: 50 }`. */
export interface FakeLogEntry {
  readonly kind: string
  readonly [detail: string]: unknown
}

/**
 * The labels of operations that the fake keeps pending on purpose (an open picker, a
 * recognition without a scripted result, a playback waiting for the wall clock). Reading the set
 * first lets every wall-clock wait that has come due settle, so a reader never sees a stale hold.
 */
export class HoldSet extends Set<string> {
  /** Set by the recorder: settles the wall-clock waits that have come due. */
  beforeRead: () => void = () => {}

  override has(label: string): boolean {
    this.beforeRead()
    return super.has(label)
  }

  override get size(): number {
    this.beforeRead()
    return super.size
  }

  override values(): SetIterator<string> {
    this.beforeRead()
    return super.values()
  }

  override keys(): SetIterator<string> {
    this.beforeRead()
    return super.keys()
  }

  override entries(): SetIterator<[string, string]> {
    this.beforeRead()
    return super.entries()
  }

  override forEach(run: (value: string, key: string, set: Set<string>) => void, self?: unknown): void {
    this.beforeRead()
    super.forEach(run, self)
  }

  override [Symbol.iterator](): SetIterator<string> {
    return this.values()
  }
}

/** A wait on the wall clock that can be called off. */
export interface WallWait {
  readonly done: Promise<void>
  cancel(): void
}

interface Waiter {
  at: number
  resolve: () => void
  release: () => void
}

/** The log, the holds and the wall-clock waits that every fake facility shares. */
export class FakeRecorder {
  readonly log: FakeLogEntry[] = []
  readonly holds = new HoldSet()
  private readonly counts = new Map<string, number>()
  private waiters: Waiter[] = []
  private poll: ReturnType<typeof setTimeout> | null = null

  constructor(private readonly wallClock?: () => number) {
    this.holds.beforeRead = () => this.pump()
  }

  record(kind: string, detail: Record<string, unknown> = {}): void {
    this.log.push({ kind, ...detail })
  }

  logOf(kind: string): FakeLogEntry[] {
    return this.log.filter((entry) => entry.kind === kind)
  }

  addHold(label: string): void {
    this.counts.set(label, (this.counts.get(label) ?? 0) + 1)
    this.holds.add(label)
  }

  releaseHold(label: string): void {
    const left = (this.counts.get(label) ?? 0) - 1
    if (left > 0) {
      this.counts.set(label, left)
      return
    }
    this.counts.delete(label)
    this.holds.delete(label)
  }

  /** Holds `label` while `work` is pending. */
  hold<T>(label: string, work: Promise<T>): Promise<T> {
    this.addHold(label)
    const release = () => this.releaseHold(label)
    work.then(release, release)
    return work
  }

  get hasWallClock(): boolean {
    return this.wallClock !== undefined
  }

  /** The wall clock in seconds (0 without one). */
  wallSeconds(): number {
    return this.wallClock?.() ?? 0
  }

  /**
   * Settles once the wall clock reaches `at` seconds, held as `label` meanwhile. Without a wall
   * clock it settles at once.
   */
  waitForWall(at: number, label: string): WallWait {
    let resolve!: () => void
    const done = new Promise<void>((r) => {
      resolve = r
    })
    if (!this.wallClock || this.wallClock() >= at) {
      resolve()
      return { done, cancel() {} }
    }
    this.addHold(label)
    const waiter: Waiter = { at, resolve, release: () => this.releaseHold(label) }
    this.waiters.push(waiter)
    this.schedulePoll()
    return {
      done,
      cancel: () => {
        if (!this.waiters.includes(waiter)) return
        this.waiters = this.waiters.filter((w) => w !== waiter)
        waiter.release()
      },
    }
  }

  /** Settles the wall-clock waits that have come due. */
  pump(): void {
    if (!this.wallClock || this.waiters.length === 0) return
    const now = this.wallClock()
    const due = this.waiters.filter((w) => w.at <= now)
    if (due.length === 0) return
    this.waiters = this.waiters.filter((w) => w.at > now)
    for (const w of due) {
      w.release()
      w.resolve()
    }
  }

  // A fallback for readers that never look at `holds`: a light poll while waits are pending.
  private schedulePoll(): void {
    if (this.poll) return
    this.poll = setTimeout(() => {
      this.poll = null
      this.pump()
      if (this.waiters.length > 0) this.schedulePoll()
    }, 1)
    ;(this.poll as { unref?: () => void }).unref?.()
  }
}

/**
 * Answers that a test scripts for one kind of request, in order. A request with no answer
 * scripted is parked (held under `label`) until one is, like an open picker.
 */
export class ScriptedAnswers<A> {
  private readonly answers: A[] = []
  private readonly parked: Array<(answer: A) => void> = []

  constructor(
    private readonly rec: FakeRecorder,
    private readonly label: string,
  ) {}

  /** Scripts the next answer; the oldest parked request takes it at once. */
  push(answer: A): void {
    const waiting = this.parked.shift()
    if (!waiting) {
      this.answers.push(answer)
      return
    }
    this.rec.releaseHold(this.label)
    waiting(answer)
  }

  /** The next scripted answer, or a request parked until there is one. */
  take(): Promise<A> {
    if (this.answers.length > 0) return Promise.resolve(this.answers.shift() as A)
    this.rec.addHold(this.label)
    return new Promise((resolve) => this.parked.push(resolve))
  }

  /** The next scripted answer, or `fallback` at once. */
  takeOr(fallback: A): Promise<A> {
    return Promise.resolve(this.answers.length > 0 ? (this.answers.shift() as A) : fallback)
  }

  /** Requests waiting for an answer. */
  get waiting(): number {
    return this.parked.length
  }
}
