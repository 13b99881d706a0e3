// The family of HTML overlay panels over the canvas: embedded pages and the notes pad.
export { Integrazioniframe__MatrixNotes } from './notes-pad.ts'
export {
  Integrazioniframe__AACreaDIV,
  Integrazioniframe__AACreaIframe,
  Integrazioniframe__AACreaIntestazioneDIV,
  Integrazioniframe__AAcreaTastiniDIV,
  Integrazioniframe__AAriapriDIV,
  Integrazioniframe__CHIUDIDIV,
} from './overlay-panels.ts'
