/*
 * Boots the voice chat screen on simulated services, speaks to it and checks each state from the
 * tap on the microphone to the spoken answer. Tests arrange delays, blocks or failures on the
 * sandbox before they speak, then advance frames and read scene variables, objects and logs. Those
 * variables carry the conversation between its steps, so most checks read a state just after the
 * step that set or consumed it. Later groups cover the trimming of the history, failures, leaving
 * and the swipe hint.
 */
import { describe, expect, it } from 'vitest'
import { VOICE_LINES } from '../../../data/sounds.ts'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootVoiceChat,
  exchange,
  FOUR_VOICES,
  history,
  micCentre,
  modelTurns,
  speak,
  statePicture,
  syntheses,
  tapMic,
  untilIdle,
} from '../../testing/screens/voice-chat.ts'

/**
 * The sandbox's delay, block and fail calls take one of these names to choose whether the question
 * or the reading is disturbed.
 */
const MODEL = 'universal-post-key-in-url'
const SYNTHESIS = 'text:synthesize'

/** The question as the model must receive it, written out in full. */
function expectedQuestion(language: string, words: string): string {
  // Kept apart from QUESTION_PREAMBLE, so that a changed word in the production prompt fails these
  // tests instead of changing both sides together.
  return (
    "System message: This is a voice chat, if the user's question does not seem logical it means that the voice recognition may not have understood correctly, in that case reply that you did not understand correctly and recommend moving to a quieter place for everyone in other cases, answer briefly, obviously answer in the same language as the user's question: " +
    `${language}\n\nUser input: ${words}?`
  )
}

function icon(app: TestApp) {
  return app.objects({ name: 'icona' })[0]
}

/**
 * The glows' tints are reduced to their distinct values: a list of one proves that all BLU objects
 * share a colour, however many there are.
 */
function tints(app: TestApp) {
  return {
    Rec: app.objects({ name: 'Rec' })[0].tint,
    icona: icon(app).tint,
    BLU: [...new Set(app.objects({ name: 'BLU' }).map((o) => o.tint))],
  }
}

/**
 * Runs frames until the test holds, and none if it already does. The limit counts scene seconds
 * and is compared before each frame, so the last frame may end slightly beyond it.
 */
async function stepUntil(app: TestApp, test: () => boolean, maxSeconds: number): Promise<void> {
  const s = app.current()
  const end = s.seconds + maxSeconds
  while (!test()) {
    if (s.seconds > end) throw new Error('the awaited state never came')
    await app.frame()
  }
}

/**
 * The line spoken after a failure may be any of these, so the tests check membership rather than
 * one name.
 */
const RESPONSE_LINES = [...VOICE_LINES.response, 'Houston PART 1.mp3']

/**
 * Names come in log order, so a caller can note the length first and slice from it later to get
 * only the newer sounds.
 */
function soundsPlayed(app: TestApp): string[] {
  return app
    .log('sound')
    .filter((e) => e.op === 'play')
    .map((e) => String(e.name))
}

