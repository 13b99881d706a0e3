import { meaningfulParts, type ShareRequest, type ShareSheet } from '../share.ts'

/** What `navigator.share` is handed for a request: its meaningful parts in the Web Share names. */
function shareData(request: ShareRequest): ShareData {
  const { text, subject, url, files } = meaningfulParts(request)
  const data: ShareData = {}
  if (text !== undefined) data.text = text
  if (subject !== undefined) data.title = subject
  if (url !== undefined) data.url = url
  if (files) {
    data.files = files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mime }))
  }
  return data
}

/** The Web Share API; must run within a user gesture. */
export function createBrowserShare(win: Window): ShareSheet {
  return {
    async share(request) {
      const nav = win.navigator
      if (typeof nav.share !== 'function') return 'unavailable'
      const data = shareData(request)
      // Sharing without the files would be another share than the one asked for; the sheet is
      // asked about the very data it is then handed.
      if (data.files && typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unavailable'
      try {
        await nav.share(data)
        return 'shared'
      } catch (error) {
        return error instanceof DOMException && error.name === 'AbortError' ? 'cancelled' : 'failed'
      }
    },
  }
}
