/*
 * Exercises the language panel and the lookup that turns typed text into a language code. A lookup
 * goes from a tap on a side's button to a prompt, through a scripted or built-in sandbox answer,
 * to that side's code and its small and big flags. The tests also cover waiting, failed and
 * refused lookups, following the shared variables that name the asking side and the running
 * button. Simulated time has to pass between taps, because lookups are spaced 2 s apart.
 */
import { describe, expect, it } from 'vitest'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootTranslator,
  onScreen,
  prompts,
  settled,
  tapObject,
  until,
} from '../../testing/screens/translator.ts'
import { LOOKUP_PROMPT } from './languages.ts'

const MODEL = 'universal-post-key-in-url'
const PANEL = 'CAMBIALINGUA'

const shown = (app: TestApp, layer: string) => app.current().layer(layer).visible

/**
 * Both sides' controls share a name, so the z-order tells them apart: 11 for the bottom speaker,
 * 22 for the top.
 */
function control(app: TestApp, name: string, z: number) {
  const o = app.objects({ name, layer: PANEL }).find((c) => c.z === z)
  if (!o) throw new Error(`no ${name} at z ${z}`)
  return o
}

/** The translator with the language panel opened from the centre button. */
async function openPanel(opts: Parameters<typeof bootTranslator>[0] = {}): Promise<TestApp> {
  const app = await bootTranslator(opts)
  await settled(app)
  await app.tap(540, app.rt.height / 2)
  await until(app, () => shown(app, PANEL))
  // lookups are taken 2 s after the screen opened or after the last one
  await app.step(2)
  return app
}

/** Types a language into a side's field (11 bottom, 22 top) and taps its lookup button. */
async function lookUp(app: TestApp, z: 11 | 22, typed: string): Promise<void> {
  // The field must have the keyboard before typing. The panel has to be open and 2 s past the last
  // lookup, or the final tap sends nothing.
  await tapObject(app, fieldBox(app, z))
  await app.type(typed)
  await tapObject(app, control(app, 'PLAY3', z))
}

function fieldBox(app: TestApp, z: number) {
  // Both boxes lie at z -10, so `Lato` tells which side each belongs to.
  const box = app.objects({ name: 'XX', layer: PANEL }).find((o) => o.z === -10 && o.vars.Lato === z)
  if (!box) throw new Error(`no field box for ${z}`)
  return box
}

/**
 * Small flag first, then the big one; a flag that is not found gives undefined, which fails the
 * comparison.
 */
function flags(app: TestApp, z: number, bigZ: number): [string | undefined, string | undefined] {
  return [
    app.objects({ name: 'BandieraPiccola' }).find((o) => o.z === z)?.text,
    app.objects({ name: 'BandieraGigante' }).find((o) => o.z === bigZ)?.text,
  ]
}

const spinning = (app: TestApp) => app.objects({ name: 'PLAY3' }).map((o) => [o.z, o.animation])

describe('the language panel', () => {
  it('opens from the centre button over the veil, stays open on its backdrop and closes off it', async () => {
    const app = await bootTranslator()
    await settled(app)
    await app.tap(540, 960)
    // The tap does not open the panel at once; it shows within the next 0.1 s.
    expect(shown(app, PANEL)).toBe(false)
    await app.step(0.1)
    expect([shown(app, PANEL), shown(app, ''), shown(app, 'MODELLO')]).toEqual([true, false, false])
    await app.step(0.3)
    expect(app.objects({ name: 'Black' })[0].opacity).toBeGreaterThanOrEqual(180)
    expect(app.vars().NonPuoiCliccareBackHome).toBe(1)

    for (const o of [control(app, 'PLAY3', 22), fieldBox(app, 11), control(app, 'XX', -11)]) {
      await tapObject(app, o)
      await app.step(0.2)
      expect(shown(app, PANEL)).toBe(true)
    }
    await app.tap(540, 200)
    await app.step(0.2)
    expect([shown(app, PANEL), shown(app, ''), shown(app, 'MODELLO')]).toEqual([false, true, true])
    await app.step(0.3)
    expect(app.objects({ name: 'Black' })[0].opacity).toBe(0)
  })

  it('gives the keyboard to the field whose box is tapped', async () => {
    const app = await openPanel()
    await tapObject(app, fieldBox(app, 22))
    const focused = () =>
      app
        .current()
        .pick<'input'>('LINGUAENTER')
        .filter((o) => o.focused)
        .map((o) => o.z)
    expect(focused()).toEqual([22])
    await tapObject(app, fieldBox(app, 11))
    expect(focused()).toEqual([11])
  })
})

