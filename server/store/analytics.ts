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
