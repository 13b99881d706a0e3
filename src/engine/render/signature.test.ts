/*
 * Runs frames through one shared signature, so each expectation rests on the frame before it, and
 * checks that a changed value, a missing value and a reset each count as a change.
 */
import { describe, expect, it } from 'vitest'
import { FrameSignature } from './signature.ts'

function frame(sig: FrameSignature, values: unknown[]): boolean {
  sig.begin()
  for (const v of values) sig.add(v)
  return sig.end()
}

describe('frame signature', () => {
  it('tells a changed frame from an unchanged one', () => {
    const sig = new FrameSignature()
    expect(frame(sig, [1, 'a', true])).toBe(true) // the first frame always draws
    expect(frame(sig, [1, 'a', true])).toBe(false)
    expect(frame(sig, [1, 'b', true])).toBe(true)
    // Both remaining values match; only the count, 2 against 3, differs.
    expect(frame(sig, [1, 'b'])).toBe(true) // an object went away
    expect(frame(sig, [1, 'b'])).toBe(false)
    sig.reset()
    expect(frame(sig, [1, 'b'])).toBe(true)
  })
})
