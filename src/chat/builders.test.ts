/*
 * Each test boots a one-screen app, runs one or more chat builders inside its frames, then reads
 * the created objects and scene variables back as exact numbers. The builders take their input
 * partly from arguments and partly from scene variables, place objects relative to the cursor
 * Ychat, and in most cases move that cursor on for whatever comes next. bootBuilders supplies the
 * screen, a queue that carries test actions into the frame loop, and accessors for the results.
 * Several tests also pin when a builder may act: calls in back-to-back frames count as one run,
 * and a frame without a call is needed before the next run.
 */
import { describe, expect, it } from 'vitest'
import { layerStack, type SceneName } from '../../data/scenes.ts'
import { COMMON_BLOCK_VARS } from '../chrome/contract.ts'
import type { ShapeObject, TextObject } from '../engine/objects.ts'
import { defineScene, type Scene } from '../engine/scene.ts'
import { child, type Vars } from '../engine/values.ts'
import { fixedMeasurer } from '../testing/fixed-measurer.ts'
import { bootApp } from '../testing/harness.ts'
import { CHAT_TEST_OBJECTS } from '../testing/kits/chat-screen.ts'
import { parseShoppingTerms, type ShoppingVars } from './link-card.ts'
import {
  SemplificazioneChat__Crea_Banner_Contenuto_Aggiuntivo,
  SemplificazioneChat__Crea_Banner_Contenuto_Maps,
  SemplificazioneChat__Crea_Banner_Info,
  SemplificazioneChat__Crea_Domanda,
  SemplificazioneChat__Crea_Domanda_NoNuvola,
  SemplificazioneChat__Crea_icona_chat,
  SemplificazioneChat__Crea_info_chat,
  SemplificazioneChat__Crea_RispostaBB,
  SemplificazioneChat__Crea_RispostaBB_NoNuvola,
  SemplificazioneChat__CreazioneExtraConIcona,
  SemplificazioneChat__QueryShopping,
} from './SemplificazioneChat.ts'
import { CHAT_KIT_VARS, type ChatVars } from './vars.ts'

type BuilderScene = Scene<ChatVars & ShoppingVars>

/**
 * There are two separate sources for the dark look: tema is written to the app-wide global TEMA,
 * while a screen forces it through vars.ForzaturaTEMA. Builders differ in which one they follow,
 * so several tests set the two to disagree.
 */
interface Options {
  vars?: Partial<ChatVars & ShoppingVars>
  tema?: string
  name?: SceneName
}

/**
 * A screen whose frames run the actions a test queues, measured with a fixed advance (half the
 * font size per character) so that widths are exact.
 */
async function bootBuilders(opts: Options = {}) {
  // Actions wait here until the scene's next events pass, because builders have to be called from
  // inside a frame for their once-per-run behaviour to be exercised.
  const queue: Array<(s: BuilderScene) => void> = []
  const name = opts.name ?? 'w1237'
  // The defaults are cloned so that nested values changed by one test do not leak into the next.
  // The overrides are spread last and therefore win over both the kit values and the text size of
  // 40. The names fast and IconaBanner reuse the chat icon's definition, so banner pictures can be
  // told apart by name.
  const screen = defineScene({
    name,
    layers: layerStack(name),
    vars: {
      ...structuredClone(COMMON_BLOCK_VARS),
      ...structuredClone(CHAT_KIT_VARS),
      RispostaShopping: '',
      QueryAmazon: '',
      QueryYouTube: '',
      DimensioneTestoChat: 40,
      ...structuredClone(opts.vars ?? {}),
    },
    objects: {
      ...CHAT_TEST_OBJECTS,
      fast: CHAT_TEST_OBJECTS.IconaDellaChat,
      IconaBanner: CHAT_TEST_OBJECTS.IconaDellaChat,
    },
    events(s) {
      // Emptying the queue before running it makes each action run in exactly one frame. If
      // actions stayed queued, they would call their builder in every following frame and the
      // tests on consecutive frames would mean nothing.
      for (const action of queue.splice(0)) action(s)
    },
  })
  const app = await bootApp({ scenes: [screen], start: name, measurer: fixedMeasurer })
  // The theme is set after boot but before any queued action runs, so builders see it from their
  // first call.
  if (opts.tema) app.rt.globals.TEMA = opts.tema
  // This value differs from the clock's 10:00 on purpose for the info line test, which has to tell
  // a freshly read time from the stored one.
  app.rt.globals.OrarioAPI = '09:15'
  /** Runs `action` in the next frame; `frame` more frames follow it. */
  const run = async (action: (s: BuilderScene) => void, frames = 0) => {
    // The push has to come before the frame, since that frame's events pass is what runs the
    // action. When the promise resolves, the action has already run and its objects can be read.
    queue.push(action)
    await app.frame()
    for (let i = 0; i < frames; i++) await app.frame()
  }
  const s = () => app.current()
  // Deleted objects are filtered out and the scene's own order is kept, so destructuring the
  // result relies on the order in which a builder creates its objects.
  const all = (kind: string) => s().objects.filter((o) => o.name === kind && !o.deleted)
  const texts = (kind = 'RobotoRegular40') => all(kind) as TextObject[]
  const shapes = () => all('XX') as ShapeObject[]
  return { app, run, s, all, texts, shapes, vars: (): Vars => s().vars }
}

