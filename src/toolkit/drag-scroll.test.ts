/*
 * Runs both drag scrolls frame by frame in a fixture and compares the camera and the per-layer
 * entries with worked-out numbers. A finger's route is built by `path` and played by `drag`, and
 * `settle` then lets the page coast to rest. Targets and camera are checked separately, because a
 * target is set at once while the camera covers only a share of the way per frame. The numbers
 * rest on a screen 1920 px high, so H/2 is 960.
 */
import { describe, expect, it } from 'vitest'
import type { Scene } from '../engine/scene.ts'
import { drawnVersion } from '../engine/tracking.ts'
import { child, num } from '../engine/values.ts'
import { type Fixture, fixture } from '../testing/kits/toolkit-fixture.ts'
import {
  MovimentiCamere__SCROLLCameraY3,
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraY5,
  MovimentiCamere__SCROLLCameraY6,
  MovimentiCamere__SCROLLCameraYnormale,
  MovimentiCamere__SCROLLCameraYParametri,
} from './drag-scroll.ts'

const FRAME = 1 / 40 // 25 ms: timer readings come out exact

const entry = (s: Scene, name: string, layer = 'Pagina') => num(child(s.vars[name], layer))
const cam = (f: Fixture, layer = 'Pagina') => f.s.layer(layer).camera.y

/** A page scrolled from H/2 + 5; `setup` runs in the first frame, after the scroll's start. */
function page(setup: (s: Scene) => void = () => {}) {
  const f = fixture()
  f.each = (s) => {
    MovimentiCamere__SCROLLCameraYParametri(s, 'Pagina', s.rt.height / 2 + 5)
    // The scroll's start writes the default limits in this same frame, so limits set before the
    // call above would be overwritten.
    if (s.frame === 1) setup(s)
  }
  f.frame(FRAME)
  return f
}

/** A finger: down at the first point, one frame per point, and up one frame after the last. */
function drag(f: Fixture, points: Array<[number, number]>) {
  f.down(...points[0])
  f.frame(FRAME)
  for (const p of points.slice(1)) {
    f.move(...p)
    f.frame(FRAME)
  }
  // The release needs a frame of its own: there the scroll decides on a throw, from the `deltaY`
  // stored while the finger was still down.
  f.up()
  f.frame(FRAME)
}

/** `n` points from (x, y0) to (x, y1), then `hold` frames standing there. */
function path(y0: number, y1: number, n: number, hold = 0, x = 500): Array<[number, number]> {
  const pts: Array<[number, number]> = []
  for (let i = 0; i <= n; i++) pts.push([x, y0 + ((y1 - y0) * i) / n])
  for (let i = 0; i < hold; i++) pts.push([x, y1])
  return pts
}

/**
 * At 10 % of the way per frame, a gap of 1500 px falls below the settling distance of 0.01 px
 * after about 114 frames, so 200 are enough.
 */
const settle = (f: Fixture) => {
  for (let i = 0; i < 200; i++) f.frame(FRAME)
}

