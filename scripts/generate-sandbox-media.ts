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

const OUT = join(import.meta.dirname, '..', 'server', 'sandbox', 'media')
const SPEECH_CLIP_TEXT = 'This is the offline speech sandbox.'

function hasCommand(cmd: string): boolean {
  try {
    execFileSync('sh', ['-c', 'command -v "$0"', cmd], { stdio: 'ignore' })
    return true
  } catch {
    return false
  }
}

function ensureTools(): void {
  const missing = [
    ['espeak-ng', 'espeak-ng'],
    ['lame', 'lame'],
    ['ffmpeg', 'ffmpeg'],
  ].filter(([cmd]) => !hasCommand(cmd))
  if (missing.length === 0) return
  console.log(`installing ${missing.map(([, pkg]) => pkg).join(', ')}`)
  execFileSync('apt-get', ['update'], { stdio: 'inherit' })
  execFileSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing.map(([, pkg]) => pkg)], {
    stdio: 'inherit',
  })
}

function speechClip(work: string): void {
  const wav = join(work, 'speech.wav')
  execFileSync('espeak-ng', ['-v', 'en-us', '-s', '165', '-w', wav, SPEECH_CLIP_TEXT])
  execFileSync('lame', [
    '--quiet',
    '-m',
    'm',
    '--resample',
    '22.05',
    '-b',
    '32',
    wav,
    join(OUT, 'speech-clip.mp3'),
  ])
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

ensureTools()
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
