/** A file the user picked, read whole. */
export interface PickedFile {
  name: string
  /** The type the system gives, possibly empty. */
  mime: string
  bytes: Uint8Array
}

/**
 * Why a pick brought no file: the picker was closed without a choice ('cancelled'), it reported
 * a choice without a file ('no-file'), the chosen file could not be read ('unreadable'), or the
 * device has no picker ('unavailable').
 */
export type PickFailure = 'cancelled' | 'no-file' | 'unreadable' | 'unavailable'

export type PickOutcome<T> = { ok: true; value: T } | { ok: false; reason: PickFailure }

/** The folder that the user sees as downloads. Other folder names are the app's own data. */
export const DOWNLOAD_FOLDER = 'Download'

/** Files on the device: writing named files into folders, reading them back, picking one. */
export interface FileAccess {
  /**
   * Writes a whole file (text is written as UTF-8 without byte-order mark), replacing one of the
   * same name. Resolves false when the write failed; never true for a file that was not written.
   */
  write(folder: string, name: string, data: Uint8Array | string, mime: string): Promise<boolean>
  /** A file written earlier, or null when it is missing or cannot be read. */
  read(folder: string, name: string): Promise<Uint8Array | null>
  /** Opens the system's file picker for one file of the given types (an `accept` list). */
  pick(accept: string): Promise<PickOutcome<PickedFile>>
}
