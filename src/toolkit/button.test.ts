// A button built from the toolkit on a small screen of the headless app, tapped as a user would.
import { describe, expect, it } from 'vitest'
import { pointerOn } from '../engine/geometry.ts'
import { defineScene, type Scene } from '../engine/scene.ts'
import { bootApp } from '../testing/harness.ts'
import { SemplificazioniGenerali__Clic } from './conditions.ts'
import { MovimentiCamere__SCROLLCameraY4, MovimentiCamere__SCROLLCameraYParametri } from './drag-scroll.ts'
import { SemplificazioniGenerali__ScambiaXX3 } from './panels.ts'
import { SemplificazioniGenerali__ScambiaXX4 } from './tap-feedback.ts'

/**
 * Azione keeps the role tag last acted on and Azioni counts the actions, so the tests can tell a
 * missed tap from a single one or a repeated one.
 */
const ButtonScreen = defineScene({
  name: 'ProvaBottone',
  layers: [
    { name: '', visible: true },
    { name: 'Pagina', visible: true },
  ],
  vars: { Azione: '', Azioni: 0 },
  objects: { XX: { kind: 'shape' } },
  events(s) {
    page(s)
    buttons(s)
  },
})

function page(s: Scene) {
  MovimentiCamere__SCROLLCameraYParametri(s, 'Pagina', s.rt.height / 2)
  // Builds the pill in one frame only; without this condition later frames would add more, and the
  // tests count on a single shape at z 3.
  if (s.once('page', true)) {
    MovimentiCamere__SCROLLCameraY4(s, 'Pagina', 3000)
    // a pill centred on x = 540, 600 x 140, on a page that scrolls
    SemplificazioniGenerali__ScambiaXX3(
      s,
      'XX',
      '255;255;255',
      '45;45;45',
      255,
      70,
      1,
      84,
      540,
      800,
      'Pagina',
      3,
      -300,
      0,
      300,
      140,
      'genera',
      '',
      '',
      '',
      0,
      0,
    ).after(() => {})
  }
}

function buttons(s: Scene) {
  if (!SemplificazioniGenerali__Clic(s)) return
  // The tap test names no object, so the role tag and the pointer test together decide whether the
  // tap belongs to this button.
  const tapped = s.pick('XX').filter((o) => o.vars.uso === 'genera' && pointerOn(s, o))
  if (tapped.length === 0) return
  SemplificazioniGenerali__ScambiaXX4(s, tapped, 'XX').after(() => {
    s.vars.Azione = String(tapped[0].vars.uso)
    s.vars.Azioni = Number(s.vars.Azioni) + 1
  })
}

describe('a toolkit button in the app', () => {
  it('answers a tap with the highlight and a vibration, then acts on its role tag', async () => {
    const app = await bootApp({ scenes: [ButtonScreen], start: 'ProvaBottone' })
    await app.step(0.1)
    await app.tap(540, 870)
    // The second shape, at z 102, is the highlight, present only while the tap is being answered.
    expect(app.objects({ kind: 'shape', layer: 'Pagina' }).map((o) => o.z)).toEqual([3, 102])
    expect(app.log('vibration')).toEqual([{ kind: 'vibration', ms: 50 }])
    // The role is acted on in the callback after the feedback, so nothing is recorded yet.
    expect(app.vars().Azione).toBe('')
    await app.step(0.1)
    expect(app.objects({ kind: 'shape', layer: 'Pagina' }).map((o) => o.z)).toEqual([3])
    expect(app.vars()).toMatchObject({ Azione: 'genera', Azioni: 1 })
  })

  it('is not set off by a tap on its rounded-off corner, nor by a drag of its page that starts on it', async () => {
    const app = await bootApp({ scenes: [ButtonScreen], start: 'ProvaBottone' })
    await app.step(0.1)
    // The pill spans x 240 to 840 and y 800 to 940 with radius 70. The point (244, 804) is inside
    // that box but about 93 px from the corner circle's centre (310, 870), so outside the shape.
    await app.tap(244, 804)
    await app.drag(540, 870, 540, 500, 0.3)
    // Leaves time for a wrongly started action to reach its callback, which the first test sees
    // done within 0.1 s.
    await app.step(0.5)
    expect(app.log('vibration')).toEqual([])
    expect(app.vars().Azioni).toBe(0)
  })
})
