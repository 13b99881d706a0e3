/*
 * Checks that a knob's value and its x stay in step, first by calling the setters on a bare object
 * and then by dragging. The bare-object cases need no scene, because each setter clamps the value
 * and moves the knob itself. The drag cases run a probe screen that builds its knob in its first
 * frame and then records, frame by frame, whether the knob is held. Most of them go through the
 * harness; the last group pushes raw pointer events into a runtime, to control which events share
 * a frame.
 */
import { describe, expect, it } from 'vitest'
import { fixedMeasurer } from '../testing/fixed-measurer.ts'
import { bootApp } from '../testing/harness.ts'
import { createObject } from './create.ts'
import type { RawInput } from './input.ts'
import type { ObjectDef, SceneObject } from './objects.ts'
import { type PlatformBundle, Runtime } from './runtime.ts'
import { defineScene, type Scene } from './scene.ts'
import {
  placeSlider,
  setSliderLength,
  setSliderMax,
  setSliderMin,
  setSliderValue,
  sliderHeld,
  sliderValue,
} from './slider.ts'

/**
 * The empty slider spec leaves the defaults in force: length 100, range 0 to 100, value 0. The
 * table cases that skip a setter rely on them, such as the one that sets 90 without first setting
 * a range.
 */
const KNOB: ObjectDef = { kind: 'shape', rectWidth: 60, rectHeight: 60, slider: {} }

/**
 * Builds the knob without `Scene.create`, so `placeNewKnob` never runs. The x must be set before
 * the first setter call, since that call fixes the track's left end at the knob's current x.
 */
function knobAt(x: number): SceneObject {
  const o = createObject(1, 'SLIDER', KNOB)
  o.x = x
  o.y = 1000
  return o
}

describe('slider value and knob place', () => {
  type Step = ['length' | 'min' | 'max' | 'value', number]
  const set = (o: SceneObject, [what, n]: Step) =>
    ({ length: setSliderLength, min: setSliderMin, max: setSliderMax, value: setSliderValue })[what](o, n)

  // Each row gives a title, the setter calls in order, then the expected value and x. In the
  // narrowed range, 90 fits the default maximum of 100, then the maximum of 40 pulls it down to
  // 40, the full travel: 300 + 680 = 980. In the empty range the span is 0, so the knob stands at
  // the track's left end instead of dividing by zero.
  it.each<[string, Step[], number, number]>([
    // the same knob configured in the orders the screens use lands in one place
    [
      'length, maximum, minimum, value',
      [
        ['length', 180],
        ['max', 55],
        ['min', 38],
        ['value', 44],
      ],
      44,
      300 + (6 / 17) * 180,
    ],
    [
      'minimum, maximum, value, length',
      [
        ['min', 38],
        ['max', 55],
        ['value', 44],
        ['length', 180],
      ],
      44,
      300 + (6 / 17) * 180,
    ],
    [
      'a value above the range',
      [
        ['min', -20],
        ['max', 20],
        ['value', 35],
        ['length', 800],
      ],
      20,
      1100,
    ],
    [
      'a value below the range',
      [
        ['min', 0.4],
        ['max', 2],
        ['value', 0],
        ['length', 800],
      ],
      0.4,
      300,
    ],
    [
      'a range narrowed under the value',
      [
        ['length', 680],
        ['value', 90],
        ['max', 40],
      ],
      40,
      980,
    ],
    [
      'an empty range',
      [
        ['length', 400],
        ['min', 5],
        ['max', 5],
        ['value', 9],
      ],
      5,
      300,
    ],
  ])('%s', (_, steps, value, x) => {
    const o = knobAt(300)
    for (const step of steps) set(o, step)
    expect(sliderValue(o)).toBeCloseTo(value, 9)
    expect(o.x).toBeCloseTo(x, 9)
  })

  it('reads a value back at once, so a snap on release shows in the same frame', () => {
    const o = knobAt(100)
    setSliderMin(o, -20)
    setSliderMax(o, 20)
    setSliderLength(o, 800)
    setSliderValue(o, 1.99)
    // Zero is halfway from -20 to 20, so the knob stands at 100 + 0.5 * 800 = 500 with no frame
    // run in between.
    setSliderValue(o, 0)
    expect([sliderValue(o), o.x]).toEqual([0, 500])
  })

  it('stands at the value its definition gives when created', () => {
    const screen = defineScene({
      name: 'S',
      layers: [{ name: '', visible: true }],
      vars: {},
      objects: { SLIDER: { kind: 'sprite', slider: { length: 680, max: 100, value: 50 } } },
      events() {},
    })
    const rt = new Runtime({
      scenes: [screen],
      viewport: { width: 1080, height: 1920 },
      platform: {} as PlatformBundle,
      measurer: fixedMeasurer,
    })
    rt.start()
    // `create` sets x to 300 before it settles the knob, so 300 becomes the track's start and the
    // knob moves to 300 + 0.5 * 680 = 640.
    const knob = rt.top!.create('SLIDER', '', 300, 1340)
    expect([knob.x, sliderValue(knob), knob.slider?.trackX]).toEqual([640, 50, 300])
  })

  it('keeps its track where the knob stood when first used, and moves whole when placed', () => {
    const o = knobAt(100)
    setSliderLength(o, 200)
    setSliderValue(o, 100)
    // Were the track taken again from the knob's x, this would give 400 instead of 200.
    setSliderValue(o, 50) // the knob's x moved to 300 first: the track still starts at 100
    expect(o.x).toBe(200)
    placeSlider(o, 500, 40)
    expect([o.x, o.y, sliderValue(o)]).toEqual([600, 40, 50])
  })
})

