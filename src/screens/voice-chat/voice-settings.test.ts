/*
 * Checks where the voice, pitch and speed of a spoken answer come from, by filling the storage
 * file before the boot and reading the variables and the synthesis requests afterwards. Settings
 * are loaded on the first frame or when `RICARICAVOCE` is 0, and each text then draws its voice
 * among the stored slots. With `VOCE1` empty, a fetched list fills the slots and writes them back
 * to storage. The helpers below skip the conversation and hand a text straight to the reader.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/harness.ts'
import { bootVoiceChat, exchange, FOUR_VOICES, syntheses } from '../../testing/screens/voice-chat.ts'

const VOICES_PATH = '/forward/tts/v1/voices'

/** Hands a text to the read-aloud step directly and returns the voice it was sent with. */
async function readOnce(app: TestApp): Promise<string> {
  // The read-aloud step takes the text in the next frame, sends it and empties the variable, so
  // each reading needs a frame of its own and its request is the last in the list.
  app.current().vars.LEGGITESTO = 'hello'
  await app.frame()
  const sent = syntheses(app)
  return sent[sent.length - 1].voice.name
}

async function draws(app: TestApp, n: number): Promise<Set<string>> {
  const seen = new Set<string>()
  for (let i = 0; i < n; i++) seen.add(await readOnce(app))
  return seen
}

function voiceListRequests(app: TestApp): number {
  return app.requests().filter((r) => r.path.startsWith(VOICES_PATH)).length
}

describe('the stored speech settings', () => {
  it.each([0, 1])('are read on entry with RICARICAVOCE at %i, and the flag is left at 1', async (flag) => {
    const app = await bootVoiceChat({
      globals: { RICARICAVOCE: flag },
      zoma: { XXpitch: -3, XXvelocita: 0.8, VOCE1: 'en-GB-Standard-B', XXvocenome: 'it-IT-Standard-A' },
    })
    expect(app.vars()).toMatchObject({
      XXpitch: -3,
      XXvelocita: 0.8,
      VOCE1: 'en-GB-Standard-B',
      XXvocenome: 'it-IT-Standard-A',
    })
    expect(app.globals().RICARICAVOCE).toBe(1)
    // With `VOCE1` as the only filled slot the draw has one choice, so the request carries that
    // voice and not the one in `XXvocenome`.
    await exchange(app, 'hi', 'Hello there.')
    expect(syntheses(app)[0]).toMatchObject({
      voice: { name: 'en-GB-Standard-B' },
      audioConfig: { pitch: -3, speakingRate: 0.8 },
    })
  })

  it.each([
    [
      { XXvelocita: 0, XXvocenome: '0', VOCE1: 'v1' },
      { XXpitch: 0, XXvelocita: 1.2, XXqualevoce: 'v1' },
    ],
    [{ VOCE1: 'v1' }, { XXpitch: 0, XXvelocita: 1.2, XXvocenome: '0', XXqualevoce: 'v1' }],
    [
      { XXvocenome: 'mine', VOCE1: 'v1', XXpitch: '2.5' },
      { XXpitch: 2.5, XXqualevoce: 'mine' },
    ],
  ])('read %j as %j', async (zoma, expected) => {
    // No text is read during the boot, so `XXqualevoce` still holds what the settings gave it:
    // `XXvocenome`, or `VOCE1` when that is "0". A rate of 0 and an absent rate both end at 1.2,
    // the first by replacement and the second because the start value stays.
    const app = await bootVoiceChat({ zoma })
    expect(app.vars()).toMatchObject(expected)
  })

  it('are read again when another screen sets RICARICAVOCE to 0', async () => {
    const app = await bootVoiceChat({ zoma: { ...FOUR_VOICES, XXpitch: 1 } })
    app.platform.storage.set('ZOMA', 'XXpitch', 4)
    // A change in storage alone has no effect while the flag is 1; the value is taken up only in
    // the frame that finds the flag at 0.
    await app.frame()
    expect(app.vars().XXpitch).toBe(1)
    app.rt.globals.RICARICAVOCE = 0
    await app.frame()
    expect(app.vars().XXpitch).toBe(4)
    expect(app.globals().RICARICAVOCE).toBe(1)
  })
})

describe('the voice of each answer', () => {
  it.each([
    ['one stored voice', { VOCE1: 'a' }, ['a']],
    ['two', { VOCE1: 'a', VOCE2: 'b' }, ['a', 'b']],
    ['four', { VOCE1: 'a', VOCE2: 'b', VOCE3: 'c', VOCE4: 'd' }, ['a', 'b', 'c', 'd']],
    ['stored with a gap', { VOCE1: 'a', VOCE2: '0', VOCE3: 'c' }, ['a', 'c']],
  ])('is drawn among the stored ones only: %s', async (_, zoma, voices) => {
    const app = await bootVoiceChat({ zoma: { ...zoma, XXvocenome: 'chosen-in-settings' } })
    // If the draws are independent and even, 24 of them miss one of four voices with a chance of
    // about 4 × 0.75^24, or 0.4 %.
    const seen = await draws(app, 24)
    expect([...seen].sort()).toEqual(voices)
  })

  it('is the stored one in a whole conversation, whatever the settings chose', async () => {
    const app = await bootVoiceChat({ zoma: { VOCE1: 'en-US-Standard-A', XXvocenome: 'it-IT-Wavenet-C' } })
    await exchange(app, 'one', 'First.')
    await exchange(app, 'two', 'Second.')
    expect(syntheses(app).map((r) => r.voice.name)).toEqual(['en-US-Standard-A', 'en-US-Standard-A'])
  })
})

describe('the voice list', () => {
  it('is fetched when no voice is stored, and its first names are kept for later visits', async () => {
    // `VOCE1` alone decides about the fetch: it keeps its start value "0" here, so the list is
    // requested although two later slots are filled. The two names found overwrite the first two
    // slots and leave the others as they were.
    const app = await bootVoiceChat({ zoma: { VOCE3: 'older-3', VOCE4: 'older-4' } })
    await app.step(0.1)
    expect(voiceListRequests(app)).toBe(1)
    // the sandbox's en-US voices without "Neural": two of them
    expect(app.storage().ZOMA).toMatchObject({
      VOCE1: 'en-US-Standard-A',
      VOCE2: 'en-US-Wavenet-F',
      VOCE3: 'older-3',
      VOCE4: 'older-4',
    })
    expect(app.vars()).toMatchObject({ VOCE1: 'en-US-Standard-A', VOCE2: 'en-US-Wavenet-F', LISTAVOCINUM: 2 })
    expect(await draws(app, 12)).not.toContain('0')
  })

  it('is not fetched while a voice is stored', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    await app.step(0.5)
    expect(voiceListRequests(app)).toBe(0)
  })

  it('writes nothing when it cannot be had, and is not asked again on that visit', async () => {
    const app = await bootVoiceChat({ boot: { script: (sandbox) => sandbox.fail(VOICES_PATH, 503) } })
    await app.step(1)
    // The loader is called in each frame while `VOCE1` is "0", so a count of one after a whole
    // second shows that the failed request is not repeated.
    expect(voiceListRequests(app)).toBe(1)
    expect(app.storage().ZOMA.VOCE1).toBeUndefined()
    expect(app.vars().VOCE1).toBe('0')
  })
})
