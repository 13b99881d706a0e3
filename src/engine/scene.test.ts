/*
 * Checks the bookkeeping that spares the engine repeated work: layer versions, the list of objects
 * the behaviours step, the indexes by kind and name, and cached text sizes. The tests build a
 * scene with layers 'a' and 'b' through `world`, make a change, and compare the bookkeeping before
 * and after. Some effects are expected at once, others after `frames` has run.
 */
import { describe, expect, it } from 'vitest'
import { engineScene } from '../testing/engine-scene.ts'
import { fixedMeasurer } from '../testing/fixed-measurer.ts'
import { shake, shakeCamera } from './actions.ts'
import { objectSize } from './geometry.ts'
import { layerVersion } from './layers.ts'
import type { ObjectDef, ShapeObject, SpriteObject, TextObject } from './objects.ts'
import type { FontSpec, TextMeasurer } from './richtext.ts'

const square = { kind: 'shape', rectWidth: 100, rectHeight: 100 } as const
/**
 * Two pictures of 0.1 s each, so a run without looping is over after 0.2 s and rests on index 1.
 */
const anim = (loop: boolean): ObjectDef => ({
  kind: 'sprite',
  animations: [{ name: 'a', frames: [{ image: 'a' }, { image: 'b' }], timeBetweenFrames: 0.1, loop }],
})

function world(measurer?: TextMeasurer) {
  return engineScene(
    [
      { name: 'a', visible: true },
      { name: 'b', visible: true },
    ],
    measurer,
  )
}

describe('a layer version', () => {
  // Puts one object on each layer, so that a change to one layer can be told from a change to
  // both.
  const setUp = () => {
    const w = world()
    const mine = w.s.create('Mine', 'a', 100, 100, square) as ShapeObject
    const other = w.s.create('Other', 'b', 100, 100, square) as ShapeObject
    return { ...w, mine, other, a: w.s.layer('a'), b: w.s.layer('b') }
  }
  type SetUp = ReturnType<typeof setUp>

  // Moving an object raises both versions, since one layer loses it and the other gains it.
  // Writing an object variable raises neither, because variables are not drawn.
  it.each<[string, (w: SetUp) => void, { a: boolean; b: boolean }]>([
    ['its camera moves', ({ a }) => (a.camera.x += 1), { a: true, b: false }],
    ['it is hidden', ({ a }) => (a.visible = false), { a: true, b: false }],
    ['its camera shakes', ({ a }) => shakeCamera(a, { seconds: 1, amplitudeX: 5 }), { a: true, b: false }],
    ['one of its objects changes', ({ mine }) => (mine.fillColor = [1, 2, 3]), { a: true, b: false }],
    ['an object joins it', ({ s }) => s.create('New', 'a', 0, 0, square), { a: true, b: false }],
    ['an object moves to the other layer', ({ mine }) => (mine.layer = 'b'), { a: true, b: true }],
    ['one of its objects is deleted', ({ s, mine }) => s.delete(mine), { a: true, b: false }],
    ['an object variable is written', ({ mine }) => (mine.vars.Seen = 1), { a: false, b: false }],
  ])('rises when %s, and only for the layers concerned', (_, change, rises) => {
    const w = setUp()
    // Read after the objects are created, so their joining does not count as a rise. No frame runs
    // before the second reading: the version must rise with the write itself.
    const was = { a: layerVersion(w.a), b: layerVersion(w.b) }
    change(w)
    expect({ a: layerVersion(w.a) > was.a, b: layerVersion(w.b) > was.b }).toEqual(rises)
  })

  it('stands still over frames in which nothing drawn changes', () => {
    const w = setUp()
    // Runs one frame first, so that anything it settles falls before the reading.
    w.frames()
    const was = layerVersion(w.a)
    w.frames(5)
    expect(layerVersion(w.a)).toBe(was)
  })
})

describe('the behaviours', () => {
  it('step only the objects with something to step, and take one back when it is shaken', () => {
    const { s, frames } = world()
    const still = s.create('Still', 'a', 100, 100, square) as ShapeObject
    const shaken = s.create('Shaken', 'a', 100, 100, square) as ShapeObject
    shake(shaken, { seconds: 0.2, amplitudeX: 10 })
    frames()
    // `still` has nothing to step and is absent, though both objects were created alike.
    expect(s.live).toEqual([shaken])
    expect(shaken.offsets.x).not.toBe(0)
    frames(10)
    expect(s.live).toEqual([])
    // The shake is over, and the offsets must be back at rest, where scale is 1 and not 0. A
    // leftover offset would stay for good, as the object is no longer stepped.
    expect(shaken.offsets).toEqual({ x: 0, y: 0, angle: 0, scale: 1 })
    shake(still, { seconds: 0.2, amplitudeY: 10 })
    frames()
    expect(s.live).toEqual([still])
    expect(still.offsets.y).not.toBe(0)
  })

  it('keep a looping animation going, and let one that played to its end go', () => {
    const { s, frames } = world()
    const looping = s.create('Loop', 'a', 0, 0, anim(true)) as SpriteObject
    const once = s.create('Once', 'a', 0, 0, anim(false)) as SpriteObject
    frames(3)
    expect(s.live).toEqual([looping, once])
    frames(6)
    expect(s.live).toEqual([looping])
    expect(once.frame).toBe(1)
    // Writing the picture index of a finished animation must bring the object back to the stepped
    // list, where it joins at the end.
    once.frame = 0
    frames()
    expect(s.live).toEqual([looping, once])
  })
})

describe('the object indexes', () => {
  it('list objects by kind, and leave pending deletions out of picks', () => {
    const { s, frames } = world()
    const field = s.create('Field', 'a', 0, 0, { kind: 'input' })
    const [first, second] = [0, 1].map(() => s.create('Box', 'a', 0, 0, square))
    expect(s.ofKind('input')).toEqual([field])
    expect(s.ofKind('shape')).toEqual([first, second])
    s.delete(first)
    // Checked before a frame runs: the deletion is still pending, yet the pick leaves the object
    // out.
    expect(s.pick('Box')).toEqual([second])
    frames()
    expect(s.pick('Box')).toEqual([second])
    expect(s.ofKind('shape')).toEqual([second])
  })
})

describe('the size of a text', () => {
  it('is measured again only when a field that sizes it changes', () => {
    let measured = 0
    // Counts the width measurements and passes them on, so sizes stay those of the fixed measurer.
    // Line heights are not counted.
    const counting: TextMeasurer = {
      width: (text: string, font: FontSpec) => {
        measured++
        return fixedMeasurer.width(text, font)
      },
      lineHeight: fixedMeasurer.lineHeight,
    }
    const { s, rt } = world(counting)
    const o = s.create('T', 'a', 0, 0, { kind: 'text', text: 'one two three', wrapWidth: 200 }) as TextObject
    const first = objectSize(rt, o)
    // The baseline is taken after the first size, since one measurement of a wrapped text may ask
    // for several widths.
    const after = measured
    o.x += 50
    o.color = [1, 2, 3]
    expect(objectSize(rt, o)).toEqual(first)
    expect(measured).toBe(after)
    // The longer text no longer fits the same number of lines at a wrap width of 200, so a stale
    // size would show as an unchanged height.
    o.text = 'one two three four five'
    expect(objectSize(rt, o).height).toBeGreaterThan(first.height)
    expect(measured).toBeGreaterThan(after)
  })
})
