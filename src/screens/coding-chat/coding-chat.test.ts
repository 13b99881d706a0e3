/*
 * Runs the coding chat inside a booted app whose model answers are scripted, then checks what the
 * screen draws, sends, copies and leaves on the scene stack. Tests that need the intro out of the
 * way start from `introduced`, and questions go through `asked`, which scripts the answer before
 * sending. Time moves only as the tests step it, so the checks on either side of a delay are
 * placed just before and just after its end. Drawn things are found by object name and layer, with
 * `a3` holding the transcript.
 */
import { describe, expect, it } from 'vitest'
import { CODE_PAGES } from '../../../data/settings.ts'
import type { ObjectView } from '../../app/inspect.ts'
import { COPIED_NOTICE } from '../../chat/long-press-copy.ts'
import { bootCoding, type CodingApp, OPENER } from '../../testing/screens/coding-chat.ts'
import { INTRO_PROMPT, PERSONA_LINE } from './intro.ts'

const MODEL = '/functions/universal-post-key-in-url'
/**
 * The line break and the `[b]` inside the string matter: rich text elsewhere in the chat uses
 * `[b]` as markup, so this code reveals a card that interprets its content instead of showing it
 * as typed.
 */
const CODE = 'const row = grid[i]\nconsole.log("[b]" + row[0])'
const CODE_ANSWER = `Try this:\n\`\`\`js\n${CODE}\n\`\`\`\nThen press Rerun.`

/**
 * The persona line, answer pieces, card headers and code texts all share this one object name, so
 * tests tell them apart by text or by order.
 */
const rich = (app: CodingApp) => app.objects({ name: 'RISPOSTATESTOBB', layer: 'a3' })
/**
 * Matches the whole text exactly and gives the first hit, or undefined when nothing carries that
 * text.
 */
const byText = (app: CodingApp, text: string) => rich(app).find((o) => o.text === text)

/** The coding chat once the intro's answer has been presented. */
async function introduced(opts: Parameters<typeof bootCoding>[0] = {}): Promise<CodingApp> {
  const app = await bootCoding(opts)
  await app.step(1.5)
  return app
}

/** A question answered with `answer`, given time to be drawn. */
async function asked(app: CodingApp, answer: string, question = 'Show me'): Promise<void> {
  app.scriptAnswer(answer)
  await app.ask(question)
  await app.step(1.5)
}

/**
 * Presses 20 px in from the left and at half the height, counting at most 40 px of it: a 30 px
 * line is pressed 15 px down, a 300 px block 20 px down. The point is in layer coordinates, so it
 * goes through `onScreen` before the press.
 */
async function holdOn(app: CodingApp, o: ObjectView, seconds: number): Promise<void> {
  const p = app.onScreen('a3', o.x + 20, o.y + Math.min(o.height, 40) / 2)
  await app.press(p.x, p.y)
  await app.step(seconds)
  await app.release()
}

