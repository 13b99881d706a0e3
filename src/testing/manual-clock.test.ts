/*
 * Timers that log as they run show, once the clock is advanced by hand, which ran, in what order
 * and how many still wait.
 */
import { describe, expect, it } from 'vitest'
import { manualClock } from './manual-clock.ts'

describe('the manual clock', () => {
  it('runs the timers due in the order they fall due, each at its time, those set by a run included', () => {
    const clock = manualClock()
    const ran: string[] = []
    clock.later(30, () => ran.push(`b@${clock.now()}`))
    clock.later(10, () => {
      ran.push(`a@${clock.now()}`)
      // Set while the clock reads 10, so due at 15: ahead of b, though set after it.
      clock.later(5, () => ran.push(`a2@${clock.now()}`))
    })
    // One millisecond past the advance, so it is the one still pending.
    clock.later(31, () => ran.push('late'))
    clock.advance(30)
    expect(ran).toEqual(['a@10', 'a2@15', 'b@30'])
    expect(clock.now()).toBe(30)
    expect(clock.pending()).toBe(1)
  })

  it('cancels a timer not yet run, and cancelling one that has run touches no other', () => {
    const clock = manualClock()
    const ran: string[] = []
    const first = clock.later(10, () => ran.push('first'))
    const second = clock.later(20, () => ran.push('second'))
    clock.later(30, () => ran.push('third'))
    clock.advance(10)
    // Its timer has already left the list, so indexOf gives -1; an unguarded splice(-1, 1) would
    // drop the last timer, 'third'.
    first()
    second()
    expect(clock.pending()).toBe(1)
    clock.advance(20)
    expect(ran).toEqual(['first', 'third'])
  })
})
