/*
 * Runs signScene and FrameSignature together on a small real scene, as one yes-or-no answer: must
 * a new frame be drawn? A test changes the scene and then calls `check()`, which takes the pending
 * changes and keeps each changed object's box for the next comparison. Checks therefore build on
 * one another, and their order within a test matters. The tables cover changes that must and must
 * not show; the tests after them cover cameras, culling, travelling rings and objects pushed into
 * the list by hand.
 */
import { describe, expect, it } from 'vitest'
import { engineScene } from '../../testing/engine-scene.ts'
import { createObject } from '../create.ts'
import type { SceneObject, ShapeObject, TextObject } from '../objects.ts'
import { signScene } from './scene-signature.ts'
import { FrameSignature } from './signature.ts'

const square = { kind: 'shape', rectWidth: 100, rectHeight: 100 } as const
/**
 * Centre and radius limit are left out, so rippleRing centres the ring and lets it run to the
 * corners: on the 100 px box it fades out at a radius of about 79, some 0.08 s in.
 */
const ripple = (time: number) => ({
  type: 'shockwave',
  enabled: true,
  params: { time, speed: 1000, wavelength: 20, amplitude: 10, brightness: 1 },
})

/**
 * A 1080 x 1920 scene with a square and a text on the canvas, a square and a text far below it,
 * and a square on a hidden layer; `check()` is the renderer's dirty check, culling.
 */
function scene(cull = true) {
  const { rt, s, frames } = engineScene([
    { name: '', visible: true },
    { name: 'upper', visible: true },
    { name: 'hidden', visible: false },
  ])
  const box = s.create('Box', '', 100, 100, square) as ShapeObject
  const label = s.create('Label', '', 100, 400, { kind: 'text', text: 'Hello' }) as TextObject
  // At y = 6000 on a canvas 1920 high, this square is out of sight until the camera or the square
  // moves.
  const far = s.create('Far', '', 100, 6000, square) as ShapeObject
  const farLabel = s.create('FarLabel', '', 100, 6400, { kind: 'text', text: 'Hello' }) as TextObject
  // It stands exactly where Box does, so the layer alone keeps it from showing.
  const veiled = s.create('Veiled', 'hidden', 100, 100, square) as ShapeObject
  const sig = new FrameSignature()
  const check = () => {
    sig.begin()
    const shows = signScene(sig, rt, s, cull)
    // signScene has already run in full here, so the changes are taken and the boxes kept even
    // when the signature alone differs.
    return sig.end() || shows
  }
  // Takes the changes left by creating the objects and keeps their first boxes; without it, a
  // test's first check would report the creation itself.
  check()
  return { rt, s, box, label, far, farLabel, veiled, check, frame: () => frames() }
}

type World = ReturnType<typeof scene>

