/*
 * Plays whole turns of the conversation against the harness's recognition, translation and speech:
 * a microphone is tapped, the scripted words come back, and the request, the text shown and the
 * reading are checked. MostraTesto tells which side the translation faces, 2 for the top and 1 for
 * the bottom, and returns to 0 when it is dismissed. Most waits are on such scene variables rather
 * than on fixed times, and camera positions are read after the slides have settled. The failing
 * turns check that nothing is translated or read aloud.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootTranslator,
  micButton,
  onScreen,
  settled,
  speak,
  syntheses,
  tapObject,
  translations,
  until,
} from '../../testing/screens/translator.ts'

const TRANSLATE = 'translate/v2'

function layer(app: TestApp, name: string) {
  return app.current().layer(name)
}

/**
 * Undefined means that no text object exists, while the empty text means that it exists with
 * nothing in it; the failed turn below expects the latter.
 */
function shownText(app: TestApp): string | undefined {
  return app.objects({ name: 'TestoTradotto' })[0]?.text
}

describe('a turn of the conversation', () => {
  it('translates the bottom speaker into the top language and shows it turned on the top half', async () => {
    const app = await bootTranslator({ globals: { XXlingua: 'it-IT' } })
    await speak(app, 'RecSotto', 'Buongiorno')
    expect(app.log('recognition')).toEqual([{ kind: 'recognition', language: 'it-IT' }])
    await until(app, () => app.vars().MostraTesto === 2)

    expect(translations(app)).toEqual([{ q: 'Buongiorno', target: 'en', format: 'text' }])
    // XXlingua started the turn as the speaker's it-IT and must now be the listener's language,
    // because the reading takes its voice from it.
    expect(app.vars()).toMatchObject({
      LINGUAusata: 1,
      GoogleLinguaTarget: 'en',
      DomandaPerRiprovare: 'Buongiorno',
      XXlingua: 'en',
      GoogleRispostaTradotta: '',
      TranslateStatus: 'Successo',
    })
    expect(shownText(app)).toBe('(en) Buongiorno')
    expect(app.log('vibration').map((e) => e.milliseconds ?? e.ms)).toEqual([90])
    // Rate 1.1 and pitch 0 are the defaults that the layout sets on the first frame.
    expect(syntheses(app)).toEqual([
      {
        input: { text: '(en) Buongiorno' },
        voice: { languageCode: 'en' },
        audioConfig: { audioEncoding: 'MP3', pitch: 0, speakingRate: 1.1 },
      },
    ])

    // the text and its button glide in turned; the top half goes, the bottom one stays
    await settled(app)
    expect(layer(app, 'LayerTesto').camera).toMatchObject({ rotation: 180 })
    expect(layer(app, 'Riprova').camera).toMatchObject({ rotation: 180 })
    const x = (name: string) => Math.round(layer(app, name).camera.x)
    // Layers slide by moving their cameras: 540 is the middle of the 1080 wide screen, 1620 is one
    // full width further, which puts the top half out of view, and 2222 below is where the text
    // layers rest when away.
    expect([x('RecSotto'), x('RecSopra'), x('LayerTesto'), x('Riprova')]).toEqual([540, 1620, 540, 540])
    // turned, the text laid out under the middle stands in the upper half
    const [text] = app.objects({ name: 'TestoTradotto' })
    // The object's own y is still the unturned one. Turning the camera by 180 degrees about the
    // middle, 960, carries a y below it to the same distance above.
    expect(text.y).toBeGreaterThan(960)

    // any tap brings both halves back and sends the text away
    await app.tap(900, 1200)
    expect(app.vars().MostraTesto).toBe(0)
    await settled(app)
    expect([x('RecSotto'), x('RecSopra'), x('LayerTesto'), x('Riprova')]).toEqual([540, 540, 2222, 2222])
  })

  it('translates the top speaker into the bottom language, upright on the bottom half', async () => {
    const app = await bootTranslator()
    await speak(app, 'RecSopra', 'Guten Morgen')
    expect(app.log('recognition')).toEqual([{ kind: 'recognition', language: 'de' }])
    await until(app, () => app.vars().MostraTesto === 1)
    expect(translations(app)[0].target).toBe('en-US')
    expect(app.vars().XXlingua).toBe('en-US')
    expect(syntheses(app)[0].voice).toEqual({ languageCode: 'en-US' })
    await settled(app)
    expect(layer(app, 'LayerTesto').camera.rotation).toBe(0)
    expect(Math.round(layer(app, 'RecSotto').camera.x)).toBe(1620)
    expect(Math.round(layer(app, 'RecSopra').camera.x)).toBe(540)
  })

  it('pulses both microphone icons on a tap, and moves the spinner onto the side tapped', async () => {
    const app = await bootTranslator()
    await settled(app)
    app.platform.recognition.say('hello')
    await tapObject(app, micButton(app, 'RecSopra'))
    const shakes = app
      .current()
      .pick('REC')
      .map((o) => o.shake)
    // The tap hands shakeObject a 6 for the size, which reads back as a scale of 0.06. Both icons
    // pulse, whichever side was tapped.
    expect(shakes).toEqual([
      expect.objectContaining({ duration: 0.4, amplitudeX: 0, amplitudeY: 0, angle: 0, scale: 0.06 }),
      expect.objectContaining({ duration: 0.4, scale: 0.06 }),
    ])
    const [spinner] = app.objects({ name: 'LOA3' })
    expect(spinner.layer).toBe('RecSopra')
    // The centre of the top set on a 1920 high screen: 1920 / 3 - 120 = 520.
    expect(Math.round(spinner.y + spinner.height / 2)).toBe(520)
  })

  it('translates a result into the listener of the side tapped last', async () => {
    const app = await bootTranslator()
    await settled(app)
    // the bottom speaker's words come in the frame in which a quick tap (down and up within one
    // frame) lands on the top microphone
    app.platform.recognition.say('late words')
    // Queued behind the words, so that the second recognition ends in an error and adds no words
    // of its own.
    app.platform.recognition.next({ outcome: 'errore' })
    await tapObject(app, micButton(app, 'RecSotto'))
    const top = onScreen(app, micButton(app, 'RecSopra'))
    app.rt.input.push({ type: 'down', ...top })
    app.rt.input.push({ type: 'up', ...top })
    await app.frame()
    expect(app.log('recognition').map((e) => e.language)).toEqual(['en-US', 'de'])
    await until(app, () => app.vars().MostraTesto === 1)
    // The tap is handled before the recognition's result within a frame, so the top side is
    // already the one in use when the words are sent. They go to en-US, the bottom speaker's
    // language, though the bottom speaker said them.
    expect(translations(app)).toEqual([{ q: 'late words', target: 'en-US', format: 'text' }])
  })

  it('starts nothing from a microphone while the language panel is open', async () => {
    const app = await bootTranslator()
    await settled(app)
    await app.tap(540, 960)
    // The panel opens 0.1 s after the tap on the centre button, so the microphone must not be
    // tapped before its layer is visible.
    await until(app, () => layer(app, 'CAMBIALINGUA').visible)
    await tapObject(app, micButton(app, 'RecSotto'))
    // The bottom microphone, at y 1400, lies off the backdrop, which spans 630 to 1290, so this
    // tap also closes the panel; it still must not start listening, since the panel is visible
    // when the tap is read.
    expect(app.log('recognition')).toEqual([])
  })
})