/**
 * The builder has no parameter for the question text and reads DomandaOriginale instead, so the
 * variable has to be set before the call.
 */
const ask = (s: BuilderScene, question: string) => {
  s.vars.DomandaOriginale = question
  SemplificazioneChat__Crea_Domanda(
    s,
    'RobotoRegular40',
    'XX',
    'RobotoRegular40',
    'IconaDellaChat',
    'RobotoRegular40',
  )
}

describe('the question bubble', () => {
  it('puts the question right-aligned at 965 in its bubble, the time under it and the icon beside it', async () => {
    const b = await bootBuilders()
    await b.run((s) => ask(s, 'Hello world'))
    // The order matters here: the question is created before the time, and both use the same text
    // object name.
    const [question, time] = b.texts()
    // 11 characters at size 40: 220 px
    expect(question).toMatchObject({
      x: 1080 - 115 - 220,
      y: 395,
      align: 'right',
      color: [0, 0, 0],
      wrapWidth: 0,
    })
    // With the question at x 745 and y 395, the bubble starts at 715, 370. Its width is the text's
    // 220 plus 30 on both sides, and its height is one 48 px line plus 79, which leaves room for
    // the time below the text.
    const [bubble] = b.shapes()
    expect(bubble).toMatchObject({ x: question.x - 30, y: question.y - 25, z: -2, rectX: 0, rectY: 5 })
    expect([bubble.rectWidth, bubble.rectHeight, bubble.radius]).toEqual([280, 48 + 79, 32])
    expect(bubble.fillColor).toEqual([214, 255, 219])
    expect(bubble.outlineOpacity).toBe(0)
    expect(time).toMatchObject({ size: 28, color: [175, 175, 175], y: question.y + 48 + 10 })
    // At size 28 a character is 14 px wide, so this computes the right edge of the time, which
    // lines up with the question's right edge whatever the length of the time text.
    expect(time.x + time.text.length * 14).toBe(965)
    const [icon] = b.all('IconaDellaChat')
    expect(icon).toMatchObject({ x: 1005, y: 380, animation: 2 })
    // The cursor moves by the text height plus 110, from 400 to 558, and the camera target follows
    // at 100 less than the new cursor, 458.
    expect(b.vars().Ychat).toBe(400 + 48 + 110)
    expect(child(b.vars().targetCameraY, 'a3')).toBe(558 - 100)
  })

  // The limit is inclusive: 70 px still gets the shifted shape with rectX -50, and 71 px is the
  // first width with rectX 0.
  it.each([
    ['a question 70 px wide gets the narrow bubble', 70, -50],
    ['one 71 px wide the ordinary one', 71, 0],
    ['an empty question the narrow one', 0, -50],
  ])('%s', async (_name, width, rectX) => {
    // size 2: one pixel per character
    const b = await bootBuilders({ vars: { DimensioneTestoChat: 2 } })
    await b.run((s) => ask(s, 'x'.repeat(width)))
    expect(b.shapes()[0].rectX).toBe(rectX)
  })

  // At 25 px a character, 30 characters make exactly 750. The second case has 31 characters, 775
  // px, and wraps after six words; that line is 29 characters without its trailing space, hence
  // 725. The third is 1750 px with no space to break at, so it splits into 30, 30 and 10
  // characters.
  it.each([
    ['exactly 750 px stays unwrapped', 'x'.repeat(30), 0, 750, 1],
    ['wider wraps at 750, its bubble fitting the lines', `${'xxxx '.repeat(6)}x`, 750, 725, 2],
    ['of one word wider than 750 breaks it at 750', 'x'.repeat(70), 750, 750, 3],
  ])('a question %s', async (_name, question, wrap, width, lines) => {
    // size 50: 25 px a character, lines 60 px high
    const b = await bootBuilders({ vars: { DimensioneTestoChat: 50 } })
    await b.run((s) => ask(s, question))
    const [text] = b.texts()
    expect(text.wrapWidth).toBe(wrap)
    // The text is placed by the width of its widest line, not by the wrap width, so a wrapped
    // question still ends at 965: 725 px wide gives x 240.
    expect(text.x).toBe(965 - width)
    expect([b.shapes()[0].rectWidth, b.shapes()[0].rectHeight]).toEqual([width + 60, lines * 60 + 79])
  })

  it('takes the dark colours on a screen that forces them', async () => {
    const b = await bootBuilders({ vars: { ForzaturaTEMA: 'scuro' } })
    await b.run((s) => ask(s, 'dark'))
    expect(b.shapes()[0].fillColor).toEqual([48, 48, 48])
    expect(b.texts()[0].color).toEqual([229, 229, 229])
  })

  it('draws nothing and never completes while a request is loading', async () => {
    const b = await bootBuilders({ vars: { GPTStatus: 'Loading' } })
    let done = false
    // Two more frames follow the refused call, so the test also catches a completion that arrives
    // late instead of in the calling frame.
    await b.run((s) => {
      s.vars.DomandaOriginale = 'refused'
      SemplificazioneChat__Crea_Domanda(
        s,
        'RobotoRegular40',
        'XX',
        'RobotoRegular40',
        'IconaDellaChat',
        '',
      ).after(() => {
        done = true
      })
    }, 2)
    expect(b.texts()).toHaveLength(0)
    // The cursor stays at its starting 400, so a refused question leaves no gap in the transcript.
    expect(b.vars().Ychat).toBe(400)
    expect(done).toBe(false)
  })

  // The frames run: call, call, no call, call. The second call continues the run begun by the
  // first and is ignored; the idle frame ends that run, so the fourth frame acts again.
  it('acts on the first of consecutive frames only', async () => {
    const b = await bootBuilders()
    await b.run((s) => ask(s, 'one'))
    await b.run((s) => ask(s, 'two'))
    await b.app.frame()
    await b.run((s) => ask(s, 'three'))
    // Times share the text object name with questions, so they are removed by their size of 28.
    expect(
      b
        .texts()
        .filter((t) => t.size !== 28)
        .map((t) => t.text),
    ).toEqual(['one', 'three'])
  })
})

