/** The soft keyboard's height in window pixels (the unit of the window's inner height). */
export interface SoftKeyboard {
  /** 0 while the keyboard is hidden. */
  height(): number
  /** Calls `listener` with the new height on every change; returns the unsubscriber. */
  onChange(listener: (height: number) => void): () => void
}

/** A keyboard height that tells its listeners of every change. */
export interface KeyboardHeight extends SoftKeyboard {
  /** Takes a new height; the listeners hear of it when it differs from the current one. */
  set(height: number): void
}

export function keyboardHeight(initial: number): KeyboardHeight {
  let current = initial
  const listeners = new Set<(height: number) => void>()
  return {
    height: () => current,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    set(height) {
      if (height === current) return
      current = height
      for (const listener of listeners) listener(height)
    },
  }
}
