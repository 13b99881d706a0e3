import type { ServiceKeyName } from '../config.ts'

/**
 * The key names a client may ask a function to spend, each bound to the one address it may be
 * spent on. A request naming another key, or this key with another address, is refused.
 */
export interface KeyBinding {
  /** The backend setting that holds the key. */
  key: ServiceKeyName
  origin: string
  path: string
  /** Query parameters the client may set (the key is added by the backend). */
  params: readonly string[]
}

export const KEY_BINDINGS: Readonly<Record<string, KeyBinding>> = {
  GeminiPro: {
    key: 'GEMINI_API_KEY',
    origin: 'https://generativelanguage.googleapis.com',
    path: '/v1beta/models/gemini-pro:generateContent',
    params: [],
  },
  Places: {
    key: 'PLACES_API_KEY',
    origin: 'https://maps.googleapis.com',
    path: '/maps/api/place/nearbysearch/json',
    params: ['location', 'radius', 'type'],
  },
}

export type BoundAddress = { ok: true; binding: KeyBinding; url: URL } | { ok: false; error: string }

/**
 * Checks a client's key name and address against the bindings: the exact origin and path, no
 * user info, no fragment, and only the allowed query parameters, each at most once. Any `key`
 * the client put in the address is refused with the rest.
 */
export function bindAddress(keyName: unknown, address: unknown, allowed: readonly string[]): BoundAddress {
  if (typeof keyName !== 'string' || !allowed.includes(keyName) || !Object.hasOwn(KEY_BINDINGS, keyName)) {
    return { ok: false, error: 'Unknown key name' }
  }
  const binding = KEY_BINDINGS[keyName]
  if (typeof address !== 'string') return { ok: false, error: 'Address missing' }
  let url: URL
  try {
    url = new URL(address)
  } catch {
    return { ok: false, error: 'Address not allowed' }
  }
  const sameTarget =
    url.origin === binding.origin &&
    url.pathname === binding.path &&
    url.username === '' &&
    url.password === '' &&
    url.hash === '' &&
    // The parsed form must say what the text says (no dot segments or escapes that normalise away).
    address.startsWith(binding.origin + binding.path)
  if (!sameTarget) return { ok: false, error: 'Address not allowed' }
  const names = [...url.searchParams.keys()]
  if (names.some((n) => !binding.params.includes(n)) || new Set(names).size !== names.length) {
    return { ok: false, error: 'Address not allowed' }
  }
  return { ok: true, binding, url }
}

/** The address of a generative model's content call. */
export function modelAddress(model: string): string {
  return `${KEY_BINDINGS.GeminiPro.origin}/v1beta/models/${model}:generateContent`
}
