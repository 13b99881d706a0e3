// The family of shared panels, texts, tests and the share action, by their family names.
export { SemplificazioniGenerali__ImpostaCameraYinBasso } from './camera-glide.ts'
export {
  SemplificazioniGenerali__Clic,
  SemplificazioniGenerali__Clic2,
  SemplificazioniGenerali__Clic3,
  SemplificazioniGenerali__Ripeti,
  SemplificazioniGenerali__Sistema,
  SemplificazioniGenerali__Sistema3,
} from './conditions.ts'
export {
  SemplificazioniGenerali__ScambiaXX,
  SemplificazioniGenerali__ScambiaXX2,
  SemplificazioniGenerali__ScambiaXX3,
} from './panels.ts'
export { SemplificazioniGenerali__ShareSocialPlugin } from './share.ts'
export { SemplificazioniGenerali__ScambiaXX4 } from './tap-feedback.ts'
export { SemplificazioniGenerali__CreaBarraTitolo, SemplificazioniGenerali__CreaTesto } from './texts.ts'
