import { readFileSync } from 'node:fs'
import { trustedProxyAddresses } from './client-address.ts'

/**
 * The service keys the backend may hold. A route that spends one forwards to the real service
 * when it is set and answers from server/sandbox/ when it is not. Add a new key here and in
 * .env.example.
 */
export const SERVICE_KEY_NAMES = [
  'GEMINI_API_KEY',
  'VISION_API_KEY',
  'PLACES_API_KEY',
  'TTS_API_KEY',
  'TRANSLATE_API_KEY',
  'PEXELS_API_KEY',
  'STABILITY_API_KEY',
  'STABILITY_VIDEO_API_KEY',
  'GOOGLE_CLIENT_ID',
] as const

export type ServiceKeyName = (typeof SERVICE_KEY_NAMES)[number]

export type ServiceKeys = Readonly<Partial<Record<ServiceKeyName, string>>>

export interface ServerConfig {
  host: string
  port: number
  /** QUORVEL_DEV=1 was asked for; it takes effect only on loopback (see devRoutesEnabled). */
  devRequested: boolean
  /** Only the keys that are set and not empty. */
  keys: ServiceKeys
  /** Where Google's ID-token signing keys are published (GOOGLE_JWKS_URL; tests point it at their own). */
  googleKeySetUrl: string
  /** Remote-configuration values over the defaults file, from QUORVEL_REMOTE_<key> variables. */
  remoteConfig: Readonly<Record<string, string>>
  /** QUORVEL_SANDBOX_ESPEAK=1: the offline speech stand-in says the text with espeak-ng. */
  sandboxEspeak: boolean
  /** QUORVEL_FOOD_LIVE=1: product lookups go to the public food database (it needs no key). */
  foodDatabaseLive: boolean
  /**
   * The generative model the language-model and vision functions ask upstream (GEMINI_MODEL). The
   * client names the model of its own wire contract; the backend asks the configured current one,
   * since upstream retires models over time.
   */
  geminiModel: string
  /**
   * The addresses of the proxies the server runs behind (QUORVEL_TRUSTED_PROXIES, a comma-separated
   * list; none by default): only from these is X-Forwarded-For read, and their connections have no
   * per-address share.
   */
  trustedProxies: readonly string[]
}

export const DEFAULT_GEMINI_MODEL = 'gemini-2.5-flash'

/** A model name as the service spells them: lower-case letters, digits, dots and dashes. */
function modelName(v: string | undefined): string {
  return v && /^[a-z0-9][a-z0-9.-]*$/.test(v) ? v : DEFAULT_GEMINI_MODEL
}

export const GOOGLE_KEY_SET_URL = 'https://www.googleapis.com/oauth2/v3/certs'
const REMOTE_CONFIG_PREFIX = 'QUORVEL_REMOTE_'

export const DEFAULT_HOST = '127.0.0.1'
export const DEFAULT_PORT = 8080

export type Env = Readonly<Record<string, string | undefined>>

/**
 * Parses the `.env` format the project uses: `NAME=value` lines, `#` comments, an optional
 * `export ` prefix, values optionally in single or double quotes. Nothing is expanded.
 */
export function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim()
    if (line === '' || line.startsWith('#')) continue
    const m = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_]*)\s*=\s*(.*)$/.exec(line)
    if (!m) continue
    let value = m[2]
    const quote = value[0]
    if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote)) {
      value = value.slice(1, -1)
    } else {
      // An unquoted value ends at a comment that follows whitespace.
      value = value.replace(/\s+#.*$/, '').trim()
    }
    out[m[1]] = value
  }
  return out
}

/** Reads a `.env` file; a missing file is no configuration, not an error. */
export function readDotEnv(path: string): Record<string, string> {
  let text: string
  try {
    text = readFileSync(path, 'utf8')
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return {}
    throw new Error(`Cannot read ${path}: ${(err as NodeJS.ErrnoException).code ?? 'unknown error'}`)
  }
  return parseDotEnv(text)
}

