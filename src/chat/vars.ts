// The scene variables through which a chat screen and the chat kit talk, with the values a
// screen starts them at (spread into its `vars`; a screen overrides what it starts otherwise),
// and the types the kit's steps take: a screen whose variables lack one a step reads or writes
// does not compile.
import type { CommonBlockVars } from '../chrome/contract.ts'
import type { Scene } from '../engine/scene.ts'
import { type ChatSendVars, LANGUAGE_MODEL_VARS } from '../services/language-model.ts'
import type { TranslationVars } from '../services/translation.ts'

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
  /** Written by the model request: the key's name and the question it sent. */
  ...LANGUAGE_MODEL_VARS,
  NomeFunzioneRichiesta: '',
  FFpexelsQuery: '',
  QueryImmagineChat: '',
  // the answer's pieces
  TestoDaLeggere: '',
  RispostaAvviata: '0',
  RispostaElaborata: '0',
  CodiceElaborato: '0',
  NomeCodice: '',
  PerNuvolaCodice: 0,
  RispostaCompletata: 0,
  RispostaFornitaCompletamente: 0,
  AltezzaPerNuvola: 0,
  PERiconaNUVOLAx: 0,
  PERiconaNUVOLAy: 0,
  ImmagineRiconosciuta: 0,
  /** The translated info message a banner shows; emptied once shown. */
  TraduzionePerInfo: '',
  /** The link of the extra-content banner; emptied once drawn. */
  LinkContenutoAggiuntivo: '',
  // speech
  ASCOLTO: '',
  TESTOVOCE: '',
  DaTradurre: '',
  /** The device language the speech recognition listens in (the clock step fills it). */
  XXlingua: '',
  /** The stock-photo search an answer's picture request starts: its query's outcome, picture and height. */
  ImmagineChatStatus: '0',
  ImmagineChatURL: '',
  PexelsHeight: 0,
  // the keyboard
  KEYH: 0,
  percentualeKEYH: 0,
  altezzaKEYHscena: 0,
  CAMCAM: 0,
}

export type ChatKitVars = typeof CHAT_KIT_VARS

/** The persona chat's rules, put before every question where the screen's send bar is the persona's. */
export type PersonaChatVars = { SystemRules: string }

/** The translator's speakers and the retry text, read where the screen's speech result is `translate`. */
export type TranslatorChatVars = TranslationVars & {
  LINGUAusata: number
  L1: string
  L2: string
  DomandaPerRiprovare: string
  GoogleRispostaTradotta: string
}

/** A welcome message's flag, cleared when a blocked first request leaves no answer. */
export type WelcomeChatVars = { MessaggioBenvenutoMostrato: number }

/** Everything the kit's steps read and write on a text chat screen. */
export type ChatVars = ChatKitVars &
  CommonBlockVars &
  Partial<PersonaChatVars & TranslatorChatVars & WelcomeChatVars>

export type ChatScene = Scene<ChatVars>

/** The road of an answer (the ready test, the splitter, the history trimming), also the voice chat's. */
export type AnswerRoadVars = Pick<
  ChatKitVars,
  | 'XXRisposta'
  | 'NomeFunzioneRichiesta'
  | 'FFpexelsQuery'
  | 'TestoDaLeggere'
  | 'RispostaAvviata'
  | 'RispostaElaborata'
  | 'CodiceElaborato'
  | 'NomeCodice'
  | 'RispostaCompletata'
  | 'ChatHistory'
>

/** What a screen whose speech result is `ask` carries: the question's drawing flag and the chat's send. */
export type AskingChatVars = ChatSendVars & Pick<ChatKitVars, 'CREAdomanda'>

/**
 * The speech-result step's, also the voice chat's and the translator's: the report and the texts it
 * fills; the asking chat's and the translator's only where the screen's speech result says so.
 */
export type SpeechResultVars = Pick<
  ChatKitVars,
  'ASCOLTO' | 'TESTOVOCE' | 'XXTastiera' | 'DaTradurre' | 'DomandaOriginale'
> &
  Partial<AskingChatVars & TranslatorChatVars>
