import type { SoftKeyboard } from '../keyboard.ts'

/**
 * The soft keyboard's height from the visual viewport: the page uses
 * `interactive-widget=resizes-visual`, so the window keeps its height and the visual viewport
 * shrinks above the keyboard. Without a visual viewport the height stays 0.
 */
export function createBrowserKeyboard(win: Window): SoftKeyboard {
  const listeners = new Set<(height: number) => void>()
  const measure = () => {
    const vv = win.visualViewport
    if (!vv) return 0
    return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop))
  }
  let current = measure()
  const update = () => {
    const next = measure()
    if (next === current) return
    current = next
    for (const listener of listeners) listener(next)
  }
  win.visualViewport?.addEventListener('resize', update)
  win.visualViewport?.addEventListener('scroll', update)
  return {
    height: () => current,
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