describe('a spoken question', () => {
  it('goes from idle through waiting, fetching the speech and speaking back to idle', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES, globals: { XXlingua: 'it-IT' } })
    await app.step(0.5)
    expect(statePicture(app)).toBe(0)
    // The two delays hold the waiting states open: the 0.25 s step below falls within the model's
    // 0.5 s, and the 0.3 s step within the reading's 1 s.
    app.sandbox.delay(MODEL, 0.5)
    app.sandbox.delay(SYNTHESIS, 1)
    app.sandbox.services.languageModel.answerNext('Sono le **dodici**.\n\n```js\nnow()\n```')
    app.platform.speech.nextDuration(1.5)

    await speak(app, 'che ore sono')
    expect(app.log('recognition')).toEqual([{ kind: 'recognition', language: 'it-IT' }])
    // The question step has already consumed the recognition's report and words; left set, they
    // would send the same question again on the next frame.
    expect(app.vars()).toMatchObject({ GPTStatus: 'Inviata', ASCOLTO: '', TESTOVOCE: '' })
    expect(modelTurns(app)).toEqual([
      [{ role: 'user', parts: [{ text: expectedQuestion('it-IT', 'che ore sono') }] }],
    ])

    // waiting: the hourglass turns at 222 degrees a second
    expect(statePicture(app)).toBe(3)
    const a0 = icon(app).angle
    await app.step(0.25)
    // A quarter second gives 55.5 degrees. The tolerance is half a degree, while one frame at 60 a
    // second turns 3.7, so a missing or extra frame shows.
    expect(icon(app).angle - a0).toBeCloseTo(222 * 0.25, 0)

    // the answer is in; the speech is on its way: the hourglass stands still
    await stepUntil(app, () => app.vars().GPTStatus === 'Successo', 1)
    await app.frame()
    const still = icon(app).angle
    await app.step(0.3)
    expect(statePicture(app)).toBe(3)
    // Turning depends on GPTStatus being 'Inviata', but the picture changes only when the reader
    // reports its start, so the hourglass stays visible without moving.
    expect(icon(app).angle).toBe(still)
    expect(app.vars()).toMatchObject({ XXRisposta: '', effetto: 0 })
    // The spoken copy loses the bold marks and the code block, while the history checked at the
    // end keeps the answer as the model wrote it.
    expect(syntheses(app).map((r) => r.input.text)).toEqual(['Sono le dodici.'])

    // speaking
    await stepUntil(app, () => statePicture(app) === 1, 1)
    // The reader's report is reset to '0' as soon as it is handled, so speaking is recognised by
    // the picture and effetto, not by LetturaStato.
    expect(app.vars()).toMatchObject({ effetto: 1, LetturaStato: '0' })
    // Without a return to 0 the speaking picture would stand tilted at the angle where the
    // hourglass stopped.
    expect(icon(app).angle).toBe(0)

    await untilIdle(app)
    expect(app.vars().LetturaStato).toBe('0')
    expect(history(app)).toEqual([
      { role: 'user', parts: [{ text: expectedQuestion('it-IT', 'che ore sono') }] },
      { role: 'model', parts: [{ text: 'Sono le **dodici**.\n\n```js\nnow()\n```' }] },
    ])
  })

  it('asks in the device language of the globals and ends with the words and one "?"', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES, globals: { XXlingua: 'pt-BR' } })
    await exchange(app, 'is it raining?', 'No.')
    expect(modelTurns(app)[0][0].parts[0].text).toBe(expectedQuestion('pt-BR', 'is it raining?'))
    // The question mark is added without looking at the words, so a question that already has one
    // ends with two.
    expect(modelTurns(app)[0][0].parts[0].text.endsWith('raining??')).toBe(true)
  })

  it('sends a follow-up with the earlier exchange as context', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    await exchange(app, 'who wrote Hamlet', 'Shakespeare.')
    await exchange(app, 'when', 'Around 1600.')
    const [, second] = modelTurns(app)
    expect(second.map((t) => t.role)).toEqual(['user', 'model', 'user'])
    expect(second[1].parts[0].text).toBe('Shakespeare.')
    expect(second[2].parts[0].text).toBe(expectedQuestion('en-US', 'when'))
  })

  it('starts a new recognition on every tap, also while an answer is awaited', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    app.sandbox.block(MODEL)
    await speak(app, 'first')
    // The blocked model keeps the screen waiting. The microphone step looks only for a visible
    // notice, not at the request's state, so the second tap counts.
    expect(statePicture(app)).toBe(3)
    await tapMic(app)
    expect(app.log('recognition')).toHaveLength(2)
  })

  it('speaks nothing for an answer of code only and is idle at once', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    app.sandbox.services.languageModel.answerNext('```python\nprint(1)\n```')
    await speak(app, 'code please')
    await app.step(0.2)
    // An empty read-aloud copy makes the hand-off show idle itself; no reader report would ever
    // come to end the waiting picture.
    expect(statePicture(app)).toBe(0)
    expect(syntheses(app)).toEqual([])
    expect(app.vars()).toMatchObject({ LEGGITESTO: '', XXRisposta: '', GPTStatus: 'Successo' })
  })
})

