import type { Runtime } from '../engine/runtime.ts'
import type { AnalyticsParams } from '../platform/analytics.ts'
import { BACKEND_STORE_HOST } from './cloud-hosts.ts'
import { postJson, trackAppWide } from './session.ts'

/**
 * Logs an analytics event with the backend (which ties it to the session's user); reports
 * nothing back, and a failure is silent.
 */
export function logAnalyticsEvent(rt: Runtime, name: string, params: AnalyticsParams = {}): void {
  void trackAppWide(
    rt,
    'analytics',
    postJson(rt, `${BACKEND_STORE_HOST}/analytics`, { name, params }).catch(() => undefined),
  )
}

/** The analytics user id: the backend takes it from the session, so nothing travels. */
export function setAnalyticsUserId(_rt: Runtime, _id: string): void {}
