import { keyboardHeight, type SoftKeyboard } from '../keyboard.ts'

/**
 * The soft keyboard's height from the visual viewport: the page uses
 * `interactive-widget=resizes-visual`, so the window keeps its height and the visual viewport
 * shrinks above the keyboard. Without a visual viewport the height stays 0.
 */
export function createBrowserKeyboard(win: Window): SoftKeyboard {
  const measure = () => {
    const vv = win.visualViewport
    if (!vv) return 0
    return Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop))
  }
  const keyboard = keyboardHeight(measure())
  const update = () => keyboard.set(measure())
  win.visualViewport?.addEventListener('resize', update)
  win.visualViewport?.addEventListener('scroll', update)
  return { height: keyboard.height, onChange: keyboard.onChange }
}
