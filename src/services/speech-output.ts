import type { Runtime } from '../engine/runtime.ts'
import type { Scene } from '../engine/scene.ts'
import type { Task } from '../engine/tasks.ts'
import { num, type Value, type Vars } from '../engine/values.ts'
import { base64ToBytes } from '../platform/base64.ts'
import type { SpeechPlayback } from '../platform/speech-playback.ts'
import { SPEECH_HOST } from './media-hosts.ts'
import { postJson, withSession } from './session.ts'

export const VOICES_URL = `${SPEECH_HOST}/v1/voices`
export const SYNTHESIS_URL = `${SPEECH_HOST}/v1/text:synthesize`

function text(v: Value | undefined): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

interface Voice {
  name: string
  ssmlGender?: unknown
  languageCodes: unknown[]
}

/** The voices of a language: a code beginning with `language` (case-sensitive), no "Neural" in the name. */
export function voicesOf(voices: unknown, language: string): Voice[] {
  if (!Array.isArray(voices)) return []
  return voices.filter(
    (v): v is Voice =>
      typeof v?.name === 'string' &&
      !v.name.includes('Neural') &&
      Array.isArray(v.languageCodes) &&
      v.languageCodes.some((c: unknown) => typeof c === 'string' && c.startsWith(language)),
  )
}

/** The voice list as the screens keep it: "VOCE1", "VOCE2", ... each with `NOME`, `SESSO`, `LINGUA`. */
export function voiceList(voices: Voice[]): string {
  const list: Record<string, unknown> = {}
  voices.forEach((v, i) => {
    list[`VOCE${i + 1}`] = { NOME: v.name, SESSO: v.ssmlGender, LINGUA: v.languageCodes }
  })
  return JSON.stringify(list)
}

/**
 * Loads the speech service's voices of the device language (the global `XXlingua`, copied into
 * the screen's) into `LISTAVOCI` (JSON) and then `LISTAVOCINUM`. A failure writes nothing.
 */
export function QUORVELfunzioni__CaricaVociGoogle(s: Scene<VoiceListVars>): void {
  if (!s.guard('QUORVELfunzioni__CaricaVociGoogle')) return
  const vars = s.vars
  const rt = s.rt
  const language = text(rt.globals.XXlingua)
  vars.XXlingua = language
  const loading = rt.platform.http
    .request({
      method: 'GET',
      url: VOICES_URL,
      headers: withSession(rt, { 'Content-Type': 'application/json' }),
    })
    .then((res) => {
      if (!res.ok) {
        rt.platform.devLog.error('Errore nel recupero delle voci')
        return null
      }
      return (res.json() as { voices?: unknown }).voices
    })
  rt.track(
    s,
    loading,
    (result) => {
      if (!result.ok || result.value === null || result.value === undefined) return
      const kept = voicesOf(result.value, language)
      vars.LISTAVOCI = voiceList(kept)
      vars.LISTAVOCINUM = kept.length
    },
    'voices',
  )
}

/**
 * The synthesis request for a text with a screen's speech settings. With no voice chosen (the
 * empty text or "0") the request names none, and the service picks the language's default voice.
 */
export function synthesisRequest(textToSpeak: string, vars: Vars): unknown {
  const language = text(vars.XXlingua)
  const pitch = num(vars.XXpitch)
  const rate = num(vars.XXvelocita)
  const name = text(vars.XXqualevoce)
  const languageCode = language === '' ? 'en-US' : language
  return {
    input: { text: textToSpeak },
    voice: name === '' || name === '0' ? { languageCode } : { languageCode, name },
    audioConfig: { audioEncoding: 'MP3', pitch: Number.isFinite(pitch) ? pitch : 0, speakingRate: rate || 1 },
  }
}

/** The reading screen's variables: the voice settings it reads and the reading's report. */
export type SpeechReaderVars = {
  XXlingua: string
  XXpitch: number
  XXvelocita: number
  XXqualevoce: string
  LetturaStato: string
}

