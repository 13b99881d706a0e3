/*
 * Checks how one instant turns into the time, date, weekday, hour and day of the year that the app
 * uses, first through the plain conversion with a given zone and language, then through the step
 * that writes them to the screen and the globals. The second group also checks the language used
 * when the device reports none, and the rule that a call directly following another in the next
 * frame changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { bootProbe } from '../testing/kits/service-probe.ts'
import { clockReadings, QUORVELfunzioni__ORA_e_LINGUA } from './clock-language.ts'

const at = (iso: string) => Date.parse(iso)

describe('clock readings', () => {
  // The expected day of the year follows elapsed 24-hour days plus one. From local midnight on 1
  // January to 00:30 on 11 July in Rome the clock change takes an hour, which leaves 191 whole
  // days and gives 192; at 01:30 the 192nd day is complete and the result is 193.
  it.each([
    [
      'Italian at five past nine',
      '2024-03-07T09:05:00Z',
      'UTC',
      'it-IT',
      {
        OrarioAPI: '09:05',
        DataAPI: '2024-03-07',
        GiornoSettimanaAPI: 'giovedì',
        OraNumerica: 9,
        GiornoAnnoAPI: 67,
      },
    ],
    [
      'US English, 12-hour clock',
      '2024-03-07T21:05:00Z',
      'UTC',
      'en-US',
      { OrarioAPI: '09:05 PM', GiornoSettimanaAPI: 'Thursday', OraNumerica: 21 },
    ],
    // East of UTC just after midnight: date and weekday both name the new local day.
    [
      '00:30 at UTC+2',
      '2024-03-06T22:30:00Z',
      'Europe/Athens',
      'it-IT',
      { OrarioAPI: '00:30', DataAPI: '2024-03-07', GiornoSettimanaAPI: 'giovedì', OraNumerica: 0 },
    ],
    [
      'late evening west of UTC',
      '2024-03-08T03:30:00Z',
      'America/New_York',
      'en-US',
      { DataAPI: '2024-03-07', GiornoSettimanaAPI: 'Thursday', OraNumerica: 22 },
    ],
    ['18:59', '2024-03-07T18:59:00Z', 'UTC', 'it-IT', { OraNumerica: 18 }],
    ['19:00', '2024-03-07T19:00:00Z', 'UTC', 'it-IT', { OraNumerica: 19 }],
    ['06:59', '2024-03-07T06:59:00Z', 'UTC', 'it-IT', { OraNumerica: 6 }],
    ['1 January', '2023-01-01T12:00:00Z', 'UTC', 'en-US', { GiornoAnnoAPI: 1 }],
    ['31 December of a common year', '2023-12-31T12:00:00Z', 'UTC', 'en-US', { GiornoAnnoAPI: 365 }],
    ['31 December of a leap year', '2024-12-31T12:00:00Z', 'UTC', 'en-US', { GiornoAnnoAPI: 366 }],
    // Daylight-saving time: in the first local hour of a summer day one elapsed day had 23 hours.
    [
      '00:30 on 11 July in Rome',
      '2024-07-10T22:30:00Z',
      'Europe/Rome',
      'it-IT',
      { DataAPI: '2024-07-11', GiornoAnnoAPI: 192 },
    ],
    ['01:30 on 11 July in Rome', '2024-07-10T23:30:00Z', 'Europe/Rome', 'it-IT', { GiornoAnnoAPI: 193 }],
  ])('%s', (_case, iso, zone, language, expected) => {
    // Only the fields a case lists are compared, but the timestamp is checked in each: it stays
    // the given instant, whatever the zone.
    const readings = clockReadings(at(iso), zone, language)
    expect(readings).toMatchObject({ ...expected, TimestampAPI: at(iso) })
  })
})

describe('QUORVELfunzioni__ORA_e_LINGUA', () => {
  it('writes the screen’s variables and the three globals from one reading', async () => {
    // Rome is one hour ahead of UTC in March, so 09:05 UTC must read 10:05, while the global
    // timestamp keeps the UTC instant.
    const app = await bootProbe({ now: '2024-03-07T09:05:00Z', language: 'it-IT', timeZone: 'Europe/Rome' })
    const s = app.current()
    QUORVELfunzioni__ORA_e_LINGUA(s)
    expect(s.vars).toMatchObject({
      XXlingua: 'it-IT',
      OrarioAPI: '10:05',
      OraNumerica: 10,
      DataAPI: '2024-03-07',
    })
    expect(app.globals()).toMatchObject({
      XXlingua: 'it-IT',
      OrarioAPI: '10:05',
      TimestampAPI: at('2024-03-07T09:05:00Z'),
    })
  })

  it('takes "en-US" when the device reports no language', async () => {
    const app = await bootProbe({ now: '2024-03-07T09:05:00Z', language: '' })
    const s = app.current()
    QUORVELfunzioni__ORA_e_LINGUA(s)
    expect(s.vars).toMatchObject({ XXlingua: 'en-US', OrarioAPI: '09:05 AM', GiornoSettimanaAPI: 'Thursday' })
  })

  it('does nothing on the frame right after a call', async () => {
    const app = await bootProbe({ now: '2024-03-07T09:05:00Z' })
    const s = app.current()
    QUORVELfunzioni__ORA_e_LINGUA(s)
    const first = s.vars.TimestampAPI
    // The second without calls does two things: it reopens the step and moves the clock, so that a
    // new reading can be told from the first.
    await app.step(1)
    // frames without a call came between: this one acts
    QUORVELfunzioni__ORA_e_LINGUA(s)
    const second = s.vars.TimestampAPI
    expect(second).not.toBe(first)
    for (let i = 0; i < 3; i++) {
      await app.frame()
      // Calls that change nothing still count as calls, so calling in each frame keeps the step
      // closed: the value holds for three frames, not just for one.
      QUORVELfunzioni__ORA_e_LINGUA(s)
      expect(s.vars.TimestampAPI).toBe(second)
    }
  })
})
