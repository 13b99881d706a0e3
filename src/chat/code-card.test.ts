/*
 * Sends scripted answers through a booted chat screen and checks the black cards made from their
 * code blocks: geometry, literal text, colours and copying. `answered` boots the screen, asks a
 * question and steps until the pieces are out; the last test instead writes the scene variables
 * itself to set up a block without a header. Positions are read from object views on the
 * transcript layer, while text runs and shakes need the engine objects picked from the current
 * scene. Expected positions are computed from the form under test, so both chats share the same
 * assertions.
 */
import { describe, expect, it } from 'vitest'
import type { ObjectView } from '../app/inspect.ts'
import { richLayout } from '../engine/geometry.ts'
import type { RichTextObject } from '../engine/objects.ts'
import { bootChatScreen, type ChatTestApp } from '../testing/kits/chat-screen.ts'
import type { CodeCardForm } from './code-card.ts'

/** The shopping chat's cards: the panel's top 40 px above the code text's cursor, no Copy vibration. */
const SHOPPING: CodeCardForm = {
  headerX: 60,
  headerGap: 60,
  headerColour: 'dark',
  panelTop: { from: 'code', offset: -40 },
  copyOffset: -20,
  panelExtra: 50,
  copyVibration: 0,
}
/** The coding chat's cards: the panel's top 15 px above the card's start, the Copy at the header's end. */
const CODING: CodeCardForm = {
  headerX: 50,
  headerGap: 20,
  headerColour: 'always',
  panelTop: { from: 'start', offset: -15 },
  copyOffset: -82,
  panelExtra: 124,
  copyVibration: 80,
}

/**
 * Both samples contain text that would parse as markup, `[b]` and `[size=90]`, so a card that
 * stopped being literal would show different text or sizes.
 */
const CODE_1 = 'const row = grid[i]\nconsole.log("[b]not bold[/b]", row[0])'
const CODE_2 = 'print([size=90])'
/**
 * The second fence names no language on purpose, which covers the empty name. The answer splits
 * into five pieces: text, code, text, code, text.
 */
const ANSWER = `Here it is:\n\`\`\`js\n${CODE_1}\n\`\`\`\nAnd in Python:\n\`\`\`\n${CODE_2}\n\`\`\`\nDone.`

async function answered(
  form: CodeCardForm,
  opts: { dark?: boolean; answer?: string } = {},
): Promise<ChatTestApp> {
  const app = await bootChatScreen('CodeEditor', { flat: true, codeCard: form })
  // The theme must be set before the answer comes, because the header's colour is chosen once,
  // while the card is being built.
  if (opts.dark) app.rt.globals.TEMA = 'scuro'
  await app.scriptAnswer(opts.answer ?? ANSWER)
  await app.typeQuestion('Show me code')
  await app.pressSend()
  // Pieces are due 100 ms apart, so the fifth is due 0.4 s after the answer starts and 2 s leaves
  // ample room.
  await app.step(2)
  return app
}

const onTranscript = (app: ChatTestApp, name: string) => app.objects({ name, layer: 'a3' })
const rich = (app: ChatTestApp) => onTranscript(app, 'RISPOSTATESTOBB')
/**
 * Headers, code and plain pieces share one object name, so only the text tells them apart. The
 * first match wins; a text that is absent gives undefined despite the `!`, and the test fails at
 * the next property read.
 */
const byText = (app: ChatTestApp, text: string): ObjectView => rich(app).find((o) => o.text === text)!