describe('the flat question', () => {
  it('puts the question left at (85, Ychat) with a small icon and no bubble', async () => {
    const b = await bootBuilders({ vars: { NonUsareNuvole: 1, ForzaturaTEMA: 'scuro' } })
    await b.run((s) => {
      s.vars.DomandaOriginale = 'flat'
      SemplificazioneChat__Crea_Domanda_NoNuvola(
        s,
        'RobotoRegular40',
        'XX',
        'RobotoRegular40',
        'IconaDellaChat',
        '',
      )
    })
    expect(b.texts()).toHaveLength(1)
    expect(b.texts()[0]).toMatchObject({ x: 85, y: 400, align: 'left', color: [229, 229, 229] })
    expect(b.all('IconaDellaChat')[0]).toMatchObject({ x: 20, y: 405, animation: 2 })
    expect(b.shapes()).toHaveLength(0)
    // Without a bubble the step is the text height plus 60 instead of plus 110, and the camera
    // target is 800 less than the new cursor: 508 gives -292.
    expect(b.vars().Ychat).toBe(400 + 48 + 60)
    expect(child(b.vars().targetCameraY, 'a3')).toBe(508 - 800)
  })
})

describe('the answer header', () => {
  it.each([
    // name, theme, icon [animation, x, y], name [x, colour, gradient], cursor
    ['Quorvel', 'chiaro', [0, 35, 384], [94, '11;86;173'], 490],
    ['Quorvel', 'scuro', [0, 35, 384], [94, '255;255;255', false], 490],
    ['Orrin', 'chiaro', [1, 35, 384], [106, '11;86;173'], 490],
    ['Orrin', 'scuro', [1, 35, 384], [106, '255;197;99'], 490],
    ['NonUsare', 'chiaro', [0, 20, 407], null, 400],
  ] as const)('%s in the %s theme', async (who, tema, icon, name, cursor) => {
    // On the light theme the screen forces the dark look, and the expected colours are still the
    // light ones. That pins the header to the global TEMA and not to ForzaturaTEMA.
    const b = await bootBuilders({ tema, vars: { ForzaturaTEMA: tema === 'chiaro' ? 'scuro' : '0' } })
    await b.run((s) => SemplificazioneChat__Crea_icona_chat(s, 'IconaDellaChat', 'OpenSansBold40', who))
    const [sprite] = b.all('IconaDellaChat')
    expect(sprite).toMatchObject({ animation: icon[0], x: icon[1], y: icon[2] })
    const names = b.texts('OpenSansBold40')
    if (!name) expect(names).toHaveLength(0)
    else {
      expect(names[0]).toMatchObject({ text: who, x: name[0], y: 388, size: 36, bold: true })
      expect(names[0].color.join(';')).toBe(name[1])
      // A row without a third entry expects a gradient; the white Quorvel name on the dark theme
      // is the one case that turns it off.
      expect('Gradient' in names[0].effects).toBe(name[2] ?? true)
    }
    // A header with a name moves the cursor by 90. NonUsare draws just the icon, 15 px further
    // left, and leaves the cursor at 400 so the answer starts level with it.
    expect(b.vars().Ychat).toBe(cursor)
  })

  // The large model replaces the name whichever one is asked for, but the position still follows
  // the name passed in: x is 106, as for Orrin, not 94. A flat transcript moves by 60 where the
  // bubble layout moves by 90.
  it('reads "Quorvel XXL" with a large model, and moves a flat transcript by 60', async () => {
    const b = await bootBuilders({ vars: { MODELLO: 2, NonUsareNuvole: 1 } })
    await b.run((s) => SemplificazioneChat__Crea_icona_chat(s, 'IconaDellaChat', 'OpenSansBold40', 'Orrin'))
    expect(b.texts('OpenSansBold40')[0]).toMatchObject({ text: 'Quorvel XXL', x: 106 })
    expect(b.vars().Ychat).toBe(460)
  })
})