describe('the history kept between questions', () => {
  it('keeps the last 10 turns once the sixth exchange makes 12', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    for (let i = 1; i <= 5; i++) await exchange(app, `question ${i}`, `answer ${i}`)
    // Five exchanges make exactly 10 turns, which the limit still allows. The sixth makes 12, so
    // the first question and its answer go.
    expect(history(app)).toHaveLength(10)
    await exchange(app, 'question 6', 'answer 6')
    const kept = history(app)
    expect(kept).toHaveLength(10)
    expect(kept[0].parts[0].text).toBe(expectedQuestion('en-US', 'question 2'))
    expect(kept[9].parts[0].text).toBe('answer 6')
    // Trimming follows the answer, so the sixth request still carried all 10 earlier turns plus
    // the new question.
    expect(modelTurns(app)[5]).toHaveLength(11)
  })

  it('stores long turns cut to 797 characters and "...", though they were sent and spoken whole', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    // With 423 characters of words the whole question is 801 long, one over the limit of 800. The
    // stored form is 797 characters plus three dots, exactly 800.
    const words = 'w'.repeat(423)
    const answer = 'a'.repeat(1000)
    await exchange(app, words, answer)
    const sent = modelTurns(app)[0][0].parts[0].text
    expect(sent).toBe(expectedQuestion('en-US', words))
    expect(sent).toHaveLength(801)
    expect(syntheses(app)[0].input.text).toBe(answer)
    const [q, a] = history(app)
    expect(q.parts[0].text).toBe(`${sent.slice(0, 797)}...`)
    expect(a.parts[0].text).toBe(`${'a'.repeat(797)}...`)
  })

  it('drops the oldest exchanges while the texts total over 7,000 characters, before the cut', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    await exchange(app, 'question 1', 'answer 1')
    // Each question is 388 characters long. Both exchanges total 388 + 8 + 388 + 6500 = 7284, over
    // the limit; without the first, 6888 remain. Cutting long turns first would leave 1584 and
    // drop nothing.
    await exchange(app, 'question 2', 'x'.repeat(6500))
    expect(history(app)).toEqual([
      { role: 'user', parts: [{ text: expectedQuestion('en-US', 'question 2') }] },
      { role: 'model', parts: [{ text: `${'x'.repeat(797)}...` }] },
    ])
  })
})

