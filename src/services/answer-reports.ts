import type { Runtime } from '../engine/runtime.ts'
import { BACKEND_STORE_HOST } from './cloud-hosts.ts'
import { postJson } from './session.ts'

export const ANSWER_REPORTS_URL = `${BACKEND_STORE_HOST}/answer-reports`

/**
 * How a report went: kept by the backend; refused because the user has sent many lately (the
 * backend keeps only so many of a user's reports at once, and so many a minute); or not sent.
 */
export type ReportOutcome = 'kept' | 'too-many' | 'failed'

/** Sends the user's report of an answer. */
export async function reportAnswer(rt: Runtime, answer: string): Promise<ReportOutcome> {
  try {
    const res = await postJson(rt, ANSWER_REPORTS_URL, { answer })
    if (res.ok) return 'kept'
    return res.status === 429 ? 'too-many' : 'failed'
  } catch {
    return 'failed'
  }
}