describe('code cards', () => {
  it.each([
    ['shopping', SHOPPING],
    ['coding', CODING],
  ])("lay out the %s chat's card around its header, code and Copy button", async (_, form) => {
    const app = await answered(form)
    const header = byText(app, '[b]🔸js🔸[/b]')
    const code = byText(app, CODE_1)
    // The header is created 2 px above the cursor, so adding 2 recovers the cursor at the card's
    // start.
    const start = header.y + 2
    const afterHeader = start + header.height + form.headerGap
    expect(header).toMatchObject({ x: form.headerX, fontSize: 42 })
    expect(code).toMatchObject({ x: 50, y: afterHeader - 20, tint: '17;187;149' })
    const copies = onTranscript(app, 'Copy')
    expect(copies[0]).toMatchObject({ x: 980, y: afterHeader + form.copyOffset, width: 50, height: 50 })
    expect(copies[0].vars.codice).toBe(CODE_1)
    const panel = onTranscript(app, 'XX').find((o) => o.fill === '0;0;0')!
    // For shopping this is start + header height + 60 - 40, so it moves with the header; for
    // coding it is start - 15, whatever the header's height.
    const top = (form.panelTop.from === 'start' ? start : afterHeader) + form.panelTop.offset
    expect(panel).toMatchObject({ x: 30, y: top, z: -5, outline: '80;227;194', outlineOpacity: 255 })
    // The panel's view measures 2 px more than the height `buildCard` passes for its rect.
    expect(panel.height).toBeCloseTo(code.height + form.panelExtra + 2, 5)
    // the next item starts 80 px below the code text: here the answer's next piece
    expect(byText(app, 'And in Python:').y).toBeCloseTo(afterHeader + code.height + 80, 5)
    // An empty language is not "0", so the header is still drawn, with nothing between its marks.
    expect(rich(app).map((o) => o.text)).toContain('[b]🔸🔸[/b]')
    expect(onTranscript(app, 'Copy').map((o) => o.vars.codice)).toEqual([CODE_1, CODE_2])
    // Clearing `CodiceElaborato` is what keeps the next frame from building the same card again.
    expect(app.vars()).toMatchObject({ CodiceElaborato: '', NomeCodice: '' })
    expect(app.log('vibration').filter((v) => v.ms === 80).length).toBeGreaterThanOrEqual(2)
  })

  it('shows the code literally: brackets that read as tags stay on the card, in one plain style', async () => {
    const app = await answered(CODING)
    const code = app
      .current()
      .pick<'richtext'>('RISPOSTATESTOBB')
      .find((o) => o.text === CODE_2) as RichTextObject
    const layout = richLayout(app.rt, code)
    // Parsed as markup, `[size=90]` would be missing from the joined runs and would change the
    // font size checked next.
    expect(layout.lines.map((l) => l.runs.map((r) => r.text).join(''))).toEqual(['print([size=90])'])
    expect(new Set(layout.lines.flatMap((l) => l.runs.map((r) => r.font.size)))).toEqual(
      new Set([code.baseSize]),
    )
  })

  it('show and copy the code as written: its indent of spaces or tabs, blank lines and long lines', async () => {
    const css = '#mainTitle {\n    color: tomato;\n}'
    const tabs = `\tlet a = 1\n\n\tlet b = 2 // ${'and so on '.repeat(12).trim()}`
    const answer = `CSS:\n\`\`\`css\n${css}\n\`\`\`\nJS:\n\`\`\`js\n${tabs}\n\`\`\`\nDone.`
    const app = await answered(CODING, { answer })
    // Returns each laid-out line with the x of its first run that has visible characters, or null
    // for a blank line, so indents can be compared whatever runs the whitespace falls into.
    const lines = (text: string) => {
      const o = app
        .current()
        .pick<'richtext'>('RISPOSTATESTOBB')
        .find((r) => r.text === text)
      return richLayout(app.rt, o as RichTextObject).lines.map((l) => {
        const word = l.runs.find((r) => r.text.trim() !== '')
        return { x: word?.x ?? null, text: l.runs.map((r) => r.text).join('') }
      })
    }
    const [open, colour, close] = lines(css)
    expect([open.text, colour.text.trim(), close.text]).toEqual(['#mainTitle {', 'color: tomato;', '}'])
    expect(colour.x).toBeGreaterThan(open.x! + 30)
    const [first, blank, second, ...wrapped] = lines(tabs)
    expect(first.x).toBeGreaterThan(30)
    expect(blank.x).toBeNull()
    expect(second.x).toBe(first.x)
    // the long line wraps on the card only
    expect(wrapped.length).toBeGreaterThan(0)
    // The continuation starts at the left edge, not under the tab indent of the line it continues.
    expect(wrapped[0].x).toBe(0)

    const copy = onTranscript(app, 'Copy').at(-1)!
    const camera = app.current().layer('a3').camera
    // Turns transcript coordinates into screen ones: 25 is the middle of the 50 px button, and the
    // camera's position is the centre of the view. With the camera at x 540, a button at 980 is
    // tapped at 1005.
    await app.tap(copy.x + 25 - (camera.x - 540), copy.y + 25 - (camera.y - app.rt.height / 2))
    await app.frame()
    // The clipboard gets the source string, so tabs and the blank line survive and the card's
    // wrapping adds no line breaks.
    expect(app.platform.clipboard.text).toBe(tabs)
    expect(onTranscript(app, 'Copy').map((o) => o.vars.codice)).toEqual([css, tabs])
  })

  it.each([
    ['shopping, light', SHOPPING, false, '0;0;0'],
    ['shopping, dark', SHOPPING, true, '229;229;229'],
    ['coding, light', CODING, false, '229;229;229'],
  ])('colour the header in the %s theme', async (_, form, dark, colour) => {
    const app = await answered(form, { dark })
    expect(byText(app, '[b]🔸js🔸[/b]').tint).toBe(colour)
    const panel = onTranscript(app, 'XX').find((o) => o.fill === '0;0;0')!
    expect(panel.outlineOpacity).toBe(dark ? 55 : 255)
  })

  it.each([
    ['shopping', SHOPPING, []],
    ['coding', CODING, [80]],
  ])(
    "copy the tapped card's own code in the %s chat, shaking only its button",
    async (_, form, vibration) => {
      const app = await answered(form)
      const [older, newer] = onTranscript(app, 'Copy')
      const camera = app.current().layer('a3').camera
      const onScreen = (o: ObjectView) => [
        o.x + 25 - (camera.x - 540),
        o.y + 25 - (camera.y - app.rt.height / 2),
      ]
      // Building the two cards has already vibrated, so only entries logged after this count
      // belong to the tap.
      const vibrationsBefore = app.log('vibration').length
      const [x, y] = onScreen(older)
      await app.tap(x, y)
      await app.frame()
      expect(app.platform.clipboard.text).toBe(CODE_1)
      const buttons = app.current().pick('Copy')
      expect(buttons[0].shake).toMatchObject({
        duration: 0.8,
        amplitudeX: -14,
        amplitudeY: -14,
        angle: 4,
        scale: 0.05,
      })
      expect(buttons[1].shake).toBeNull()
      expect(
        app
          .log('vibration')
          .slice(vibrationsBefore)
          .map((v) => v.ms),
      ).toEqual(vibration)
      expect(app.notices).toEqual([])
      expect(newer.vars.codice).toBe(CODE_2)
    },
  )

  it.each([
    ['shopping', SHOPPING, -40],
    ['coding', CODING, -15],
  ])(
    'in the %s chat, draw a block whose language is "0" without a header, its panel from its own start',
    async (_, form, offset) => {
      const app = await bootChatScreen('CodeEditor', { flat: true, codeCard: form })
      const v = app.current().vars
      // Read before the frame runs, since building the card moves the cursor on.
      const start = Number(v.Ychat)
      Object.assign(v, { CodiceElaborato: 'x = 1', NomeCodice: '0' })
      await app.frame()
      expect(rich(app).map((o) => [o.text, o.y])).toEqual([['x = 1', start - 20]])
      // With no header the cursor has not moved when the panel is placed, so 'code' and 'start'
      // offsets both count from the same point.
      expect(onTranscript(app, 'XX').find((o) => o.fill === '0;0;0')).toMatchObject({ y: start + offset })
    },
  )
})
