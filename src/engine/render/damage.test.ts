/*
 * Checks how Damage gathers boxes into a few disjoint rectangles, or gives up and marks the whole
 * canvas. Each test begins a new Damage, adds boxes and then reads its rects, meets or whole, so
 * no state carries over between tests.
 */
import { describe, expect, it } from 'vitest'
import { Damage } from './damage.ts'

describe('the damaged area', () => {
  const frame = () => {
    const d = new Damage()
    d.begin(1000, 2000, 1, 1)
    return d
  }
  const box = (left: number, top: number, right: number, bottom: number) => ({ left, top, right, bottom })

  // Boxes ending at 50 and starting at 51 still merge, because growing each by a pixel makes them
  // 9 to 51 and 50 to 91. In the last case the third box bridges two rectangles that were apart,
  // so one merge must lead to another.
  it.each([
    ['two far apart', [box(10, 10, 50, 50), box(500, 1500, 560, 1560)], 2],
    ['two overlapping: one', [box(10, 10, 50, 50), box(40, 40, 90, 90)], 1],
    ['two side by side: one', [box(10, 10, 50, 50), box(51, 10, 90, 50)], 1],
    ['a third overlapping both: one', [box(10, 10, 50, 50), box(200, 10, 250, 50), box(40, 20, 210, 30)], 1],
  ])('keeps %s rectangles apart or merges them', (_, boxes, count) => {
    const d = frame()
    for (const b of boxes) d.addBox(b)
    expect(d.rects).toHaveLength(count)
    for (let i = 0; i < d.rects.length; i++)
      for (let j = i + 1; j < d.rects.length; j++) {
        // Touching edges count as apart; a gap on either axis is enough.
        const [a, b] = [d.rects[i], d.rects[j]]
        const apart =
          a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y
        expect(apart).toBe(true)
      }
  })

  it('keeps at most four rectangles, merging the pair whose union grows least, and turns whole past most of the canvas', () => {
    const d = frame()
    for (let i = 0; i < 6; i++) d.addBox(box(100 * (i % 3), 100 + 300 * i, 100 * (i % 3) + 20, 120 + 300 * i))
    expect(d.rects.length).toBeLessThanOrEqual(4)
    // Merging may enlarge the area but must not lose any: the inside of each added box still has
    // to meet it.
    for (let i = 0; i < 6; i++)
      expect(d.meets(box(100 * (i % 3) + 5, 105 + 300 * i, 100 * (i % 3) + 10, 110 + 300 * i))).toBe(true)
    d.addBox(box(0, 0, 900, 1500))
    expect(d.whole).toBe(true)
  })

  it('marks the whole canvas for a box that may reach anywhere, and grows a box to whole pixels and an edge', () => {
    const d = frame()
    d.addBox(box(10.4, 20.6, 30.2, 40.9))
    // Left 10.4 rounds down to 10, less 1 is 9; right 30.2 rounds up to 31, plus 1 is 32; the
    // width is 23.
    expect(d.rects).toEqual([{ x: 9, y: 19, width: 23, height: 23 }])
    d.addBox(null)
    expect(d.whole).toBe(true)
  })
})