describe('the answer bubble', () => {
  // The builder takes both the text and the "this is the last piece" flag from scene variables, so
  // they have to be set before the call and in the same frame.
  const piece = (s: BuilderScene, text: string, last: boolean) => {
    s.vars.RispostaElaborata = text
    s.vars.RispostaCompletata = last ? 1 : 0
    SemplificazioneChat__Crea_RispostaBB(s, 'RISPOSTATESTOBB', 'XX')
  }

  // The first piece is also the last here, so the bubble is drawn and the text is fully opaque in
  // the same frame, with no hidden phase to wait for.
  it('shows a single-piece answer at once in its bubble and moves the cursor by h + 160', async () => {
    const b = await bootBuilders({ vars: { RispostaAvviata: 'Y', TestoDaLeggere: 'plain' } })
    await b.run((s) => piece(s, 'One piece.', true))
    const [text] = b.all('RISPOSTATESTOBB')
    expect(text).toMatchObject({ x: 85, y: 395, opacity: 255, wrapWidth: 880, baseColor: [28, 28, 28] })
    // The bubble surrounds the text from 30 px left and 25 px above it. For the 48 px line its
    // height is 48 + 92 + 30 = 170, reaching 97 px below the text, where the info line has to fit.
    const [bubble] = b.shapes()
    // h = 48 (one line at size 40)
    expect(bubble).toMatchObject({ x: 55, y: 370, z: -1, rectWidth: 948, rectHeight: 48 + 92 + 30 })
    expect(bubble.vars).toMatchObject({ uso: 'IMP', TEXT: 'plain', Radius: 40 })
    // Closing an answer resets the per-answer flags so the next one starts fresh, and empties the
    // piece text. The PERiconaNUVOLA pair records a spot 40 px below the text, y 483, and the
    // cursor ends at 608.
    expect(b.vars()).toMatchObject({
      RispostaAvviata: '0',
      RispostaCompletata: 0,
      RispostaFornitaCompletamente: 1,
      PERiconaNUVOLAx: 967,
      PERiconaNUVOLAy: 395 + 48 + 40,
      Ychat: 400 + 48 + 160,
      RispostaElaborata: '',
    })
    expect(child(b.vars().targetCameraY, 'a3')).toBe(370 - 400)
  })

  it("draws the scan chat's wider bubble over the item above it", async () => {
    const b = await bootBuilders({ name: 'ChatScan', vars: { RispostaAvviata: 'Y' } })
    await b.run((s) => piece(s, 'Scan.', true))
    const [bubble] = b.shapes()
    // The shape keeps its origin at y 370 but is drawn from 200 px higher through rectY, so its
    // height has to include that extra 200 as well as the text and margins.
    expect(bubble).toMatchObject({ x: 20, y: 370, rectX: 0, rectY: -200, rectWidth: 1040 })
    expect(bubble.rectHeight).toBe(30 + 48 + 88 + 200 + 200)
    expect(b.vars().PERiconaNUVOLAx).toBe(0)
  })

  // The warm tint after a picture applies to the light look. When the screen forces dark, dark
  // wins over the tint, even though the app theme is light.
  it.each([
    ['light, after a picture', 'chiaro', '0', [255, 252, 245], [28, 28, 28]],
    ['dark by the screen alone, after a picture', 'chiaro', 'scuro', [48, 48, 48], [229, 229, 229]],
  ])('colours the bubble %s', async (_name, tema, forced, fill, text) => {
    const b = await bootBuilders({
      tema,
      vars: { ForzaturaTEMA: forced, ImmagineRiconosciuta: 1, RispostaAvviata: 'Y' },
    })
    await b.run((s) => piece(s, 'Colour.', true))
    expect(b.shapes()[0].fillColor).toEqual(fill)
    expect((b.all('RISPOSTATESTOBB')[0] as { baseColor: unknown }).baseColor).toEqual(text)
  })

  // Both calls set a piece, but they fall in consecutive frames and so count as one run. The
  // completion callback of the ignored call does not fire either, which keeps the count at 1.
  it('builds a piece once per run of calling frames', async () => {
    const b = await bootBuilders({ vars: { RispostaAvviata: 'Y' } })
    let completions = 0
    const call = (s: BuilderScene) => {
      s.vars.RispostaElaborata = 'p'
      SemplificazioneChat__Crea_RispostaBB(s, 'RISPOSTATESTOBB', 'XX').after(() => completions++)
    }
    await b.run(call)
    await b.run(call, 1)
    expect(b.all('RISPOSTATESTOBB')).toHaveLength(1)
    expect(completions).toBe(1)
  })

  it("shows plain pieces at once, in the text object's own colour on a light screen", async () => {
    const b = await bootBuilders({ vars: { NonUsareNuvole: 1 } })
    await b.run((s) => {
      s.vars.RispostaElaborata = 'Plain.'
      SemplificazioneChat__Crea_RispostaBB_NoNuvola(s, 'RISPOSTATESTOBB')
    })
    expect(b.all('RISPOSTATESTOBB')[0]).toMatchObject({
      x: 85,
      y: 400,
      opacity: 255,
      wrapWidth: 900,
      baseColor: [0, 0, 0],
    })
    expect(b.shapes()).toHaveLength(0)
    expect(b.vars().Ychat).toBe(400 + 48 + 60)
    // The camera target is taken from the top of the text, not from the new cursor: 508 - 48
    // brings it back to 460, and 250 less gives 210.
    expect(child(b.vars().targetCameraY, 'a3')).toBe(508 - 48 - 250)
  })
})