describe('the language-code lookup', () => {
  it('sends the fixed instruction and the typed text, and sets the code and flags of the side', async () => {
    const app = await openPanel()
    // The surrounding spaces and line break check that the answer is trimmed before it is stored.
    app.sandbox.services.languageModel.answerNext('  zh-CN\n')
    await lookUp(app, 22, 'cinese')
    expect(prompts(app)).toEqual([`${LOOKUP_PROMPT}cinese`])
    // The ending is spelled out here because the line above uses the same constant as the code and
    // would pass with any wording.
    expect(prompts(app)[0].endsWith('other than the valid language code.\n\nUser Input: cinese')).toBe(true)
    expect(app.vars()).toMatchObject({ OttenereLingua: 2, CaricamentoLingua: 22 })
    await until(app, () => app.vars().L2 === 'zh-CN')
    // the flag is painted on the next frame, and the buttons come to rest on the one after
    await app.frame()
    // The region of 'zh-CN' gives the flag: C and N become U+1F1E8 and U+1F1F3.
    expect(flags(app, 22, -22)).toEqual(['🇨🇳', '🇨🇳'])
    await app.frame()
    // Painting the flag clears `CaricamentoLingua` after the buttons have had their turn in that
    // frame, so they see the 0 one frame later.
    expect(app.vars()).toMatchObject({ OttenereLingua: 0, CaricamentoLingua: 0, LingueSpecificate2: true })
    expect(spinning(app)).toEqual([
      [22, 0],
      [11, 0],
    ])
  })

  it('looks the sandbox up for a typed name, and takes British English when the model cannot tell', async () => {
    const app = await openPanel()
    await lookUp(app, 11, 'Italian')
    await until(app, () => app.vars().L1 === 'it-IT')
    // Without this pause the second tap would fall inside the 2 s spacing and be ignored.
    await app.step(2)
    app.sandbox.services.languageModel.answerNext('error')
    await lookUp(app, 22, 'asfg')
    await until(app, () => app.vars().L2 === 'en-GB')
    await app.frame()
    expect(flags(app, 11, -11)).toEqual(['🇮🇹', '🇮🇹'])
    expect(flags(app, 22, -22)).toEqual(['🇬🇧', '🇬🇧'])
  })

  it('sends the instruction alone for an empty field', async () => {
    const app = await openPanel()
    await tapObject(app, control(app, 'PLAY3', 11))
    expect(prompts(app)).toEqual([LOOKUP_PROMPT])
    expect(LOOKUP_PROMPT.endsWith('User Input: ')).toBe(true)
  })

  it('turns the button while the lookup runs, and a failed one only stops it', async () => {
    const app = await openPanel()
    app.sandbox.delay(MODEL, 1)
    app.sandbox.services.languageModel.failNext(500)
    await lookUp(app, 11, 'French')
    await app.frame()
    expect(spinning(app)).toEqual([
      [22, 0],
      [11, 1],
    ])
    const [button] = app.objects({ name: 'PLAY3' }).filter((o) => o.z === 11)
    // At 122 degrees a second the button turns a further 61 degrees here, well short of a full
    // circle.
    await app.step(0.5)
    expect(app.objects({ name: 'PLAY3' }).find((o) => o.z === 11)?.angle).not.toBe(button.angle)
    await until(app, () => app.vars().CaricamentoLingua === 0)
    await app.frame()
    expect(spinning(app)).toEqual([
      [22, 0],
      [11, 0],
    ])
    // Both codes keep their start values; the top one is 'de' because the bottom one is English.
    expect(app.vars()).toMatchObject({ L1: 'en-US', L2: 'de' })
    expect(flags(app, 11, -11)).toEqual(['🇺🇸', '🇺🇸'])
  })

  it('applies only the answer of the latest lookup when a second one is sent before the first returns', async () => {
    const app = await openPanel()
    app.sandbox.delay(MODEL, 3, 1)
    app.sandbox.services.languageModel.answerNext('fr-FR').answerNext('ja-JP')
    await lookUp(app, 11, 'French')
    // 2.1 s is past the tap spacing yet short of the 3 s delay, so the first lookup is still out.
    await app.step(2.1)
    await lookUp(app, 22, 'Japanese')
    // the second waits for the first, whose answer is then dropped
    expect(prompts(app)).toHaveLength(1)
    await until(app, () => app.vars().L2 === 'ja-JP', 5)
    await app.step(0.5)
    expect(prompts(app)).toEqual([`${LOOKUP_PROMPT}French`, `${LOOKUP_PROMPT}Japanese`])
    // The first answer was discarded when the waiting prompt was sent, so the bottom side never
    // became 'fr-FR'.
    expect(app.vars()).toMatchObject({
      L1: 'en-US',
      L2: 'ja-JP',
      CaricamentoLingua: 0,
      RicercaLinguaInCorso: 0,
    })
    expect(flags(app, 11, -11)).toEqual(['🇺🇸', '🇺🇸'])
  })

  it('takes a lookup tap only 2 s after the last one, and none while a notice is open', async () => {
    const app = await bootTranslator()
    await settled(app)
    await app.tap(540, 960)
    await until(app, () => shown(app, PANEL))
    const button = control(app, 'PLAY3', 11)
    // the screen opened less than 2 s ago
    await tapObject(app, button)
    expect(prompts(app)).toEqual([])
    await app.step(2)
    await tapObject(app, button)
    expect(prompts(app)).toHaveLength(1)
    await tapObject(app, button)
    expect(prompts(app)).toHaveLength(1)
    await app.step(2)
    // The 2 s have passed, so only the open notice can be what stops this tap.
    app.current().layer('AVVISO').visible = true
    const at = onScreen(app, button)
    await app.tap(at.x, at.y)
    expect(prompts(app)).toHaveLength(1)
  })
})
