// The user record as sign-up builds it from the Google profile and the clock of the sign-in
// screen's start.
import type { Value } from '../../engine/values.ts'

/** The four profile fields the record is built from; anything else the profile holds is unused. */
export interface Profile {
  email: string
  givenName: string
  familyName: string
  displayName: string
}

/** The clock and language readings taken when the sign-in screen started. */
export interface SignUpMoment {
  /** Epoch milliseconds. */
  timestamp: number
  language: string
  /** yyyy-mm-dd */
  date: string
  /** Two-digit hour and minute in the device language's format. */
  time: string
  weekday: string
}

/**
 * The record's `ID`: the first 3 characters of the e-mail (all of them when it is shorter) and
 * the 7 characters of the time stamp's decimal text that begin at its 7th (fewer when shorter).
 */
export function userId(email: string, timestamp: number): string {
  return email.slice(0, 3) + String(Math.trunc(timestamp)).slice(6, 13)
}

/** The consent stamp: the sign-up date, local time and weekday joined by " - ". */
export function consentStamp(m: SignUpMoment): string {
  return `${m.date} - ${m.time} - ${m.weekday}`
}

/** A new user's record, its fields in the order sign-up sets them. */
export function newUserRecord(profile: Profile, m: SignUpMoment): Record<string, Value> {
  return {
    Email: profile.email,
    FirstLogin: m.timestamp,
    LastLogin: m.timestamp,
    LinguaPaese: m.language,
    Stato: 'normale',
    Nome: profile.givenName,
    Cognome: profile.familyName,
    NomeCognome: profile.displayName,
    ID: userId(profile.email, m.timestamp),
    DataPrivacyPolicyAccettata: consentStamp(m),
  }
}

/** The profile's four fields from the parsed sign-in answer; a missing one reads as empty. */
export function profileOf(parsed: unknown): Profile {
  const p = parsed && typeof parsed === 'object' ? (parsed as Record<string, unknown>) : {}
  const text = (key: string) => (typeof p[key] === 'string' ? (p[key] as string) : '')
  return {
    email: text('email'),
    givenName: text('givenName'),
    familyName: text('familyName'),
    displayName: text('displayName'),
  }
}
