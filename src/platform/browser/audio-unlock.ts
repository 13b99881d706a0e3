/**
 * Runs `unlock` once, inside the first pointerdown on the page: browsers let audio start later
 * without a gesture only once it has been started within one.
 */
export function onFirstPointerDown(win: Window, unlock: () => void): void {
  win.addEventListener('pointerdown', unlock, { once: true, capture: true })
}

/** A silent WAV of 64 samples (8 ms), to start a player within the unlocking gesture. */
export const SILENT_WAV =
  'data:audio/wav;base64,UklGRmQAAABXQVZFZm10IBAAAAABAAEAQB8AAEAfAAABAAgAZGF0YUAAAAC' +
  'AgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICAgICA'
