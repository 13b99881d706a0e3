import { SESSION_FILE, SESSION_KEY } from '../../data/storage.ts'
import type { Runtime } from '../engine/runtime.ts'
import type { HttpResponse } from '../platform/http.ts'
import type { SignInProfile } from '../platform/sign-in.ts'
import { BACKEND_STORE_HOST } from './cloud-hosts.ts'

/** The kept session token, or null. */
export function sessionToken(rt: Runtime): string | null {
  const v = rt.platform.storage.get(SESSION_FILE, SESSION_KEY)
  return typeof v === 'string' && v !== '' ? v : null
}

export function keepSession(rt: Runtime, token: string): void {
  rt.platform.storage.set(SESSION_FILE, SESSION_KEY, token)
}

export function dropSession(rt: Runtime): void {
  rt.platform.storage.remove(SESSION_FILE, SESSION_KEY)
}

/** The headers with the session's `Authorization` added (none without a session). */
export function withSession(rt: Runtime, headers: Record<string, string> = {}): Record<string, string> {
  const token = sessionToken(rt)
  return token ? { ...headers, Authorization: `Bearer ${token}` } : headers
}

/** A JSON POST to the backend with the session. */
export function postJson(rt: Runtime, url: string, value: unknown): Promise<HttpResponse> {
  return rt.platform.http.request({
    method: 'POST',
    url,
    headers: withSession(rt, { 'Content-Type': 'application/json' }),
    body: { type: 'json', value },
  })
}

/** A GET from the backend with the session. */
export function getWithSession(rt: Runtime, url: string): Promise<HttpResponse> {
  return rt.platform.http.request({ method: 'GET', url, headers: withSession(rt) })
}

export interface OpenedSession {
  /** The e-mail the backend verified, lower-cased: the user's record id. */
  email: string
  profile: SignInProfile
}

/**
 * Opens a backend session after a sign-in: with the Google ID token when there is one,
 * otherwise through the development stand-in (which only a development backend offers).
 * Keeps the token; null when the backend refuses.
 */
export async function openSession(
  rt: Runtime,
  signedIn: { profile: SignInProfile; idToken?: string; attempt?: string },
): Promise<OpenedSession | null> {
  const { profile, idToken, attempt } = signedIn
  const res = idToken
    ? await postJson(rt, `${BACKEND_STORE_HOST}/session/google`, { idToken, attempt })
    : await postJson(rt, `${BACKEND_STORE_HOST}/session/dev`, {
        email: profile.email,
        givenName: profile.givenName ?? '',
        familyName: profile.familyName ?? '',
        displayName: profile.displayName ?? '',
      })
  if (!res.ok) return null
  const body = res.json() as { token?: unknown; email?: unknown }
  if (typeof body.token !== 'string' || typeof body.email !== 'string') return null
  keepSession(rt, body.token)
  return { email: body.email, profile: { ...profile, email: body.email } }
}

/** Ends the backend session (sign-out) and forgets it; a failure to reach the backend is silent. */
export async function endSession(rt: Runtime): Promise<void> {
  if (!sessionToken(rt)) return
  try {
    await rt.platform.http.request({
      method: 'DELETE',
      url: `${BACKEND_STORE_HOST}/session`,
      headers: withSession(rt),
    })
  } catch {
    // the token is forgotten all the same; it expires on the backend
  }
  dropSession(rt)
}

/**
 * Tracks an app-wide operation that belongs to no scene (remote configuration, analytics), so
 * that it counts as in flight like any other.
 */
export function trackAppWide<T>(rt: Runtime, label: string, work: Promise<T>): Promise<T> {
  const op = { label }
  rt.inflight.add(op)
  return work.finally(() => rt.inflight.delete(op))
}
