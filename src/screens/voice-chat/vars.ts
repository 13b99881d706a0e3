// The voice chat's scene variables with their start values.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import type { Value } from '../../engine/values.ts'
import { LANGUAGE_MODEL_VARS } from '../../services/language-model.ts'

/** What the conversation passes between the recogniser, the model, the splitter and the reader. */
const CONVERSATION_VARS = {
  /** 1 from a tap on the microphone until the recognition starts, later in that frame. */
  AvviaRiconoscimento: 0,
  ASCOLTO: '',
  TESTOVOCE: '',
  XXTastiera: '',
  /** The recognised text as the question was asked, and as a translator would take it (unused here). */
  DomandaOriginale: '',
  DaTradurre: '',
  ...LANGUAGE_MODEL_VARS,
  GPTStatus: '',
  XXRisposta: '',
  ChatHistory: '[]',
  /** A function the answer asked for, which the voice chat does not carry out. */
  NomeFunzioneRichiesta: '',
  FFpexelsQuery: '',
  /** The splitter's read-aloud copy; "0" once it has been handed to the reader. */
  TestoDaLeggere: '0',
  /** "SI" from the splitter when an answer's read-aloud copy is written; "0" once handed over. */
  RispostaAvviata: '0',
  RispostaElaborata: '0',
  CodiceElaborato: '0',
  NomeCodice: '',
  RispostaCompletata: 0,
  LEGGITESTO: '',
  LetturaStato: '0',
  /** 1 while a time-out has reported the request in flight; its own late failure then passes quietly. */
  AttesaScaduta: 0,
  /** 1 while the voice glow is on (speaking or an error), 0 when off. */
  effetto: 0,
  XXlingua: '',
  /** The page shown: this screen has only page 0. */
  Scena: 0,
}

/** The speech settings: read from the storage file, and the voice drawn for each answer. */
const VOICE_VARS = {
  XXpitch: 0,
  XXvelocita: 1.2,
  XXvocenome: '0',
  VOCE1: '0',
  VOCE2: '0',
  VOCE3: '0',
  VOCE4: '0',
  XXqualevoce: '0',
  LISTAVOCI: '',
  LISTAVOCINUM: 0,
  VOCI: {} as Record<string, Value>,
  UsaVociMultiple: 0,
  VoceCasuale: 1,
}

export const VOICE_CHAT_VARS = {
  ...COMMON_BLOCK_VARS,
  ...CONVERSATION_VARS,
  ...VOICE_VARS,
}

export type VoiceChatVars = typeof VOICE_CHAT_VARS
