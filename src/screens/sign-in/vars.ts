/** The sign-in screen's scene variables; the clock and language step fills the readings. */
export const FIRST_VARS = {
  /** The last sign-in attempt's outcome: "OK", "NO", or empty until one ends. */
  LOGINgoogle: '',
  /** The Google profile as JSON text after a successful sign-in. */
  DATIUTENTEgoogle: '',
  GoogleScopeGmail: 0,
  GoogleScopeCalendar: 0,
  GoogleScopeDocs: 0,
  GoogleScopeDrive: 0,
  GoogleScopeYouTube: 0,
  /** The storage key of the same name (nothing writes it, so the push start runs every time). */
  OneSignal: 0,
  /** The record's existence check: "true" or "false", and "ok" once answered (or the error). */
  UtenteEsistente: '',
  LoadedUtenteEsistente: '',
  /** The copy the record write sent, and its outcome: "ok" or the error text. */
  Utente: {} as Record<string, import('../../engine/values.ts').Value>,
  UtenteStored: '',
  /** 1 while the new record's write is awaited. */
  ScritturaUtente: 0,
  /** The notification permission: 3 already granted, 1 granted now, 2 refused. */
  RichiestaPermessoNotifiche: 0,
  XXlingua: 'en-US',
  OraNumerica: 0,
  DataAPI: '',
  OrarioAPI: '',
  GiornoSettimanaAPI: '',
  TimestampAPI: 0,
  GiornoAnnoAPI: 0,
}

export type FirstVars = typeof FIRST_VARS
