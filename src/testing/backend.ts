import { SESSION_FILE, SESSION_KEY, STORAGE_FILE, STORAGE_KEYS } from '../../data/storage.ts'
import type { QuorvelServer } from '../../server/app.ts'
import type { SandboxControl } from '../../server/sandbox/control.ts'

export interface RecordedRequest {
  method: string
  url: string
  /** Path and query only, for matching. */
  path: string
  headers: Record<string, string>
  /** The body as text (JSON bodies parse with JSON.parse). */
  body: string
}

type Match = string | RegExp

interface Rule {
  match: Match
  /** Wall-clock seconds to hold the answer. */
  delay?: number
  /** Answer with this status instead of the backend's. */
  status?: number
  body?: string
  /** Never answer. */
  block?: boolean
  /** Rule applies to this many requests (default: every one). */
  times?: number
}

interface Held {
  due: number
  release: () => void
}

function matches(m: Match, path: string): boolean {
  return typeof m === 'string' ? path.includes(m) : m.test(path)
}

/**
 * The in-process backend as the fake platform's HTTP sees it: records every request, and lets a
 * test script delays (on the runtime's wall clock), failures and answers that never come.
 */
export class HarnessBackend {
  readonly requests: RecordedRequest[] = []
  private rules: Rule[] = []
  private held: Held[] = []
  private blocked = 0

  constructor(
    private readonly server: QuorvelServer,
    private readonly wallSeconds: () => number,
    readonly remoteConfig: Record<string, string | number | boolean>,
  ) {
    this.sandbox.services = server.sandbox
  }

  /** Answers held on purpose: the harness does not wait for them to settle. */
  get parked(): number {
    return this.held.length + this.blocked
  }

  readonly sandbox = {
    /** Holds the answers of matching requests for `seconds` of wall-clock time. */
    delay: (match: Match, seconds: number, times?: number) =>
      this.rules.push({ match, delay: seconds, times }),
    /** Answers matching requests with a status (and body) instead of the backend's answer. */
    fail: (match: Match, status = 500, body = '{"error":"failed"}', times?: number) =>
      this.rules.push({ match, status, body, times }),
    /** Matching requests never get an answer. */
    block: (match: Match, times?: number) => this.rules.push({ match, block: true, times }),
    clear: () => {
      this.rules = []
    },
    /** The backend itself, for routes that script the sandbox services. */
    request: (path: string, init?: RequestInit) => this.server.request(path, init),
    /** The offline stand-ins' own scripts: next answers, failures (e.g. `services.languageModel.answerNext(text)`). */
    services: null as unknown as SandboxControl,
  }

  private rule(path: string): Rule | undefined {
    const r = this.rules.find((x) => matches(x.match, path))
    if (r && r.times !== undefined) {
      r.times--
      if (r.times <= 0) this.rules = this.rules.filter((x) => x !== r)
    }
    return r
  }

  async handle(req: Request): Promise<Response> {
    const url = new URL(req.url, 'http://localhost')
    const path = url.pathname + url.search
    const body = req.method === 'GET' || req.method === 'HEAD' ? '' : await req.clone().text()
    const headers: Record<string, string> = {}
    req.headers.forEach((v, k) => {
      headers[k] = v
    })
    this.requests.push({ method: req.method, url: req.url, path, headers, body })
    const rule = this.rule(path)
    if (rule?.block) {
      this.blocked++
      return new Promise<Response>(() => {})
    }
    const answer =
      rule?.status !== undefined
        ? new Response(rule.body ?? '', {
            status: rule.status,
            headers: { 'content-type': 'application/json' },
          })
        : await this.server.fetch(new Request(new URL(path, 'http://localhost'), req))
    if (!rule?.delay) return answer
    const due = this.wallSeconds() + rule.delay
    return new Promise<Response>((resolve) => {
      this.held.push({ due, release: () => resolve(answer) })
    })
  }

  /** Releases the held answers whose time has come (called before each frame). */
  releaseDue(): void {
    const now = this.wallSeconds()
    const due = this.held.filter((h) => h.due <= now)
    if (due.length === 0) return
    this.held = this.held.filter((h) => h.due > now)
    for (const h of due) h.release()
  }

  /** Signs a user in as a real sign-in would leave them: a session and the stored e-mail. */
  async signIn(
    platform: { storage: { set(file: string, key: string, value: string): void } },
    email: string,
  ) {
    const { token } = this.server.sessions.open(email.toLowerCase())
    platform.storage.set(SESSION_FILE, SESSION_KEY, token)
    platform.storage.set(STORAGE_FILE, STORAGE_KEYS.Email, email)
  }
}
