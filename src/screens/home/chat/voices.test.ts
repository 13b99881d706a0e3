/*
 * Runs the home screen's voice settings and read-aloud against a scripted speech service. Each
 * test seeds the storage file, boots in a given device language and lets frames pass, then checks
 * the screen variables, the storage and the requests sent. Counting requests to the voices path
 * shows whether the list was fetched; the synthesis bodies show which voice, pitch and speed a
 * reading used.
 */
import { describe, expect, it } from 'vitest'
import { STORAGE_KEYS } from '../../../../data/storage.ts'
import type { JsonValue } from '../../../platform/json.ts'
import { bootChat, type ChatApp } from '../../../testing/screens/home-chat.ts'

const VOICE_LANGUAGE_KEY = STORAGE_KEYS.LinguaVoci

const VOICES = '/forward/tts/v1/voices'
const SYNTHESIS = '/forward/tts/v1/text:synthesize'

const voiceRequests = (app: ChatApp) => app.requests().filter((r) => r.path === VOICES)
const syntheses = (app: ChatApp) =>
  app
    .requests()
    .filter((r) => r.path === SYNTHESIS)
    .map(
      (r) =>
        JSON.parse(r.body) as {
          input: { text: string }
          voice: { languageCode: string; name?: string }
          audioConfig: { pitch: number; speakingRate: number }
        },
    )

/**
 * `stored` becomes the storage file's content at boot. With `voicesFail` the voices path answers
 * 500, so no voice name can arrive.
 */
function boot(language: string, stored: Record<string, JsonValue> = {}, voicesFail = false) {
  return bootChat({
    language,
    storage: { ZOMA: stored },
    script: (sandbox) => {
      if (voicesFail) sandbox.fail(VOICES, 500)
    },
  })
}

describe('the home screen voices', () => {
  it('fetches the voices of the device language once and keeps the first four it has', async () => {
    const app = await boot('it-IT')
    await app.step(1)
    expect(voiceRequests(app)).toHaveLength(1)
    const v = app.vars()
    expect([v.VOCE1, v.VOCE2, v.VOCE3, v.VOCE4]).toEqual(['it-IT-Standard-A', 'it-IT-Wavenet-C', '0', '0'])
    expect(app.storage().ZOMA).toMatchObject({
      VOCE1: 'it-IT-Standard-A',
      VOCE2: 'it-IT-Wavenet-C',
      [VOICE_LANGUAGE_KEY]: 'it-IT',
    })
    // Slots beyond the list are skipped, not written, so the '0' of the third exists on the screen
    // only.
    expect(app.storage().ZOMA.VOCE3).toBeUndefined()
  })

  // Stored names survive only when the noted language equals the device's. A missing note counts
  // as a mismatch, so the slots go back to '0', and that is what starts the fetch.
  it.each([
    [
      'the same language',
      'en-US',
      { VOCE1: 'en-US-Standard-A', [VOICE_LANGUAGE_KEY]: 'en-US' },
      0,
      'en-US-Standard-A',
    ],
    [
      'another language',
      'it-IT',
      { VOCE1: 'en-US-Standard-A', [VOICE_LANGUAGE_KEY]: 'en-US' },
      1,
      'it-IT-Standard-A',
    ],
    ['no language noted', 'it-IT', { VOCE1: 'en-US-Standard-A' }, 1, 'it-IT-Standard-A'],
  ])('with voices stored for %s, fetches the list %i times', async (_, language, stored, fetches, first) => {
    const app = await boot(language, stored)
    await app.step(1)
    expect(voiceRequests(app)).toHaveLength(fetches)
    expect(app.vars().VOCE1).toBe(first)
    expect(app.storage().ZOMA.VOCE1).toBe(first)
  })

  it.each([
    [
      'the chosen voice',
      { XXvocenome: 'fr-FR-Standard-B', VOCE1: 'en-US-Standard-A' },
      false,
      'fr-FR-Standard-B',
    ],
    [
      'the first voice when none is chosen',
      { XXvocenome: '0', VOCE1: 'en-US-Standard-A' },
      false,
      'en-US-Standard-A',
    ],
    ['no name when no voice is known', { XXvocenome: '0' }, true, ''],
  ])('reads with %s', async (_, stored, voicesFail, name) => {
    // The stored speed of 0 is replaced by the default, hence the 1.2 expected below, while pitch
    // 4 passes through unchanged.
    const app = await boot(
      'en-US',
      { ...stored, [VOICE_LANGUAGE_KEY]: 'en-US', XXpitch: 4, XXvelocita: 0 },
      voicesFail,
    )
    const s = app.current()
    s.vars.LEGGITESTO = 'Hello there'
    // One frame is enough: the text is emptied right after the reading is requested, otherwise the
    // following frames would request it again.
    await app.frame()
    expect(s.vars.LEGGITESTO).toBe('')
    await app.step(0.5)
    expect(syntheses(app)).toEqual([
      {
        input: { text: 'Hello there' },
        voice: name === '' ? { languageCode: 'en-US' } : { languageCode: 'en-US', name },
        audioConfig: { audioEncoding: 'MP3', pitch: 4, speakingRate: 1.2 },
      },
    ])
  })

  it('leaves a text of "0" unread, and reloads the settings when asked before the next reading', async () => {
    const app = await boot('en-US', {
      VOCE1: 'en-US-Standard-A',
      [VOICE_LANGUAGE_KEY]: 'en-US',
      XXvelocita: 1.5,
    })
    const s = app.current()
    // '0' stands for no text, so `readAloud` returns before clearing it.
    s.vars.LEGGITESTO = '0'
    await app.step(0.2)
    expect(s.vars.LEGGITESTO).toBe('0')
    expect(syntheses(app)).toEqual([])

    // the settings screen writes its choices and asks for a reload as it closes
    app.platform.storage.set('ZOMA', 'XXvocenome', 'en-GB-Standard-B')
    app.platform.storage.set('ZOMA', 'XXpitch', -6)
    // Settings are reloaded ahead of the reading within a frame, so a text set together with this
    // flag already uses the new voice and pitch. The speed stays at the 1.5 stored at boot.
    app.rt.globals.RICARICAVOCE = 0
    s.vars.LEGGITESTO = 'Again'
    await app.step(0.5)
    // The reload sets the flag back to 1, which keeps storage from being read again on later
    // frames.
    expect(app.globals().RICARICAVOCE).toBe(1)
    expect(
      syntheses(app).map((r) => [r.voice.name, r.audioConfig.pitch, r.audioConfig.speakingRate]),
    ).toEqual([['en-GB-Standard-B', -6, 1.5]])
  })
})
