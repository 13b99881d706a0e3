/*
 * Drives the ring with a clock and a frame counter moved by hand, so every time is exact: first a
 * few frames, then more than the ring holds.
 */
import { describe, expect, it } from 'vitest'
import { FrameTimes } from './frame-times.ts'

describe('the frame times kept for the benches', () => {
  it('keeps the frames that ran, oldest first, the latest 4096 of them', () => {
    let clock = 0
    let frame = 0
    const times = new FrameTimes(() => clock)
    const run = (ms: number, ran = true) =>
      times.time(
        () => {
          clock += ms
          if (ran) frame++
          return ran
        },
        () => frame,
      )
    run(2)
    run(5, false)
    run(3)
    expect(times.since(0)).toEqual([
      { frame: 1, ms: 2 },
      { frame: 2, ms: 3 },
    ])
    expect(times.since(1)).toEqual([{ frame: 2, ms: 3 }])
    for (let i = 0; i < 5000; i++) run(1)
    const kept = times.since(0)
    expect(kept).toHaveLength(4096)
    // With the two frames before the loop the last is 5002, so the oldest kept is 907.
    expect(kept[0].frame).toBe(5002 - 4096 + 1)
    expect(kept.at(-1)).toEqual({ frame: 5002, ms: 1 })
  })
})
