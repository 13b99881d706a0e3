import { DOWNLOAD_FOLDER, type FileAccess } from '../files.ts'
import { pickFile } from './file-picker.ts'
import type { LastingFiles } from './lasting-files.ts'

/**
 * The app's IndexedDB folders with their code loaded on the first read or write (the first
 * screens keep no files). Code that cannot be loaded reads nothing and refuses the write.
 */
function deferredLastingFiles(win: Window): LastingFiles {
  let opened: Promise<LastingFiles | null> | null = null
  const open = () => {
    opened ??= import('./lasting-files.ts').then(
      (m) => m.openLastingFiles(win),
      () => {
        opened = null
        return null
      },
    )
    return opened
  }
  return {
    put: async (path, bytes, mime) => (await open())?.put(path, bytes, mime) ?? false,
    get: async (path) => (await open())?.get(path) ?? null,
  }
}

/**
 * Files in the browser: a file written to the Download folder is handed to the browser as a
 * download (a Blob link) and can be read back during the run; the app's other folders are kept
 * in IndexedDB and outlive the page. A write the browser refuses (a full quota) resolves false.
 */
export function createBrowserFiles(
  win: Window,
  lasting: LastingFiles = deferredLastingFiles(win),
): FileAccess {
  const downloads = new Map<string, Uint8Array>()

  return {
    async write(folder, name, data, mime) {
      const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data
      if (folder !== DOWNLOAD_FOLDER) return lasting.put(path(folder, name), bytes, mime)
      if (!download(win, name, bytes, mime)) return false
      downloads.set(name, bytes.slice())
      return true
    },
    async read(folder, name) {
      if (folder !== DOWNLOAD_FOLDER) return lasting.get(path(folder, name))
      return downloads.get(name)?.slice() ?? null
    },
    pick: (accept) => pickFile(win, accept),
  }
}

function path(folder: string, name: string): string {
  return `${folder}/${name}`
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
