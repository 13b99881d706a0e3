/*
 * Holds the kept layer lists to one rule: after the changes tried here they equal lists filtered
 * and sorted from scratch. A test builds a small scene, draws once so there is something to
 * update, changes objects, a layer, the camera or the canvas size, then draws again and compares
 * names. Each draw hands the scene's pending changes to the lists before asking for them. The last
 * two tests move the camera over hundreds of objects, first still ones, then changing ones.
 */
import { describe, expect, it } from 'vitest'
import { fixedMeasurer } from '../../testing/fixed-measurer.ts'
import type { SceneObject } from '../objects.ts'
import { type PlatformBundle, Runtime } from '../runtime.ts'
import { defineScene, type Scene } from '../scene.ts'
import { LayerLists } from './layer-lists.ts'
import { onCanvas } from './visibility.ts'

const square = { kind: 'shape', rectWidth: 100, rectHeight: 100 } as const

/** A 1080 x 1920 scene of two layers, squares on each, some far below the canvas. */
function world() {
  const rt = new Runtime({
    scenes: [
      defineScene({
        name: 'S',
        layers: [
          { name: 'a', visible: true },
          { name: 'b', visible: true },
        ],
        vars: {},
        events() {},
      }),
    ],
    viewport: { width: 1080, height: 1920 },
    platform: {} as PlatformBundle,
    measurer: fixedMeasurer,
  })
  rt.start()
  rt.frame(0)
  const s: Scene = rt.top!
  // z falls as i rises, so draw order reverses creation order: A5 with z 0 comes first, A0 with z
  // 5 last.
  for (let i = 0; i < 6; i++) s.create(`A${i}`, 'a', 100, i * 1000, square).z = 5 - i
  for (let i = 0; i < 3; i++) s.create(`B${i}`, 'b', 200, i * 500, square)
  return { rt, s }
}

/** The lists worked out from nothing: what the kept ones must equal. */
function fresh(rt: Runtime, s: Scene, cull: boolean): string[][] {
  // Objects of kind 'input' are not filtered out here, though the kept lists leave them out, so
  // the two agree only while a scene holds none. The objects made in these tests are all shapes.
  return s.layers.map((layer) =>
    !layer.visible || layer.opacity <= 0
      ? []
      : s.objects
          .filter((o) => o.layer === layer.name && !o.deleted && o.visible && o.opacity > 0)
          .filter((o) => !cull || onCanvas(rt, layer, o))
          .sort((x, y) => x.z - y.z || x.id - y.id)
          .map((o) => o.name),
  )
}

/**
 * Copies the names out at once: without culling, the lists hand back the kept member array itself,
 * which a later note changes in place.
 */
const names = (lists: SceneObject[][]) => lists.map((l) => l.map((o) => o.name))

/** The lists as the renderer asks for them each frame: told first what changed since the last. */
function drawn(lists: LayerLists, rt: Runtime, s: Scene, cull: boolean, key = ''): string[][] {
  lists.note(s, s.takeChanges())
  return names(lists.lists(rt, s, cull, key))
}
const pick = (s: Scene, name: string) => s.pick(name)[0]

