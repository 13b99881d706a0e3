/*
 * Records sound calls without playing anything, and tracks which names were started as loops and
 * not yet stopped.
 */
import type { SoundPlayer } from '../sounds.ts'
import type { FakeRecorder } from './recorder.ts'

export interface FakeSoundPlayer extends SoundPlayer {
  /** The looping sounds that have not been stopped. */
  readonly looping: ReadonlySet<string>
}

export function createFakeSounds(rec: FakeRecorder): FakeSoundPlayer {
  const looping = new Set<string>()
  return {
    looping,
    play(name, { volume = 100, loop = false } = {}) {
      rec.record('sound', { op: 'play', name, volume, loop })
      // The set holds a name once, so one stop clears it however often it was started.
      if (loop) looping.add(name)
    },
    stop(name) {
      rec.record('sound', { op: 'stop', name })
      looping.delete(name)
    },
    stopAll() {
      rec.record('sound', { op: 'stopAll' })
      looping.clear()
    },
  }
}
