import type { Scene } from '../engine/scene.ts'
import { str } from '../engine/values.ts'
import type { OverlayPanel } from '../platform/overlays.ts'

/** The id of the panels a screen shows one at a time: each new panel replaces the previous. */
export const SHARED_PANEL_ID = '0'
export const PANEL_NOT_FOUND = 'Div con ID specificato non trovato.'
const PAGE_REFUSED = 'Embedded page refused: not an https page of the app.'

/** The calling screen's id of its current panel, and what it last asked of the panel's header and buttons. */
export type OverlayPanelVars = {
  divID: string
  AggiungiIntestazione: boolean
  AggiungiTastoRosso: boolean
  AggiungiTastoGiallo: boolean
}

/** The current panel's id: the calling screen's `divID`. */
function currentId(s: Scene<OverlayPanelVars>): string {
  return str(s.vars.divID)
}

function currentPanel(s: Scene<OverlayPanelVars>): OverlayPanel | null {
  return s.rt.platform.overlays.find(currentId(s))
}

/**
 * Opens an overlay panel with the id in `divID`, placed in percent of the visible screen, after
 * removing the panel "0". `Tema` is "Dark", "Transparent" or "Gradient" (exactly); anything else
 * gives the light look. The panel belongs to the calling screen: it stays while that screen is
 * on the stack, over the screens pushed above it, and goes when the screen leaves.
 */
export function Integrazioniframe__AACreaDIV(
  s: Scene<OverlayPanelVars>,
  AltezzaPercentuale: number,
  LarghezzaPercentuale: number,
  SpazioAltoPercentuale: number,
  SpazioSinistraPercentuale: number,
  Tema: string,
): void {
  Integrazioniframe__CHIUDIDIV(s, SHARED_PANEL_ID)
  const panel = s.rt.platform.overlays.create({
    id: currentId(s),
    height: `${AltezzaPercentuale}%`,
    width: `${LarghezzaPercentuale}%`,
    top: `${SpazioAltoPercentuale}%`,
    left: `${SpazioSinistraPercentuale}%`,
    look: Tema,
  })
  s.whenEnded(() => panel.remove())
}

/**
 * Embeds a page in the current panel. The platform embeds only https pages on the app's
 * configured origins, in a sandboxed frame; any other address is refused and noted in the log.
 */
export function Integrazioniframe__AACreaIframe(s: Scene<OverlayPanelVars>, url: string): void {
  const panel = currentPanel(s)
  if (!panel) {
    s.rt.platform.devLog.line(PANEL_NOT_FOUND)
    return
  }
  if (!panel.embed(url)) s.rt.platform.devLog.line(PAGE_REFUSED)
}

/** Adds the current panel's header line (plain text, bold with `Effetto`) when `Intestazione` is true. */
export function Integrazioniframe__AACreaIntestazioneDIV(
  s: Scene<OverlayPanelVars>,
  Intestazione: boolean,
  TestoIntestazione: string,
  Effetto: boolean,
): void {
  s.vars.AggiungiIntestazione = Intestazione
  const panel = currentPanel(s)
  if (!panel) {
    s.rt.platform.devLog.line(PANEL_NOT_FOUND)
    return
  }
  if (Intestazione) panel.header(TestoIntestazione, Effetto)
}

/** Adds the current panel's red close and/or yellow minimise button (none asked: nothing added). */
export function Integrazioniframe__AAcreaTastiniDIV(
  s: Scene<OverlayPanelVars>,
  Rosso: boolean,
  Giallo: boolean,
): void {
  s.vars.AggiungiTastoRosso = Rosso
  s.vars.AggiungiTastoGiallo = Giallo
  const panel = currentPanel(s)
  if (!panel) {
    s.rt.platform.devLog.line(PANEL_NOT_FOUND)
    return
  }
  panel.buttons({ close: Rosso, minimise: Giallo })
}

/** Shows a minimised panel again, with its content as it was; nothing for an id not on the page. */
export function Integrazioniframe__AAriapriDIV(s: Scene, id: string): void {
  s.rt.platform.overlays.find(id)?.reopen()
}

/** Takes the element with this id off the page at once; nothing when there is none. */
export function Integrazioniframe__CHIUDIDIV(s: Scene, id: string): void {
  s.rt.platform.overlays.remove(id)
}