describe('the coding chat opening', () => {
  it('shows the persona line first, the intro below it, and opens the conversation with the intro prompt', async () => {
    const app = await bootCoding()
    // frame 1: the persona line's answer start took the intro's loading icon away
    expect(app.objects({ name: 'LOADING2' })).toEqual([])
    expect(app.objects({ name: 'IconaDellaChat', layer: 'a3' })).toMatchObject([
      { x: 20, y: 927, width: 56, height: 56, animation: 0 },
    ])
    await app.frame()
    expect(byText(app, PERSONA_LINE)).toMatchObject({ x: 85, y: 920, tint: '229;229;229' })
    const [intro] = app.modelRequests()
    // A request is a list of turns, so this says the intro carries a single user turn, not that a
    // single request was made.
    expect(intro).toHaveLength(1)
    expect(intro[0].role).toBe('user')
    expect(intro[0].text).toBe(`${INTRO_PROMPT}en-US`)
    expect(intro[0].text.split('\n')).toHaveLength(71)
    expect(intro[0].text.endsWith('\nUser language: en-US')).toBe(true)

    await app.step(1.5)
    const texts = rich(app)
    expect(texts[0].text).toBe(PERSONA_LINE)
    expect(texts[1].y).toBeGreaterThan(texts[0].y)
    // the intro's turn, cut, and its answer open the history
    const history = JSON.parse(String(app.vars().ChatHistory)) as Array<{
      role: string
      parts: [{ text: string }]
    }>
    expect(history.map((t) => t.role)).toEqual(['user', 'model'])
    // The request carried the whole prompt, but the history keeps 1197 characters plus three dots,
    // 1200 in all.
    expect(history[0].parts[0].text).toBe(`${INTRO_PROMPT.slice(0, 1197)}...`)
  })

  it('is dark from its first frame in daytime, with the editor panel across the top and the Notes button', async () => {
    const app = await bootCoding({ boot: { now: '2027-01-04T10:00:00Z', timeZone: 'UTC' } })
    // The app's own theme is not dark here, so the dark look has to come from the screen itself.
    expect(app.globals().TEMA).not.toBe('scuro')
    expect(app.current().background).toEqual([31, 31, 31])
    expect(app.platform.overlays.panels()).toMatchObject([
      {
        id: 'DJS',
        spec: { height: '32%', width: '100%', top: '4%', left: '0%' },
        look: 'Transparent',
        frames: [CODE_PAGES.editor],
        headers: [],
        buttonRows: [],
      },
    ])
    const [button] = app.objects({ name: 'Div2', layer: 'PerTitoloSuperiore' })
    expect(button).toMatchObject({ x: 980, y: 1005, width: 80, height: 80 })
    const [label] = app.objects({ name: 'RobotoRegular40', layer: 'PerTitoloSuperiore' })
    expect(label).toMatchObject({ text: 'Notes', fontSize: 30, tint: '205;205;205' })
    // The label is centred by its measured width, so its centre is compared, not its x: the
    // button's 980 plus half of 80 gives 1020.
    expect(label.x + label.width / 2).toBeCloseTo(1020, 5)
    expect(app.globals().DJSDivAperto).toBeUndefined()
    // Just past the 0.2 s wait after which the editor panel's flag is set; until then the flag is
    // undefined.
    await app.until(0.21)
    expect(app.globals().DJSDivAperto).toBe(1)
  })

  it('shows neither the editor nor the Notes button for another persona', async () => {
    const app = await bootCoding({ globals: { ChatSpeciale: 'Shopping' } })
    expect(app.platform.overlays.panels()).toEqual([])
    expect(app.objects({ name: 'Div2' })).toEqual([])
  })

  it('answers a failed intro with "Oh.." and goes on without the persona', async () => {
    const app = await bootCoding({ boot: { script: (sandbox) => sandbox.fail(MODEL, 500, '{}', 1) } })
    await app.step(0.5)
    expect(rich(app).map((o) => o.text)).toEqual([PERSONA_LINE, 'Oh..'])
    // A failed intro leaves no turn behind, which is why the next request holds the question
    // alone, without the persona's instructions.
    expect(app.vars().ChatHistory).toBe('[]')
    await asked(app, 'Sure.')
    expect(app.modelRequests()[1]).toEqual([{ role: 'user', text: 'Show me' }])
  })

  it('refuses a question sent while the intro loads, with one request out', async () => {
    const app = await bootCoding({ boot: { script: (sandbox) => sandbox.delay(MODEL, 5, 1) } })
    await app.ask('Hello?')
    await app.frame()
    expect(app.vars()).toMatchObject({ AvvisoTitolo: 'Too fast' })
    expect(app.modelRequests()).toHaveLength(1)
    // Question lines use this name on `a3`, so an empty list means the refused question was not
    // drawn either.
    expect(app.objects({ name: 'RobotoRegular40', layer: 'a3' })).toEqual([])
  })
})

