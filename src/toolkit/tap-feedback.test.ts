/*
 * Checks the answer to a tap on simulated screens: the highlight drawn over a button, the
 * vibration, and the continuation that runs once the highlight is gone. Buttons come from the
 * panel factory, so the highlight is measured against panels built as the toolkit builds them.
 * Tests that need a call on a given frame make it inside `f.each`; the others call directly, then
 * advance time with `f.frame` and `f.run`. Buttons and highlights share the kind 'XX', so only the
 * outline colour tells them apart.
 */
import { describe, expect, it } from 'vitest'
import type { Scene } from '../engine/scene.ts'
import { fixture } from '../testing/kits/toolkit-fixture.ts'
import { SemplificazioniGenerali__ScambiaXX3 } from './panels.ts'
import { SemplificazioniGenerali__ScambiaXX4 } from './tap-feedback.ts'

/** A button: rectangle from (x1, y1) to (x2, y2) at (100, 500) on "Menu", z -5. */
function button(s: Scene, rect = [0, 0, 600, 140], radius = 84, outlineOpacity = 70, uso = 'genera') {
  // Corners, not sizes, relative to the position: [-300, -45, 300, 45] is 600 x 90, centred on
  // (100, 500).
  const [x1, y1, x2, y2] = rect
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    '255;255;255',
    '45;45;45',
    255,
    outlineOpacity,
    2,
    radius,
    100,
    500,
    'Menu',
    -5,
    x1,
    y1,
    x2,
    y2,
    uso,
    '',
    '',
    '',
    0,
    0,
  )
  return s.pick<'shape'>('XX').at(-1)!
}

/** Highlights: the panels with the highlight's outline. */
const highlights = (s: Scene) =>
  s.pick<'shape'>('XX').filter((o) => o.outlineColor.join(';') === '212;232;255')

