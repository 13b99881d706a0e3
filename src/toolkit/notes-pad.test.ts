/*
 * Checks the notes pad through a fixture's overlays and local store, and its undo history directly
 * as a class. `openPad` opens the panel, builds the pad in it and returns shortcuts that type, tap
 * the icons and read the results. The text lives in the local store and outlasts the panel, while
 * the look and the undo steps belong to one pad and start afresh with the next.
 */
import { describe, expect, it } from 'vitest'
import { type Fixture, fixture } from '../testing/kits/toolkit-fixture.ts'
import { Integrazioniframe__MatrixNotes, NOTES_STORAGE_KEY, NotesHistory } from './notes-pad.ts'
import { Integrazioniframe__AACreaDIV, Integrazioniframe__CHIUDIDIV } from './overlay-panels.ts'

/** Opens the pad as the coding screens do: the panel "DNotes", then the pad in the same frame. */
function openPad(f: Fixture) {
  // The panel is created under the id in `divID`, but the pad looks for the fixed id "DNotes", so
  // the two must agree.
  f.s.vars.divID = 'DNotes'
  Integrazioniframe__AACreaDIV(f.s, 90, 95, 5, 0, 'Light')
  Integrazioniframe__MatrixNotes(f.s)
  return {
    view: () => f.platform.overlays.panel('DNotes')!,
    text: () => f.platform.overlays.panel('DNotes')!.textAreas[0].text,
    type: (text: string) => f.platform.overlays.type('DNotes', text),
    undo: () => f.platform.overlays.press('DNotes', 'restoreBack'),
    theme: () => f.platform.overlays.press('DNotes', 'changeTheme'),
    stored: () => f.platform.localStore.get(NOTES_STORAGE_KEY),
  }
}

describe('notes pad', () => {
  it('builds a toolbar and a text area holding the stored notes, in the cream look', () => {
    const f = fixture({ localStorage: { notepadcontent: 'todo: tests' } })
    const pad = openPad(f)
    const v = pad.view()
    expect(v.toolbar).toEqual(['restoreBack', 'changeTheme'])
    expect(v.textAreas).toEqual([
      { elementId: 'notepad', placeholder: 'Start typing ...', text: 'todo: tests', color: '#8B4513' },
    ])
    expect(v.background).toEqual(['#FFF8DC', '#FFEBCD'])
  })

  it('steps through the dark, light and cream looks; a new pad opens cream again', () => {
    const f = fixture()
    const pad = openPad(f)
    const looks: unknown[] = []
    for (let i = 0; i < 3; i++) {
      pad.theme()
      looks.push([...pad.view().background!, pad.view().textAreas[0].color])
    }
    expect(looks).toEqual([
      ['#363636', '#2D2D2D', '#0F0'],
      ['#FFFFFF', '#F5F5F5', '#333333'],
      ['#FFF8DC', '#FFEBCD', '#8B4513'],
    ])
    // This leaves the old pad on the dark look, so a cream one below shows that the choice is not
    // carried over.
    pad.theme()
    Integrazioniframe__CHIUDIDIV(f.s, 'DNotes')
    expect(openPad(f).view().background).toEqual(['#FFF8DC', '#FFEBCD'])
  })

  it('stores the whole text at every key release under notepadcontent, and undoes to the state before', () => {
    const f = fixture()
    const pad = openPad(f)
    expect(pad.stored()).toBeNull() // building never writes
    pad.type('a')
    pad.type('ab')
    pad.type('ab') // an arrow key: stored again, no new state
    expect(pad.stored()).toBe('ab')
    pad.undo()
    expect([pad.text(), pad.stored()]).toEqual(['a', 'a'])
    pad.undo() // the first state always stays: an empty pad cannot come back
    expect([pad.text(), pad.stored()]).toEqual(['a', 'a'])
  })

  it('counts a stored empty text as a state, so undo brings the empty pad back', () => {
    // A stored empty text differs from nothing stored (null): it becomes the first state, so
    // typing "a" makes two and undo has one to return to.
    const f = fixture({ localStorage: { notepadcontent: '' } })
    const pad = openPad(f)
    pad.type('a')
    pad.undo()
    expect([pad.text(), pad.stored()]).toEqual(['', ''])
  })

  it('keeps the notes for the next pad, in either coding screen', () => {
    const f = fixture({ scenes: ['CodeEditor', 'ChatSpeciale'] })
    openPad(f).type('shared notes')
    // Closing removes only the panel. The next pad reads the text back from the local store, with
    // that text as its single undo state.
    Integrazioniframe__CHIUDIDIV(f.s, 'DNotes')
    f.rt.replace('ChatSpeciale')
    f.frame()
    expect(openPad(f).text()).toBe('shared notes')
  })

  it('notes a missing panel "DNotes" in the developer log and builds nothing', () => {
    const f = fixture()
    // No panel was opened, so the pad returns before it reads or writes the store.
    Integrazioniframe__MatrixNotes(f.s)
    expect(f.platform.logOf('diagnostic').map((e) => e.text)).toEqual(["Div con ID 'DNotes' non trovato."])
    expect(f.platform.localStore.get(NOTES_STORAGE_KEY)).toBeNull()
  })
})

describe('notes history', () => {
  it('holds at most 30 states: after 31 different ones, 29 undo steps follow one another', () => {
    const h = new NotesHistory(null)
    // The 31st record finds 30 states and drops "v1", leaving "v2" to "v31". Undo never removes
    // the last state, hence 29 steps.
    for (let i = 1; i <= 31; i++) h.record(`v${i}`)
    expect(h.size).toBe(30)
    const undone: string[] = []
    for (let text = h.undo(); text !== null; text = h.undo()) undone.push(text)
    expect(undone).toHaveLength(29)
    expect(undone.at(-1)).toBe('v2')
  })

  it('records nothing for the text it recorded last, and continues from the undone state', () => {
    const h = new NotesHistory('start')
    h.record('start')
    h.record('one')
    expect(h.undo()).toBe('start')
    // Undo also sets the last recorded text back to "start", so this call adds nothing and "two"
    // becomes the second state. Without that, "start" would be in the list twice and the size
    // would be 3.
    h.record('start')
    h.record('two')
    expect([h.size, h.undo(), h.undo()]).toEqual([2, 'start', null])
  })
})