describe('the coding chat transcript', () => {
  it('draws a question line and its answer with a code card that shows the code as typed', async () => {
    const app = await introduced()
    // Read before asking, because the cursor moves down as the question and answer are drawn, and
    // the question must stand where it was.
    const start = Number(app.vars().Ychat)
    await asked(app, CODE_ANSWER, 'How do I loop?')
    const [question] = app.objects({ name: 'RobotoRegular40', layer: 'a3' })
    expect(question).toMatchObject({ text: 'How do I loop?', x: 85, y: start, tint: '229;229;229' })

    const header = byText(app, '[b]🔸js🔸[/b]')!
    const code = byText(app, CODE)!
    // The card's start lies 2 px below the header's y; the panel, the code and the piece after the
    // card are all measured from it.
    const y0 = header.y + 2
    expect(code).toMatchObject({ x: 50, y: y0 + header.height, tint: '17;187;149' })
    const live = app
      .current()
      .pick<'richtext'>('RISPOSTATESTOBB')
      .find((o) => o.text === CODE)
    expect(live?.literal).toBe(true)
    // The intro's answer may have drawn a card too, so the last black panel is the one belonging
    // to this answer.
    const panel = app
      .objects({ name: 'XX', layer: 'a3' })
      .filter((o) => o.fill === '0;0;0')
      .at(-1)!
    expect(panel).toMatchObject({ x: 30, y: y0 - 15, z: -5 })
    // the drawn rectangle, with its 2 px outline
    expect([panel.width, panel.height - code.height]).toEqual([1020 + 2, 124 + 2])
    // the piece after the card stands at the card's cursor
    expect(byText(app, 'Then press Rerun.')?.y).toBeCloseTo(y0 + header.height + 20 + code.height + 80, 5)
  })

  it('draws a block tagged "0" without a header, its panel still 15 px above its start', async () => {
    const app = await introduced()
    await asked(app, '```0\nx = [1]\n```')
    const code = byText(app, 'x = [1]')!
    // Without a header the code stands 20 px above the card's start, so the panel's y ends up 5 px
    // below the code's y.
    const start = code.y + 20
    expect(rich(app).some((o) => o.text?.includes('🔸'))).toBe(true) // the intro's card only
    expect(byText(app, '[b]🔸0🔸[/b]')).toBeUndefined()
    const panel = app
      .objects({ name: 'XX', layer: 'a3' })
      .filter((o) => o.fill === '0;0;0')
      .at(-1)!
    expect(panel.y).toBe(start - 15)
  })

  it("copies a card's code with its Copy button, without a notice", async () => {
    const app = await introduced()
    await asked(app, CODE_ANSWER)
    const copy = app.objects({ name: 'Copy', layer: 'a3' }).at(-1)!
    await app.tapObject(copy)
    await app.frame()
    expect(app.platform.clipboard.text).toBe(CODE)
    expect(app.vars().AvvisoSpeciale).toBe('')
    expect(app.objects({ layer: 'NotificaAvviso', name: 'RobotoRegular40' })).toEqual([])
  })

  it('copies a held code text as typed and confirms it on the strip for 5 s', async () => {
    const app = await introduced()
    await asked(app, CODE_ANSWER)
    await holdOn(app, byText(app, CODE)!, 1.3)
    expect(app.platform.clipboard.text).toBe(CODE)
    await app.frame()
    const [strip] = app.objects({ layer: 'NotificaAvviso', name: 'RobotoRegular40' })
    expect(strip.text).toBe(COPIED_NOTICE)
    await app.step(2)
    // At 540 the camera is centred on the strip; six seconds in, past the 5 s of showing, it has
    // moved far off to the left.
    expect(app.current().layer('NotificaAvviso').camera.x).toBeCloseTo(540, 0)
    await app.step(4)
    expect(app.current().layer('NotificaAvviso').camera.x).toBeLessThan(-1000)
  })

  it('shows no confirmation when the device refuses the copy', async () => {
    const app = await introduced()
    app.platform.clipboard.failNext()
    await holdOn(app, byText(app, PERSONA_LINE)!, 1.3)
    await app.frame()
    expect(app.platform.clipboard.text).toBe(null)
    expect(app.objects({ layer: 'NotificaAvviso', name: 'RobotoRegular40' })).toEqual([])
  })

  it('keeps the bottom scroll limit 400 px above the cursor, never above the first screen', async () => {
    const app = await introduced()
    const h = app.rt.height
    const limit = () => Number((app.vars().LimiteBottom as Record<string, number>).a3)
    // On a screen 1920 px high, for example, the floor is 1010, and it holds until the cursor
    // passes 1410.
    expect(limit()).toBe(Math.max(h / 2 + 50, Number(app.vars().Ychat) - 400))
    await asked(app, CODE_ANSWER)
    expect(limit()).toBe(Number(app.vars().Ychat) - 400)
  })
})