describe('what goes wrong', () => {
  // Each row holds a name, the fault to arrange and the seconds within which red must show; the
  // unanswered request needs more than the 10 s time-out.
  const failures: Array<[string, (app: TestApp) => void, number]> = [
    ['a failed request', (app) => app.sandbox.fail(MODEL, 500), 0.5],
    ['a blocked answer', (app) => app.sandbox.services.languageModel.answerNext('NoText'), 0.5],
    ['a failed reading', (app) => app.sandbox.fail(SYNTHESIS, 500), 0.5],
    ['a request unanswered for 10 s', (app) => app.sandbox.block(MODEL), 10.5],
  ]

  it.each(failures)(
    '%s: red for 3 s, then idle and a spoken blocked-answer line',
    async (what, fault, within) => {
      // A reading fails only after the model has succeeded, so GPTStatus stays 'Successo' and the
      // exchange is already in the history. The other failures clear the status and leave the
      // history alone.
      const reading = what === 'a failed reading'
      const app = await bootVoiceChat({ zoma: FOUR_VOICES })
      await app.step(2)
      const before = history(app)
      fault(app)
      await speak(app, 'tell me')
      const asked = app.current().seconds
      await stepUntil(app, () => statePicture(app) === 2, within)
      const redAt = app.current().seconds
      // The request timer is reset while speak is still running, so the measured wait may fall one
      // frame short of 10 s.
      if (within > 10) expect(redAt - asked).toBeGreaterThanOrEqual(10 - 1 / 60)
      expect(app.vars()).toMatchObject({ effetto: 1, GPTStatus: reading ? 'Successo' : '' })
      expect(tints(app)).toEqual({ Rec: '208;2;27', icona: '208;2;27', BLU: ['208;2;27'] })
      expect(app.objects({ name: 'GGBLU' })).toHaveLength(2)
      expect(app.log('speech')).toEqual([])
      // Counted while the screen is red, so that what follows contains only the line requested
      // when the red state ends.
      const played = soundsPlayed(app).length

      await stepUntil(app, () => statePicture(app) === 0, 3.1)
      expect(app.current().seconds - redAt).toBeCloseTo(3, 1)
      expect(app.vars().effetto).toBe(0)
      expect(tints(app)).toEqual({ Rec: '255;255;255', icona: '255;255;255', BLU: ['74;144;226'] })
      // The end of the red state only sets VoceMenu; a further frame gives the sound time to be
      // played.
      await app.frame()
      const lines = soundsPlayed(app).slice(played)
      expect(lines).toHaveLength(1)
      expect(RESPONSE_LINES).toContain(lines[0])
      if (!reading) expect(history(app)).toEqual(before)
    },
  )

  it('still speaks an answer that comes after the time-out', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    // Red comes at 10 s and idle at 13 s, both before the answer at 15 s. The time-out clears the
    // status but does not cancel the request, so the answer still goes through the normal steps.
    app.sandbox.delay(MODEL, 15)
    app.sandbox.services.languageModel.answerNext('Late, but here.')
    await speak(app, 'slow one')
    await app.step(10.2)
    expect(statePicture(app)).toBe(2)
    await app.step(3)
    expect(statePicture(app)).toBe(0)
    await stepUntil(app, () => statePicture(app) === 1, 2.5)
    expect(syntheses(app).map((r) => r.input.text)).toEqual(['Late, but here.'])
    expect(history(app)).toHaveLength(2)
  })

  it('does not report a timed-out request twice when its failure comes late', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    app.sandbox.block(MODEL)
    await speak(app, 'slow one')
    // Covers the 10 s time-out and the 3 s of red. AttesaScaduta is still 1 here, which makes the
    // next failure report be swallowed.
    await app.step(13.2)
    expect(statePicture(app)).toBe(0)
    // the client's late report of the same request
    app.current().vars.GPTStatus = 'Errore'
    await app.frame()
    expect(app.vars()).toMatchObject({ GPTStatus: '', effetto: 0 })
    expect(statePicture(app)).toBe(0)
    // the next request's failure is told again
    app.sandbox.clear()
    app.sandbox.fail(MODEL, 500)
    // A new question sets AttesaScaduta back to 0, so a failure of this request is shown as its
    // own.
    await speak(app, 'again')
    await app.step(0.2)
    expect(statePicture(app)).toBe(2)
  })

  it.each([
    [{ outcome: 'errore' } as const, false],
    [{ outcome: 'none', reason: 'empty' } as const, false],
    [{ outcome: 'permesso negato' } as const, true],
  ])('a recognition that ends in %j leaves the screen idle (a notice: %s)', async (outcome, notice) => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    await app.step(0.5)
    app.platform.recognition.next(outcome)
    await tapMic(app)
    await app.frame()
    expect(app.vars()).toMatchObject({ ASCOLTO: '', GPTStatus: '' })
    expect(statePicture(app)).toBe(0)
    expect(modelTurns(app)).toEqual([])
    const layer = app.current().layer('AVVISO')
    // Only the refused permission opens a notice; the other two outcomes are cleared silently.
    expect(layer.visible).toBe(notice)
    if (notice) {
      expect(app.vars()).toMatchObject({ AvvisoTitolo: 'Vocal recognition', AvvisoAnimazioneIcona: 1 })
      expect(app.vars().AvvisoTesto).toBe(
        'You have not granted permission to use the microphone, please allow it in your phone settings.',
      )
      // the press that closes the notice over the button starts no new recognition
      await app.step(0.5)
      const { x, y } = micCentre(app)
      await app.tap(x, y)
      await app.step(0.3)
      expect(layer.visible).toBe(false)
      // Still the one recognition from the first tap, since a press on the button is ignored while
      // the notice is visible.
      expect(app.log('recognition')).toHaveLength(1)
    }
  })
})

