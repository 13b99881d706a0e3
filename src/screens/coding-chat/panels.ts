// The coding chat's overlay panels: the embedded editor across the top from the first frame,
// the Notes button that opens the notes pad over the screen, and the editor button, which shows
// the editor again. A minimised panel comes back instead of being made a second time.
import { CODE_PAGES } from '../../../data/settings.ts'
import { centreX, setSpriteSize } from '../../blocks/sizing.ts'
import { pointerOn } from '../../engine/geometry.ts'
import type { Scene } from '../../engine/scene.ts'
import {
  Integrazioniframe__AACreaDIV,
  Integrazioniframe__AACreaIframe,
  Integrazioniframe__AACreaIntestazioneDIV,
  Integrazioniframe__AAcreaTastiniDIV,
  Integrazioniframe__AAriapriDIV,
  Integrazioniframe__MatrixNotes,
  SemplificazioniGenerali__Clic,
} from '../../toolkit/index.ts'
import type { CodingChatVars } from './vars.ts'

type CodingScene = Scene<CodingChatVars>

export const EDITOR_PANEL = 'DJS'
export const NOTES_PANEL = 'DNotes'
export const PERSONA = 'Brivon'
/** The header of the panels the buttons make. */
export const PANEL_HEADER = 'B r i v o n'
/** The header and buttons come this long after a panel is made. */
export const PANEL_DRESSING_DELAY = 0.2
const BUTTONS_LAYER = 'PerTitoloSuperiore'
const NOTES_BUTTON = 'Div2'
const EDITOR_BUTTON = 'Div1'

function personaChat(s: Scene): boolean {
  return s.rt.globals.ChatSpeciale === PERSONA
}

/**
 * A panel of this id is on the page but its flag is not set yet: it was made less than 0.2 s ago
 * (or is the editor panel at start in its first 0.2 s). A tap then makes no second panel.
 */
function beingMade(s: Scene, id: string, flag: number | undefined): boolean {
  return flag !== 1 && s.rt.platform.overlays.find(id) !== null
}

/** First frame: the editor panel at start, borderless across the top, with no header or buttons. */
export function editorPanelStart(s: CodingScene): void {
  if (!personaChat(s)) return
  // leaving the screen removed the pad: the next Notes tap makes it again
  s.rt.globals.DNotesDivAperto = 0
  s.vars.divID = EDITOR_PANEL
  Integrazioniframe__AACreaDIV(s, 32, 100, 4, 0, 'Transparent')
  Integrazioniframe__AACreaIframe(s, CODE_PAGES.editor)
  s.wait(PANEL_DRESSING_DELAY).after(() => {
    s.rt.globals.DJSDivAperto = 1
  })
}

/** 0.2 s after a panel is made: its minimise button and header, then its flag. */
function dressPanel(s: CodingScene, id: string, flag: 'DJSDivAperto' | 'DNotesDivAperto'): void {
  s.wait(PANEL_DRESSING_DELAY).after(() => {
    // the id of this panel, whatever panel a tap in between named
    s.vars.divID = id
    Integrazioniframe__AAcreaTastiniDIV(s, false, true)
    Integrazioniframe__AACreaIntestazioneDIV(s, true, PANEL_HEADER, false)
    s.rt.globals[flag] = 1
  })
}

/** The editor button: the editor panel again, or a dark one over the screen when there is none. */
export function editorPanelOpen(s: CodingScene): void {
  const flag = s.rt.globals.DJSDivAperto
  if (flag === 1) {
    Integrazioniframe__AAriapriDIV(s, EDITOR_PANEL)
    return
  }
  if (beingMade(s, EDITOR_PANEL, flag)) return
  Integrazioniframe__AACreaDIV(s, 90, 100, 5, 0, 'Dark')
  Integrazioniframe__AACreaIframe(s, CODE_PAGES.editor)
  dressPanel(s, EDITOR_PANEL, 'DJSDivAperto')
}

/** The Notes button: the notes pad again, or a new pad holding the notes saved last. */
export function notesPadOpen(s: CodingScene): void {
  const flag = s.rt.globals.DNotesDivAperto
  if (flag === 1) {
    Integrazioniframe__AAriapriDIV(s, NOTES_PANEL)
    return
  }
  if (beingMade(s, NOTES_PANEL, flag)) return
  Integrazioniframe__AACreaDIV(s, 90, 95, 5, 0, 'Light')
  Integrazioniframe__MatrixNotes(s)
  dressPanel(s, NOTES_PANEL, 'DNotesDivAperto')
}

function notesButton(s: CodingScene): void {
  const button = s.create<'sprite'>(NOTES_BUTTON, BUTTONS_LAYER, 980, 1005)
  setSpriteSize(s, button, 80, 80)
  const label = s.create<'text'>('RobotoRegular40', BUTTONS_LAYER, 1080, 1091)
  label.text = 'Notes'
  label.size = 30
  centreX(s, label, button.x + 40)
}

function tappedOn(s: Scene, name: string): boolean {
  return s.pick(name).some((o) => pointerOn(s, o))
}

/** Every frame: the Notes button on the first frame, then taps on the editor and Notes buttons. */
export function codingPanelButtons(s: CodingScene): void {
  if (!personaChat(s)) return
  if (s.frame === 1) notesButton(s)
  if (!SemplificazioniGenerali__Clic(s)) return
  if (tappedOn(s, EDITOR_BUTTON)) {
    s.vars.divID = EDITOR_PANEL
    editorPanelOpen(s)
  }
  if (tappedOn(s, NOTES_BUTTON)) {
    s.vars.divID = NOTES_PANEL
    notesPadOpen(s)
  }
}