/** The voice loader's variables: the language asked for and the list it brings. */
export type VoiceListVars = { XXlingua: string; LISTAVOCI: string; LISTAVOCINUM: number }

/**
 * The app's speech reader: turns texts into MP3 speech with the speech service and plays them,
 * reporting in a screen's `LetturaStato`: "Iniziato" when playback starts, "Terminato" at its
 * end, "Errore" when the synthesis fails. The app plays through one player, so a new reading
 * takes over from one still playing, and the newer one reports the end.
 */
export class SpeechReader {
  currentAudio: SpeechPlayback | null = null
  /**
   * The screen that set the reader up, while it lives; its `LetturaStato` hears of stops. The
   * reader outlives its screen (another screen may read with it), so it lets go of the screen as
   * the screen ends rather than keep a closed screen and all its objects.
   */
  owner: Scene<SpeechReaderVars> | null

  constructor(
    private readonly rt: Runtime,
    owner: Scene<SpeechReaderVars>,
  ) {
    this.owner = owner
    owner.whenEnded(() => {
      this.owner = null
    })
  }

  textToSpeech(textToSpeak: string, s: Scene<SpeechReaderVars>): void {
    const rt = this.rt
    const vars = s.vars
    const speech = postJson(rt, SYNTHESIS_URL, synthesisRequest(textToSpeak, vars)).then((res) => {
      if (!res.ok) throw new Error('Errore nella richiesta di sintesi vocale')
      const audio = base64ToBytes(String((res.json() as { audioContent?: unknown }).audioContent ?? ''))
      if (!audio || audio.length === 0) throw new Error('Errore nella richiesta di sintesi vocale: no audio')
      return audio
    })
    rt.track(
      s,
      speech,
      (result) => {
        if (!result.ok) {
          rt.platform.devLog.error(
            result.error instanceof Error ? result.error.message : String(result.error),
          )
          vars.LetturaStato = 'Errore'
          return
        }
        const playback = rt.platform.speech.play(result.value)
        vars.LetturaStato = 'Iniziato'
        this.currentAudio = playback
        rt.track(
          s,
          playback.finished,
          (end) => {
            // a stopped reading was reported by the stop, or by the reading that took over
            if (end.ok && end.value === 'stopped') return
            if (!end.ok || end.value === 'failed')
              rt.platform.devLog.error('Riproduzione della lettura non riuscita')
            vars.LetturaStato = 'Terminato'
          },
          'speech',
        )
      },
      'speech synthesis',
    )
  }

  stopTextToSpeech(): void {
    if (!this.currentAudio) return
    this.rt.platform.speech.stop()
    if (this.owner) this.owner.vars.LetturaStato = 'Terminato'
  }
}

declare module '../engine/registries.ts' {
  interface Services {
    'speech reader': { current: SpeechReader | null }
  }
}

const READER = 'speech reader'

/** The app-wide holder of the speech reader (none until a screen sets it up). */
export function speechReader(rt: Runtime): { current: SpeechReader | null } {
  return rt.service(READER, () => ({ current: null as SpeechReader | null }))
}

/** Sets the speech reader up for the calling screen, replacing one set up before. Completes at once. */
export function QUORVELfunzioni__LEGGIdefinisci(s: Scene<SpeechReaderVars>): Task<void> {
  return s.guarded('QUORVELfunzioni__LEGGIdefinisci', () => {
    speechReader(s.rt).current = new SpeechReader(s.rt, s)
    const task = s.task()
    task.resolve()
    return task
  })
}

/**
 * Reads the screen's `LEGGITESTO` aloud with its voice settings. Before any screen has set the
 * reader up, the calling screen sets it up.
 */
export function QUORVELfunzioni__LEGGIchiama(s: Scene<SpeechReaderVars & { LEGGITESTO: string }>): void {
  const holder = speechReader(s.rt)
  holder.current ??= new SpeechReader(s.rt, s)
  holder.current.textToSpeech(text(s.vars.LEGGITESTO), s)
}
