export interface InterstitialLoad {
  unitId: string
  /** The unit for a second platform; empty for none. */
  secondUnitId?: string
  showWhenLoaded?: boolean
}

/** Interstitial advertisements. */
export interface Interstitials {
  /** Starts loading one; the outcome shows in `isReady()`. */
  load(request: InterstitialLoad): void
  isReady(): boolean
  /** Shows the loaded one; resolves true once it was shown and closed, false when none was ready. */
  show(): Promise<boolean>
}
