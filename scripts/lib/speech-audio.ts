import { execFileSync } from 'node:child_process'
import type { DebianTool } from './debian-tools.ts'

// Spoken and synthesised sounds for the app and the offline stand-ins: speech from espeak-ng,
// every sound encoded by lame as a small mono MP3.

export const ESPEAK: DebianTool = { command: 'espeak-ng', debianPackage: 'espeak-ng' }
export const LAME: DebianTool = { command: 'lame', debianPackage: 'lame' }

export interface Voice {
  /** An espeak-ng voice, e.g. "en-us" or "en-us+f3". */
  name: string
  /** Words a minute. */
  speed: number
}

/** Speaks `text` into a WAV file. */
export function speakToWav(text: string, wav: string, voice: Voice): void {
  execFileSync('espeak-ng', ['-v', voice.name, '-s', String(voice.speed), '-w', wav, '--', text])
}

/** Encodes a WAV file as the project's small MP3: mono, 22.05 kHz, 32 kbit/s. */
export function encodeMp3(wav: string, mp3: string): void {
  execFileSync('lame', ['--silent', '-m', 'm', '--resample', '22.05', '-b', '32', '-q', '2', wav, mp3])
}
