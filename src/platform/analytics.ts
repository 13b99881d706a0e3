/**
 * Describes write-only reporting of named events and a user id.
 */
export type AnalyticsParams = Record<string, string | number | boolean>

/** Analytics; reports nothing back. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): void
  setUserId(id: string): void
}
