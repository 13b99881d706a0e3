import type { Runtime } from '../engine/runtime.ts'
import type { Scene } from '../engine/scene.ts'
import type { RemoteConfig, RemoteValue } from '../platform/remote-config.ts'
import { BACKEND_STORE_HOST } from './cloud-hosts.ts'
import { trackAppWide } from './session.ts'

/** After a failed fetch, the condition starts the next one no sooner than this (wall clock). */
export const REFETCH_AFTER_FAILURE_US = 10_000_000

/** The remote configuration as the backend serves it: fetched and activated once per run. */
class BackendRemoteConfig implements RemoteConfig {
  private values: Record<string, RemoteValue> | null = null
  private fetching: Promise<boolean> | null = null
  private retryAt = 0

  constructor(private readonly rt: Runtime) {}

  get active(): boolean {
    return this.values !== null
  }

  /** Starts at most one fetch at a time; true once values are active. */
  fetchAndActivate(): Promise<boolean> {
    this.fetching ??= trackAppWide(this.rt, 'remote configuration', this.fetchOnce()).finally(() => {
      this.fetching = null
    })
    return this.fetching
  }

  /** A fetch is under way, done, or failed too recently to start again. */
  get started(): boolean {
    return this.fetching !== null || this.values !== null || this.rt.wallTime < this.retryAt
  }

  get(key: string): RemoteValue | undefined {
    return this.values && Object.hasOwn(this.values, key) ? this.values[key] : undefined
  }

  private async fetchOnce(): Promise<boolean> {
    try {
      const res = await this.rt.platform.http.request({
        method: 'GET',
        url: `${BACKEND_STORE_HOST}/remote-config`,
      })
      const body = res.ok ? (res.json() as { values?: unknown }) : {}
      if (body.values && typeof body.values === 'object') {
        this.values = body.values as Record<string, RemoteValue>
        return true
      }
    } catch {
      // fails as below
    }
    this.retryAt = this.rt.wallTime + REFETCH_AFTER_FAILURE_US
    return false
  }
}

declare module '../engine/registries.ts' {
  interface Services {
    'remote-config': BackendRemoteConfig
  }
}

/** The run's remote configuration (one per runtime). */
export function remoteConfig(rt: Runtime): BackendRemoteConfig {
  return rt.service('remote-config', () => new BackendRemoteConfig(rt))
}

/** Starts a fetch-and-activate (the sign-in screen does, when it opens). */
export function fetchRemoteConfig(rt: Runtime): void {
  void remoteConfig(rt).fetchAndActivate()
}

/** A number key of the active configuration; 0 when missing or not a number. */
export function remoteNumber(rt: Runtime, key: string): number {
  const v = remoteConfig(rt).get(key)
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN
  return Number.isFinite(n) ? n : 0
}

/** A text key of the active configuration; the empty text when missing. */
export function remoteText(rt: Runtime, key: string): string {
  const v = remoteConfig(rt).get(key)
  return v === undefined ? '' : String(v)
}

/**
 * True once the remote configuration has been fetched and activated in this run. A run that
 * has started no fetch (it began on the home screen) starts one here.
 */
export function FIREBASEE__controllaREMOTECONFIG(s: Scene): boolean {
  const config = remoteConfig(s.rt)
  if (!config.started) void config.fetchAndActivate()
  return config.active
}
