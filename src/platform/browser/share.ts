import type { ShareSheet } from '../share.ts'

/** The Web Share API; must run within a user gesture. */
export function createBrowserShare(win: Window): ShareSheet {
  return {
    async share(request) {
      const nav = win.navigator
      if (typeof nav.share !== 'function') return 'unavailable'
      const data: ShareData = {}
      if (request.text !== undefined) data.text = request.text
      if (request.subject !== undefined) data.title = request.subject
      if (request.url !== undefined) data.url = request.url
      if (request.files?.length) {
        data.files = request.files.map(
          (f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mime }),
        )
        // Sharing without the files would be another share than the one asked for.
        if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unavailable'
      }
      try {
        await nav.share(data)
        return 'shared'
      } catch (error) {
        return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed'
      }
    },
  }
}