describe('drag scrolling', () => {
  it('rests a fresh page at H/2 + 5, between the limits H/2 and H/2 + 50', () => {
    const f = page()
    settle(f)
    expect([cam(f), entry(f.s, 'LimiteTop'), entry(f.s, 'LimiteBottom')]).toEqual([965, 960, 1010])
    expect(f.s.vars.PermettiScrollCameraY).toBe('SI')
    expect(entry(f.s, 'VelocitaCameraY')).toBe(0.1211)
  })

  it('follows the finger at 99 % of the way per frame while it holds the page', () => {
    const f = page((s) => MovimentiCamere__SCROLLCameraY4(s, 'Pagina', 5000))
    f.down(500, 1500)
    f.frame(FRAME)
    f.move(500, 1300)
    f.frame(FRAME)
    expect(entry(f.s, 'targetCameraY')).toBe(1165)
    expect(cam(f)).toBeCloseTo(965 + 200 * 0.99)
  })

  // The average speed is 300 px / 0.25 s = 1200 px/s, so the release asks for 965 + 300 + 1200 =
  // 2465. With the default bottom limit of 1010 that is beyond 1010 + 60, and the target falls
  // back to 1010.
  it.each([
    ['a long page: the flick adds the drag’s average speed as a distance', 5000, 965 + 300 + 1200],
    ['the default limits: more than 60 past the bottom, the target is the bottom limit', null, 1010],
  ])('throws a page dragged 300 px up in 0.25 s: %s', (_case, bottom, target) => {
    const f = page((s) => {
      if (bottom !== null) MovimentiCamere__SCROLLCameraY4(s, 'Pagina', bottom)
    })
    drag(f, path(1500, 1200, 8, 1)) // 10 frames of 25 ms from the press to the release
    expect(entry(f.s, 'targetCameraY')).toBe(target)
    settle(f)
    expect(cam(f)).toBeCloseTo(target, 3)
  })

  it('brings a thrown page to rest on its target exactly, its layer unchanged from then on', () => {
    const f = page((s) => MovimentiCamere__SCROLLCameraY4(s, 'Pagina', 5000))
    drag(f, path(1500, 1200, 8, 1))
    settle(f)
    const version = drawnVersion(f.s.layer('Pagina'))
    for (let i = 0; i < 20; i++) f.frame(FRAME)
    expect([cam(f), drawnVersion(f.s.layer('Pagina'))]).toEqual([965 + 300 + 1200, version])
  })

  it('adds nothing on a release 2 s or more after the press', () => {
    const f = page((s) => MovimentiCamere__SCROLLCameraY4(s, 'Pagina', 5000))
    // 89 points put the release 89 frames, or 2.225 s, after the press, so the target stays where
    // the held finger left it: 965 + 300.
    drag(f, path(1500, 1200, 8, 80))
    expect(entry(f.s, 'targetCameraY')).toBe(1265)
  })

  it('holds a page pulled 100 px past its top at top - 59, where it rests after a slow release', () => {
    const f = page()
    const pull = path(1000, 1105, 10, 90) // 105 px down: 100 past the top limit
    f.down(...pull[0])
    f.frame(FRAME)
    for (const p of pull.slice(1)) {
      f.move(...p)
      f.frame(FRAME)
    }
    // The finger asks for 965 - 105 = 860, below 960 - 60 = 900, and is held at 901. Being inside
    // the 60 px, 901 also survives the release.
    expect(entry(f.s, 'targetCameraY')).toBe(901)
    f.up()
    f.frame(FRAME)
    settle(f)
    expect(cam(f)).toBeCloseTo(901, 3)
  })

  it('sends a page pulled past its top and flicked back to the top limit', () => {
    const f = page()
    // Released after 5 frames (0.125 s), the throw asks for 965 - 105 - 840 = 20, far past the
    // top, so the limit takes over.
    drag(f, path(1000, 1105, 4))
    expect(entry(f.s, 'targetCameraY')).toBe(960)
    settle(f)
    expect(cam(f)).toBeCloseTo(960, 3)
  })

  it('while dragging is forbidden, a press stops a coasting page where it stands and neither drags nor flicks', () => {
    const f = page((s) => MovimentiCamere__SCROLLCameraY4(s, 'Pagina', 5000))
    f.each = (s) => {
      MovimentiCamere__SCROLLCameraYParametri(s, 'Pagina', 965)
      if (s.frame === 3) MovimentiCamere__SCROLLCameraY6(s, 'Pagina', 3000)
    }
    for (let i = 0; i < 6; i++) f.frame(FRAME)
    MovimentiCamere__SCROLLCameraY5(f.s, 'NO')
    const pressedAt = cam(f)
    expect(pressedAt).toBeGreaterThan(1000)
    expect(pressedAt).toBeLessThan(2000)
    // The press frame clears `FacendoScroll` but then sets it again, so for that one frame the
    // target becomes the camera's own position, which stops the coasting. The next held frame
    // clears it for good, so neither the finger's movement nor the release changes the target.
    drag(f, path(1500, 1000, 4))
    settle(f)
    expect(cam(f)).toBe(pressedAt)
  })

  it.each([
    ['more than 60 past the bottom limit ends at the limit', 2100, 2000],
    ['within 60 past it ends where it was asked', 2050, 2050],
  ])('scrolls to a target %s', (_case, asked, rest) => {
    const f = page((s) => MovimentiCamere__SCROLLCameraY4(s, 'Pagina', 2000))
    MovimentiCamere__SCROLLCameraY6(f.s, 'Pagina', asked)
    settle(f)
    expect(cam(f)).toBeCloseTo(rest, 3)
  })

  it('drives every scrolled layer with one finger, each within its own limits', () => {
    const f = fixture()
    f.each = (s) => {
      MovimentiCamere__SCROLLCameraYParametri(s, 'Pagina', 965)
      MovimentiCamere__SCROLLCameraYParametri(s, 'Menu', 930)
      if (s.frame === 1) {
        MovimentiCamere__SCROLLCameraY3(s, 'Menu', 930)
        MovimentiCamere__SCROLLCameraY4(s, 'Menu', 3000)
        MovimentiCamere__SCROLLCameraY4(s, 'Pagina', 3000)
      }
    }
    f.frame(FRAME)
    drag(f, path(1500, 1400, 4, 100))
    expect([entry(f.s, 'targetCameraY', 'Pagina'), entry(f.s, 'targetCameraY', 'Menu')]).toEqual([1065, 1030])
  })

  it('starts over after a frame in which the screen did not scroll: start position and default limits again', () => {
    const f = page((s) => MovimentiCamere__SCROLLCameraY4(s, 'Pagina', 5000))
    MovimentiCamere__SCROLLCameraY6(f.s, 'Pagina', 3000)
    settle(f)
    const each = f.each
    f.each = () => {}
    f.frame(FRAME)
    // `setup` does not run again, since the frame number is past 1, so the bottom limit of 5000 is
    // not restored.
    f.each = each
    f.frame(FRAME)
    expect([cam(f), entry(f.s, 'LimiteBottom')]).toEqual([965, 1010])
  })
})