describe('the info line', () => {
  // The icon follows the global TEMA alone: in the first row the screen forces dark and the icon
  // is still greyed and partly transparent.
  it.each([
    ['greys its icon in the light theme, whatever the screen forces', 'chiaro', 'scuro', [74, 74, 74], 185],
    ["keeps its icon's own colours in the dark theme", 'scuro', '0', [255, 255, 255], 255],
  ])('%s', async (_name, tema, forced, tint, opacity) => {
    const b = await bootBuilders({ tema, vars: { ForzaturaTEMA: forced, PERiconaNUVOLAx: 967 } })
    await b.run((s) => SemplificazioneChat__Crea_info_chat(s, 'ICONAcreataNELLAchat', 'RobotoRegular40', 800))
    expect(b.all('ICONAcreataNELLAchat')[0]).toMatchObject({ x: 930, y: 786, tint, opacity })
    // the time the line is built (the clock's), not the time taken at start-up
    expect(b.texts()[0]).toMatchObject({ x: 90, y: 800, text: '10:00 AM', size: 30, color: [175, 175, 175] })
    // The line is placed at the y passed in, 800, and takes no space of its own, so the cursor
    // does not move.
    expect(b.vars().Ychat).toBe(400)
  })
})

describe('the banners', () => {
  const info = (s: BuilderScene, icon: boolean, text = 'Tip') =>
    SemplificazioneChat__Crea_Banner_Info(s, 'XX', 'RISPOSTATESTOBB', icon, 'OrrinMulti', text)

  // Without the bulb the panel shrinks to its text: "Tip" is 3 characters of 20 px, so 60 + 140 =
  // 200. With the bulb the width is 910 whatever the text.
  it.each([
    ['with the bulb: full width, blue', true, 910, [0, 117, 255], 1, 2],
    ['without: as wide as the text plus 140, orange', false, 3 * 20 + 140, [255, 159, 0], 4, 1],
  ])('lays out an info banner %s', async (_name, icon, width, outline, outlineWidth, objects) => {
    const b = await bootBuilders({ vars: { TraduzionePerInfo: 'Tip' } })
    await b.run((s) => info(s, icon))
    const texts = b.all('RISPOSTATESTOBB')
    // The bulb is itself a text object of the same kind and is created before the message, so the
    // first entry is the bulb when there is one and the last entry is the message in both rows.
    expect(texts).toHaveLength(objects)
    if (icon) expect(texts[0]).toMatchObject({ x: 880, y: 375, text: '💡', baseSize: 64 })
    expect(texts.at(-1)).toMatchObject({
      x: 85,
      y: 387,
      baseSize: 40,
      wrapWidth: 760,
      baseColor: [229, 229, 229],
    })
    const [panel] = b.shapes()
    expect(panel).toMatchObject({ x: 55, y: 357, z: -1, rectWidth: width, rectHeight: 48 + 70, outlineWidth })
    expect(panel.outlineColor).toEqual(outline)
    expect(panel.vars.uso).toBe('OrrinMulti')
    // The 48 px line moves the cursor by 105 + 48 to 553, and the pending translation is cleared
    // once the banner has been built.
    expect(b.vars()).toMatchObject({ Ychat: 400 + 105 + 48, TraduzionePerInfo: '' })
  })

  it('looks the same in the dark theme', async () => {
    const b = await bootBuilders({ tema: 'scuro' })
    await b.run((s) => info(s, true))
    expect(b.shapes()[0]).toMatchObject({
      fillColor: [48, 48, 48],
      outlineColor: [0, 117, 255],
      outlineOpacity: 255,
    })
  })

  // The limit is on frames, not on calls: any number of calls inside the first frame of a run are
  // honoured, and calls in the frame directly after it are ignored.
  it('builds two extra-content banners in one frame, 250 apart, and none in the next frame', async () => {
    const b = await bootBuilders()
    const extra = (s: BuilderScene, title: string) =>
      SemplificazioneChat__Crea_Banner_Contenuto_Aggiuntivo(
        s,
        'fast',
        'RobotoRegular40',
        1,
        title,
        '📱',
        'TutorialPlace',
        'no',
        'XX',
        'IconaDellaChat',
        'IconaBanner',
      )
    await b.run((s) => {
      extra(s, 'Places')
      extra(s, 'Trailer')
    })
    await b.run((s) => extra(s, 'Refused'))
    const pictures = b.all('fast')
    // Each banner starts 30 px above the cursor it finds, so 400 gives 370. It then moves the
    // cursor by 250, which puts the second at 620 and leaves the cursor at 900.
    expect(pictures.map((p) => [p.x, p.y, p.z])).toEqual([
      [80, 370, -6],
      [80, 620, -6],
    ])
    expect(pictures[0].vars).toMatchObject({ uso: 'TutorialPlace', URL: 'no' })
    expect(b.texts().map((t) => [t.text, t.y])).toEqual([
      ['Places', 415],
      ['Orrin provided additional content', 470],
      ['Trailer', 665],
      ['Orrin provided additional content', 720],
    ])
    expect(b.texts().every((t) => t.effects.Shadow?.enabled)).toBe(true)
    const button = b.shapes()[0]
    expect(button).toMatchObject({ x: 740, y: 425, z: 2, fillColor: [235, 244, 255], outlineOpacity: 95 })
    expect(button.vars.uso).toBe('ContenutoAggiuntivo')
    expect(b.vars().Ychat).toBe(900)
  })

  // Name and address are cut at different lengths: the name after 28 characters, the address after
  // 70, with ".." added on top of the limit. Text that fits exactly stays as it is.
  it.each([
    ['a name of 28 units whole', 'n'.repeat(28), 'n'.repeat(28)],
    ['one of 29 cut to 28 and ".."', 'n'.repeat(29), `${'n'.repeat(28)}..`],
  ])('shows %s on a place card', async (_name, title, shown) => {
    const b = await bootBuilders()
    await b.run((s) =>
      SemplificazioneChat__Crea_Banner_Contenuto_Maps(
        s,
        'XX',
        'RobotoRegular40',
        title,
        'a'.repeat(71),
        'PLACE',
        'NO',
        'XX',
        '🔎',
        900,
        '4.5⭐',
        'IconaDellaChat',
        'IconaBanner',
      ),
    )
    const [name, rating, address] = b.texts()
    expect(name).toMatchObject({ text: shown, x: 110, y: 415, size: 44, bold: true })
    // The rating is placed by its right edge: four characters of 20 px starting at 780 end at 860.
    expect(rating.x + rating.text.length * 20).toBe(860)
    expect(address).toMatchObject({ text: `${'a'.repeat(70)}..`, x: 110, y: 470, wrapWidth: 550 })
    expect(name.effects.Shadow?.params).toMatchObject({ color: '0;0;0', distance: 3, blur: 12 })
    const [strip, button] = b.shapes()
    expect(strip).toMatchObject({ x: 87, y: 400, z: -2, fillOpacity: 145, rectWidth: 778, rectHeight: 160 })
    // The button takes its y from the 900 passed to the builder, while the strip stays at the
    // cursor.
    expect(button).toMatchObject({ x: 755, y: 900, z: -1 })
    // The link carries the full name, not the shortened one on the card, so a cut label does not
    // change what is looked up.
    expect(button.vars).toMatchObject({ uso: 'VaiMaps', link: title })
    expect(b.vars().Ychat).toBe(435)
  })
})

