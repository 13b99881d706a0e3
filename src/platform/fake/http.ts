import type { HttpClient, HttpRequest } from '../http.ts'
import { fromFetchResponse, toFetchRequest } from '../http-wire.ts'
import type { FakeRecorder } from './recorder.ts'

/** An in-process backend, such as the Hono app's `fetch`. */
export type FakeBackend = (req: Request) => Promise<Response> | Response

export interface FakeHttp extends HttpClient {
  /** Every request made, in order. */
  readonly requests: HttpRequest[]
}

/**
 * Routes every request to the backend, relative addresses resolved against `baseUrl`. Without a
 * backend every request fails as a network failure does.
 */
export function createFakeHttp(
  rec: FakeRecorder,
  backend?: FakeBackend,
  baseUrl = 'http://localhost',
): FakeHttp {
  const requests: HttpRequest[] = []
  return {
    origin: new URL(baseUrl).origin,
    requests,
    async request(req) {
      requests.push(req)
      rec.record('http', { method: req.method, url: req.url, headers: req.headers ?? {}, body: req.body })
      if (!backend) throw new TypeError('fetch failed: no backend')
      return fromFetchResponse(await backend(toFetchRequest(req, baseUrl)))
    },
  }
}
