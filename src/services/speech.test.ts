/*
 * Drives the voice list, reading aloud, speech recognition and keyboard functions through a probe
 * app with simulated services. A test fills a screen's `vars`, calls the function, then awaits a
 * frame so that the tracked promise settles and its callback writes the outcome back into `vars`.
 * Assertions made before that frame pin down what happens synchronously. Failures are observed
 * through the probe's `diagnostic` log, and playback through its `speech` log.
 */
import { describe, expect, it } from 'vitest'
import { defineScene } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'
import { bootProbe, sentTo } from '../testing/kits/service-probe.ts'
import {
  QUORVELcodici__OttieniAltezzaTastiera,
  QUORVELcodici__RiconoscimentoVocaleNativo,
  QUORVELfunzioni__RecuperaEnterDaChat,
} from './speech-input.ts'
import {
  QUORVELfunzioni__CaricaVociGoogle,
  QUORVELfunzioni__LEGGIchiama,
  QUORVELfunzioni__LEGGIdefinisci,
  SYNTHESIS_URL,
  speechReader,
} from './speech-output.ts'

/** A chat screen pushed over the probe, to be left. */
const CHAT = defineScene<Vars>({
  name: 'ChatProbe',
  layers: [{ name: 'Base', visible: true }],
  vars: {},
  events() {},
})

describe('the voice list', () => {
  const voice = (name: string, ...languageCodes: string[]) => ({ name, languageCodes, ssmlGender: 'FEMALE' })
  // The entries separate the two conditions of `voicesOf`. "Neural" excludes a voice wherever it
  // stands in the name ("Neural2", "NeuralVoice"), while lower-case "neural" passes because the
  // check is case-sensitive. The `es-ES` voice also carries `es-US`, which shows that matching any
  // one code is enough and that the name's own prefix plays no part.
  const VOICES = [
    voice('en-US-Standard-A', 'en-US'),
    voice('en-US-Neural2-C', 'en-US'),
    voice('en-GB-Wavenet-B', 'en-GB'),
    voice('xx-NeuralVoice-1', 'en-US'),
    voice('en-US-neural-lower', 'en-US'),
    voice('es-ES-Standard-A', 'es-ES', 'es-US'),
    voice('it-IT-Standard-A', 'it-IT'),
  ]

  // Matching is by prefix: "en" fits five voices here, two of them drop out as "Neural", and three
  // remain. "EN" fits no code, so the list is an empty JSON object and the count is 0.
  it.each([
    ['en', ['en-US-Standard-A', 'en-GB-Wavenet-B', 'en-US-neural-lower']],
    ['en-US', ['en-US-Standard-A', 'en-US-neural-lower']],
    ['es-US', ['es-ES-Standard-A']],
    ['EN', []],
    [
      '',
      ['en-US-Standard-A', 'en-GB-Wavenet-B', 'en-US-neural-lower', 'es-ES-Standard-A', 'it-IT-Standard-A'],
    ],
  ])('for the language "%s" keeps %j, never a "Neural" voice', async (language, names) => {
    const app = await bootProbe()
    const s = app.current()
    app.rt.globals.XXlingua = language
    // The answer has to be queued before the loader runs, because the loader issues its request
    // during the call itself.
    app.sandbox.services.service('speech-voices').answerNext({ voices: VOICES })
    QUORVELfunzioni__CaricaVociGoogle(s)
    // Checked before the frame: the global language is copied into the screen at once, without
    // waiting for the response.
    expect(s.vars.XXlingua).toBe(language)
    await app.frame()
    const list = JSON.parse(String(s.vars.LISTAVOCI)) as Record<string, { NOME: string }>
    expect(Object.values(list).map((v) => v.NOME)).toEqual(names)
    // Numbering follows the kept voices, not the service's list. For "en", the British voice is
    // third in `VOICES` but becomes "VOCE2", because the Neural one before it was dropped.
    expect(Object.keys(list)).toEqual(names.map((_, i) => `VOCE${i + 1}`))
    expect(s.vars.LISTAVOCINUM).toBe(names.length)
  })

  it('keeps each voice as its name, gender and language codes, in compact JSON', async () => {
    const app = await bootProbe()
    const s = app.current()
    app.rt.globals.XXlingua = 'it-IT'
    QUORVELfunzioni__CaricaVociGoogle(s)
    await app.frame()
    // Comparing the raw string also fixes the key order (`NOME`, `SESSO`, `LINGUA`) and the
    // absence of whitespace, which a comparison of parsed objects would not notice.
    expect(s.vars.LISTAVOCI).toBe(
      '{"VOCE1":{"NOME":"it-IT-Standard-A","SESSO":"FEMALE","LINGUA":["it-IT"]},"VOCE2":{"NOME":"it-IT-Wavenet-C","SESSO":"MALE","LINGUA":["it-IT"]}}',
    )
    const [request] = app.requests()
    expect(request).toMatchObject({ method: 'GET', path: '/forward/tts/v1/voices' })
    // `withSession` adds this header only when a session token is kept, so the match also shows
    // that the voice request goes out with the session.
    expect(request.headers.authorization).toMatch(/^Bearer /)
  })

  it('writes nothing when the list cannot be had', async () => {
    const app = await bootProbe()
    const s = app.current()
    // Seeded with earlier values so that "left alone" can be told from "cleared": the loader turns
    // a refused response into null, and its callback returns before either write.
    Object.assign(s.vars, { LISTAVOCI: 'earlier', LISTAVOCINUM: 4 })
    app.sandbox.fail('/forward/tts/v1/voices', 503)
    QUORVELfunzioni__CaricaVociGoogle(s)
    await app.frame()
    expect(s.vars).toMatchObject({ LISTAVOCI: 'earlier', LISTAVOCINUM: 4 })
    expect(app.log('diagnostic').map((d) => d.text)).toEqual(['Errore nel recupero delle voci'])
  })
})

