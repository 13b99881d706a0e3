export interface SoundOptions {
  /** 0 (silent) to 100 (full); 100 by default. */
  volume?: number
  loop?: boolean
}

/** The app's own sounds, by resource name. Unknown names and blocked audio are silent. */
export interface SoundPlayer {
  play(name: string, options?: SoundOptions): void
  /** Stops every playing instance of the sound. */
  stop(name: string): void
  stopAll(): void
}
