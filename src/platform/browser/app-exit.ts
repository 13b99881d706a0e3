import type { AppExit } from '../app-exit.ts'

/**
 * A page cannot end itself unless a script opened it; when closing is refused the app still
 * ends, by leaving for a blank page (reopening the address starts it again).
 */
export function createBrowserAppExit(win: Window): AppExit {
  return {
    quit() {
      win.close()
      if (!win.closed) win.location.replace('about:blank')
    },
  }
}
