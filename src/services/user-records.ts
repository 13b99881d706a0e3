import { SIGN_IN_SCENE } from '../../data/scenes.ts'
import { STORAGE_FILE, STORAGE_KEYS } from '../../data/storage.ts'
import type { Runtime } from '../engine/runtime.ts'
import type { Scene } from '../engine/scene.ts'
import { str, type Value } from '../engine/values.ts'
import type { HttpResponse } from '../platform/http.ts'
import { BACKEND_STORE_HOST } from './cloud-hosts.ts'
import { dropSession, getWithSession, withSession } from './session.ts'

export const USERS_COLLECTION = 'QuorvelUtenti'

export function userRecordAddress(email: string): string {
  return `${BACKEND_STORE_HOST}/documents/${USERS_COLLECTION}/${encodeURIComponent(email)}`
}

/** The error text of a failed store answer: the backend's own, or the status. */
function errorText(res: HttpResponse): string {
  try {
    const body = res.json() as { error?: unknown }
    if (typeof body.error === 'string' && body.error !== '') return body.error
  } catch {
    // not JSON
  }
  return `HTTP ${res.status}`
}

function failureText(err: unknown): string {
  return err instanceof Error ? err.message : String(err)
}

function recordEmail(rt: Runtime): string {
  const user = rt.globals.Utente
  return user && typeof user === 'object' && !Array.isArray(user) ? str(user.Email) : '0'
}

/** The sign-in screen's variables the record steps write: the copy sent and the outcomes. */
export type UserRecordVars = {
  Utente: Record<string, Value>
  UtenteStored: string
  UtenteEsistente: string
  LoadedUtenteEsistente: string
}

/**
 * Writes the whole global `Utente` as the user's record. The copy it sends is taken at the call
 * into the screen's `Utente`; the outcome arrives in `UtenteStored` ("ok", or the error text).
 */
export function FIREBASEE__Firestore(s: Scene<UserRecordVars>): void {
  const vars = s.vars
  const copy = JSON.parse(JSON.stringify(s.rt.globals.Utente ?? {})) as Record<string, Value>
  vars.Utente = copy
  const email = recordEmail(s.rt)
  s.rt.track(
    s,
    s.rt.platform.http.request({
      method: 'PUT',
      url: userRecordAddress(email),
      headers: withSession(s.rt, { 'Content-Type': 'application/json' }),
      body: { type: 'json', value: { document: copy } },
    }),
    (result) => {
      if (!result.ok) vars.UtenteStored = failureText(result.error)
      else vars.UtenteStored = result.value.ok ? 'ok' : errorText(result.value)
    },
    'user record write',
  )
}

/** Where the start-up load of the user record stands. */
export type RecordLoadState = 'idle' | 'loading' | 'loaded' | 'not found' | 'signed out' | 'failed'

interface RecordLoad {
  state: RecordLoadState
}

declare module '../engine/registries.ts' {
  interface Services {
    'user-record-load': RecordLoad
  }
}

function recordLoad(rt: Runtime): RecordLoad {
  return rt.service('user-record-load', () => ({ state: 'idle' }))
}

/** The start-up load's state ("not found" for a user without a record, "signed out" without a session). */
export function userRecordLoadState(rt: Runtime): RecordLoadState {
  return recordLoad(rt).state
}

/**
 * Starts loading the user's record (the child `Email` of the global `Utente`) into the global
 * `Utente`; calls while it is under way or done start nothing. Without a valid session the
 * stored sign-in is forgotten and the sign-in screen takes over: a stored e-mail alone is no
 * sign-in.
 */
export function FIREBASEE__Firestore3(s: Scene): void {
  const load = recordLoad(s.rt)
  if (load.state !== 'idle') return
  load.state = 'loading'
  const rt = s.rt
  rt.track(
    s,
    getWithSession(rt, userRecordAddress(recordEmail(rt))),
    (result) => {
      if (!result.ok) {
        load.state = 'failed'
        return
      }
      const res = result.value
      if (res.ok) {
        const body = res.json() as { document?: unknown }
        rt.globals.Utente = (body.document ?? {}) as Record<string, Value>
        load.state = 'loaded'
      } else if (res.status === 401 || res.status === 403) {
        load.state = 'signed out'
        dropSession(rt)
        rt.platform.storage.set(STORAGE_FILE, STORAGE_KEYS.Email, '0')
        if (rt.sceneDef(SIGN_IN_SCENE)) rt.replace(SIGN_IN_SCENE)
      } else {
        load.state = res.status === 404 ? 'not found' : 'failed'
      }
    },
    'user record load',
  )
}

/**
 * Forgets the start-up load, so that the next `FIREBASEE__Firestore3` reads the record again: a
 * new sign-in in the same run (after an ended session, or a record made again) loads afresh.
 */
export function forgetUserRecordLoad(rt: Runtime): void {
  recordLoad(rt).state = 'idle'
}

/** True once the record asked for by `FIREBASEE__Firestore3` is in the global `Utente`. */
export function FIREBASEE__Firestore4(s: Scene): boolean {
  return recordLoad(s.rt).state === 'loaded'
}

/**
 * The sign-in screen's existence check of the record `QuorvelUtenti`/<`Utente`.`Email`>: the
 * answer ("true" or "false") into `UtenteEsistente`, and "ok" into `LoadedUtenteEsistente` once
 * it has answered, or the error text when it failed.
 */
export function checkUserRecordExists(s: Scene<UserRecordVars>): void {
  const vars = s.vars
  s.rt.track(
    s,
    getWithSession(s.rt, userRecordAddress(recordEmail(s.rt))),
    (result) => {
      if (!result.ok) {
        vars.LoadedUtenteEsistente = failureText(result.error)
        return
      }
      const res = result.value
      if (res.ok || res.status === 404) {
        vars.UtenteEsistente = res.ok ? 'true' : 'false'
        vars.LoadedUtenteEsistente = 'ok'
      } else {
        vars.LoadedUtenteEsistente = errorText(res)
      }
    },
    'user record check',
  )
}