describe('the coding chat panels and leaving', () => {
  it('opens the notes pad once, dresses it after 0.2 s, and brings a minimised pad back', async () => {
    const app = await introduced({ boot: { script: () => {} } })
    app.platform.localStore.set('notepadcontent', 'saved before')
    const [button] = app.objects({ name: 'Div2' })
    await app.tapObject(button)
    // This second tap comes before the pad's flag is set, when the pad is already on the page, so
    // it must not make another.
    await app.tapObject(button)
    const pads = () => app.platform.overlays.panels().filter((p) => p.id === 'DNotes')
    expect(pads()).toHaveLength(1)
    expect(pads()[0]).toMatchObject({
      spec: { height: '90%', width: '95%', top: '5%', left: '0%' },
      look: 'Light',
    })
    expect(pads()[0].textAreas[0].text).toBe('saved before')
    await app.step(0.25)
    expect(pads()[0]).toMatchObject({
      headers: [{ text: 'B r i v o n', bold: false }],
      buttonRows: [{ close: false, minimise: true }],
    })
    expect(app.globals().DNotesDivAperto).toBe(1)
    app.platform.overlays.press('DNotes', 'minimise')
    // Minimising leaves the flag at 1, so this tap takes the reopening path and the panel count
    // stays at one.
    await app.tapObject(button)
    expect(pads()).toHaveLength(1)
    expect(pads()[0].state).toBe('open')
  })

  it('closes both panels at a Back tap and pops back 0.4 s later; the next visit makes a new pad', async () => {
    const app = await introduced()
    await app.tapObject(app.objects({ name: 'Div2' })[0])
    // Long enough for the pad's delayed dressing to run and set its flag to 1, which the next
    // visit then has to reset.
    await app.step(0.3)
    const [back] = app.objects({ name: 'MenuBackHome', layer: 'BackHome' })
    await app.tapObject(back)
    let t = 0
    // Stops on the frame the panels vanish, which is when the 0.4 s to the pop starts counting;
    // the 1 s cap ends the loop if they never do.
    while (app.platform.overlays.panels().length > 0 && t < 1) {
      await app.frame()
      t += 1 / 60
    }
    expect(app.platform.overlays.panels()).toEqual([])
    expect(app.vars().EffettoCambioScena).toBe(0) // taken by the block in the same frame
    expect(app.stack()).toEqual([OPENER, 'CodeEditor'])
    // 0.35 s is still short of the pop, and the further 0.1 s passes it.
    await app.step(0.35)
    expect(app.stack()).toEqual([OPENER, 'CodeEditor'])
    await app.step(0.1)
    expect(app.stack()).toEqual([OPENER])

    app.rt.push('CodeEditor')
    await app.frame()
    await app.frame()
    // The flag is global and outlives the popped screen; left at 1, the next Notes tap would try
    // to reopen a pad that is gone.
    expect(app.globals().DNotesDivAperto).toBe(0)
    await app.tapObject(app.objects({ name: 'Div2' })[0])
    expect(app.platform.overlays.panels().map((p) => p.id)).toEqual(['DJS', 'DNotes'])
  })

  it('ignores the phone back button', async () => {
    const app = await introduced()
    await app.back()
    // Well beyond the 0.4 s leave delay, so a pop set off by the back button would have shown by
    // now.
    await app.step(1)
    expect(app.stack()).toEqual([OPENER, 'CodeEditor'])
  })
})
