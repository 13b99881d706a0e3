// Sign-up, once the user is signed in: the record is found (a returning user, loaded later by the
// home screen) or built and written; the screen leaves for the home screen only once the record
// is in the store, and a write that fails lets the user sign in again.
import { STORAGE_FILE, STORAGE_KEYS } from '../../../data/storage.ts'
import { blockAccess, START_UP_NETWORK_LIMIT } from '../../chrome/start-up.ts'
import type { Scene } from '../../engine/scene.ts'
import { str, type Value } from '../../engine/values.ts'
import {
  checkUserRecordExists,
  FIREBASEE__Firestore,
  forgetUserRecordLoad,
} from '../../services/user-records.ts'
import { newUserRecord, profileOf } from './user-record.ts'
import type { FirstVars } from './vars.ts'

type FirstScene = Scene<FirstVars>

/** What the user reads when the new record could not be stored; the sign-in page stays. */
export const WRITE_FAILED_ALERT =
  'Your account could not be created. Check your connection and sign in again.'

function profile(s: Scene) {
  return profileOf(s.rt.globals.DATIgoogle)
}

/** Back to the sign-in page's waiting state: the next tap of the Google button starts over. */
function signInAgain(s: FirstScene): void {
  s.rt.globals.LOGINgoogle = false
  s.vars.LOGINgoogle = ''
  s.vars.UtenteEsistente = ''
  s.vars.LoadedUtenteEsistente = ''
  s.vars.UtenteStored = ''
  s.vars.ScritturaUtente = 0
}

function writeNewRecord(s: FirstScene): void {
  const v = s.vars
  s.rt.globals.Utente = newUserRecord(profile(s), {
    timestamp: v.TimestampAPI,
    language: v.XXlingua,
    date: v.DataAPI,
    time: v.OrarioAPI,
    weekday: v.GiornoSettimanaAPI,
  })
  v.UtenteStored = ''
  v.ScritturaUtente = 1
  s.resetTimer('ScritturaUtente')
  FIREBASEE__Firestore(s)
}

/** The write's outcome: "ok" lets the screen leave; an error or no answer in time does not. */
function writeOutcome(s: FirstScene): void {
  if (s.vars.ScritturaUtente !== 1) return
  const stored = s.vars.UtenteStored
  if (stored === 'ok') {
    s.vars.ScritturaUtente = 0
    s.rt.globals.SistemaFirestoreFatto = true
  } else if (stored !== '' || s.timer('ScritturaUtente') > START_UP_NETWORK_LIMIT) {
    s.rt.platform.alerts.alert(WRITE_FAILED_ALERT)
    signInAgain(s)
  }
}

/** The sign-up steps, every frame while the user is signed in. */
export function signUpSteps(s: FirstScene): void {
  const g = s.rt.globals
  const v = s.vars
  if (s.once('signUp.check', true)) {
    const u: Record<string, Value> = {}
    u.Email = profile(s).email
    g.Utente = u
    v.UtenteEsistente = ''
    v.LoadedUtenteEsistente = ''
    s.resetTimer('VerificaUtente')
    checkUserRecordExists(s)
  }
  const answered = v.LoadedUtenteEsistente === 'ok'
  if (s.once('signUp.new', answered && v.UtenteEsistente === 'false')) writeNewRecord(s)
  if (s.once('signUp.returning', answered && v.UtenteEsistente === 'true')) {
    g.CaricareUtente = true
    g.SistemaFirestoreFatto = true
  }
  const failed = v.LoadedUtenteEsistente !== '' && !answered
  const late = v.LoadedUtenteEsistente === '' && s.timer('VerificaUtente') > START_UP_NETWORK_LIMIT
  if (s.once('signUp.checkFailed', failed || late)) blockAccess(s, 'Connessione')
  writeOutcome(s)

  if (s.once('signUp.done', g.SistemaFirestoreFatto === true)) {
    s.rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS.Email, str(profile(s).email))
    // the home screen loads the record of this sign-in, not one an earlier home screen asked for
    forgetUserRecordLoad(s.rt)
    s.rt.replace('w1237')
  }
}
