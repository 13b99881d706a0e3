import { DOWNLOAD_FOLDER, type FileAccess } from '../files.ts'
import { pickFile } from './file-picker.ts'

/**
 * Files in the browser: a file written to the Download folder is handed to the browser as a
 * download (a Blob link); the app's other folders live in memory for the run. Both can be read
 * back during the run.
 */
export function createBrowserFiles(win: Window): FileAccess {
  const files = new Map<string, Uint8Array>()
  const path = (folder: string, name: string) => `${folder}/${name}`

  return {
    async write(folder, name, data, mime) {
      const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data
      if (folder === DOWNLOAD_FOLDER && !download(win, name, bytes, mime)) return false
      files.set(path(folder, name), bytes)
      return true
    },
    async read(folder, name) {
      return files.get(path(folder, name)) ?? null
    },
    pick: (accept) => pickFile(win, accept),
  }
}

function download(win: Window, name: string, bytes: Uint8Array, mime: string): boolean {
  try {
    const doc = win.document
    const address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime }))
    const link = doc.createElement('a')
    link.href = address
    link.download = name
    link.style.display = 'none'
    doc.body.appendChild(link)
    link.click()
    link.remove()
    // The browser reads the Blob after the click returns.
    win.setTimeout(() => URL.revokeObjectURL(address), 60_000)
    return true
  } catch {
    return false
  }
}
