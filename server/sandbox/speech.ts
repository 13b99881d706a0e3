import { execFile } from 'node:child_process'
import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The stand-in's voices: a few languages, standard and premium kinds, and "Neural" voices. */
export const SANDBOX_VOICES = [
  { languageCodes: ['en-US'], name: 'en-US-Standard-A', ssmlGender: 'MALE', naturalSampleRateHertz: 24000 },
  { languageCodes: ['en-US'], name: 'en-US-Neural2-C', ssmlGender: 'FEMALE', naturalSampleRateHertz: 24000 },
  { languageCodes: ['en-US'], name: 'en-US-Wavenet-F', ssmlGender: 'FEMALE', naturalSampleRateHertz: 24000 },
  { languageCodes: ['en-GB'], name: 'en-GB-Standard-B', ssmlGender: 'MALE', naturalSampleRateHertz: 24000 },
  { languageCodes: ['en-AU'], name: 'en-AU-Neural2-A', ssmlGender: 'FEMALE', naturalSampleRateHertz: 24000 },
  { languageCodes: ['it-IT'], name: 'it-IT-Standard-A', ssmlGender: 'FEMALE', naturalSampleRateHertz: 24000 },
  { languageCodes: ['it-IT'], name: 'it-IT-Wavenet-C', ssmlGender: 'MALE', naturalSampleRateHertz: 24000 },
  { languageCodes: ['it-IT'], name: 'it-IT-Neural2-A', ssmlGender: 'FEMALE', naturalSampleRateHertz: 24000 },
  {
    languageCodes: ['es-ES', 'es-US'],
    name: 'es-ES-Standard-A',
    ssmlGender: 'FEMALE',
    naturalSampleRateHertz: 24000,
  },
  { languageCodes: ['fr-FR'], name: 'fr-FR-Standard-B', ssmlGender: 'MALE', naturalSampleRateHertz: 24000 },
  { languageCodes: ['de-DE'], name: 'de-DE-Standard-A', ssmlGender: 'FEMALE', naturalSampleRateHertz: 24000 },
] as const

export function sandboxVoices(): { voices: unknown[] } {
  return { voices: SANDBOX_VOICES.map((v) => ({ ...v, languageCodes: [...v.languageCodes] })) }
}

let clip: Uint8Array | null = null

/** The bundled clip (about two seconds of speech) that every sandbox synthesis answers with. */
export function speechClip(): Uint8Array {
  clip ??= new Uint8Array(readFileSync(join(import.meta.dirname, 'media', 'speech-clip.mp3')))
  return clip
}

const ESPEAK_TIMEOUT_MS = 15_000

/**
 * The text spoken by espeak-ng and encoded by lame, for a sandbox that should say what it is asked
 * (a development setting; tests never use it). The text goes in on standard input, never through
 * a shell. Null when the tools are missing or fail.
 */
export async function espeakMp3(text: string, languageCode: string): Promise<Uint8Array | null> {
  const voice = /^[a-z]{2,3}(-[A-Za-z]{2})?/.exec(languageCode)?.[0]?.toLowerCase() ?? 'en'
  const wav = await run(
    'espeak-ng',
    ['-v', voice, '--stdin', '--stdout'],
    new TextEncoder().encode(text.slice(0, 5000)),
  )
  if (!wav) return null
  return run('lame', ['--quiet', '-m', 'm', '-b', '48', '-', '-'], wav)
}

function run(command: string, args: string[], input: Uint8Array): Promise<Uint8Array | null> {
  return new Promise((resolve) => {
    const child = execFile(
      command,
      args,
      { encoding: 'buffer', timeout: ESPEAK_TIMEOUT_MS, maxBuffer: 20 * 1024 * 1024 },
      (err, stdout) => resolve(err ? null : new Uint8Array(stdout)),
    )
    child.stdin?.on('error', () => {})
    child.stdin?.end(input)
  })
}
