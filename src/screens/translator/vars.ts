// The translator's scene variables with their start values.
import { COMMON_BLOCK_VARS } from '../../chrome/contract.ts'
import type { Value } from '../../engine/values.ts'
import { LANGUAGE_MODEL_VARS } from '../../services/language-model.ts'

/** The two speakers' languages and the lookup that turns a typed language into a code. */
const LANGUAGE_VARS = {
  /** Language codes of the bottom and the top speaker. */
  L1: '',
  L2: '',
  /** Flag characters waiting to be painted on that speaker's flags; "0" once painted. */
  L1emoji: '0',
  L2emoji: '0',
  LingueSpecificate1: false,
  LingueSpecificate2: false,
  /** Side of the pending lookup: 0 none, 1 bottom, 2 top. */
  OttenereLingua: 0,
  /** Z-order (11 or 22) of the lookup button shown turning; 0 none. */
  CaricamentoLingua: 0,
  ChiudiCambiaLingua: 0,
  CodiceLinguaStato: '',
  /** 1 while a lookup is out. A lookup asked meanwhile waits for it, and only its answer counts. */
  RicercaLinguaInCorso: 0,
  /** The prompt of the lookup waiting for the one out to come back; '' for none. */
  RicercaLinguaInCoda: '',
  XXTastiera: '',
  XXRisposta: '',
  /** Written by the model request: the key's name and the question it sent. */
  ...LANGUAGE_MODEL_VARS,
}

/** One turn: the recognition, the translation, its display and reading, and the explanation. */
const TURN_VARS = {
  /** The side that spoke last: 1 bottom, 2 top. */
  LINGUAusata: 0,
  ASCOLTO: '',
  TESTOVOCE: '',
  DaTradurre: '',
  DomandaOriginale: '',
  GoogleLinguaTarget: '',
  DomandaPerRiprovare: '',
  GoogleRispostaTradotta: '',
  TranslateStatus: '',
  /** 0 no text shown; 1 the text in place of the bottom half; 2 in place of the top half, turned. */
  MostraTesto: 0,
  /** 1 once an explanation is asked for: the next text comes without the explanation button. */
  RispostaAI: 0,
  MostraBlu: 0,
  LEGGITESTO: '',
  LetturaStato: '0',
}

/** The reading aloud: always the service's voice for the language, at speed 1.1 and pitch 0. */
const VOICE_VARS = {
  XXlingua: '',
  XXvelocita: 1.1,
  XXpitch: 0,
  XXqualevoce: '',
}

export const TRANSLATOR_VARS = {
  ...COMMON_BLOCK_VARS,
  ...LANGUAGE_VARS,
  ...TURN_VARS,
  ...VOICE_VARS,
  /** The layer cameras' glides, one child per layer (kept by the toolkit's glide). */
  currentCameraX: {} as Record<string, Value>,
  targetCameraX: {} as Record<string, Value>,
  VelocitaCameraX: {} as Record<string, Value>,
}

export type TranslatorVars = typeof TRANSLATOR_VARS
