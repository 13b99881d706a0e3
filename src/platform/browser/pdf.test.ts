/*
 * Checks that a PDF document fails when its font request stalls, and that the next document
 * requests the font anew. The fake window counts requests and hangs or answers them by
 * `state.stalled`, while its timers follow a manual clock, so the whole stall passes without real
 * waiting.
 */
import { describe, expect, it } from 'vitest'
import { STALL_MS } from '../../engine/fetch-unless-stalled.ts'
import { manualClock } from '../../testing/manual-clock.ts'
import { loadNodeFont } from '../pdf/node-fonts.ts'
import { createBrowserPdf } from './pdf.ts'

/**
 * A window whose font requests hang until aborted while `stalled` holds, else answer the
 * package's file; its timers run only when the test moves its clock on.
 */
function stallingWindow() {
  const clock = manualClock()
  // Maps the numeric ids a real `setTimeout` returns to the clock's cancel functions, so
  // `clearTimeout` can find them.
  const cancels = new Map<number, () => void>()
  let next = 1
  const state = { stalled: true, requests: 0 }
  const win = {
    setTimeout: (run: () => void, ms: number) => {
      cancels.set(next, clock.later(ms, run))
      return next++
    },
    clearTimeout: (id: number) => cancels.get(id)?.(),
    fetch: (file: string, init?: RequestInit) => {
      state.requests++
      if (!state.stalled)
        return loadNodeFont(file).then((bytes) => new Response(new Blob([bytes as Uint8Array<ArrayBuffer>])))
      // Only the abort signal settles this promise, and its reason becomes the request's error.
      return new Promise<Response>((_, reject) => {
        init?.signal?.addEventListener('abort', () => reject(init?.signal?.reason))
      })
    },
  }
  return { win: win as unknown as Window, state, advance: clock.advance, pending: clock.pending }
}

describe('the browser PDF writer on a network that never answers', () => {
  it('fails the document once a text face has not come in time, and fetches it again for the next', async () => {
    const { win, state, advance, pending } = stallingWindow()
    const pdf = createBrowserPdf(win, { urls: async () => (file) => file, glyphFamily: 'sans-serif' })
    const first = pdf.write('Hello')
    const outcome = first.then(
      () => 'written',
      (err: Error) => err.message,
    )
    // The request goes out only after the writer's code and addresses have loaded, so the clock
    // must not move before it exists.
    await expect.poll(() => state.requests).toBe(1)
    advance(STALL_MS - 1)
    // `outcome` stands first in the race, so it would win had it already settled.
    expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting')
    advance(1)
    expect(await outcome).toMatch(/nothing came for 15 s/)

    state.stalled = false
    const bytes = await pdf.write('Hello')
    expect(new TextDecoder().decode(bytes.slice(0, 5))).toBe('%PDF-')
    // One stalled request and one answered: the failed load was not kept.
    expect(state.requests).toBe(2)
    expect(pending()).toBe(0) // each answered request's timer is cleared
  })
})