/**
 * The probe's knob stands at x 500 for value 0, so a press at 530 grabs it with an offset of 30,
 * which later moves subtract.
 */
const down: RawInput = { type: 'down', x: 530, y: 1030 }
const move = (x: number): RawInput => ({ type: 'move', x, y: 1030 })
const cancel = (x: number): RawInput => ({ type: 'cancel', x, y: 1030 })

interface Probe {
  [key: string]: number | boolean | number[]
  held: number[]
}

/** A screen with one 60 x 60 knob on a track 800 long from x 100, y 1000, range -20 to 20 at 0. */
function sliderScreen(
  options: { layerVisible?: boolean; cameraX?: number; second?: boolean; madeLater?: boolean } = {},
) {
  return defineScene<Probe>({
    name: 'SliderProbe',
    layers: [
      { name: '', visible: true },
      { name: 'Voci', visible: options.layerVisible ?? true },
    ],
    vars: { held: [] },
    // made later: a plain shape that becomes a knob when the screen first sets its range
    objects: { SLIDER: options.madeLater ? { ...KNOB, slider: undefined } : KNOB },
    // The set-up runs in the first frame only; later frames just append a reading. Dragging is
    // handled before the events, so a reading already reflects that frame's press or release.
    events(s: Scene<Probe>) {
      if (s.frame === 1) {
        if (options.cameraX !== undefined) s.layer('Voci').camera.x = options.cameraX
        for (const z of options.second ? [0, 1] : [0]) {
          const knob = s.create('SLIDER', 'Voci', 100, 1000)
          knob.z = z
          setSliderMin(knob, -20)
          setSliderMax(knob, 20)
          setSliderValue(knob, 0)
          setSliderLength(knob, 800)
        }
      }
      // what the screen reads each frame: the value under the finger and whether it is held
      s.vars.held = [...s.vars.held, sliderHeld(s.pick('SLIDER')[0]) ? 1 : 0]
    },
  })
}

async function dragOn(screen: ReturnType<typeof sliderScreen>, from: number, to: number, fps = 60) {
  const app = await bootApp({ scenes: [screen], start: 'SliderProbe', fps })
  // Lets the first frame create the knob before the press looks for one.
  await app.step(0.1)
  await app.drag(from, 1030, to, 1030, 0.5)
  return app
}