describe('the dirty check of a scene', () => {
  // With culling, a change counts when the object was on the canvas before it or is after it, so
  // leaving, arriving, deleting and creating each show through one side alone.
  it.each<[string, (w: World) => void]>([
    ['an object moves', ({ box }) => (box.x += 10)],
    ['an object takes another colour', ({ box }) => (box.fillColor = [1, 2, 3])],
    ['a text changes', ({ label }) => (label.text = 'Bye')],
    ['an object changes its z-order', ({ box }) => (box.z = 3)],
    ['an object moves to another layer', ({ box }) => (box.layer = 'upper')],
    ['an object is hidden', ({ box }) => (box.visible = false)],
    ['an object moves off the canvas', ({ box }) => (box.y = 6000)],
    ['an object moves onto the canvas', ({ far }) => (far.y = 300)],
    ['an object is shaken', ({ box }) => (box.offsets.x = 4)],
    ['an object is deleted', ({ s, box }) => s.delete(box)],
    ['an object is created on the canvas', ({ s }) => s.create('New', 'upper', 500, 500, square)],
    ['an object gains a ripple', ({ box }) => (box.effects.Effect = ripple(0.05))],
    ['a camera moves', ({ s }) => (s.layer('').camera.y += 1)],
    ['a layer is hidden', ({ s }) => (s.layer('upper').visible = false)],
    ['a layer is shown', ({ s }) => (s.layer('hidden').visible = true)],
    ['a layer fades', ({ s }) => (s.layer('').opacity = 100)],
    ['the background changes', ({ s }) => (s.background = [9, 9, 9])],
  ])('sees it when %s', (_, change) => {
    const w = scene()
    expect(w.check()).toBe(false)
    change(w)
    expect(w.check()).toBe(true)
    // Nothing was written since the last check, so a change is reported once and not again.
    expect(w.check()).toBe(false)
  })

  it.each<[string, (w: World) => void]>([
    ['an object moves wholly off the canvas', ({ far }) => (far.x += 50)],
    ['a text off the canvas changes', ({ farLabel }) => (farLabel.text = 'A longer text')],
    ['an object off the canvas is deleted', ({ s, far }) => s.delete(far)],
    ['an object is created off the canvas', ({ s }) => s.create('New', '', 100, 9000, square)],
    ['an object on a hidden layer changes', ({ veiled }) => (veiled.fillColor = [1, 2, 3])],
    [
      'an invisible object moves',
      ({ box, check }) => {
        box.visible = false
        // Hiding the box does show, so this check takes that change and keeps null as its place;
        // the move that follows has nothing drawn before or after.
        check()
        box.x += 5
      },
    ],
    ['only an object variable changes', ({ box }) => (box.vars.Seen = 1)],
    ['a value is written again unchanged', ({ box }) => (box.x = 100)],
    ['a colour is written anew with the same channels', ({ box }) => (box.fillColor = [255, 255, 255])],
    [
      'the draw offsets are written anew at rest',
      ({ box }) => (box.offsets = { x: 0, y: 0, angle: 0, scale: 1 }),
    ],
    ['a camera is written anew where it stands', ({ s }) => (s.layer('').camera = { ...s.layer('').camera })],
  ])('draws no frame when %s', (_, change) => {
    const w = scene()
    change(w)
    expect(w.check()).toBe(false)
  })

  it('sees an object leave the canvas after a camera move brought it on', () => {
    const { s, far, check } = scene()
    // Far's kept box is in layer coordinates and is looked at through the camera as it now stands,
    // so it counts as on the canvas though Far itself has not changed since it was created.
    s.layer('').camera.y += 5000
    expect(check()).toBe(true)
    far.x += 10
    expect(check()).toBe(true)
    // Only the box kept at the previous check is still on the canvas, and that is enough to redraw
    // the place it left.
    far.y = 20_000
    expect(check()).toBe(true)
  })

  it('sees every change when not culling, off the canvas too', () => {
    // Without culling it is enough that the object draws something, wherever it stands.
    const { far, check } = scene(false)
    far.x += 50
    expect(check()).toBe(true)
  })

  it('redraws a ring while it travels, and not once it has passed the box while its clock runs on', () => {
    const { box, check, frame } = scene()
    box.effects.Effect = ripple(0.02)
    const drawn: boolean[] = []
    for (let i = 0; i < 12; i++) {
      frame()
      drawn.push(check())
    }
    // at 1000 px/s the ring leaves the 100 px box within a few frames
    expect(drawn.slice(0, 2)).toEqual([true, true])
    expect(drawn.slice(-4)).toEqual([false, false, false, false])
    // At 1000 px/s this puts the radius past 300 px, so the quiet checks above came while the
    // ring's clock was still advancing.
    expect(box.effects.Effect.params.time).toBeGreaterThan(0.3)
  })

  it('leaves a restarted ring to the frame that shows it, and sees a travelling ring switched off', () => {
    const { box, check, frame } = scene()
    // Five seconds put the radius at 5000 px, so this ring has long passed the box and draws
    // nothing.
    box.effects.Effect = ripple(5)
    frame()
    check()
    const e = box.effects.Effect
    e.params.brightness = 2
    // At time 0 the radius is 0 and there is no ring yet, so the check stays false until a frame
    // has moved the clock on.
    e.params.time = 0
    expect(check()).toBe(false)
    frame()
    expect(check()).toBe(true)
    e.enabled = false
    expect(check()).toBe(true)
  })

  it('takes in objects put into the list by hand, as tracked copies that are seen and picked', () => {
    const { s, box, check } = scene()
    // The clone is a plain object that also carries Box's id, so the scene has to take it in
    // before writes to it can be noticed.
    s.objects.push(structuredClone({ ...box, name: 'Copy' }) as SceneObject)
    expect(check()).toBe(true)
    const [copy] = s.pick<'shape'>('Copy')
    // toContain compares by identity: what pick returns is the very object in the list, so the
    // write to `copy.x` reaches the one being drawn.
    expect(s.objects).toContain(copy)
    copy.x += 5
    expect(check()).toBe(true)
    const made = createObject(99, 'Made', square)
    s.objects.push(made)
    expect(check()).toBe(true)
    expect(s.pick('Made')).toEqual([made])
  })
})