describe('the layer lists kept from frame to frame', () => {
  it.each<[string, (s: Scene) => void]>([
    ['nothing changed', () => {}],
    [
      'an object made',
      (s) => {
        s.create('A9', 'a', 300, 200, square)
      },
    ],
    ['an object deleted', (s) => s.delete(pick(s, 'A1'))],
    [
      'an object raised',
      (s) => {
        // The old place is found by the z kept at the last listing: A2 leaves index 3 with z 3,
        // then goes in with z 10 at the end, after A0.
        pick(s, 'A2').z = 10
      },
    ],
    [
      'an object hidden',
      (s) => {
        pick(s, 'B1').visible = false
      },
    ],
    [
      'an object faded out',
      (s) => {
        pick(s, 'B0').opacity = 0
      },
    ],
    [
      'an object moved to the other layer',
      (s) => {
        pick(s, 'A0').layer = 'b'
      },
    ],
    [
      'an object moved onto the canvas',
      (s) => {
        pick(s, 'A4').y = 300
      },
    ],
    [
      'a camera moved down the layer',
      (s) => {
        s.layer('a').camera.y += 3000
      },
    ],
    [
      'a camera zoomed out',
      (s) => {
        s.layer('a').camera.zoom = 0.25
      },
    ],
    [
      'a layer hidden',
      (s) => {
        s.layer('b').visible = false
      },
    ],
  ])('%s', (_, change) => {
    for (const cull of [true, false]) {
      const { rt, s } = world()
      const lists = new LayerLists()
      // A first note gathers the layers whole, so without this draw the change would never go
      // through the update path.
      drawn(lists, rt, s, cull)
      change(s)
      expect(drawn(lists, rt, s, cull)).toEqual(fresh(rt, s, cull))
    }
  })

  it('culls again for a taller canvas, told by the key', () => {
    const { rt, s } = world()
    const lists = new LayerLists()
    const before = drawn(lists, rt, s, true, '1080x1920')
    rt.resize({ width: 1080, height: 4000 }, true)
    const after = drawn(lists, rt, s, true, '1080x4000')
    expect(after).toEqual(fresh(rt, s, true))
    // Without this, the test could pass on two sizes that show the same objects.
    expect(after).not.toEqual(before)
  })

  it('finds, under a camera sweeping a still layer, what testing every object finds', () => {
    const { rt, s } = world()
    // a long column of boxes of many sizes, some turned, and a backdrop taller than any search
    for (let i = 0; i < 200; i++) {
      // At i = 25 the box has x 25 and y 3750, and is 280 wide and 20 high.
      const o = s.create(`C${i}`, 'a', (i * 37) % 900, i * 150, {
        kind: 'shape',
        rectWidth: 40 + (i % 7) * 60,
        rectHeight: 20 + (i % 5) * 90,
      })
      if (i % 3 === 0) o.angle = 35
    }
    s.create('Backdrop', 'a', 0, -5000, { kind: 'shape', rectWidth: 1080, rectHeight: 40_000 })
    const lists = new LayerLists()
    const camera = s.layer('a').camera
    drawn(lists, rt, s, true)
    for (const [rotation, zoom] of [
      [0, 1],
      [30, 1],
      [90, 0.5],
      [0, 3],
      [200, -2],
    ]) {
      camera.rotation = rotation
      camera.zoom = zoom
      // Makes 21 stops for each rotation and zoom, starting above the column and ending past its
      // last box at y 29850.
      for (let y = -2000; y <= 32_000; y += 1700) {
        camera.y = y
        expect(drawn(lists, rt, s, true)).toEqual(fresh(rt, s, true))
      }
    }
  })

  it('keeps up, frame after frame, with objects changing while the camera scrolls', () => {
    for (const cull of [true, false]) {
      const { rt, s } = world()
      for (let i = 0; i < 300; i++) s.create(`C${i}`, 'a', (i * 53) % 900, i * 90, square).z = i % 4
      const lists = new LayerLists()
      const other = new LayerLists()
      drawn(lists, rt, s, cull)
      // a fixed walk of changes: a few objects each frame, the camera moving on most frames
      let seed = 7
      const next = (n: number) => {
        // The modulus keeps the seed below 2 ** 31, and the same start gives the same walk on
        // every run, so a failure can be repeated.
        seed = (seed * 1103515245 + 12345) % 2147483648
        return seed % n
      }
      const camera = s.layer('a').camera
      for (let frame = 0; frame < 120; frame++) {
        // On every fifth frame the camera stays put, so changed objects are retested alone; on the
        // others the index is used.
        if (frame % 5 !== 0) camera.y += 40 + next(200)
        // The bound is drawn again at each pass, giving one to four changes.
        for (let k = 0; k < 1 + next(4); k++) {
          const all = s.objects.filter((o) => !o.deleted)
          const o = all[next(all.length)]
          switch (next(7)) {
            case 0:
              o.y = camera.y - 900 + next(1800)
              break
            case 1:
              o.z = next(6)
              break
            case 2:
              o.visible = !o.visible
              break
            case 3:
              o.layer = o.layer === 'a' ? 'b' : 'a'
              break
            case 4:
              s.delete(o)
              break
            case 5:
              s.create(`N${frame}`, 'a', 100, camera.y + next(1000) - 500, square).z = next(4)
              break
            default:
              o.opacity = o.opacity > 0 ? 0 : 255
          }
        }
        // now and then a second renderer of the scene takes the changes first
        if (frame % 7 === 3) expect(drawn(other, rt, s, cull)).toEqual(fresh(rt, s, cull))
        // After the second renderer has taken changes, the count of lists taken has moved on
        // without this one, so it gathers the layers again.
        expect(drawn(lists, rt, s, cull)).toEqual(fresh(rt, s, cull))
        s.compact()
      }
    }
  })
})
