/*
 * Checks the overlay panel functions by calling them on a fixture's scene and reading back what
 * the platform's overlays and developer log hold. Most functions work on the panel named by the
 * scene's `divID`, so a test sets that variable before it opens or fills a named panel; reopening
 * and closing take an id instead. A panel's life is tied to the screen that opened it, which the
 * last test follows through a push, a pop and a replace.
 */
import { describe, expect, it } from 'vitest'
import { type Fixture, fixture } from '../testing/kits/toolkit-fixture.ts'
import {
  Integrazioniframe__AACreaDIV,
  Integrazioniframe__AACreaIframe,
  Integrazioniframe__AACreaIntestazioneDIV,
  Integrazioniframe__AAcreaTastiniDIV,
  Integrazioniframe__AAriapriDIV,
  Integrazioniframe__CHIUDIDIV,
} from './overlay-panels.ts'

const ids = (f: Fixture) => f.platform.overlays.panels().map((p) => p.id)
const diagnostics = (f: Fixture) => f.platform.logOf('diagnostic').map((e) => e.text)

/** The weather-map panel: 87 % high, 101 % wide, 4 % from the top, 1 % beyond the left edge. */
function mapPanel(f: Fixture, theme = 'Dark') {
  Integrazioniframe__AACreaDIV(f.s, 87, 101, 4, -1, theme)
}

