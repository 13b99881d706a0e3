import type { RecognitionOutcome, SpeechRecognizer } from '../recognition.ts'
import type { PlaybackEnd, SpeechPlayback, SpeechPlayer } from '../speech-playback.ts'
import { mp3Seconds } from './mp3.ts'
import type { FakeRecorder, WallWait } from './recorder.ts'
import { ScriptedAnswers } from './recorder.ts'

export interface FakeRecognizer extends SpeechRecognizer {
  /** The next recognition's outcome. Unscripted, a recognition keeps listening. */
  next(outcome: RecognitionOutcome): void
  /** Shorthand for a recognised utterance. */
  say(text: string): void
}

export function createFakeRecognizer(rec: FakeRecorder): FakeRecognizer {
  const outcomes = new ScriptedAnswers<RecognitionOutcome>(rec, 'recognition')
  return {
    next: (outcome) => outcomes.push(outcome),
    say: (text) => outcomes.push({ outcome: 'successo', text }),
    listen(language) {
      rec.record('recognition', { language })
      return outcomes.take()
    },
  }
}

export interface FakeSpeechPlayer extends SpeechPlayer {
  /** A playback is under way. */
  readonly playing: boolean
  /** The next playback lasts this long on the wall clock (instead of the MP3's own length). */
  nextDuration(seconds: number): void
  /** The next playback fails at its start. */
  failNext(): void
}

/**
 * One player, as in the browser: a new playback stops the one before it. A playback lasts its
 * MP3's length (1 s when that cannot be read) on the wall clock, held as "speech" meanwhile;
 * without a wall clock it ends at once.
 */
export function createFakeSpeechPlayer(rec: FakeRecorder): FakeSpeechPlayer {
  let current: { wait: WallWait; end: (how: PlaybackEnd) => void } | null = null
  const durations: number[] = []
  let failures = 0

  const endCurrent = (how: PlaybackEnd) => {
    const playing = current
    if (!playing) return
    current = null
    playing.wait.cancel()
    playing.end(how)
  }

  return {
    get playing() {
      rec.pump()
      return current !== null
    },
    nextDuration: (seconds) => durations.push(seconds),
    failNext() {
      failures++
    },
    play(mp3): SpeechPlayback {
      endCurrent('stopped')
      const seconds = durations.shift() ?? mp3Seconds(mp3) ?? 1
      rec.record('speech', { op: 'play', size: mp3.length, seconds })
      if (failures > 0) {
        failures--
        return { finished: Promise.resolve('failed') }
      }
      let end!: (how: PlaybackEnd) => void
      const finished = new Promise<PlaybackEnd>((resolve) => {
        end = resolve
      })
      const wait = rec.waitForWall(rec.wallSeconds() + seconds, 'speech')
      const playing = { wait, end }
      current = playing
      void wait.done.then(() => {
        if (current === playing) endCurrent('ended')
      })
      return { finished }
    },
    stop() {
      rec.record('speech', { op: 'stop' })
      endCurrent('stopped')
    },
  }
}
