/*
 * Plays MP3 speech, one playback at a time, and reports how each ended. `current` holds the
 * playback under way; a new play, a stop and the element's events all end it through `endCurrent`,
 * which frees its address and settles its `finished`.
 */
import type { PlaybackEnd, SpeechPlayback, SpeechPlayer } from '../speech-playback.ts'
import { onFirstPointerDown, SILENT_WAV } from './audio-unlock.ts'

/** Speech through one reused `<audio>` element, unlocked on the first pointerdown. */
export function createBrowserSpeech(win: Window): SpeechPlayer {
  const audio = win.document.createElement('audio')
  let current: { end: (how: PlaybackEnd) => void; address: string } | null = null
  let unlocking = false

  onFirstPointerDown(win, () => {
    if (current) return // a playback started in this gesture unlocks it already
    unlocking = true
    audio.src = SILENT_WAV
    audio
      .play()
      .then(() => {
        // Speech may have taken over the element meanwhile, and pausing would cut it off.
        if (!current) audio.pause()
      })
      .catch(() => {})
      .finally(() => {
        unlocking = false
      })
  })

  const endCurrent = (how: PlaybackEnd) => {
    const playing = current
    if (!playing) return
    // Cleared first, so a second ending finds nothing to end.
    current = null
    URL.revokeObjectURL(playing.address)
    playing.end(how)
  }

  audio.addEventListener('ended', () => endCurrent('ended'))
  audio.addEventListener('error', () => {
    // While unlocking, an error may belong to the silent sound.
    if (!unlocking) endCurrent('failed')
  })

  return {
    play(mp3): SpeechPlayback {
      audio.pause()
      endCurrent('stopped')
      const address = URL.createObjectURL(new Blob([mp3 as Uint8Array<ArrayBuffer>], { type: 'audio/mpeg' }))
      let end!: (how: PlaybackEnd) => void
      const finished = new Promise<PlaybackEnd>((resolve) => {
        end = resolve
      })
      const playing = { end, address }
      current = playing
      audio.src = address
      audio.play().catch(() => {
        // A replaced playback can reject late; it must not end its successor.
        if (current === playing) endCurrent('failed')
      })
      return { finished }
    },
    stop() {
      audio.pause()
      endCurrent('stopped')
    },
  }
}
