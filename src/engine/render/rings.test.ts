/*
 * Checks rippleRing by its numbers: where a ring stands, when it yields null and how its alpha
 * moves. The cases share one ripple at time 0, which has no radius yet, so a test sets `time` to
 * get a ring.
 */
import { describe, expect, it } from 'vitest'
import type { EffectState } from '../objects.ts'
import { rippleRing } from './rings.ts'

const ripple = (params: Record<string, number>): EffectState => ({
  type: 'shockwave',
  enabled: true,
  params: {
    amplitude: 30,
    brightness: 1,
    centerX: 0.5,
    centerY: 0.5,
    radius: 0,
    speed: 100,
    time: 0,
    wavelength: 20,
    ...params,
  },
})

describe('ripple rings', () => {
  it('travel out from the centre, taken to whole pixels, at speed x time', () => {
    // 0.333 x 100 = 33.3 rounds to 33, and 100 px/s x 0.5 s = 50.
    expect(rippleRing(ripple({ time: 0.5, centerX: 0.333 }), 100, 50)).toMatchObject({
      cx: 33,
      cy: 25,
      radius: 50,
    })
  })

  it.each([
    ['not started', { time: 0 }],
    ['standing still', { speed: 0, time: 3 }],
    ['past the box', { time: 2 }], // 200 px out, the farthest corner is 56 px away
    ['past its radius limit', { time: 0.5, radius: 30 }],
    ['an old ring kept quiet', { time: 1000 }],
  ])('draw nothing when %s', (_, params) => {
    // A limit is passed by the band's inner edge: at radius 50 with a band of 20 that edge is at
    // 40, beyond the limit of 30.
    expect(rippleRing(ripple(params), 100, 50)).toBeNull()
  })

  it('fade as they travel and brighten with brightness', () => {
    // Radius 10 against 100 with a limit near 151 gives alphas of about 0.18 and 0.07; brightness
    // 3 lifts the first to about 0.41.
    const near = rippleRing(ripple({ time: 0.1 }), 200, 200)!
    const far = rippleRing(ripple({ time: 1 }), 200, 200)!
    const bright = rippleRing(ripple({ time: 0.1, brightness: 3 }), 200, 200)!
    expect(far.alpha).toBeLessThan(near.alpha)
    expect(bright.alpha).toBeGreaterThan(near.alpha)
  })

  it('ignore effects that are off or are not ripples', () => {
    expect(rippleRing({ ...ripple({ time: 0.1 }), enabled: false }, 100, 100)).toBeNull()
    // The glow has a time but neither speed nor wavelength.
    expect(rippleRing({ type: 'glow', enabled: true, params: { time: 0.1 } }, 100, 100)).toBeNull()
  })
})
