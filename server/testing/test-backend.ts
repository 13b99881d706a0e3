import { createServer, type QuorvelServer, type ServerOptions } from '../app.ts'
import { loadConfig } from '../config.ts'
import { createLogger } from '../log.ts'

export interface TestBackend {
  app: QuorvelServer
  /** Log lines, redacted as the real log is. */
  lines: string[]
  /** Upstream calls the backend made (only when a key is set). */
  upstream: Array<{ url: string; init: RequestInit }>
  /** A session's Authorization header for an e-mail. */
  auth(email: string): Record<string, string>
  post(path: string, body: unknown, headers?: Record<string, string>): Promise<Response>
}

/**
 * A backend for route tests: in-memory stores (or the database file given), a fake upstream
 * (answering `upstreamAnswer`), the environment given (no keys by default, so every service is
 * the sandbox), and the clock given.
 */
export function testBackend(
  env: Record<string, string> = {},
  upstreamAnswer: (url: string, init: RequestInit) => Response | Promise<Response> = () =>
    Response.json({ ok: true }),
  options: Pick<ServerOptions, 'now' | 'database'> = {},
): TestBackend {
  const lines: string[] = []
  const config = loadConfig({ HOST: '127.0.0.1', ...env }, { envFile: null })
  const upstream: TestBackend['upstream'] = []
  const app = createServer({
    ...options,
    config,
    recordSandboxRequests: true,
    log: createLogger({
      secrets: Object.values(config.keys).filter((v): v is string => !!v),
      sink: (level, line) => lines.push(`${level} ${line}`),
    }),
    fetch: (async (input: RequestInfo | URL, init: RequestInit = {}) => {
      const url = String(input)
      upstream.push({ url, init })
      return upstreamAnswer(url, init)
    }) as typeof fetch,
  })
  const auth = (email: string) => ({ Authorization: `Bearer ${app.sessions.open(email).token}` })
  const post = async (path: string, body: unknown, headers: Record<string, string> = {}) =>
    app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    })
  return { app, lines, upstream, auth, post }
}
