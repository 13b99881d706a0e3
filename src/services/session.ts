import { REVOKE_KEY, SESSION_FILE, SESSION_KEY } from '../../data/storage.ts'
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

/** Asks the backend to revoke a session token; true once the backend has answered for it. */
async function revoke(rt: Runtime, token: string): Promise<boolean> {
  try {
    const res = await rt.platform.http.request({
      method: 'DELETE',
      url: `${BACKEND_STORE_HOST}/session`,
      headers: { Authorization: `Bearer ${token}` },
    })
    // an unknown or expired token is as good as revoked
    return res.ok || res.status === 401
  } catch {
    return false
  }
}

function pendingRevocations(rt: Runtime): string[] {
  const v = rt.platform.storage.get(SESSION_FILE, REVOKE_KEY)
  if (typeof v !== 'string' || v === '') return []
  try {
    const list: unknown = JSON.parse(v)
    return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string' && t !== '') : []
  } catch {
    return []
  }
}

function keepPending(rt: Runtime, tokens: readonly string[]): void {
  if (tokens.length === 0) rt.platform.storage.remove(SESSION_FILE, REVOKE_KEY)
  else rt.platform.storage.set(SESSION_FILE, REVOKE_KEY, JSON.stringify(tokens))
}

async function revokePending(rt: Runtime): Promise<void> {
  const left: string[] = []
  for (const token of pendingRevocations(rt)) {
    if (await revoke(rt, token)) continue
    left.push(token)
    rt.platform.devLog.error('Revoca della sessione non riuscita: riprovo al prossimo avvio')
  }
  keepPending(rt, left)
}

/**
 * Signs the session out: the device forgets it at once (nothing signed in is left behind), and the
 * backend is asked to revoke it. A revocation the backend has not confirmed (offline, an error)
 * is logged and kept, to be asked again at the next start.
 */
export function endSession(rt: Runtime): Promise<void> {
  const token = sessionToken(rt)
  if (!token) return Promise.resolve()
  dropSession(rt)
  keepPending(rt, [...pendingRevocations(rt), token])
  return trackAppWide(rt, 'session revocation', revokePending(rt))
}

/** At start: asks again for the revocations an earlier sign-out could not get confirmed. */
export function retryPendingRevocations(rt: Runtime): Promise<void> {
  if (pendingRevocations(rt).length === 0) return Promise.resolve()
  return trackAppWide(rt, 'session revocation', revokePending(rt))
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