describe('slider dragged through the harness', () => {
  // The columns are options, start x, end x, frame rate and expected value. A drag of 200 on a
  // track of 800 covers a quarter of the 40-wide range, hence 10 at each frame rate. A press at
  // 700 misses the knob, and moving afterwards never grabs it.
  it.each([
    ['200 px to the right at 60 fps', {}, 530, 730, 60, 10],
    ['200 px to the right at 24 fps', {}, 530, 730, 24, 10],
    ['200 px to the right at 90 fps', {}, 530, 730, 90, 10],
    ['past the right end', {}, 530, 1600, 60, 20],
    ['past the left end', {}, 530, -400, 60, -20],
    ['from beside the knob', {}, 700, 900, 60, 0],
    ['on a hidden layer', { layerVisible: false }, 530, 730, 60, 0],
    // the layer's camera looks 300 px further right: the knob shows 300 px to the left
    ['on a layer whose camera moved', { cameraX: 840 }, 230, 430, 60, 10],
    ['made a knob after it was created', { madeLater: true }, 530, 730, 60, 10],
  ])('%s', async (_, options, from, to, fps, value) => {
    const app = await dragOn(sliderScreen(options), from, to, fps)
    const [knob] = app.objects({ name: 'SLIDER' })
    expect(knob.slider?.value).toBeCloseTo(value, 9)
    expect(knob.x).toBeCloseTo(100 + ((value + 20) / 40) * 800, 9)
    expect(knob.slider?.held).toBe(false)
  })

  it('is held from the press to the release, which leaves it where the finger let go', async () => {
    const app = await dragOn(sliderScreen(), 530, 730)
    const held = app.vars().held as number[]
    // the first frames before the drag, then the press and 30 moves, then the release
    const pressAt = held.indexOf(1)
    expect(held.slice(pressAt, pressAt + 31).every((h) => h === 1)).toBe(true)
    // The release frame itself reads 0, because the hold is cleared before that frame's events
    // run.
    expect(held.slice(pressAt + 31)).toEqual([0])
  })

  it('drags only the topmost of two knobs under the finger', async () => {
    const app = await dragOn(sliderScreen({ second: true }), 530, 730)
    // Both knobs stand in the same place, so z decides: the second, with z 1, moves to 10 and the
    // first keeps 0.
    expect(app.objects({ name: 'SLIDER' }).map((k) => k.slider?.value)).toEqual([0, 10])
  })

  // raw pointer events, a frame after each group: what the browser may deliver between two frames
  it.each<[string, RawInput[][], boolean, number]>([
    [
      'a press the browser took over lets go where the knob was',
      [[down], [move(630)], [cancel(630)]],
      false,
      5,
    ],
    ['a press and its first moves in one frame grab where it began', [[down, move(600), move(630)]], true, 5],
    ['a press and release in one frame leave the knob', [[down, { type: 'up', x: 530, y: 1030 }]], false, 0],
  ])('%s', (_, groups, held, value) => {
    const rt = new Runtime({
      scenes: [sliderScreen() as never],
      viewport: { width: 1080, height: 1920 },
      platform: {} as PlatformBundle,
      measurer: fixedMeasurer,
    })
    rt.start()
    // The knob must exist before the first group is pushed, so one frame runs without input.
    rt.frame(0)
    groups.forEach((events, i) => {
      for (const e of events) rt.input.push(e)
      rt.frame((i + 1) * 20_000)
    })
    // A move to 630 puts the knob at 630 - 30 = 600, which reads -20 + (500 / 800) * 40 = 5. With
    // press and moves in one frame the result is the same only because the offset comes from where
    // the press began, not from the latest position.
    const knob = rt.top!.pick('SLIDER')[0]
    expect([sliderHeld(knob), sliderValue(knob)]).toEqual([held, value])
  })
})
