// For the voice chat's tests: the app opened on the voice chat above a plain screen that pushes
// it (as the home screen does, with the device language already in the globals), and the few
// acts a test repeats.

import type { Vars } from '../../engine/values.ts'
import { LANGUAGE_MODEL_FUNCTION } from '../../services/language-model.ts'
import { SYNTHESIS_URL } from '../../services/speech-output.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'

export const VOICE_USER = 'vera@example.com'

/** Voices that a test stores so that no voice list is fetched. */
export const FOUR_VOICES = {
  VOCE1: 'en-US-Standard-A',
  VOCE2: 'en-US-Wavenet-F',
  VOCE3: 'en-GB-Standard-B',
  VOCE4: 'en-US-Standard-C',
}

export interface VoiceChatOptions {
  /** Globals the opening screen holds when it pushes the voice chat (device language "en-US" by default). */
  globals?: Vars
  /** Keys of the storage file `ZOMA`. */
  zoma?: Record<string, string | number>
  boot?: BootOptions
}

export interface VoiceApp extends TestApp {
  /** Frames until the voice chat's clock shows `seconds` or more. */
  until(seconds: number): Promise<void>
}

/** Boots the app on the voice chat; its first frame has run when this resolves. */
export async function bootVoiceChat(opts: VoiceChatOptions = {}): Promise<VoiceApp> {
  const app = await bootOnScreen('ChatVocale', {
    opener: 'VoiceOpener',
    user: VOICE_USER,
    globals: { XXlingua: 'en-US', ...opts.globals },
    zoma: opts.zoma,
    boot: opts.boot,
  })
  return Object.assign(app, {
    async until(seconds: number) {
      while (app.current().seconds < seconds - 1e-9) await app.frame()
    },
  })
}

/** The middle of the microphone button on the screen. */
export function micCentre(app: TestApp): { x: number; y: number } {
  const [rec] = app.objects({ name: 'Rec' })
  if (!rec) throw new Error('no microphone button')
  return { x: rec.x + rec.width / 2, y: rec.y + rec.height / 2 }
}

export async function tapMic(app: TestApp): Promise<void> {
  const { x, y } = micCentre(app)
  await app.tap(x, y)
}

/** Taps the microphone with the recogniser scripted to hear `words`. */
export async function speak(app: TestApp, words: string): Promise<void> {
  app.platform.recognition.say(words)
  await tapMic(app)
}

/** The questions the model was sent, each as the list of its turns. */
export function modelTurns(app: TestApp): Array<Array<{ role: string; parts: Array<{ text: string }> }>> {
  return app
    .requests()
    .filter((r) => r.url.startsWith(LANGUAGE_MODEL_FUNCTION) || r.path.includes('universal-post-key-in-url'))
    .map((r) => (JSON.parse(r.body) as { body: { contents: [] } }).body.contents)
}

/** The synthesis requests, in order. */
export function syntheses(app: TestApp): Array<{ input: { text: string }; voice: { name: string } }> {
  return app
    .requests()
    .filter((r) => r.url.startsWith(SYNTHESIS_URL) || r.path.includes('text:synthesize'))
    .map((r) => JSON.parse(r.body))
}

/** The state icon's picture: 0 idle, 1 speaking, 2 error, 3 waiting. */
export function statePicture(app: TestApp): number | undefined {
  return app.objects({ name: 'icona' })[0]?.animation
}

/** Frames until the voice chat is idle again: nothing awaited, nothing spoken, the idle picture. */
export async function untilIdle(app: TestApp, maxSeconds = 20): Promise<void> {
  const s = app.current()
  const end = s.seconds + maxSeconds
  for (;;) {
    await app.frame()
    const v = s.vars
    const idle =
      v.GPTStatus !== 'Inviata' &&
      v.XXRisposta === '' &&
      v.LEGGITESTO === '' &&
      !app.platform.speech.playing &&
      v.effetto === 0 &&
      statePicture(app) === 0
    if (idle) return
    if (s.seconds > end) throw new Error('the voice chat did not come back to idle')
  }
}

/** One spoken question answered with `answer` (read for 0.3 s), up to idle again. */
export async function exchange(app: TestApp, words: string, answer: string): Promise<void> {
  app.sandbox.services.languageModel.answerNext(answer)
  app.platform.speech.nextDuration(0.3)
  await speak(app, words)
  await untilIdle(app)
}

/** The conversation kept by the screen. */
export function history(app: TestApp): Array<{ role: string; parts: Array<{ text: string }> }> {
  return JSON.parse(String(app.vars().ChatHistory))
}
