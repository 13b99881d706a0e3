/**
 * The result of an asynchronous action. Its continuation never runs inside the call that made it:
 * the runtime runs finished tasks' continuations at the start of the owner scene's next frame.
 */
export interface Task<T = void> {
  readonly done: boolean
  readonly value: T | undefined
  /** Attaches the continuation; at most one per task. */
  after(continuation: (value: T) => void): void
}

export interface TaskOwner {
  /** Queues a continuation to run in the owner's next continuation pass. */
  queueContinuation(run: () => void): void
  readonly ended: boolean
}

export class TaskHandle<T = void> implements Task<T> {
  done = false
  value: T | undefined = undefined
  private continuation: ((value: T) => void) | null = null
  private queued = false

  constructor(private readonly owner: TaskOwner) {}

  /** Completes the task; its continuation (if any) is queued for the owner's next pass. */
  resolve(value: T): void {
    if (this.done || this.owner.ended) return
    this.done = true
    this.value = value
    this.flush()
  }

  after(continuation: (value: T) => void): void {
    this.continuation = continuation
    if (this.done) this.flush()
  }

  private flush(): void {
    if (this.queued || !this.continuation) return
    this.queued = true
    const run = this.continuation
    this.owner.queueContinuation(() => run(this.value as T))
  }
}

/** A task that never completes: what an ignored guarded call returns. */
export const NEVER: Task<never> = {
  done: false,
  value: undefined,
  after() {},
}
