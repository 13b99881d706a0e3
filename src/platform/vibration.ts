/** Vibration; silent where the device cannot vibrate. */
export interface Vibrator {
  vibrate(milliseconds: number): void
}