describe('the link card', () => {
  it('builds four cards in one frame, 200 apart, each with its role and target', async () => {
    const b = await bootBuilders()
    const card = (s: BuilderScene, i: number) =>
      SemplificazioneChat__CreazioneExtraConIcona(
        s,
        'XX',
        'IconaDellaChat',
        'OpenSansBold40',
        'RobotoRegular40',
        `Shop ${i}`,
        'Click here to open 🔗',
        'link',
        i,
        `https://shop.example/${i}`,
      )
    // All four calls share one frame, so each reads the cursor the previous one left: 400, 600,
    // 800 and 1000.
    await b.run((s) => {
      for (let i = 0; i < 4; i++) card(s, i)
    })
    // This call comes in the very next frame and is ignored, which is why the cursor checked below
    // is 1200 and not 1400.
    await b.run((s) => card(s, 9))
    expect(b.shapes().map((p) => [p.x, p.y, p.z, p.vars.link])).toEqual(
      [0, 1, 2, 3].map((i) => [30, 400 + 200 * i, -5, `https://shop.example/${i}`]),
    )
    expect(b.shapes()[0]).toMatchObject({
      fillColor: [255, 255, 255],
      outlineOpacity: 26,
      rectWidth: 820,
      rectHeight: 174,
    })
    expect(b.texts('OpenSansBold40').map((t) => [t.x, t.y])).toEqual(
      [0, 1, 2, 3].map((i) => [200, 434 + 200 * i]),
    )
    expect(b.texts()[0]).toMatchObject({ x: 200, y: 490, size: 36, wrapWidth: 750 })
    expect(b.vars().Ychat).toBe(1200)
  })

  it("takes the dark look from the app's theme only", async () => {
    const b = await bootBuilders({ tema: 'scuro' })
    await b.run((s) =>
      SemplificazioneChat__CreazioneExtraConIcona(
        s,
        'XX',
        'IconaDellaChat',
        'OpenSansBold40',
        'RobotoRegular40',
        'T',
        'D',
        'link',
        0,
        'x',
      ),
    )
    expect(b.shapes()[0]).toMatchObject({
      fillColor: [48, 48, 48],
      outlineColor: [54, 54, 56],
      outlineOpacity: 255,
    })
    expect(b.texts('OpenSansBold40')[0].color).toEqual([229, 229, 229])
    expect(b.texts()[0].color).toEqual([205, 205, 205])
  })
})