describe('reading aloud', () => {
  it('sends the text with the screen’s voice settings and reports "Iniziato", then "Terminato"', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELfunzioni__LEGGIdefinisci(s)
    Object.assign(s.vars, {
      LEGGITESTO: 'Ciao!',
      XXlingua: 'it-IT',
      XXqualevoce: 'it-IT-Standard-A',
      XXpitch: -2,
      XXvelocita: 1.2,
    })
    QUORVELfunzioni__LEGGIchiama(s)
    // Still unset here: the status is written only once the synthesis has answered and playback
    // has been started, not when the reading is requested.
    expect(s.vars.LetturaStato).toBeUndefined()
    await app.frame()
    expect(sentTo(app, SYNTHESIS_URL)).toEqual([
      {
        input: { text: 'Ciao!' },
        voice: { languageCode: 'it-IT', name: 'it-IT-Standard-A' },
        audioConfig: { audioEncoding: 'MP3', pitch: -2, speakingRate: 1.2 },
      },
    ])
    expect(s.vars.LetturaStato).toBe('Iniziato')
    expect(app.log('speech')).toMatchObject([{ op: 'play' }])
    // The length comes from the log entry of the playback, so the step ends just past the end of
    // the audio whatever its duration.
    const seconds = app.log('speech')[0].seconds as number
    await app.step(seconds + 0.1)
    expect(s.vars.LetturaStato).toBe('Terminato')
  })

  // A rate of 0 is falsy and becomes 1, as does the unparsable "abc"; a pitch that is missing
  // becomes 0. The voice "0" counts as no choice, whereas "x" is passed on as a name unchecked.
  it.each([
    [{ XXlingua: '', XXqualevoce: '', XXpitch: 0, XXvelocita: 0 }, { languageCode: 'en-US' }, 0, 1],
    [{ XXlingua: 'it-IT', XXqualevoce: '0' }, { languageCode: 'it-IT' }, 0, 1],
    [{ XXlingua: 'fr-FR', XXqualevoce: 'x', XXvelocita: 'abc' }, { languageCode: 'fr-FR', name: 'x' }, 0, 1],
  ])('fills in the defaults for %j', async (settings, voice, pitch, speakingRate) => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { LEGGITESTO: '1  2  3' }, settings)
    // No screen has set the reader up in this test, so this call also creates it, with the calling
    // screen as owner.
    QUORVELfunzioni__LEGGIchiama(s)
    await app.frame()
    expect(sentTo(app, SYNTHESIS_URL)[0]).toMatchObject({ voice, audioConfig: { pitch, speakingRate } })
  })

  it('reports a failed synthesis as "Errore", with no sound', async () => {
    const app = await bootProbe()
    const s = app.current()
    app.sandbox.fail(SYNTHESIS_URL, 500)
    s.vars.LEGGITESTO = 'Ciao'
    QUORVELfunzioni__LEGGIchiama(s)
    await app.frame()
    expect(s.vars.LetturaStato).toBe('Errore')
    // The error is thrown before any audio is decoded, and the callback returns before reaching
    // `play`, hence the empty log.
    expect(app.log('speech')).toEqual([])
    expect(app.log('diagnostic').map((d) => d.text)).toEqual(['Errore nella richiesta di sintesi vocale'])
  })

  it('a reading started while another plays takes over and reports the end', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELfunzioni__LEGGIdefinisci(s)
    s.vars.LEGGITESTO = 'uno'
    QUORVELfunzioni__LEGGIchiama(s)
    await app.frame()
    s.vars.LEGGITESTO = 'due'
    QUORVELfunzioni__LEGGIchiama(s)
    await app.frame()
    await app.frame()
    // The first reading ends as "stopped" when the second takes over, and its callback then
    // returns without writing. Otherwise a late "Terminato" would replace the status of the
    // reading now playing.
    expect(s.vars.LetturaStato).toBe('Iniziato')
    await app.step(4)
    expect(s.vars.LetturaStato).toBe('Terminato')
  })

  it('stops the current reading and tells the screen that set the reader up', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELfunzioni__LEGGIdefinisci(s)
    s.vars.LEGGITESTO = 'uno'
    QUORVELfunzioni__LEGGIchiama(s)
    await app.frame()
    speechReader(app.rt).current?.stopTextToSpeech()
    // No frame is awaited: `stopTextToSpeech` writes to the owner itself, and the end callback of
    // the stopped playback adds nothing.
    expect(s.vars.LetturaStato).toBe('Terminato')
    expect(app.platform.speech.playing).toBe(false)
  })

  it('outlives the screen that set it up without keeping it: another screen reads with it, a stop tells nobody', async () => {
    const app = await bootProbe({ scenes: [CHAT] })
    app.rt.push(CHAT.name)
    await app.frame()
    const first = app.current()
    QUORVELfunzioni__LEGGIdefinisci(first)
    // Kept in a variable so that the later identity check can prove the second screen used this
    // same reader rather than a new one.
    const reader = speechReader(app.rt).current!
    expect(reader.owner).toBe(first)
    app.rt.pop()
    await app.frame()
    // the closed screen is let go of as it ends, not when another screen sets a reader up
    expect(reader.owner).toBeNull()
    const home = app.current()
    home.vars.LEGGITESTO = 'ancora'
    QUORVELfunzioni__LEGGIchiama(home)
    await app.frame()
    expect(speechReader(app.rt).current).toBe(reader)
    expect(home.vars.LetturaStato).toBe('Iniziato')
    reader.stopTextToSpeech()
    expect(app.platform.speech.playing).toBe(false)
    // The first screen never read anything and is no longer the owner, so the stop has nowhere to
    // write and its status stays unset.
    expect(first.vars.LetturaStato).toBeUndefined()
  })
})

