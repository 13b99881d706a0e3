/** One field of a multipart form: a text value, or a file part. */
export type MultipartField =
  { name: string; value: string } | { name: string; bytes: Uint8Array; filename: string; contentType: string }

export type HttpBody =
  | { type: 'json'; value: unknown }
  /** application/x-www-form-urlencoded, fields in order. */
  | { type: 'form'; fields: Array<[string, string]> }
  /** multipart/form-data; the content type and its boundary are set by the client. */
  | { type: 'multipart'; fields: MultipartField[] }
  | { type: 'text'; text: string; contentType?: string }
  | { type: 'bytes'; bytes: Uint8Array; contentType: string }

export interface HttpRequest {
  method: string
  /** Query parameters travel in the address (build it with URLSearchParams). */
  url: string
  headers?: Record<string, string>
  body?: HttpBody
}

/** An answer read whole: any status, success or not. */
export interface HttpResponse {
  readonly status: number
  /** Status 200 to 299. */
  readonly ok: boolean
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>
  readonly bytes: Uint8Array
  /** The body decoded as UTF-8. */
  text(): string
  /** The body parsed as JSON; throws when it is not JSON. */
  json(): unknown
}

/**
 * The HTTP client. A request resolves with the answer whatever its status and rejects only when
 * no answer came (network failure). There is no time-out and no retry: callers decide.
 */
export interface HttpClient {
  /** The page's origin (`http://host:port`): relative addresses resolve against it. */
  readonly origin: string
  request(req: HttpRequest): Promise<HttpResponse>
}
