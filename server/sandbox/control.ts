/**
 * Scripting of the offline stand-ins. Each stand-in service (by name: "language-model", "vision",
 * "places", "geocoding", ...) has a queue of steps that its next requests take in turn; with the
 * queue empty it gives its own deterministic answer.
 */
export type SandboxStep =
  /** A scripted answer in the service's own terms (the model's text, a list of places, ...). */
  | { kind: 'answer'; value: unknown }
  /** The stand-in fails with this HTTP status and body. */
  | { kind: 'fail'; status: number; body: unknown }
  /** The answer comes after this many milliseconds of real time. */
  | { kind: 'delay'; ms: number }
  /** No answer until released (or the route's upstream time-out). */
  | { kind: 'block' }

/** What the stand-in does with one request once its scripted step has run. */
export type SandboxOutcome =
  { kind: 'own' } | { kind: 'answer'; value: unknown } | { kind: 'fail'; status: number; body: unknown }

/** How many requests a recording stand-in keeps: the latest, the older ones dropped. */
export const RECEIVED_MAX = 200

export class SandboxScript {
  private steps: SandboxStep[] = []
  private blocked: Array<() => void> = []
  /**
   * The requests that reached this stand-in, as it read them, in order: only while it records
   * (a test asked), and only the last RECEIVED_MAX, so prompts and pictures do not pile up.
   */
  readonly received: unknown[] = []

  constructor(private recording = false) {}

  /** Keeps the requests that reach this stand-in from now on (see `received`). */
  record(): this {
    this.recording = true
    return this
  }

  answerNext(value: unknown): this {
    this.steps.push({ kind: 'answer', value })
    return this
  }

  failNext(status = 500, body: unknown = { error: 'Sandbox failure' }): this {
    this.steps.push({ kind: 'fail', status, body })
    return this
  }

  delayNext(ms: number): this {
    this.steps.push({ kind: 'delay', ms })
    return this
  }

  blockNext(): this {
    this.steps.push({ kind: 'block' })
    return this
  }

  /** Lets every blocked request go on with the stand-in's answer; how many there were. */
  release(): number {
    const waiting = this.blocked
    this.blocked = []
    for (const go of waiting) go()
    return waiting.length
  }

  get blockedCount(): number {
    return this.blocked.length
  }

  reset(): void {
    this.steps = []
    this.received.length = 0
    this.release()
  }

  /**
   * Takes the next step for a request. Delays and blocks wait here (a block ends early when
   * `signal` aborts); then the outcome tells the stand-in what to answer.
   */
  async take(request: unknown, signal?: AbortSignal): Promise<SandboxOutcome> {
    if (this.recording) {
      this.received.push(request)
      if (this.received.length > RECEIVED_MAX) this.received.splice(0, this.received.length - RECEIVED_MAX)
    }
    for (;;) {
      const step = this.steps.shift()
      if (!step) return { kind: 'own' }
      if (step.kind === 'answer') return { kind: 'answer', value: step.value }
      if (step.kind === 'fail') return { kind: 'fail', status: step.status, body: step.body }
      if (step.kind === 'delay') await sleep(step.ms, signal)
      else await this.waitForRelease(signal)
      if (signal?.aborted) throw signal.reason ?? new Error('aborted')
    }
  }

  private waitForRelease(signal?: AbortSignal): Promise<void> {
    return new Promise<void>((resolve) => {
      const go = () => {
        signal?.removeEventListener('abort', go)
        this.blocked = this.blocked.filter((g) => g !== go)
        resolve()
      }
      this.blocked.push(go)
      signal?.addEventListener('abort', go, { once: true })
    })
  }
}

function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(done, ms)
    function done() {
      clearTimeout(timer)
      signal?.removeEventListener('abort', done)
      resolve()
    }
    signal?.addEventListener('abort', done, { once: true })
  })
}

/**
 * Every stand-in's script, made on first use. With `record` (tests and the headless harness)
 * every stand-in keeps the requests it gets; otherwise only one asked to (`record()`).
 */
export class SandboxControl {
  private readonly scripts = new Map<string, SandboxScript>()

  constructor(private readonly options: { record?: boolean } = {}) {}

  service(name: string): SandboxScript {
    let script = this.scripts.get(name)
    if (!script) {
      script = new SandboxScript(this.options.record ?? false)
      this.scripts.set(name, script)
    }
    return script
  }

  /** The language-model stand-in (universal-post-key-in-url without its key). */
  get languageModel(): SandboxScript {
    return this.service('language-model')
  }

  get vision(): SandboxScript {
    return this.service('vision')
  }

  get places(): SandboxScript {
    return this.service('places')
  }

  get geocoding(): SandboxScript {
    return this.service('geocoding')
  }

  reset(): void {
    for (const s of this.scripts.values()) s.reset()
  }
}
