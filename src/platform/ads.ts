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
  /**
   * Shows the loaded one over the whole app; resolves true once it was shown and closed, false
   * when none was ready or one is already showing.
   */
  show(): Promise<boolean>
  /**
   * The phone's back button. While an interstitial shows it closes it, as on a phone, and the
   * press reaches nothing beneath: true. False when none shows, so the press is the app's.
   */
  back(): boolean
}
