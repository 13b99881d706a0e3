import type { HttpClient } from '../http.ts'
import { fromFetchResponse, toFetchRequest } from '../http-wire.ts'

/** HTTP through `fetch`; relative addresses resolve against the page. */
export function createFetchHttp(fetchFn: typeof fetch = globalThis.fetch.bind(globalThis)): HttpClient {
  return {
    async request(req) {
      return fromFetchResponse(await fetchFn(toFetchRequest(req)))
    },
  }
}