describe('speech recognition', () => {
  // The value "before" is a marker: rows that clear the text differ visibly from the "unavailable"
  // row, where neither variable is touched. An "empty" result is reported as "errore", so that a
  // waiting screen can go on.
  it.each([
    [{ outcome: 'successo', text: 'ciao mondo' } as const, 'ciao mondo', 'successo'],
    [{ outcome: 'errore' } as const, '', 'errore'],
    [{ outcome: 'permesso negato' } as const, '', 'permesso negato'],
    [{ outcome: 'none', reason: 'empty' } as const, '', 'errore'],
    [{ outcome: 'none', reason: 'unavailable' } as const, 'before', 'before'],
  ])('%j gives TESTOVOCE "%s" and ASCOLTO "%s"', async (outcome, text, status) => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { XXlingua: 'it-IT', TESTOVOCE: 'before', ASCOLTO: 'before' })
    QUORVELcodici__RiconoscimentoVocaleNativo(s)
    expect(app.log('recognition')).toEqual([{ kind: 'recognition', language: 'it-IT' }])
    app.platform.recognition.next(outcome)
    await app.frame()
    expect(s.vars).toMatchObject({ TESTOVOCE: text, ASCOLTO: status })
  })

  it('logs a failed permission check and reports nothing', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELcodici__RiconoscimentoVocaleNativo(s)
    app.platform.recognition.next({ outcome: 'none', reason: 'permission-check-failed', detail: 'boom' })
    await app.frame()
    // Unlike a refused permission, a failed check leaves the status alone; only the log tells of
    // it, with the detail appended.
    expect(s.vars.ASCOLTO).toBeUndefined()
    expect(app.log('diagnostic').map((d) => d.text)).toEqual([
      'Errore durante la verifica del permesso: boom',
    ])
  })

  it('starts a recognition on every call', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELcodici__RiconoscimentoVocaleNativo(s)
    QUORVELcodici__RiconoscimentoVocaleNativo(s)
    // Recognition takes no `guard`, so a second call on the same screen is not held back even
    // while the first is pending.
    expect(app.log('recognition')).toHaveLength(2)
  })
})

