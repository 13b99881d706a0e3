import type { Logger } from '../log.ts'

export type AnalyticsParams = Record<string, string | number | boolean>

export interface AnalyticsEvent {
  name: string
  params: AnalyticsParams
  /** The signed-in user, when the event came with a session. */
  user: string | null
  at: number
}

/** Where analytics events go. */
export type AnalyticsSink = (event: AnalyticsEvent) => void

/** Events as one log line each. */
export function logAnalyticsSink(log: Logger): AnalyticsSink {
  return (event) => log.info(`analytics ${JSON.stringify(event)}`)
}

/** The most parameters one event keeps, and the most text they may take in the log together. */
export const EVENT_PARAMS_MAX = 25
export const EVENT_PARAMS_TEXT_MAX = 1024

const PARAM_NAME = /^[A-Za-z][A-Za-z0-9_]{0,39}$/
const PARAM_TEXT_MAX = 100

/**
 * The parameters of a client's event that the log keeps: named plainly, numbers, booleans and
 * texts (cut to 100 characters), at most EVENT_PARAMS_MAX of them, and no more once they would
 * take EVENT_PARAMS_TEXT_MAX characters of the log line.
 */
export function eventParams(raw: unknown): AnalyticsParams {
  const params: AnalyticsParams = {}
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return params
  let kept = 0
  let length = 2
  for (const [name, value] of Object.entries(raw)) {
    if (kept === EVENT_PARAMS_MAX) break
    if (!PARAM_NAME.test(name)) continue
    const v = typeof value === 'string' ? value.slice(0, PARAM_TEXT_MAX) : value
    if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean') continue
    const added = JSON.stringify(name).length + JSON.stringify(v).length + 2
    if (length + added > EVENT_PARAMS_TEXT_MAX) break
    params[name] = v
    length += added
    kept++
  }
  return params
}
