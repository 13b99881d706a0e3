/*
 * Quitting only adds an "app" log entry; nothing really closes.
 */
import type { AppExit } from '../app-exit.ts'
import type { FakeRecorder } from './recorder.ts'

export function createFakeAppExit(rec: FakeRecorder): AppExit {
  return { quit: () => rec.record('app', { op: 'quit' }) }
}
