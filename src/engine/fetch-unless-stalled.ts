// A file fetched while its bytes keep coming: the fetch is given up once nothing has come for a
// span, never for being slow. A stalled mobile network keeps a request open for many minutes, and
// a font load shows no progress at all; a fetch read as a stream sees each chunk as it comes.

/** How long a fetch may go with no byte before it is given up. */
export const STALL_MS = 15_000

/** Runs `run` once `ms` have passed (on the page's clock); gives the function that cancels it. */
export type Later = (ms: number, run: () => void) => () => void

export interface StallOptions {
  fetch: typeof fetch
  later: Later
}

/** The bytes of `url`, or a rejection once `STALL_MS` have passed with no byte of it. */
export async function fetchUnlessStalled(url: string, options: StallOptions): Promise<ArrayBuffer> {
  const stop = new AbortController()
  let cancel = () => {}
  const arm = () => {
    cancel()
    cancel = options.later(STALL_MS, () =>
      stop.abort(new Error(`${url}: nothing came for ${STALL_MS / 1000} s`)),
    )
  }
  arm()
  try {
    const res = await options.fetch(url, { signal: stop.signal })
    if (!res.ok) throw new Error(`${res.status} for ${url}`)
    // an answer with no body (a 204, say) is an empty file, not a crash
    if (!res.body) return new ArrayBuffer(0)
    const reader = res.body.getReader()
    const parts: BlobPart[] = []
    for (;;) {
      arm()
      const { done, value } = await reader.read()
      if (done) return new Blob(parts).arrayBuffer()
      parts.push(value)
    }
  } finally {
    cancel()
  }
}
