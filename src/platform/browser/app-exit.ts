import type { AppExit } from '../app-exit.ts'

/** The page left in place of the app when the browser refuses to close the window. */
export const CLOSED_PAGE = 'closed.html'

/**
 * A page cannot end itself unless a script opened it; when closing is refused the app still
 * ends, by leaving for a page that says it is closed and offers to start it again.
 */
export function createBrowserAppExit(win: Window): AppExit {
  return {
    quit() {
      win.close()
      if (!win.closed) win.location.replace(new URL(CLOSED_PAGE, win.location.href).href)
    },
  }
}
