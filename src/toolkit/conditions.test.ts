/*
 * Checks the yes-or-no tests that screens use in their events: tap, press, nearness, period and
 * readiness. The fixture moves a pretend finger or the clock frame by frame, and the `each`
 * callback asks the question in each frame and notes the answers. Pointer tests can be asked
 * repeatedly within a frame without using up the answer. The period test keeps state between
 * frames under a timer name and starts a new period when it answers, so when and how often it is
 * evaluated changes the result.
 */
import { describe, expect, it } from 'vitest'
import { fixture } from '../testing/kits/toolkit-fixture.ts'
import {
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__Clic2,
  SemplificazioniGenerali__Clic3,
  SemplificazioniGenerali__Ripeti,
  SemplificazioniGenerali__Sistema,
  SemplificazioniGenerali__Sistema3,
} from './conditions.ts'

describe('tap and press tests', () => {
  it('answers a tap in the one frame the finger comes up, the same to every event of that frame', () => {
    const f = fixture()
    const seen: string[] = []
    f.each = (s) => {
      const a = SemplificazioniGenerali__Clic(s)
      const b = SemplificazioniGenerali__Clic(s)
      if (a || b) seen.push(`tap ${a} ${b} at ${s.rt.input.pointer.x},${s.rt.input.pointer.y}`)
      if (SemplificazioniGenerali__Clic2(s)) seen.push('press')
    }
    f.down(300, 400)
    f.frame()
    f.move(310, 395) // a finger that wobbles a little still taps
    f.frame()
    f.up()
    f.frame()
    f.frame()
    // The exact list also shows that holding, moving and the frame after release add nothing.
    expect(seen).toEqual(['press', 'tap true true at 310,395'])
  })

  it('does not take the end of a drag for a tap', () => {
    const f = fixture()
    let taps = 0
    f.each = (s) => {
      if (SemplificazioniGenerali__Clic(s)) taps++
    }
    f.down(500, 1500)
    f.frame()
    // A move of 500 px is far beyond the wobble of about 11 px that the test above still accepts
    // as a tap.
    f.move(500, 1000)
    f.frame()
    f.up()
    f.frame()
    expect(taps).toBe(0)
  })

  it('near test: the pointer within the radius of the object’s centre, on its layer', () => {
    const f = fixture()
    const hit = f.s.create('Segnaposto', 'Menu', 500, 120) // 300 x 120: centre (650, 180)
    f.s.layer('Menu').camera.x = 540 + 1000 // the layer looks 1000 px further right
    const near: boolean[] = []
    f.each = (s) => near.push(SemplificazioniGenerali__Clic3(s, [hit], 95))
    // With the camera 1000 px to the right, screen x -350 is layer x 650. The points lie 0, 96 and
    // about 78 px from the centre, so with radius 95 only the second misses.
    for (const [x, y] of [
      [-350, 180],
      [-350, 276],
      [-300, 240],
    ]) {
      f.move(x, y)
      f.frame()
    }
    expect(near).toEqual([true, false, true])
  })
})

describe('period test', () => {
  it('answers once per period per timer name, and names on two screens never interfere', () => {
    const f = fixture({ scenes: ['First', 'Blog'] })
    const answers: Record<string, number[]> = { First: [], Blog: [] }
    f.each = (s) => {
      const period = s.name === 'First' ? 3 : 4
      // Both screens use the same timer name on purpose. Ten seconds hold three periods of 3 s,
      // and two of 4 s.
      if (SemplificazioniGenerali__Ripeti(s, period, 'IconaSuperiore'))
        answers[s.name].push(Math.round(s.seconds * 60) / 60)
    }
    f.run(10)
    f.rt.push('Blog')
    f.run(10)
    expect(answers.First).toEqual([3, 6, 9])
    expect(answers.Blog.length).toBe(2)
    expect(answers.Blog[1] - answers.Blog[0]).toBeCloseTo(4, 1)
  })

  it.each([24, 60, 90])(
    'lets a one-second countdown from 80 lose 1 per second of screen time at %d fps',
    (fps) => {
      const f = fixture()
      f.s.vars.TempoGenerazione = 80
      f.each = (s) => {
        if (SemplificazioniGenerali__Ripeti(s, 1, 'Tempo'))
          s.vars.TempoGenerazione = Number(s.vars.TempoGenerazione) - 1
      }
      // The extra half second lets the 80th answer arrive without reaching an 81st. A timer that
      // lost one frame per period would be 80 frames behind, and at 24 fps would leave 3 on the
      // countdown.
      for (let i = 0; i < Math.round(80.5 * fps); i++) f.frame(1 / fps)
      expect(f.s.vars.TempoGenerazione).toBe(0)
    },
  )

  it('begins a new period when it answers, even under a false condition after it', () => {
    const f = fixture()
    let acted = 0
    let answered = 0
    f.each = (s) => {
      const due = SemplificazioniGenerali__Ripeti(s, 0.9, 'OndaBlu')
      if (due) answered++
      // The clock never reaches 100 here, so the answer is always discarded. It still uses up the
      // period: 3 s give answers near 0.9, 1.8 and 2.7, not one in every frame after the first.
      if (due && s.seconds > 100) acted++
    }
    f.run(3)
    expect([answered, acted]).toEqual([3, 0])
  })

  it('evaluated only while a condition holds, answers once at its first evaluation after a long pause', () => {
    const f = fixture()
    const answers: number[] = []
    f.s.vars.MostraFast = 0
    f.each = (s) => {
      // The order of the two conditions matters: while MostraFast is 1 the timer is not evaluated
      // at all, though its time goes on.
      if (s.vars.MostraFast === 0 && SemplificazioniGenerali__Ripeti(s, 8, 'ShakeFastIcon'))
        answers.push(Math.round(s.seconds))
    }
    f.run(9)
    f.s.vars.MostraFast = 1
    f.run(20)
    f.s.vars.MostraFast = 0
    f.run(2)
    // Evaluation resumes at about 29 s, 21 s after the last answer. The periods missed meanwhile
    // give one answer, not several.
    expect(answers).toEqual([8, 29])
  })

  it('with a period drawn anew at each evaluation, answers at the first draw within the elapsed time', () => {
    const f = fixture()
    const draws = [9, 9, 9, 9, 9, 9, 0.05, 9]
    const answers: number[] = []
    f.each = (s) => {
      // The period is compared afresh in each frame: 9 s is never reached, but in frame 7 the draw
      // of 0.05 s is already shorter than the time elapsed. That answer restarts the timer, and
      // the later draws are 9 again.
      if (SemplificazioniGenerali__Ripeti(s, draws[s.frame - 1] ?? 9, 'shakescan')) answers.push(s.frame)
    }
    f.run(0.15)
    expect(answers).toEqual([7])
  })
})

describe('readiness and sign-in tests', () => {
  // An unset flag reads as false. LOGINgoogle alone turns only the second test true; the first
  // follows once TUTTOPRONTO is set, with no frame run in between.
  it('read the run-wide flags and nothing else', () => {
    const f = fixture()
    expect([SemplificazioniGenerali__Sistema(f.s), SemplificazioniGenerali__Sistema3(f.s)]).toEqual([
      false,
      false,
    ])
    f.rt.globals.LOGINgoogle = true
    expect([SemplificazioniGenerali__Sistema(f.s), SemplificazioniGenerali__Sistema3(f.s)]).toEqual([
      false,
      true,
    ])
    f.rt.globals.TUTTOPRONTO = true
    expect([SemplificazioniGenerali__Sistema(f.s), SemplificazioniGenerali__Sistema3(f.s)]).toEqual([
      true,
      true,
    ])
  })
})
