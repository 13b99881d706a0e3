/*
 * Keeps files in memory and answers a file picker from a script. Writing and reading meet in one
 * map keyed "folder/name", which tests can also inspect directly, while a pick waits on the
 * answers queued through `nextPick`. Writes and picks go to the shared log; reads leave no entry
 * there.
 */
import type { FileAccess, PickedFile, PickFailure } from '../files.ts'
import type { FakeRecorder } from './recorder.ts'
import { ScriptedAnswers } from './recorder.ts'

export interface FakeFiles extends FileAccess {
  /** Every file written, by "folder/name". */
  readonly written: Map<string, { bytes: Uint8Array; mime: string }>
  /** A written file's text (UTF-8), or null. */
  text(folder: string, name: string): string | null
  /** When set, writes fail (the folder cannot be opened). */
  failWrites: boolean
  /** The file picker's next answer. Unscripted, the picker stays open. */
  nextPick(answer: PickedFile | PickFailure): void
}

export function createFakeFiles(rec: FakeRecorder): FakeFiles {
  const written = new Map<string, { bytes: Uint8Array; mime: string }>()
  const picks = new ScriptedAnswers<PickedFile | PickFailure>(rec, 'file-picker')
  const path = (folder: string, name: string) => `${folder}/${name}`
  const files: FakeFiles = {
    written,
    failWrites: false,
    text(folder, name) {
      const file = written.get(path(folder, name))
      return file ? new TextDecoder().decode(file.bytes) : null
    },
    nextPick: (answer) => picks.push(answer),
    async write(folder, name, data, mime) {
      // Stored as a copy, so a caller that reuses its array afterwards does not change the file;
      // `read` copies again on the way out.
      const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data.slice()
      // Read at call time, so a test can flip it mid-run. A failed write is still logged and
      // leaves an earlier file of that name as it was.
      const ok = !files.failWrites
      rec.record('file', { op: 'write', folder, name, mime, size: bytes.length, ok })
      if (ok) written.set(path(folder, name), { bytes, mime })
      return ok
    },
    async read(folder, name) {
      return written.get(path(folder, name))?.bytes.slice() ?? null
    },
    async pick(accept) {
      rec.record('picker', { op: 'file', accept })
      const answer = await picks.take()
      return typeof answer === 'string' ? { ok: false, reason: answer } : { ok: true, value: answer }
    },
  }
  return files
}
