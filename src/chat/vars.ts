// The scene variables through which a chat screen and the chat kit talk, with the values a
// screen starts them at (spread into its `vars`; a screen overrides what it starts otherwise).
export const CHAT_KIT_VARS = {
  // the transcript
  Ychat: 400,
  NonUsareNuvole: 0,
  DimensioneTestoChat: 0,
  MODELLO: 0,
  // the question
  CREAdomanda: 0,
  INVIATESTO: 0,
  TestoRichiesta: '',
  TestoPerEnter: '',
  XXTastiera: '',
  DomandaOriginale: '',
  // the request and its answer
  GPTStatus: '',
  XXRisposta: '',
  ChatHistory: '[]',
  CreaIconaLoading: 0,
  MostraBlu: 0,
  MostraTempoScaduto: 0,
  IdeaURL: '0',
  NomeFunzioneRichiesta: '',
  FFpexelsQuery: '',
  QueryImmagineChat: '',
  // the answer's pieces
  TestoDaLeggere: '',
  RispostaAvviata: '0',
  RispostaElaborata: '0',
  CodiceElaborato: '0',
  NomeCodice: '',
  RispostaCompletata: 0,
  RispostaFornitaCompletamente: 0,
  AltezzaPerNuvola: 0,
  PERiconaNUVOLAx: 0,
  PERiconaNUVOLAy: 0,
  ImmagineRiconosciuta: 0,
  // speech
  ASCOLTO: '',
  TESTOVOCE: '',
  DaTradurre: '',
  // the keyboard
  KEYH: 0,
  percentualeKEYH: 0,
  altezzaKEYHscena: 0,
  CAMCAM: 0,
}

export type ChatKitVars = typeof CHAT_KIT_VARS