describe('the shopping search terms', () => {
  // NN stands for "no product". When the product term is missing or empty the other terms are
  // dropped too: the last row has a video term x and still yields an empty one.
  it.each([
    [
      "the prompt's format",
      '--Amazon:trail shoes--\n--Ebay:used shoes--\n--YouTube:shoe review--',
      ['trail shoes', 'used shoes', 'shoe review'],
    ],
    ['no product yet', 'NN', ['NN', '', '']],
    ['an answer in neither form', 'I am not sure.', ['NN', '', '']],
    ['an empty product term', '--Amazon:--\n--YouTube:x--', ['NN', '', '']],
  ])('reads %s', (_name, answer, [amazon, ebay, youtube]) => {
    expect(parseShoppingTerms(answer)).toEqual({ amazon, ebay, youtube })
  })

  // The parsed video term is not written when the product is NN, so the value from an earlier
  // search survives while QueryAmazon is overwritten.
  it('leaves the video term as it was when no product is named', async () => {
    const b = await bootBuilders({ vars: { RispostaShopping: 'NN', QueryYouTube: 'older' } })
    await b.run((s) => SemplificazioneChat__QueryShopping(s))
    expect(b.vars()).toMatchObject({ QueryAmazon: 'NN', QueryYouTube: 'older' })
  })
})