describe('leaving', () => {
  async function opened() {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    await app.step(1.5)
    return app
  }

  it.each([
    ['a quick swipe right', (app: TestApp) => app.drag(300, 900, 500, 920, 0.3)],
    ['the back button', (app: TestApp) => app.back()],
  ])('%s slides the screen closed and pops it 0.1 s later', async (_, act) => {
    const app = await opened()
    await act(app)
    // Already back at 0, because the request for the closing slide is consumed once the slide has
    // started.
    expect(app.vars().EffettoCambioScena).toBe(0)
    await app.step(0.05)
    // After 0.05 s the pop, which waits 0.1 s, is still to come; the next step brings the total to
    // 0.15 s.
    expect(app.stack()).toEqual(['VoiceOpener', 'ChatVocale'])
    expect(app.current().layer('CambioScena').camera.x).toBeLessThan(2200)
    await app.step(0.1)
    expect(app.stack()).toEqual(['VoiceOpener'])
  })

  // Each row breaks one condition of the swipe: distance, duration, direction across rather than
  // down, or rightward movement. The first shows that 100 px is not yet enough.
  it.each([
    ['100 px exactly', [300, 900, 400, 900, 0.3]],
    ['a swipe of 1 s', [300, 900, 600, 900, 1.05]],
    ['a mostly vertical swipe', [300, 600, 420, 900, 0.3]],
    ['a left swipe', [600, 900, 300, 900, 0.3]],
  ] as const)('%s does not leave', async (_, [x1, y1, x2, y2, seconds]) => {
    const app = await opened()
    await app.drag(x1, y1, x2, y2, seconds)
    // Three times the wait before a pop, so a swipe wrongly accepted would have closed the screen
    // by now.
    await app.step(0.3)
    expect(app.stack()).toEqual(['VoiceOpener', 'ChatVocale'])
  })

  it('lets a pending answer land in the closed screen without speaking it', async () => {
    const app = await opened()
    app.sandbox.delay(MODEL, 1)
    await speak(app, 'bye')
    await app.back()
    // Passes both the pop and the answer's arrival after 1 s; a closed screen must not hand the
    // copy to the reader.
    await app.step(1.5)
    expect(app.stack()).toEqual(['VoiceOpener'])
    expect(syntheses(app)).toEqual([])
  })
})

describe('the swipe hint', () => {
  it('glides in from the left 1 s after entry and out to the right 4 s later, once', async () => {
    const app = await bootVoiceChat({ zoma: FOUR_VOICES })
    // The hint's objects stay in place and the layer's camera moves: at 1700 it looks far to their
    // right, at 540 it is centred on them.
    const camera = () => app.current().layer('swipe').camera.x
    const [hint] = app.objects({ name: 'OpenSansBold40', layer: 'swipe' })
    expect(hint).toMatchObject({ text: 'Swipe to go back', tint: '255;255;255' })
    expect(hint.x + hint.width / 2).toBeCloseTo(540, 0)
    expect(app.objects({ name: 'icona2', layer: 'swipe' })).toHaveLength(1)
    expect(camera()).toBe(1700)
    await app.step(0.95)
    expect(camera()).toBe(1700)
    await app.step(1.5)
    expect(camera()).toBeCloseTo(540, -1)
    // This is about 4.85 s after entry, shortly before the hint leaves; the following 2 s cover
    // its way out.
    await app.step(2.4)
    expect(camera()).toBeCloseTo(540, 0)
    await app.step(2)
    expect(camera()).toBeLessThan(-1600)
    expect(app.objects({ name: 'OpenSansBold40' })).toHaveLength(1)
  })
})
