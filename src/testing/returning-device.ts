// The stored files of a device the app has run on before: the first-run swipe hint seen to its end,
// so the home screen's pager moves only when the user moves it. Tests of anything but the hint
// start from here (the headless harness's home boots and the browser tests' page contexts alike).
import { STORAGE_FILE, STORAGE_KEYS } from '../../data/storage.ts'
import type { StorageFilesSnapshot } from '../platform/storage.ts'

export const RETURNING_DEVICE: StorageFilesSnapshot = {
  [STORAGE_FILE]: { [STORAGE_KEYS.EntrataSwipe]: 1 },
}
