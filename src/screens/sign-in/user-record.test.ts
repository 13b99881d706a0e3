/*
 * Checks the pure functions that build a user record, without a scene: first the ID at its length
 * limits, then a whole record from a partial profile.
 */
import { describe, expect, it } from 'vitest'
import { consentStamp, newUserRecord, profileOf, userId } from './user-record.ts'

describe('user record', () => {
  // In the first row the text 1709802300000 loses its first six digits, leaving 2300000. The
  // nine-digit stamp has just 789 left, and an empty e-mail adds no prefix.
  it.each([
    ['abc@example.com', 1_709_802_300_000, 'abc2300000'],
    ['abcdef@example.com', 1_700_000_012_345, 'abc0012345'],
    ['ab', 1_709_802_300_000, 'ab2300000'],
    ['', 1_709_802_300_000, '2300000'],
    ['abc@example.com', 123_456_789, 'abc789'],
  ])('ID of %s at %i is %s', (email, stamp, id) => {
    expect(userId(email, stamp)).toBe(id)
  })

  it('builds a new record from the profile and the sign-in moment, consent stamped on one day', () => {
    const moment = {
      timestamp: 1_709_802_300_000,
      language: 'it-IT',
      date: '2024-03-07',
      time: '10:05',
      weekday: 'giovedì',
    }
    expect(consentStamp(moment)).toBe('2024-03-07 - 10:05 - giovedì')
    const profile = profileOf({
      email: 'ada@example.com',
      givenName: 'Ada',
      displayName: 'Ada L',
      photo: 'x',
    })
    // The profile had no family name, so `Cognome` is empty, and its `photo` must not reach the
    // record.
    expect(newUserRecord(profile, moment)).toEqual({
      Email: 'ada@example.com',
      FirstLogin: 1_709_802_300_000,
      LastLogin: 1_709_802_300_000,
      LinguaPaese: 'it-IT',
      Stato: 'normale',
      Nome: 'Ada',
      Cognome: '',
      NomeCognome: 'Ada L',
      ID: 'ada2300000',
      DataPrivacyPolicyAccettata: '2024-03-07 - 10:05 - giovedì',
    })
  })
})
