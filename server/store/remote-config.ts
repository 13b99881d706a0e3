import defaults from '../../data/remote-config.json' with { type: 'json' }

export type RemoteValue = string | number | boolean

/**
 * Keys whose values are service keys: the client never gets them (it reads the empty text), and
 * the services that need a key use the backend's own.
 */
export const WITHHELD_KEYS: readonly string[] = ['ChiaveGPT', 'ChiaveVOCE']

export const REMOTE_CONFIG_DEFAULTS: Readonly<Record<string, RemoteValue>> = defaults

export interface RemoteConfigSource {
  /** The values a client gets: every key, withheld keys empty. */
  values(): Record<string, RemoteValue>
}

/**
 * The defaults file with the deployment's values over it. An override takes the type of its
 * key's default (a number key parses as a number; a text that is no number keeps the default).
 */
export function createRemoteConfig(
  overrides: Readonly<Record<string, string>>,
  extra: Readonly<Record<string, RemoteValue>> = {},
): RemoteConfigSource {
  const merged: Record<string, RemoteValue> = { ...REMOTE_CONFIG_DEFAULTS, ...extra }
  for (const [key, text] of Object.entries(overrides)) {
    const base = merged[key]
    if (typeof base === 'number') {
      const n = Number(text)
      if (text.trim() !== '' && Number.isFinite(n)) merged[key] = n
    } else if (typeof base === 'boolean') {
      merged[key] = text === 'true' || text === '1'
    } else {
      merged[key] = text
    }
  }
  for (const key of WITHHELD_KEYS) merged[key] = ''
  return { values: () => ({ ...merged }) }
}