describe('a turn that fails', () => {
  it('explains a refused microphone in a notice and translates nothing', async () => {
    const app = await bootTranslator()
    await settled(app)
    app.platform.recognition.next({ outcome: 'permesso negato' })
    await tapObject(app, micButton(app, 'RecSotto'))
    await app.frame()
    expect(app.vars()).toMatchObject({
      ASCOLTO: '',
      AvvisoTitolo: 'Vocal recognition',
      AvvisoTesto:
        'You have not granted permission to use the microphone, please allow it in your phone settings.',
      AvvisoAnimazioneIcona: 1,
    })
    expect(layer(app, 'AVVISO').visible).toBe(true)
    expect(translations(app)).toEqual([])
    // a tap on the microphone under the notice closes the notice and asks nothing again
    await app.step(0.3)
    await tapObject(app, micButton(app, 'RecSotto'))
    await app.step(0.2)
    expect(layer(app, 'AVVISO').visible).toBe(false)
    // The one entry is the refused attempt; a visible notice layer makes the microphone ignore the
    // tap.
    expect(app.log('recognition')).toHaveLength(1)
  })

  it('glows red for 2 s after a failed translation, shows nothing and keeps both halves', async () => {
    const app = await bootTranslator()
    app.sandbox.fail(TRANSLATE, 500)
    await speak(app, 'RecSotto', 'hello')
    await until(app, () => app.vars().MostraBlu === 2)
    // Taken on the first frame found glowing, so the half second stepped below counts towards the
    // 2 s.
    const red = app.current().seconds
    expect(app.vars()).toMatchObject({ TranslateStatus: '', MostraTesto: 0 })
    expect(shownText(app)).toBe('')
    expect(syntheses(app)).toEqual([])
    await app.step(0.5)
    expect(new Set(app.objects({ name: 'BLU' }).map((o) => o.tint))).toEqual(new Set(['208;2;27']))
    expect(app.objects({ name: 'BLU' })[0].opacity).toBe(255)
    await until(app, () => app.vars().MostraBlu === 0)
    expect(app.current().seconds - red).toBeCloseTo(2, 1)
    // A successful bottom turn would have slid this layer to 1620.
    expect(Math.round(layer(app, 'RecSopra').camera.x)).toBe(540)
  })
})
