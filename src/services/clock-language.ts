import type { Scene } from '../engine/scene.ts'

export const DEFAULT_LANGUAGE = 'en-US'
const DAY_MS = 86_400_000

/** Local calendar fields of an instant in a time zone. */
interface LocalTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
}

function localTime(ms: number, timeZone: string): LocalTime {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
  }).formatToParts(ms)
  const field = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0)
  return {
    year: field('year'),
    month: field('month'),
    day: field('day'),
    hour: field('hour') % 24,
    minute: field('minute'),
  }
}

/** Days from 1970-01-01 to a proleptic Gregorian date. */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year
  const era = Math.floor(y / 400)
  const yoe = y - era * 400
  const doy = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1
  const doe = yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy
  return era * 146097 + doe - 719468
}

/** The instant at which a local wall-clock time occurs in a time zone (the earlier one when twice). */
function instantOf(local: LocalTime, timeZone: string): number {
  const wall =
    daysFromCivil(local.year, local.month, local.day) * DAY_MS + (local.hour * 60 + local.minute) * 60_000
  let guess = wall
  for (let i = 0; i < 3; i++) {
    const seen = localTime(guess, timeZone)
    const seenWall =
      daysFromCivil(seen.year, seen.month, seen.day) * DAY_MS + (seen.hour * 60 + seen.minute) * 60_000
    if (seenWall === wall) break
    guess += wall - seenWall
  }
  return guess
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** One reading of the clock as the app's date and time variables. */
export function clockReadings(ms: number, timeZone: string, language: string) {
  const local = localTime(ms, timeZone)
  const orario = new Intl.DateTimeFormat(language, { timeZone, hour: '2-digit', minute: '2-digit' }).format(
    ms,
  )
  const weekday = new Intl.DateTimeFormat(language, { timeZone, weekday: 'long' }).format(ms)
  const startOfDec31 = instantOf({ year: local.year - 1, month: 12, day: 31, hour: 0, minute: 0 }, timeZone)
  return {
    OrarioAPI: orario,
    // The local date, so that the date and the weekday name the same day.
    DataAPI: `${pad(local.year, 4)}-${pad(local.month)}-${pad(local.day)}`,
    GiornoSettimanaAPI: weekday,
    TimestampAPI: ms,
    OraNumerica: local.hour,
    GiornoAnnoAPI: Math.floor((ms - startOfDec31) / DAY_MS),
  }
}

/** The device language tag, or "en-US" when the device reports none (or one Intl cannot use). */
export function deviceLanguage(reported: string): string {
  if (reported === '') return DEFAULT_LANGUAGE
  try {
    return Intl.getCanonicalLocales(reported).length > 0 ? reported : DEFAULT_LANGUAGE
  } catch {
    return DEFAULT_LANGUAGE
  }
}

/** The calling screen's variables this step writes: the device language and the clock's readings. */
export type ClockLanguageVars = { XXlingua: string } & ReturnType<typeof clockReadings>

/** Start values of those variables, for a screen that takes the clock (its first call fills them). */
export const CLOCK_LANGUAGE_VARS: ClockLanguageVars = {
  XXlingua: '',
  OrarioAPI: '',
  DataAPI: '',
  GiornoSettimanaAPI: '',
  TimestampAPI: 0,
  OraNumerica: 0,
  GiornoAnnoAPI: 0,
}

/**
 * Takes the device language and one reading of the clock into the calling screen's variables,
 * and copies `XXlingua`, `TimestampAPI` and `OrarioAPI` into the globals of the same names.
 */
export function QUORVELfunzioni__ORA_e_LINGUA(s: Scene<ClockLanguageVars>): void {
  if (!s.guard('QUORVELfunzioni__ORA_e_LINGUA')) return
  const { clock } = s.rt.platform
  const vars = s.vars
  const language = deviceLanguage(clock.language())
  vars.XXlingua = language
  const readings = clockReadings(clock.now(), clock.timeZone(), language)
  Object.assign(vars, readings)
  const g = s.rt.globals
  g.XXlingua = language
  g.TimestampAPI = readings.TimestampAPI
  g.OrarioAPI = readings.OrarioAPI
}
