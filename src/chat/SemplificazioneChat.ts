// The chat kit's shared functions, by their family names.

export {
  SemplificazioneChat__Crea_RispostaBB,
  SemplificazioneChat__Crea_RispostaBB_NoNuvola,
} from './answer-bubble.ts'
export {
  SemplificazioneChat__DividiRispostaGPT,
  SemplificazioneChat__RispostaFornita,
  SemplificazioneChat__RispostaFornita3,
  SemplificazioneChat__TroncaHistoryGemini,
} from './answer-flow.ts'
export { SemplificazioneChat__Crea_icona_chat } from './answer-header.ts'
export {
  SemplificazioneChat__Crea_Banner_Contenuto_Aggiuntivo,
  SemplificazioneChat__Crea_Banner_Contenuto_Maps,
  SemplificazioneChat__Crea_Banner_Info,
} from './banners.ts'
export { SemplificazioneChat__Crea_info_chat } from './info-line.ts'
export { SemplificazioneChat__GestioneTastieraCamera } from './keyboard-camera.ts'
export {
  SemplificazioneChat__CreazioneExtraConIcona,
  SemplificazioneChat__QueryShopping,
} from './link-card.ts'
export { SemplificazioneChat__Crea_Domanda, SemplificazioneChat__Crea_Domanda_NoNuvola } from './questions.ts'
export { SemplificazioneChat__GestisciStatiGPT } from './request-states.ts'
export { SemplificazioneChat__GestioneTastieraDesignNEW } from './send-bar.ts'
export { SemplificazioneChat__GestisciStatiASCOLTO } from './speech-result.ts'
