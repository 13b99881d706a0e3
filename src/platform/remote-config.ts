export type RemoteValue = string | number | boolean

/** The remote configuration: fetched and activated once, then read by key. */
export interface RemoteConfig {
  /** True once values have been fetched and activated; false when the fetch failed. */
  fetchAndActivate(): Promise<boolean>
  /** Values have been activated in this run. */
  readonly active: boolean
  /** An active value; undefined before activation or for an unknown key. */
  get(key: string): RemoteValue | undefined
}
