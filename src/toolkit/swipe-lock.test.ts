/*
 * Drives the swipe lock with simulated presses and moves, and watches the three variables that
 * tell how a press was classified and whether the pager and the drag scroll may act. Most tests
 * run the lock alone in every frame; the last runs it together with the drag scroll to see the
 * effect on the camera.
 */
import { describe, expect, it } from 'vitest'
import type { Scene } from '../engine/scene.ts'
import { child } from '../engine/values.ts'
import { type Fixture, fixture } from '../testing/kits/toolkit-fixture.ts'
import { MovimentiCamere__SCROLLCameraY4, MovimentiCamere__SCROLLCameraYParametri } from './drag-scroll.ts'
import { MovimentiCamere__BloccoCamera } from './swipe-lock.ts'

/**
 * In order: the classification, the pager's permission and the drag scroll's permission.
 */
const state = (s: Scene) => [s.vars.ScrollSwipe, s.vars.PuoiSwipe, s.vars.PermettiScrollCameraY]

/** Presses at (500, 1000) and moves by each offset in turn, one frame each; returns the state per frame. */
function gesture(f: Fixture, offsets: Array<[number, number]>, release = true) {
  // Offsets count from the press point, not from the previous move. The result holds one entry for
  // the press, one for each offset and, with `release`, one more for the frame after the finger
  // lifts.
  const seen: unknown[][] = []
  f.down(500, 1000)
  f.frame()
  seen.push(state(f.s))
  for (const [dx, dy] of offsets) {
    f.move(500 + dx, 1000 + dy)
    f.frame()
    seen.push(state(f.s))
  }
  if (release) {
    f.up()
    f.frame()
    seen.push(state(f.s))
  }
  return seen
}

function locked() {
  const f = fixture()
  f.each = (s) => MovimentiCamere__BloccoCamera(s)
  return f
}

describe('swipe lock', () => {
  // A distance of exactly 5 is not beyond the threshold. With equal distances neither strict
  // comparison holds, so the value stays "0" and a later frame can still decide.
  it.each([
    ['a move of exactly 5 px decides nothing', [[5, 0]], ['0', 'SI', 'SI']],
    ['6 px with the horizontal distance the larger is a swipe', [[6, 1]], ['swipe', 'SI', 'NO']],
    ['6 px with the vertical distance the larger is a scroll', [[1, -6]], ['scroll', 'NO', 'SI']],
    ['equal distances decide nothing in that frame', [[5, 5]], ['0', 'SI', 'SI']],
    [
      'the decision waits for a frame in which they differ',
      [
        [5, 5],
        [9, 5],
      ],
      ['swipe', 'SI', 'NO'],
    ],
  ] as const)('%s', (_case, offsets, expected) => {
    const f = locked()
    const seen = gesture(
      f,
      offsets.map(([x, y]) => [x, y]),
      false,
    )
    expect(seen.at(-1)).toEqual(expected)
  })

  it('keeps a gesture that starts vertically a scroll for the whole press and in the frame of the release', () => {
    const f = locked()
    const seen = gesture(f, [
      [0, -20],
      [200, -25],
      [400, -25],
    ])
    // The press frame is dropped because it is still undecided; three moves and the release leave
    // four entries. From the second move on the horizontal distance is the larger, but a decision
    // already made is not taken again.
    expect(seen.slice(1)).toEqual(Array(4).fill(['scroll', 'NO', 'SI']))
  })

  it('starts each press undecided, and a tap leaves it so', () => {
    const f = locked()
    // The release frame matters: the lock returns early in it, which lets its guard pass at the
    // next press and reset the state.
    gesture(f, [[40, 0]])
    expect(state(f.s)).toEqual(['swipe', 'SI', 'NO'])
    const seen = gesture(f, [[2, 1]])
    expect(seen.at(-1)).toEqual(['0', 'SI', 'SI'])
  })

  it('stops the drag scroll at once on a swipe: the page keeps the pixels it moved and no flick follows', () => {
    const f = fixture()
    f.each = (s) => {
      // The lock runs before the drag scroll, so a swipe decided in this frame already stops the
      // drag in the same frame.
      MovimentiCamere__BloccoCamera(s)
      MovimentiCamere__SCROLLCameraYParametri(s, 'Pagina', 965)
      if (s.frame === 1) MovimentiCamere__SCROLLCameraY4(s, 'Pagina', 5000)
    }
    f.frame()
    gesture(f, [
      [1, -4],
      [30, -8],
      [300, -10],
    ])
    const targetAtDecision = child(f.s.vars.targetCameraY, 'Pagina')
    // The first move, below the threshold, drags the page by 4 pixels: 965 + 4 = 969. The second
    // is decided as a swipe, so its further vertical travel is not added.
    expect(targetAtDecision).toBe(969)
    // Leaves time for a flick to show itself; the camera must still be at 969 afterwards.
    for (let i = 0; i < 200; i++) f.frame()
    expect(f.s.layer('Pagina').camera.y).toBeCloseTo(969, 3)
  })
})
