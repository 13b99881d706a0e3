import type { ClipboardWriter } from '../clipboard.ts'

/** The async clipboard, falling back to a copy from a hidden text area; within a user gesture. */
export function createBrowserClipboard(win: Window): ClipboardWriter {
  return {
    async write(text) {
      try {
        if (win.navigator.clipboard?.writeText) {
          await win.navigator.clipboard.writeText(text)
          return true
        }
      } catch {
        // Refused (no permission or no gesture): try the older path below.
      }
      return copyThroughTextArea(win.document, text)
    },
  }
}

function copyThroughTextArea(doc: Document, text: string): boolean {
  const area = doc.createElement('textarea')
  area.value = text
  area.setAttribute('readonly', '')
  Object.assign(area.style, { position: 'fixed', top: '0', left: '0', opacity: '0' })
  doc.body.appendChild(area)
  try {
    area.select()
    return doc.execCommand('copy')
  } catch {
    return false
  } finally {
    area.remove()
  }
}
