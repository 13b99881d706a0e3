import { describe, expect, it } from 'vitest'
import { manualClock, settled } from '../testing/manual-clock.ts'
import { fetchUnlessStalled, STALL_MS } from './fetch-unless-stalled.ts'

/**
 * A fetch whose answer the test writes chunk by chunk (`send`), or never (`answer: false`), on a
 * clock of its own: timers run only as the test moves it on.
 */
function slowNetwork({ answer = true } = {}) {
  const clock = manualClock()
  let body: ReadableStreamDefaultController<Uint8Array> | undefined
  const answering = ((_url: string, init?: RequestInit): Promise<Response> =>
    new Promise<Response>((resolve, reject) => {
      // as a browser's fetch: an abort fails the request, or the body still coming
      init?.signal?.addEventListener('abort', () => {
        reject(init.signal?.reason)
        body?.error(init.signal?.reason)
      })
      const start = (c: ReadableStreamDefaultController<Uint8Array>) => {
        body = c
      }
      if (answer) resolve(new Response(new ReadableStream({ start })))
    })) as typeof fetch
  return {
    fetch: answering,
    later: clock.later,
    advance: clock.advance,
    send: (bytes: number[]) => body?.enqueue(new Uint8Array(bytes)),
    end: () => body?.close(),
    timers: clock.pending,
  }
}

/** How a fetch stands: its bytes, its error, or still waiting. */
function watch(got: Promise<ArrayBuffer>) {
  let state: number[] | string = 'waiting'
  got.then(
    (bytes) => {
      state = [...new Uint8Array(bytes)]
    },
    (err: Error) => {
      state = err.message
    },
  )
  return () => state
}

describe('a fetch that gives up only once it has stopped moving', () => {
  it('has an answer without a body as an empty file', async () => {
    const later = () => () => {}
    const fetch = (async () => new Response(null, { status: 204 })) as typeof globalThis.fetch
    expect((await fetchUnlessStalled('/face.woff2', { fetch, later })).byteLength).toBe(0)
  })

  it.each([404, 500, 503])(
    'takes an answer of status %i as no file, not its page as the file',
    async (status) => {
      const net = manualClock()
      const fetch = (async () => new Response('<!doctype html>', { status })) as typeof globalThis.fetch
      await expect(fetchUnlessStalled('/face.woff2', { fetch, later: net.later })).rejects.toThrow(
        `${status} for /face.woff2`,
      )
      expect(net.pending()).toBe(0)
    },
  )

  it('has a file whose chunks keep coming, however long it takes in all', async () => {
    const net = slowNetwork()
    const state = watch(fetchUnlessStalled('/face.woff2', net))
    await settled()
    // three chunks, each a moment before the bound: three bounds in all
    for (const chunk of [[1, 2], [3], [4, 5]]) {
      net.advance(STALL_MS - 1)
      net.send(chunk)
      await settled()
      expect(state()).toBe('waiting')
    }
    net.advance(STALL_MS - 1)
    net.end()
    await settled()
    expect(state()).toEqual([1, 2, 3, 4, 5])
    expect(net.timers()).toBe(0)
  })

  it.each([
    ['no answer', false, []],
    ['an answer that stops after its first chunk', true, [[1, 2]]],
  ])('gives up a request with %s once nothing came for the bound', async (_, answer, chunks) => {
    const net = slowNetwork({ answer })
    const state = watch(fetchUnlessStalled('/face.woff2', net))
    await settled()
    for (const chunk of chunks) net.send(chunk)
    await settled()
    net.advance(STALL_MS - 1)
    await settled()
    expect(state()).toBe('waiting')
    net.advance(1)
    await settled()
    expect(state()).toBe('/face.woff2: nothing came for 15 s')
    expect(net.timers()).toBe(0)
  })
})