describe('tap feedback', () => {
  it('lays a highlight over the button for 0.07 s, vibrates 50 ms, then continues once', () => {
    for (const tema of ['', 'scuro']) {
      const f = fixture({ globals: { TEMA: tema } })
      const b = button(f.s)
      const seen: string[] = []
      f.each = (s) => {
        if (s.frame === 1)
          SemplificazioniGenerali__ScambiaXX4(s, [b], 'XX').after(() =>
            seen.push(`continued at ${s.seconds.toFixed(3)} s, highlights ${highlights(s).length}`),
          )
      }
      f.frame()
      const [h] = highlights(f.s)
      // Read after a single frame: the vibration comes with the call itself, not with the end of
      // the wait.
      expect(f.vibrations()).toEqual([50])
      // z 94 is the button's -5 plus 99.
      expect([h.layer, h.x, h.y, h.z]).toEqual(['Menu', 100, 500, 94])
      expect([h.fillColor.join(';'), h.fillOpacity, h.outlineOpacity, h.outlineWidth]).toEqual([
        '0;0;0',
        35,
        155,
        5,
      ])
      // the same pill: the button's rectangle and radius
      expect([h.rectX, h.rectY, h.rectWidth, h.rectHeight, h.radius, h.vars.Radius]).toEqual([
        0, 0, 600, 140, 70, 84,
      ])
      // Of the button's vars only Radius is carried over, so its 'genera' must not turn up on the
      // highlight.
      expect(h.vars.uso).toBeUndefined()
      // 0.05 s is short of the 0.07 s wait, so the highlight must still be there; the next run
      // takes the total past it.
      f.run(0.05)
      expect(highlights(f.s)).toHaveLength(1)
      f.run(0.05)
      // The count is 0 inside the continuation because the highlight is deleted before the task
      // resolves. 0.083 s is 5/60, the first multiple of 1/60 to reach 0.07 (4/60 is 0.067).
      expect(seen).toEqual(['continued at 0.083 s, highlights 0'])
      f.run(1)
      expect(seen).toHaveLength(1)
    }
  })

  it('does nothing for a call in the frame right after a call, and acts again after a frame without one', () => {
    const f = fixture()
    const b = button(f.s)
    const continued: number[] = []
    // Frame 2 follows a call and is ignored; frame 3 has none, which rearms the guard for frame 4.
    const callFrames = new Set([1, 2, 4])
    f.each = (s) => {
      if (callFrames.has(s.frame)) {
        // Copied now because the continuation runs some frames later, when `s.frame` has moved on.
        const frame = s.frame
        SemplificazioniGenerali__ScambiaXX4(s, [b], 'XX').after(() => continued.push(frame))
      }
      if (s.frame === 2) expect(highlights(s)).toHaveLength(1)
    }
    f.run(1)
    expect(f.vibrations()).toEqual([50, 50])
    // The ignored call's task never completes, so 2 is missing here as well as from the
    // vibrations.
    expect(continued).toEqual([1, 4])
  })

  it('acts on every call of the frame in which it acts: two highlights, two vibrations, two continuations', () => {
    const f = fixture()
    const a = button(f.s)
    const b = button(f.s, [0, 0, 300, 90], 32, 70, 'share')
    let continued = 0
    f.each = (s) => {
      if (s.frame !== 1) return
      SemplificazioniGenerali__ScambiaXX4(s, [a], 'XX').after(() => continued++)
      SemplificazioniGenerali__ScambiaXX4(s, [b], 'XX').after(() => continued++)
    }
    f.frame()
    expect(highlights(f.s)).toHaveLength(2)
    f.run(0.2)
    expect([f.vibrations().length, continued]).toEqual([2, 2])
  })

  it('highlights only the first of a selection, in creation order', () => {
    const f = fixture()
    const under = button(f.s, [0, 0, 1000, 400], 32)
    const over = button(f.s)
    SemplificazioniGenerali__ScambiaXX4(f.s, [under, over], 'XX')
    // 1000 is the width of `under`, the first element; `over` would have given 600.
    expect(highlights(f.s).map((h) => h.rectWidth)).toEqual([1000])
    expect(f.vibrations()).toEqual([50])
  })

  // The highlight's size is the bounding box less the outline width of 2. An undrawn outline adds
  // nothing to the box, so 600 x 140 shrinks to 598 x 138; a drawn one adds the 2 that is then
  // taken off.
  it.each([
    ['an outline of opacity 0: smaller by the outline width', [0, 0, 600, 140], 0, [0, 0, 598, 138]],
    [
      'a button centred on its position: over its drawn rectangle',
      [-300, -45, 300, 45],
      70,
      [-300, -45, 600, 90],
    ],
  ] as const)('for %s', (_case, rect, outlineOpacity, expected) => {
    const f = fixture()
    const b = button(f.s, [...rect], 84, outlineOpacity)
    SemplificazioniGenerali__ScambiaXX4(f.s, [b], 'XX')
    const [h] = highlights(f.s)
    expect([h.rectX, h.rectY, h.rectWidth, h.rectHeight]).toEqual(expected)
  })

  it('with no panel, draws nothing but still vibrates and continues', () => {
    const f = fixture()
    let continued = false
    SemplificazioniGenerali__ScambiaXX4(f.s, [], 'XX').after(() => {
      continued = true
    })
    f.run(0.1)
    expect([f.s.objects.length, f.vibrations(), continued]).toEqual([0, [50], true])
  })

  it('keeps the highlight while another screen covers its screen, and goes 0.07 s after it is back', () => {
    const f = fixture({ scenes: ['Prova', 'Impostazioni'] })
    const b = button(f.s)
    let continued = false
    f.each = (s) => {
      if (s.name === 'Prova' && s.frame === 1) {
        SemplificazioniGenerali__ScambiaXX4(s, [b], 'XX').after(() => {
          continued = true
        })
        s.rt.push('Impostazioni')
      }
    }
    f.frame()
    // Held by reference to the bottom of the stack, since `f.s` follows the current screen and the
    // highlight belongs to the covered one.
    const home = f.s.rt.stack[0]
    f.run(1)
    // A full second has passed, far beyond 0.07 s, yet the wait has not moved: it runs on the
    // covered screen's clock.
    expect([highlights(home).length, continued]).toEqual([1, false])
    f.rt.pop()
    f.frame()
    f.frame()
    expect(highlights(home)).toHaveLength(1)
    f.run(0.1)
    expect([highlights(home).length, continued]).toEqual([0, true])
  })

  it('never continues when its screen ends before the highlight is gone', () => {
    const f = fixture({ scenes: ['Prova', 'Altro'] })
    const b = button(f.s)
    let continued = false
    SemplificazioniGenerali__ScambiaXX4(f.s, [b], 'XX').after(() => {
      continued = true
    })
    f.rt.replace('Altro')
    f.frame()
    f.run(0.5)
    // The name proves that the screen really was replaced, so `false` means a dropped wait and not
    // one still pending.
    expect([f.s.name, continued]).toEqual(['Altro', false])
  })
})