/**
 * Builds the configuration from the process environment, over the values of the `.env` file
 * (the environment wins; an empty value counts as unset).
 */
export function loadConfig(env: Env = process.env, options: { envFile?: string | null } = {}): ServerConfig {
  const envFile = options.envFile === undefined ? '.env' : options.envFile
  const merged: Env = { ...(envFile ? readDotEnv(envFile) : {}), ...definedOnly(env) }
  const get = (name: string): string | undefined => {
    const v = merged[name]?.trim()
    return v ? v : undefined
  }
  const keys: Partial<Record<ServiceKeyName, string>> = {}
  for (const name of SERVICE_KEY_NAMES) {
    const v = get(name)
    if (v !== undefined) keys[name] = v
  }
  return {
    host: get('HOST') ?? DEFAULT_HOST,
    port: parsePort(get('PORT')),
    devRequested: get('QUORVEL_DEV') === '1',
    keys,
    googleKeySetUrl: get('GOOGLE_JWKS_URL') ?? GOOGLE_KEY_SET_URL,
    remoteConfig: remoteConfigOverrides(merged),
    sandboxEspeak: get('QUORVEL_SANDBOX_ESPEAK') === '1',
    foodDatabaseLive: get('QUORVEL_FOOD_LIVE') === '1',
    geminiModel: modelName(get('GEMINI_MODEL')),
    trustedProxies: proxyList('QUORVEL_TRUSTED_PROXIES', get('QUORVEL_TRUSTED_PROXIES')),
  }
}

function remoteConfigOverrides(env: Env): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of Object.entries(env)) {
    if (name.startsWith(REMOTE_CONFIG_PREFIX) && value !== undefined) {
      out[name.slice(REMOTE_CONFIG_PREFIX.length)] = value
    }
  }
  return out
}

function definedOnly(env: Env): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(env)) if (v !== undefined) out[k] = v
  return out
}

/** A comma-separated list of trusted proxies, each in its canonical spelling; anything else is refused. */
function proxyList(name: string, value: string | undefined): string[] {
  const entries = (value ?? '')
    .split(',')
    .map((a) => a.trim())
    .filter((a) => a !== '')
  try {
    return trustedProxyAddresses(entries)
  } catch (err) {
    throw new Error(`${name} lists the proxies' IP addresses: ${(err as Error).message}`)
  }
}

function parsePort(value: string | undefined): number {
  if (value === undefined) return DEFAULT_PORT
  const n = Number(value)
  if (!Number.isInteger(n) || n < 0 || n > 65535)
    throw new Error(`PORT must be a port number, got "${value}"`)
  return n
}

/** True for addresses that only this machine can reach. */
export function isLoopbackHost(host: string): boolean {
  const h = host.toLowerCase().replace(/^\[|\]$/g, '')
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h)
}

/** The development-only routes (offline sign-in, sandbox scripting) exist only on loopback. */
export function devRoutesEnabled(config: ServerConfig): boolean {
  return config.devRequested && isLoopbackHost(config.host)
}

/** Every secret value, for redaction. */
export function secretValues(config: ServerConfig): string[] {
  return Object.values(config.keys).filter((v): v is string => typeof v === 'string' && v !== '')
}

/** What the server says about its configuration at start-up: key names only, never values. */
export function describeConfig(config: ServerConfig): string[] {
  const set = SERVICE_KEY_NAMES.filter((n) => config.keys[n] !== undefined)
  const lines = [
    set.length > 0
      ? `Service keys set: ${set.join(', ')}; the other services answer from the offline sandbox.`
      : 'No service keys set: every outside service answers from the offline sandbox.',
  ]
  if (config.devRequested && !devRoutesEnabled(config)) {
    lines.push(`QUORVEL_DEV is ignored: the server does not listen on loopback (${config.host}).`)
  } else if (devRoutesEnabled(config)) {
    lines.push('Development routes are on (QUORVEL_DEV=1, loopback only).')
  }
  return lines
}