describe('the keyboard height and the Enter hook', () => {
  it('follows the keyboard into KEYH while the screen lives, with one pair of listeners', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELcodici__OttieniAltezzaTastiera(s)
    await app.frame()
    QUORVELcodici__OttieniAltezzaTastiera(s)
    const keyboard = app.platform.keyboard
    keyboard.set(840)
    expect(s.vars.KEYH).toBe(840)
    // A hidden keyboard must be recorded as 0 rather than leave the last height standing.
    keyboard.set(0)
    expect(s.vars.KEYH).toBe(0)
    keyboard.set(790)
    expect(s.vars.KEYH).toBe(790)
  })

  it('writes nothing into a screen that has ended, and lets go of it as it ends', async () => {
    const app = await bootProbe({ scenes: [CHAT] })
    const keyboard = app.platform.keyboard
    let listening = 0
    // Bound because the original method is called on its own below and would otherwise lose its
    // `this`.
    const onChange = keyboard.onChange.bind(keyboard)
    // Replaced before the screen registers, so the count rises with the registration and falls
    // only when the returned stop function is called, which the hook leaves to `whenEnded`.
    keyboard.onChange = (listener) => {
      listening++
      const stop = onChange(listener)
      return () => {
        listening--
        stop()
      }
    }
    app.rt.push(CHAT.name)
    await app.frame()
    const s = app.current()
    QUORVELcodici__OttieniAltezzaTastiera(s)
    keyboard.set(840)
    expect(listening).toBe(1)
    app.rt.pop()
    await app.frame()
    // the keyboard never moved again (a desktop browser's), and the screen is let go all the same
    expect(listening).toBe(0)
    // A listener still attached would overwrite 840 with 0 here, so the unchanged height below
    // shows that it is gone.
    keyboard.set(0)
    expect(s.ended).toBe(true)
    expect(s.vars.KEYH).toBe(840)
  })

  it('the Enter hook completes at once', async () => {
    const app = await bootProbe()
    const task = QUORVELfunzioni__RecuperaEnterDaChat(app.current())
    // Read without awaiting a frame, since the task is resolved before it is returned.
    expect(task.done).toBe(true)
  })
})
