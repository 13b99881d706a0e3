import type { HttpClient } from '../http.ts'
import { fromFetchResponse, toFetchRequest } from '../http-wire.ts'

/** HTTP through `fetch`; relative addresses resolve against the page. */
export function createFetchHttp(fetchFn: typeof fetch, origin: string): HttpClient {
  return {
    origin,
    async request(req) {
      return fromFetchResponse(await fetchFn(toFetchRequest(req)))
    },
  }
}
