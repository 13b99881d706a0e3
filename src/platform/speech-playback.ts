/** How a playback finished: played to the end, stopped (also by a newer playback), or failed. */
export type PlaybackEnd = 'ended' | 'stopped' | 'failed'

export interface SpeechPlayback {
  /** Settles once the playback is over. */
  readonly finished: Promise<PlaybackEnd>
}

/**
 * Playback of synthesised speech (MP3 bytes) through one player: a new playback stops the one
 * before it. The browser unlocks the player on the first pointerdown so that later playbacks
 * may start outside a gesture.
 */
export interface SpeechPlayer {
  play(mp3: Uint8Array): SpeechPlayback
  /** Stops the current playback, if any. */
  stop(): void
}
