// For the translator's tests: the app opened on the translator above a plain screen that pushes
// it (as the home screen does, with the device language and the readiness in the globals), and
// the few acts a test repeats.

import type { ObjectView } from '../../app/inspect.ts'
import type { Vars } from '../../engine/values.ts'
import { LANGUAGE_MODEL_FUNCTION } from '../../services/language-model.ts'
import { SYNTHESIS_URL } from '../../services/speech-output.ts'
import { TRANSLATION_URL } from '../../services/translation.ts'
import { bootOnScreen } from '../boot-screen.ts'
import type { BootOptions, TestApp } from '../harness.ts'
import { onScreen, tapObject, until } from '../screen-acts.ts'

export { onScreen, tapObject, until }

export const TRANSLATOR_USER = 'tina@example.com'

export interface TranslatorOptions {
  /** Globals the opening screen holds when it pushes the translator ("en-US", ready, by default). */
  globals?: Vars
  boot?: BootOptions
}

/** Boots the app on the translator; its first frame has run when this resolves. */
export function bootTranslator(opts: TranslatorOptions = {}): Promise<TestApp> {
  return bootOnScreen('TraduzioneTempoReale', {
    opener: 'TranslatorOpener',
    user: TRANSLATOR_USER,
    globals: { XXlingua: 'en-US', TUTTOPRONTO: true, ...opts.globals },
    boot: opts.boot,
  })
}

/** The microphone button of a side ("RecSotto" the bottom one, "RecSopra" the top one). */
export function micButton(app: TestApp, layer: 'RecSotto' | 'RecSopra'): ObjectView {
  const [button] = app.objects({ name: 'XX', layer })
  if (!button) throw new Error(`no microphone button on ${layer}`)
  return button
}

/** Waits for the halves to glide in, then taps a side's microphone with the recogniser hearing `words`. */
export async function speak(app: TestApp, layer: 'RecSotto' | 'RecSopra', words: string): Promise<void> {
  await settled(app)
  app.platform.recognition.say(words)
  await tapObject(app, micButton(app, layer))
}

/** Frames until every sliding layer's camera has come to rest. */
export async function settled(app: TestApp): Promise<void> {
  const s = app.current()
  await app.step(0.25)
  const names = ['RecSotto', 'RecSopra', 'LayerTesto', 'Riprova']
  await until(
    app,
    () =>
      names.every((n) => {
        const target = (s.vars.targetCameraX as Record<string, number>)[n]
        return Math.abs(s.layer(n).camera.x - target) < 0.5
      }),
    10,
  )
}

function bodies(app: TestApp, match: (url: string) => boolean): unknown[] {
  return app
    .requests()
    .filter((r) => match(r.url))
    .map((r) => JSON.parse(r.body))
}

/** The translation requests, in order. */
export function translations(app: TestApp): Array<{ q: string; target: string; format: string }> {
  return bodies(app, (u) => u.startsWith(TRANSLATION_URL) || u.includes('translate/v2')) as never
}

/** The synthesis requests, in order. */
export function syntheses(app: TestApp): Array<{
  input: { text: string }
  voice: { languageCode: string; name?: string }
  audioConfig: { pitch: number; speakingRate: number }
}> {
  return bodies(app, (u) => u.startsWith(SYNTHESIS_URL) || u.includes('text:synthesize')) as never
}

/** The texts sent to the language model, in order. */
export function prompts(app: TestApp): string[] {
  return (
    bodies(
      app,
      (u) => u.startsWith(LANGUAGE_MODEL_FUNCTION) || u.includes('universal-post-key-in-url'),
    ) as Array<{
      body: { contents: Array<{ parts: Array<{ text: string }> }> }
    }>
  ).map((b) => b.body.contents.map((t) => t.parts.map((p) => p.text).join('')).join('|'))
}
