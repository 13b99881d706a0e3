/*
 * Translates between the client's plain request and response objects and those of the Fetch API.
 * On the way out the headers are built first, because encoding the body may add or drop the
 * content type. On the way back the body is read whole before it is wrapped, so text and JSON can
 * then be taken synchronously and repeatedly.
 */
import type { HttpBody, HttpRequest, HttpResponse } from './http.ts'

/** Builds the Fetch API request; `base` resolves relative addresses where there is no page. */
export function toFetchRequest(req: HttpRequest, base?: string): Request {
  const headers = new Headers(req.headers ?? {})
  const body = encodeBody(req.body, headers)
  const url = base ? new URL(req.url, base).href : req.url
  // With the content type removed for a multipart body, Request derives it from the FormData,
  // boundary included.
  return new Request(url, { method: req.method, headers, body })
}

function encodeBody(body: HttpBody | undefined, headers: Headers): BodyInit | undefined {
  if (!body) return undefined
  const setType = (type: string) => {
    // A content type given in the request's headers wins; the body's own is only the default.
    if (!headers.has('content-type')) headers.set('content-type', type)
  }
  switch (body.type) {
    case 'json':
      setType('application/json')
      return JSON.stringify(body.value)
    case 'form':
      setType('application/x-www-form-urlencoded')
      return new URLSearchParams(body.fields).toString()
    case 'multipart': {
      // The boundary must come from the form itself.
      headers.delete('content-type')
      const form = new FormData()
      for (const f of body.fields) {
        if ('value' in f) form.append(f.name, f.value)
        else
          form.append(
            f.name,
            new Blob([f.bytes as Uint8Array<ArrayBuffer>], { type: f.contentType }),
            f.filename,
          )
      }
      return form
    }
    case 'text':
      setType(body.contentType ?? 'text/plain; charset=utf-8')
      return body.text
    case 'bytes':
      setType(body.contentType)
      return body.bytes as Uint8Array<ArrayBuffer>
  }
}

/** Reads a Fetch API response whole. */
export async function fromFetchResponse(res: Response): Promise<HttpResponse> {
  const bytes = new Uint8Array(await res.arrayBuffer())
  const headers: Record<string, string> = {}
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value
  })
  return new ReadResponse(res.status, headers, bytes)
}

class ReadResponse implements HttpResponse {
  private decoded: string | null = null

  constructor(
    readonly status: number,
    readonly headers: Record<string, string>,
    readonly bytes: Uint8Array,
  ) {}

  get ok(): boolean {
    return this.status >= 200 && this.status < 300
  }

  text(): string {
    // Decoded on first use and kept, an empty string included, as `??=` tests for null. Malformed
    // UTF-8 becomes replacement characters instead of throwing, and a leading byte-order mark is
    // dropped, which JSON.parse would reject.
    this.decoded ??= new TextDecoder().decode(this.bytes)
    return this.decoded
  }

  json(): unknown {
    return JSON.parse(this.text())
  }
}
