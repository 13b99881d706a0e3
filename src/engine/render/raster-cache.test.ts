import { describe, expect, it } from 'vitest'
import { RasterCache } from './raster-cache.ts'
import type { MakeCanvas } from './tint.ts'

/** Canvases that record what was painted on them, and which were given back (sized to nothing). */
function fakeCanvases() {
  const made: Array<{ width: number; height: number; painted: string[] }> = []
  const make: MakeCanvas = (width, height) => {
    const canvas = { width, height, painted: [] as string[], getContext: () => ({ canvas }) }
    made.push(canvas)
    return canvas as unknown as HTMLCanvasElement
  }
  return { made, make }
}

/** Asks for `key` (a w x h content) in a frame of its own and says what happened: made, kept or direct. */
function ask(cache: RasterCache, key: string, w = 10, h = 10, atOnce = false): string {
  cache.nextFrame()
  return askInFrame(cache, key, w, h, atOnce)
}

/** Asks for `key` in the current frame. */
function askInFrame(cache: RasterCache, key: string, w = 10, h = 10, atOnce = false): string {
  let painted = false
  const r = cache.get(
    key,
    w,
    h,
    () => {
      painted = true
    },
    atOnce,
  )
  return r ? (painted ? 'made' : 'kept') : 'direct'
}

describe('raster cache', () => {
  it('rasterises a content on its second request and draws it from the raster after', () => {
    const { made, make } = fakeCanvases()
    const cache = new RasterCache(make, 10_000)
    expect(['a', 'a', 'a', 'b', 'a'].map((k) => ask(cache, k))).toEqual([
      'direct',
      'made',
      'kept',
      'direct',
      'kept',
    ])
    expect(made.map((c) => [c.width, c.height])).toEqual([[10, 10]])
    expect(cache.bytes).toBe(400)
  })

  it('rasterises a gliding content only once it holds still, even where the glide comes back through a phase', () => {
    const { make } = fakeCanvases()
    const cache = new RasterCache(make, 10_000)
    const at = (phase: string) => {
      cache.nextFrame()
      let painted = false
      const r = cache.get(`text|${phase}`, 10, 10, () => (painted = true), false, 'text')
      return r ? (painted ? 'made' : 'kept') : 'direct'
    }
    expect(['0.5', '0.25', '0.5', '0.25', '0', '0', '0', '0.25'].map(at)).toEqual([
      'direct',
      'direct',
      'direct',
      'direct',
      'direct',
      'made',
      'kept',
      'direct',
    ])
  })

  it('rasterises at once a content asked for so', () => {
    const { make } = fakeCanvases()
    const cache = new RasterCache(make, 10_000)
    expect([ask(cache, 'a', 10, 10, true), ask(cache, 'a'), ask(cache, 'big', 60, 60, true)]).toEqual([
      'made',
      'kept',
      'direct',
    ])
  })

  it('keeps within its budget in bytes, giving up the least recently used first', () => {
    const { made, make } = fakeCanvases()
    // room for two 10 x 10 rasters (400 bytes each), not three
    const cache = new RasterCache(make, 1000)
    for (const k of ['a', 'a', 'b', 'b']) ask(cache, k)
    ask(cache, 'a') // a is now the more recently used
    for (const k of ['c', 'c']) ask(cache, k)
    expect({ a: cache.has('a'), b: cache.has('b'), c: cache.has('c'), bytes: cache.bytes }).toEqual({
      a: true,
      b: false,
      c: true,
      bytes: 800,
    })
    // the evicted raster's canvas gives its memory back at once
    expect(made.map((c) => c.width)).toEqual([10, 0, 10])
    // a larger content evicts as many as it needs
    for (const k of ['big', 'big']) ask(cache, k, 20, 10)
    expect({ a: cache.has('a'), c: cache.has('c'), big: cache.has('big'), bytes: cache.bytes }).toEqual({
      a: false,
      c: false,
      big: true,
      bytes: 800,
    })
  })

  it('keeps the rasters drawn in a frame that shows more than the budget holds, drawing the rest directly', () => {
    const { made, make } = fakeCanvases()
    // room for two of the three contents each frame shows
    const cache = new RasterCache(make, 1000)
    const frame = (order = ['a', 'b', 'c']) => {
      cache.nextFrame()
      return order.map((k) => askInFrame(cache, k))
    }
    // drawn in another order, the content left out does not evict the next one to be drawn
    expect([frame(), frame(), frame(), frame(['c', 'a', 'b'])]).toEqual([
      ['direct', 'direct', 'direct'],
      ['made', 'made', 'direct'],
      ['kept', 'kept', 'direct'],
      ['direct', 'kept', 'kept'],
    ])
    expect(made).toHaveLength(2)
    // once a frame no longer shows them, the old rasters make room again
    cache.nextFrame()
    cache.nextFrame()
    expect([askInFrame(cache, 'c'), askInFrame(cache, 'c')]).toEqual(['made', 'kept'])
  })

  it.each([
    ['larger than the whole budget', 20, 20],
    ['of no size', 0, 10],
  ])('draws a content %s directly, never rasterised', (_, w, h) => {
    const { made, make } = fakeCanvases()
    const cache = new RasterCache(make, 1000)
    expect([ask(cache, 'x', w, h), ask(cache, 'x', w, h), ask(cache, 'x', w, h)]).toEqual([
      'direct',
      'direct',
      'direct',
    ])
    expect(made).toEqual([])
  })

  it('forgets everything when cleared, so a content starts again from its first request', () => {
    const { make } = fakeCanvases()
    const cache = new RasterCache(make, 1000)
    for (const k of ['a', 'a']) ask(cache, k)
    cache.clear()
    expect({ bytes: cache.bytes, asks: [ask(cache, 'a'), ask(cache, 'a')] }).toEqual({
      bytes: 0,
      asks: ['direct', 'made'],
    })
  })
})