describe('plain drag scrolling of the base layer', () => {
  // As the camera moves by c, the finger's reading on the layer moves with it, so the target is
  // 1.111 * (200 - c) away from the start. The page rests where c equals that: 222.2 / 2.111 =
  // 105.26.
  it('moves the page about 105 px for a finger moving 200 px, since it reads the finger on the moving layer', () => {
    const f = fixture()
    f.each = (s) => MovimentiCamere__SCROLLCameraYnormale(s)
    f.frame(FRAME)
    f.down(500, 1500)
    f.frame(FRAME)
    f.move(500, 1300)
    for (let i = 0; i < 300; i++) f.frame(FRAME)
    expect(cam(f, '') - 960).toBeCloseTo(105.26, 1)
  })

  it('ends the drag and sends the page back when it is pulled more than 150 px past the top', () => {
    const f = fixture()
    f.each = (s) => MovimentiCamere__SCROLLCameraYnormale(s)
    f.frame(FRAME)
    f.down(500, 200)
    f.frame(FRAME)
    // The first step covers 9.99 % of 1.111 * 1700 px, about 189 px, which takes the camera to
    // about 771, past 960 - 150 = 810. `currentCameraY` holds the position before each step, so
    // the limit check reacts in the third frame. The finger stays down, yet the drag does not
    // resume.
    f.move(500, 1900)
    for (let i = 0; i < 300; i++) f.frame(FRAME)
    expect(f.s.vars.FacendoScroll).toBe(0)
    expect(cam(f, '')).toBeCloseTo(960, 3)
  })
})
