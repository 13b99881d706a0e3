/*
 * Checks the frame-by-frame glide of a layer's camera and the formula that pins a layer to the
 * bottom edge. The fixture runs the `each` callback as the screen's events, and most tests call
 * the enabling function there first and set the target or speed after it. That order matters: in a
 * starting frame the enabling call overwrites position, target and speed, so a value set after it
 * takes effect one frame later. What counts as a start is decided per axis for the whole screen,
 * not per layer, and several tests depend on this.
 */
import { describe, expect, it } from 'vitest'
import { drawnVersion } from '../engine/tracking.ts'
import { fixture } from '../testing/kits/toolkit-fixture.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__CameraXvelocita,
  MovimentiCamere__CameraYabilita,
  MovimentiCamere__CameraYtarget,
  SemplificazioniGenerali__ImpostaCameraYinBasso,
} from './camera-glide.ts'

describe('layer camera glide', () => {
  // Frame 1 only places the camera at 540, since speed and target are set after the call. Frame 2
  // adds (2200 - 540) x 0.24 = 398.4.
  it('covers a fixed share of the remaining way per frame: 540 towards 2200 at 0.24 is at 938.4 after one frame', () => {
    const f = fixture()
    f.each = (s) => {
      MovimentiCamere__CameraXabilita(s, 'Menu', 540)
      if (s.frame === 1) {
        MovimentiCamere__CameraXvelocita(s, 'Menu', 0.24)
        MovimentiCamere__CameraXtarget(s, 'Menu', 2200)
      }
    }
    f.frame()
    expect(f.s.layer('Menu').camera.x).toBe(540)
    f.frame()
    expect(f.s.layer('Menu').camera.x).toBeCloseTo(938.4, 9)
    expect(f.s.vars.camX).toEqual({ Menu: f.s.layer('Menu').camera.x })
  })

  it('takes the same frames at any frame rate: from -1200 to W/2 it stands at 540 - 1740 x 0.901^n', () => {
    for (const fps of [24, 90]) {
      const f = fixture()
      const seen: number[] = []
      f.each = (s) => {
        MovimentiCamere__CameraYabilita(s, 'Pagina', -1200)
        if (s.frame === 1) MovimentiCamere__CameraYtarget(s, 'Pagina', 540)
        else seen.push(s.layer('Pagina').camera.y)
      }
      // Frame 1 starts the glide and the other 22 give one position each, the first being 540 -
      // 1740 x 0.901 = -1027.74. The run stops about 175 px short of the target, well before the
      // final jump onto it.
      for (let i = 0; i < 23; i++) f.frame(1 / fps)
      for (const [i, y] of seen.entries()) expect(y).toBeCloseTo(540 - 1740 * 0.901 ** (i + 1), 6)
      expect(seen.every((y, i) => i === 0 || y > seen[i - 1])).toBe(true)
    }
  })

  it('ends on its target exactly, the layer unchanged from then on', () => {
    const f = fixture()
    f.each = (s) => {
      MovimentiCamere__CameraXabilita(s, 'Menu', 2200)
      if (s.frame === 1) MovimentiCamere__CameraXtarget(s, 'Menu', 540.25)
    }
    // From 2200 the remaining 1659.75 px shrink below a hundredth of a pixel after about 116
    // frames, so 200 are enough to arrive.
    for (let i = 0; i < 200; i++) f.frame()
    const version = drawnVersion(f.s.layer('Menu'))
    for (let i = 0; i < 20; i++) f.frame()
    expect([f.s.layer('Menu').camera.x, drawnVersion(f.s.layer('Menu'))]).toEqual([540.25, version])
  })

  // Menu and Pagina both start in frame 1. Menu's 0.55 is written before its start and lost,
  // Pagina's after its start and kept.
  it('replaces a speed set before its first call by 0.099, and keeps one set after it', () => {
    const f = fixture()
    f.each = (s) => {
      if (s.frame === 1) MovimentiCamere__CameraXvelocita(s, 'Menu', 0.55)
      MovimentiCamere__CameraXabilita(s, 'Menu', 0)
      MovimentiCamere__CameraXabilita(s, 'Pagina', 0)
      if (s.frame === 1) MovimentiCamere__CameraXvelocita(s, 'Pagina', 0.55)
    }
    f.frame()
    expect(f.s.vars.VelocitaCameraX).toEqual({ Menu: 0.099, Pagina: 0.55 })
  })

  it('does not start a layer first glided while the screen already glides another; it glides from where it is', () => {
    const f = fixture()
    f.s.layer('Pagina').camera.x = 3222
    f.each = (s) => {
      MovimentiCamere__CameraXabilita(s, 'Menu', 2222)
      // Menu's calls have kept the X glide running since frame 1, so Pagina's first call is no
      // start and its -1100 is ignored.
      if (s.frame >= 3) MovimentiCamere__CameraXabilita(s, 'Pagina', -1100)
      // Set after frame 5's call, so the first move comes in frame 6: 3222 x 0.5 = 1611.
      if (s.frame === 5) MovimentiCamere__CameraXvelocita(s, 'Pagina', 0.5)
    }
    f.run(4 / 60)
    expect(f.s.layer('Pagina').camera.x).toBe(3222) // no speed yet: it stands
    f.frame()
    f.frame()
    // a speed and no target: it glides towards 0
    expect(f.s.layer('Pagina').camera.x).toBe(1611)
    expect(f.s.layer('Menu').camera.x).toBe(2222)
  })

  it('starts again after a frame without a call, but not when its screen comes back from under another', () => {
    const f = fixture({ scenes: ['Prova', 'Sopra'] })
    let calling = true
    f.each = (s) => {
      // The callback also runs for the screen on top, which must not glide. Prova's own run of
      // calls is then suspended rather than broken.
      if (s.name !== 'Prova' || !calling) return
      MovimentiCamere__CameraXabilita(s, 'Menu', -1000)
      MovimentiCamere__CameraXtarget(s, 'Menu', 540)
    }
    f.run(0.5)
    const home = f.s
    const glided = home.layer('Menu').camera.x
    expect(glided).toBeGreaterThan(0)
    f.rt.push('Sopra')
    f.run(0.2)
    f.rt.pop()
    f.run(0.05)
    expect(home.layer('Menu').camera.x).toBeGreaterThan(glided)
    // One frame of the running screen without the call ends the run, so the next call is a start
    // again and puts the camera back at -1000.
    calling = false
    f.frame()
    calling = true
    f.frame()
    expect(home.layer('Menu').camera.x).toBe(-1000)
    f.frame()
    expect(home.layer('Menu').camera.x).toBeCloseTo(-1000 + 1540 * 0.099)
  })

  it('does nothing and does not fail on a layer the screen lacks', () => {
    const f = fixture()
    f.each = (s) => MovimentiCamere__CameraXabilita(s, 'Nessuno', 3000)
    f.run(0.1)
    expect(f.s.hasLayer('Nessuno')).toBe(false)
  })
})

describe('pinning a layer to the bottom edge', () => {
  // The camera looks at the middle of the canvas, so its bottom edge is at y + h/2: for 2340 that
  // is 750 + 1170 = 1920, the design line.
  it.each([
    [1920, 0, 960],
    [2340, 0, 750],
    [1920, 200, 1160],
  ])('on a canvas %d high with offset %d sets the camera y to %d', (height, offset, y) => {
    const f = fixture({ height })
    SemplificazioniGenerali__ImpostaCameraYinBasso(f.s, 'Menu', offset)
    expect(f.s.layer('Menu').camera.y).toBe(y)
  })
})
