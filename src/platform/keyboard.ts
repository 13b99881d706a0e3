/** The soft keyboard's height in window pixels (the unit of the window's inner height). */
export interface SoftKeyboard {
  /** 0 while the keyboard is hidden. */
  height(): number
  /** Calls `listener` with the new height on every change; returns the unsubscriber. */
  onChange(listener: (height: number) => void): () => void
}
