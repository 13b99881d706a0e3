/*
 * Drives the translator from speech to explanation: a phrase from the bottom speaker is translated
 * and shown, then a tap on the wand sends the explanation prompt to the sandboxed language model.
 * Checks follow the shared variables, the glow, the spinner and the read-aloud requests as the
 * answer arrives or fails. A last test watches the font size over a run of texts.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootTranslator,
  prompts,
  settled,
  speak,
  syntheses,
  tapObject,
  until,
} from '../../testing/screens/translator.ts'

const MODEL = 'universal-post-key-in-url'

/** The explanation prompt as the model must receive it, written out line by line. */
function expectedPrompt(utterance: string, language: string): string {
  // The comparison is exact, so the empty "Text:" entry and the double blank line before the
  // target language count as much as the words.
  return `Support a voice translator, provide a brief explanation of the text using the target language.

You need to make the other user understand what the user who provided the text to be translated means.

Here are some examples of how you should respond:

Text: Will you sell me your car?
Answer: You were asked if you would be willing to sell your car.

Text: I prefer to eat meat.
Answer: The person in front of you said that he prefers to eat meat.

Text:

Text: ${utterance}


target language: ${language}`
}

function wand(app: TestApp) {
  const [o] = app.objects({ name: 'LOA2' })
  if (!o) throw new Error('no explanation button')
  return o
}

/**
 * Rounded because a gliding camera can stop at a fraction. On a 1080-wide screen 540 centres the
 * layer, so the button shows; 2222 moves it out of view.
 */
const riprovaX = (app: TestApp) => Math.round(app.current().layer('Riprova').camera.x)
const spinnerWanted = (app: TestApp) => app.objects({ name: 'LOA3' })[0].vars.OP

/** The bottom speaker's words translated and shown to the top speaker, settled. */
async function translated(app: TestApp, words: string): Promise<void> {
  await speak(app, 'RecSotto', words)
  await until(app, () => app.vars().MostraTesto === 2)
  await settled(app)
}

describe('the explanation of an utterance', () => {
  it('asks in the listener language, glows blue for 2 s, and shows the answer without the button', async () => {
    const app = await bootTranslator({ globals: { XXlingua: 'it-IT' } })
    await translated(app, 'Mi passi il sale?')
    expect(riprovaX(app)).toBe(540)
    // Three seconds keep the answer away until the 2 s glow has been seen to start and end.
    app.sandbox.delay(MODEL, 3)

    // the wand, turned with the text towards the top speaker, is tapped through the turned camera
    await tapObject(app, wand(app))
    // Italian at the bottom makes the top speaker's start language 'en', which is the target
    // expected here.
    expect(prompts(app)).toEqual([expectedPrompt('Mi passi il sale?', 'en')])
    // Neither argument holds a line break, so 18 counts the template's own lines.
    expect(expectedPrompt('x', 'y').split('\n')).toHaveLength(18)
    // the same tap puts the halves back; the spinner comes over the microphone tapped last
    expect(app.vars()).toMatchObject({ RispostaAI: 1, MostraTesto: 0, TranslateStatus: 'Inviata' })
    expect(spinnerWanted(app)).toBe(1)
    await app.frame()
    expect(app.vars().MostraBlu).toBe(1)
    const blue = app.current().seconds
    // Checking at 1.95 s and again 0.1 s later brackets the glow's end at about 2 s.
    await until(app, () => app.current().seconds >= blue + 1.95)
    expect(app.vars().MostraBlu).toBe(1)
    await app.step(0.1)
    expect(app.vars().MostraBlu).toBe(0)

    await until(app, () => app.vars().MostraTesto === 2)
    expect(app.objects({ name: 'TestoTradotto' })[0].text).toBe(
      '(en) The person in front of you wants you to understand: "Mi passi il sale?"',
    )
    expect(syntheses(app).map((r) => [r.input.text.slice(0, 4), r.voice.languageCode])).toEqual([
      ['(en)', 'en'],
      ['(en)', 'en'],
    ])
    expect(app.log('vibration')).toHaveLength(2)
    expect(spinnerWanted(app)).toBe(0)
    await settled(app)
    expect(riprovaX(app)).toBe(2222)
    expect(app.vars().RispostaAI).toBe(0)

    // the next translation offers the button again
    await app.tap(900, 1200)
    await translated(app, 'Grazie')
    expect(riprovaX(app)).toBe(540)
  })

  it.each([
    { outcome: 'a failed request', script: (app: TestApp) => app.sandbox.fail(MODEL, 500) },
    {
      outcome: 'a blocked answer',
      script: (app: TestApp) => app.sandbox.services.languageModel.answerNext('NoText'),
    },
  ])('turns red after $outcome, and the next translation offers the button', async ({ script }) => {
    const app = await bootTranslator()
    await translated(app, 'Where is the station?')
    // Scripted only after the translation is through, so the failure strikes the explanation
    // request.
    script(app)
    await tapObject(app, wand(app))
    await until(app, () => app.vars().MostraBlu === 2)
    expect(app.vars()).toMatchObject({ TranslateStatus: '', RispostaAI: 0, MostraTesto: 0 })
    expect(spinnerWanted(app)).toBe(0)
    await translated(app, 'Thank you')
    expect(riprovaX(app)).toBe(540)
  })
})

describe('the size of the text shown', () => {
  const words = (n: number) => Array.from({ length: n }, (_, i) => `word${i}`).join(' ')

  it('is 46 when short, 38 when long and 32 when still too long, and keeps the smaller size for a medium one', async () => {
    const app = await bootTranslator()
    const size = () => app.objects({ name: 'TestoTradotto' })[0].fontSize
    const sizes: Array<number | undefined> = []
    // The order matters: 20 words follow 40 and so inherit 32, while the second 3 brings the size
    // back to 46 before the next long text.
    for (const n of [3, 30, 3, 40, 20, 2]) {
      await translated(app, words(n))
      sizes.push(size())
      await app.tap(900, 1200)
    }
    expect(sizes).toEqual([46, 38, 46, 32, 32, 46])
  })
})
