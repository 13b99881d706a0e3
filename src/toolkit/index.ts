export { darkTheme, parseColor } from './colors.ts'
export * from './Integrazioniframe.ts'
export * from './MovimentiCamere.ts'
export { NotesHistory } from './notes-pad.ts'
export {
  createShape,
  drawRoundedRect,
  type PanelLook,
  type RoundedPanelSpec,
  roundedPanel,
} from './panels.ts'
export * from './SemplificazioniGenerali.ts'
export { clearTextGradient, setTextGradient } from './text-gradient.ts'
