import type { Runtime } from '../engine/runtime.ts'
import { BACKEND_STORE_HOST } from './cloud-hosts.ts'
import { postJson } from './session.ts'

export const ANSWER_REPORTS_URL = `${BACKEND_STORE_HOST}/answer-reports`

/** Sends the user's report of an answer; true once the backend has kept it. */
export async function reportAnswer(rt: Runtime, answer: string): Promise<boolean> {
  try {
    return (await postJson(rt, ANSWER_REPORTS_URL, { answer })).ok
  } catch {
    return false
  }
}