describe('overlay panels', () => {
  it('opens the panel named by divID ("0" when unset), placed in percent of the screen', () => {
    const f = fixture()
    mapPanel(f)
    const [p] = f.platform.overlays.panels()
    expect(p.id).toBe('0')
    expect(p.spec).toMatchObject({ height: '87%', width: '101%', top: '4%', left: '-1%', look: 'Dark' })
    expect(p.look).toBe('Dark')
  })

  // The name is handed on as it is and matched exactly, so "dark" in lower case counts as unknown
  // and gets the light look.
  it.each([
    ['Dark', 'Dark'],
    ['dark', 'Light'],
    ['', 'Light'],
    ['Transparent', 'Transparent'],
    ['Gradient', 'Gradient'],
  ])('gives the theme name "%s" the %s look', (theme, look) => {
    const f = fixture()
    mapPanel(f, theme)
    expect(f.platform.overlays.panel('0')?.look).toBe(look)
  })

  it('replaces the panel "0", and removes it when it opens a named panel; named panels stay', () => {
    const f = fixture()
    mapPanel(f)
    mapPanel(f)
    expect(ids(f)).toEqual(['0'])
    f.s.vars.divID = 'DJS'
    Integrazioniframe__AACreaDIV(f.s, 90, 100, 5, 0, 'Dark')
    // Every opening first removes the panel "0", whatever id the new panel has. That is why "0" is
    // gone here, while "DJS" survives the next opening.
    expect(ids(f)).toEqual(['DJS'])
    f.s.vars.divID = 'DNotes'
    Integrazioniframe__AACreaDIV(f.s, 90, 95, 5, 0, 'Light')
    expect(ids(f)).toEqual(['DJS', 'DNotes'])
  })

  it('embeds an https page of the app’s origins in the current panel, in the frame of its creation', () => {
    const f = fixture()
    mapPanel(f)
    Integrazioniframe__AACreaIframe(f.s, 'https://maps.example.org/embed?lat=1')
    Integrazioniframe__AACreaIframe(f.s, 'http://maps.example.org/plain')
    Integrazioniframe__AACreaIframe(f.s, 'javascript:alert(1)')
    expect(f.platform.overlays.panel('0')?.frames).toEqual(['https://maps.example.org/embed?lat=1'])
    // Each of the two refused addresses leaves one line in the log, and the page embedded before
    // them stays in place.
    expect(diagnostics(f)).toHaveLength(2)
  })

  it('adds the buttons row and the header to the current panel, the header as plain text', () => {
    const f = fixture()
    mapPanel(f)
    Integrazioniframe__AAcreaTastiniDIV(f.s, true, false)
    Integrazioniframe__AACreaIntestazioneDIV(f.s, true, '<b>Meteo</b> & "mappa"', false)
    const p = f.platform.overlays.panel('0')!
    expect(p.buttonRows).toEqual([{ close: true, minimise: false }])
    expect(p.headers).toEqual([{ text: '<b>Meteo</b> & "mappa"', bold: false }])
    expect(p.paddingTop).toBe(30)
    expect(f.s.vars).toMatchObject({
      AggiungiTastoRosso: true,
      AggiungiTastoGiallo: false,
      AggiungiIntestazione: true,
    })
  })

  it('adds no row and leaves the padding for neither button, and no header when none is asked', () => {
    const f = fixture()
    mapPanel(f)
    // The buttons call still reaches the panel with both flags false, and the panel itself then
    // adds no row. The padding stays at 10 instead of the 30 seen with a button.
    Integrazioniframe__AAcreaTastiniDIV(f.s, false, false)
    Integrazioniframe__AACreaIntestazioneDIV(f.s, false, 'Meteo', true)
    const p = f.platform.overlays.panel('0')!
    expect([p.buttonRows, p.headers, p.paddingTop]).toEqual([[], [], 10])
    expect(diagnostics(f)).toEqual([])
  })

  it('notes a missing panel in the developer log, even for a header that is not asked', () => {
    const f = fixture()
    f.s.vars.divID = 'DJS'
    // `divID` names a panel that was never opened. The panel is looked up before the header flag
    // is tested, so even a header that is not wanted leaves a line in the log.
    Integrazioniframe__AACreaIntestazioneDIV(f.s, false, 'Editor', false)
    Integrazioniframe__AAcreaTastiniDIV(f.s, false, true)
    expect(diagnostics(f)).toEqual([
      'Div con ID specificato non trovato.',
      'Div con ID specificato non trovato.',
    ])
  })

  it('reopens a minimised panel with its content, and removes a panel by id at once', () => {
    const f = fixture()
    f.s.vars.divID = 'DJS'
    Integrazioniframe__AACreaDIV(f.s, 90, 100, 5, 0, 'Dark')
    Integrazioniframe__AACreaIframe(f.s, 'https://editor.example.org/')
    Integrazioniframe__AAcreaTastiniDIV(f.s, false, true)
    f.platform.overlays.press('DJS', 'minimise')
    expect(f.platform.overlays.panel('DJS')?.state).toBe('minimised')
    Integrazioniframe__AAriapriDIV(f.s, 'DJS')
    expect(f.platform.overlays.panel('DJS')).toMatchObject({
      state: 'open',
      frames: ['https://editor.example.org/'],
    })
    // Neither call finds a panel with this id, so both pass without effect and "DJS" is still
    // there for the last call to remove.
    Integrazioniframe__AAriapriDIV(f.s, 'nessuno')
    Integrazioniframe__CHIUDIDIV(f.s, 'nessuno')
    Integrazioniframe__CHIUDIDIV(f.s, 'DJS')
    expect(ids(f)).toEqual([])
  })

  it('belongs to the screen that opened it: it stays over a screen pushed above, and goes when its screen leaves', () => {
    const f = fixture({ scenes: ['Prova', 'Altro'] })
    f.s.vars.divID = 'DNotes'
    Integrazioniframe__AACreaDIV(f.s, 90, 95, 5, 0, 'Light')
    f.rt.push('Altro')
    f.frame()
    // The pushed screen has its own variables with `divID` unset, so its panel gets the id "0" and
    // "DNotes" is left alone.
    mapPanel(f)
    expect([f.s.name, ids(f)]).toEqual(['Altro', ['DNotes', '0']])
    // Each panel is removed when its own screen ends. The pop ends "Altro" and takes "0" with it,
    // while "Prova" was on the stack all along and keeps "DNotes" until the replace below ends it
    // too.
    f.rt.pop()
    f.frame()
    expect([f.s.name, ids(f)]).toEqual(['Prova', ['DNotes']])
    f.rt.replace('Altro')
    f.frame()
    expect([f.s.name, ids(f)]).toEqual(['Altro', []])
  })
})
