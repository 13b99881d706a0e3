// The app's small settings on the device: one key-value storage file and the keys written in it.
// Every reader and writer names the file and its keys from here.

/** The storage file of the app's small settings. */
export const STORAGE_FILE = 'ZOMA'

/** The keys of the storage file, each under its own name. */
export const STORAGE_KEYS = {
  /** The signed-in e-mail; "0" once signed out. */
  Email: 'Email',
  /** 1 once a record has been made for the signed-in user. */
  UtenteRegistrato: 'UtenteRegistrato',
  /** The push-notification opt-in marker and its switch. */
  OneSignal: 'OneSignal',
  Switch11: 'Switch11',
  /** The chat's text size. */
  DimensioneTestoChat: 'DimensioneTestoChat',
  /** Answers received on this device. */
  DomandeChatFatte: 'DomandeChatFatte',
  /** The idea button's press counter. */
  IdeaLinkStep: 'IdeaLinkStep',
  /** 1 once the places menu has been opened. */
  TutorialPlaceMostrato: 'TutorialPlaceMostrato',
  /** 1 once the first-run swipe hint has been shown. */
  EntrataSwipe: 'EntrataSwipe',
  /** The reading voice settings: pitch, speed, the chosen voice and the first four of the language. */
  XXpitch: 'XXpitch',
  XXvelocita: 'XXvelocita',
  XXvocenome: 'XXvocenome',
  VOCE1: 'VOCE1',
  VOCE2: 'VOCE2',
  VOCE3: 'VOCE3',
  VOCE4: 'VOCE4',
  /** The settings screen's switches: one compact JSON object of numbers. */
  Setting: 'Setting',
  /** The chosen assistant model card, 1 to 3 (unset counts as 1). */
  MODELLO: 'MODELLO',
  /** The device language the stored voice names belong to. */
  LinguaVoci: 'LinguaVoci',
} as const

export type StorageKey = keyof typeof STORAGE_KEYS

/** The four stored voice slots, in order. */
export const VOICE_SLOTS = [
  STORAGE_KEYS.VOCE1,
  STORAGE_KEYS.VOCE2,
  STORAGE_KEYS.VOCE3,
  STORAGE_KEYS.VOCE4,
] as const

/** The storage file and key where the client keeps its backend session. */
export const SESSION_FILE = 'QuorvelSessione'
export const SESSION_KEY = 'token'
/** A signed-out session whose revocation the backend has not confirmed yet; retried at the next start. */
export const REVOKE_KEY = 'revoke'
