/**
 * Makes the offline stand-ins' bundled media into server/sandbox/media/: the speech clip (spoken
 * by Debian's espeak-ng, encoded by `lame` as a small mono MP3) and the video clip (a two-second
 * test pattern encoded by ffmpeg as H.264 MP4). Re-runnable; the output is committed. Missing tools
 * are installed with apt-get.
 *
 *   npx tsx scripts/generate-sandbox-media.ts
 */
import { execFileSync } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ensureDebianTools } from './lib/debian-tools.ts'
import { ESPEAK, encodeMp3, LAME, speakToWav } from './lib/speech-audio.ts'

const OUT = join(import.meta.dirname, '..', 'server', 'sandbox', 'media')
const SPEECH_CLIP_TEXT = 'This is the offline speech sandbox.'

function speechClip(work: string): void {
  const wav = join(work, 'speech.wav')
  speakToWav(SPEECH_CLIP_TEXT, wav, { name: 'en-us', speed: 165 })
  encodeMp3(wav, join(OUT, 'speech-clip.mp3'))
}

function videoClip(): void {
  // deterministic: a fixed pattern, no encoder tags or creation time that would change per run
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', 'testsrc2=size=256x144:rate=12:duration=2'],
    ...['-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30'],
    ...['-threads', '1', '-map_metadata', '-1', '-fflags', '+bitexact', '-flags:v', '+bitexact'],
    ...['-movflags', '+faststart', join(OUT, 'video-clip.mp4')],
  ])
}

ensureDebianTools([ESPEAK, LAME, { command: 'ffmpeg', debianPackage: 'ffmpeg' }])
mkdirSync(OUT, { recursive: true })
const work = mkdtempSync(join(tmpdir(), 'quorvel-media-'))
try {
  speechClip(work)
  videoClip()
} finally {
  rmSync(work, { recursive: true, force: true })
}
for (const name of ['speech-clip.mp3', 'video-clip.mp4']) {
  console.log(`${name}: ${statSync(join(OUT, name)).size} bytes`)
}
