/*
 * Drives the send bar of several chat screens through a booted test app: its layout and theme, the
 * looks of the field as focus comes and goes, typed and spoken questions, and the size limit of a
 * request. A test puts text or variables in place, lets frames or seconds pass, then reads the
 * drawn objects, the screen's variables, the notices and the requests that reached the sandbox
 * backend. Much of the bar reacts in a later frame or after a short delay, so the steps between an
 * action and its check matter.
 */
import { describe, expect, it } from 'vitest'
import { MODEL_REQUEST_MAX_BYTES } from '../../data/settings.ts'
import type { Vars } from '../engine/values.ts'
import type { StorageFilesSnapshot } from '../platform/storage.ts'
import { NOT_READY_TEXT, NOT_READY_TITLE, TOO_LONG_TEXT, TOO_LONG_TITLE } from '../services/language-model.ts'
import { bootChatScreen, type ChatTestApp } from '../testing/kits/chat-screen.ts'
import { FAILED_ANSWER, LOADING_ICON } from './request-states.ts'
import { TOO_FAST_TEXT, TOO_FAST_TITLE } from './send-rules.ts'
import { MICROPHONE_TEXT, MICROPHONE_TITLE } from './speech-result.ts'

const MODEL_PATH = '/functions/universal-post-key-in-url'
const modelRequests = (app: ChatTestApp) => app.requests().filter((r) => r.path === MODEL_PATH)
const field = (app: ChatTestApp) => app.objects({ kind: 'input' })[0]
const button = (app: ChatTestApp) => app.objects({ name: 'INVIAoREGISTRA' })[0]
/**
 * A bubble's time label shares the question's object name and layer, and only its size of 28 tells
 * them apart. Without the filter each question in a bubble would count twice.
 */
const questions = (app: ChatTestApp) =>
  app.objects({ name: 'RobotoRegular40', layer: 'a3' }).filter((o) => o.fontSize !== 28)
/**
 * The bar's panels share the name XX and differ by their uso variable, which is empty for the bar
 * itself. The layer keeps out the question bubbles, which are also XX but stand on a3.
 */
const panel = (app: ChatTestApp, uso: string) => app.objects({ name: 'XX', layer: 'menu2', uso })[0]

describe('the send bar as built', () => {
  it('lays out the button, its circle, the bar, the pill, the placeholder, the field and the icons', async () => {
    const app = await bootChatScreen()
    await app.frame()
    expect(button(app)).toMatchObject({
      x: 960,
      y: 1782,
      width: 70,
      height: 70,
      animation: 0,
      tint: '74;74;74',
    })
    expect(panel(app, 'PerInviare')).toMatchObject({
      x: 995,
      y: 1817,
      width: 125,
      fill: '255;255;255',
      z: -1,
    })
    expect(panel(app, 'PerScrivere')).toMatchObject({
      x: 20,
      y: 1760,
      radius: 50,
      outline: '200;200;200',
      z: -1,
    })
    expect(panel(app, '')).toMatchObject({ x: 0, y: 1730, fill: '249;252;255', outlineOpacity: 0, z: -2 })
    expect(app.objects({ name: 'RobotoRegular40', layer: 'menu2' })[0]).toMatchObject({
      x: 157,
      y: 1789,
      z: 123,
      text: 'Send a message..',
      fontSize: 38,
      tint: '110;110;110',
      opacity: 255,
    })
    // the field waits at the right edge, centred 3 px below the pill's centre
    expect(field(app)).toMatchObject({ x: 1078, width: 680, height: 90 })
    // The pill reaches from 4 px above 1760 to 115 px below it, so its centre is 1815.5. Adding 3
    // gives 1818.5, and a field 90 high therefore starts at 1773.5.
    expect(field(app).y + 45).toBe(1760 + (-4 + 115) / 2 + 3)
    expect(
      app.objects({ name: 'CloudVisonIcon' }).map((o) => [o.x, o.y, o.width, o.height, o.animation]),
    ).toEqual([
      [60, 1787, 60, 54, 0],
      [824, 1785, 60, 60, 1],
    ])
  })

  it.each([
    ['the dark theme', 'scuro', '0', '229;229;229', '229;229;229', '54;54;54'],
    [
      'a screen forcing the dark theme in the light one, its text dark on the light pill',
      'chiaro',
      'scuro',
      '0;0;0',
      '74;74;74',
      '255;255;255',
    ],
  ])('takes %s', async (_name, tema, forced, fieldText, buttonTint, pillFill) => {
    const app = await bootChatScreen('w1237', { vars: { ForzaturaTEMA: forced }, boot: {} })
    app.rt.globals.TEMA = tema
    // a second screen of the same name starts with the theme set
    app.rt.replace('w1237')
    await app.frame()
    await app.frame()
    const input = app.current().objects.find((o) => o.kind === 'input')
    // The colour is compared as joined channels. If the screen had no input, the expression would
    // not yield a colour string and the check would fail.
    expect(input?.kind === 'input' && input.color.join(';')).toBe(fieldText)
    expect(button(app).tint).toBe(buttonTint)
    expect(panel(app, 'PerScrivere').fill).toBe(pillFill)
  })

  it.each([
    ['no stored size and a start of 0', undefined, 0, 45],
    ['a stored 0', 0, 0, 45],
    ['a stored size', 52, 0, 52],
    ['no stored size and a start value', undefined, 40, 40],
  ])('loads the chat text size: %s', async (_name, stored, start, size) => {
    // With nothing stored the snapshot has no ZOMA file at all, which is a different start from a
    // stored 0. Both end at 45 when the screen starts from 0, while a stored 52 wins and a start
    // value of 40 stays when nothing is stored.
    const storage: StorageFilesSnapshot =
      stored === undefined ? {} : { ZOMA: { DimensioneTestoChat: stored } }
    const app = await bootChatScreen('w1237', { vars: { DimensioneTestoChat: start }, boot: { storage } })
    expect(app.vars().DimensioneTestoChat).toBe(size)
  })
})

describe('focus and looks', () => {
  // The pairs sit on both sides of each edge: 156 to 799 focus the field, and one pixel further
  // out on either side does not.
  it.each([
    [155, false],
    [156, true],
    [799, true],
    [800, false],
  ])('a tap on the pill at x %i focuses the field: %s', async (x, focused) => {
    const app = await bootChatScreen()
    await app.step(1)
    await app.tap(x, app.onBar(1815))
    expect(app.current().objects.some((o) => o.kind === 'input' && o.focused)).toBe(focused)
  })

  it('shows the typing look while focused', async () => {
    const app = await bootChatScreen()
    await app.typeQuestion('abc')
    expect(field(app).x).toBe(145)
    expect(button(app).animation).toBe(1)
    expect(app.objects({ name: 'CloudVisonIcon' }).map((o) => o.visible)).toEqual([false, false])
    expect(app.objects({ name: 'RobotoRegular40', layer: 'menu2' })[0].opacity).toBe(0)
  })

  // Text in the field decides the look after the focus goes: with "abc" the field stays at 145 and
  // the button keeps its arrow (animation 1), while an empty field returns to 1078 and the button
  // shows the microphone (animation 0).
  it.each([
    ['keeps a field holding text in view, with the send arrow', 'abc', 145, 0, 1, false],
    ['parks an empty field and shows the microphone 0.3 s on', '', 1078, 255, 0, true],
  ])('%s once the focus goes', async (_name, text, x, placeholder, animation, icons) => {
    const app = await bootChatScreen()
    await app.typeQuestion(text)
    // as the page's field loses the focus to a tap elsewhere
    const input = app.current().objects.find((o) => o.kind === 'input')!
    if (input.kind === 'input') input.focused = false
    // Longer than the 0.3 s the bar waits before it brings the microphone back, so the settled
    // look is what gets checked.
    await app.step(0.5)
    expect(field(app)).toMatchObject({ x, text })
    expect(app.objects({ name: 'RobotoRegular40', layer: 'menu2' })[0].opacity).toBe(placeholder)
    expect(button(app).animation).toBe(animation)
    expect(app.objects({ name: 'CloudVisonIcon' }).map((o) => o.visible)).toEqual([icons, icons])
  })

  it('keeps the send arrow for an empty field focused again within 0.3 s', async () => {
    const app = await bootChatScreen()
    await app.typeQuestion('')
    const input = app.current().objects.find((o) => o.kind === 'input')!
    if (input.kind !== 'input') throw new Error('no field')
    input.focused = false
    // One frame without focus lets the bar notice the loss and begin its wait. The focus then
    // returns well before 0.3 s, and the half second that follows would reveal a change to the
    // microphone that had not been called off.
    await app.frame()
    input.focused = true
    await app.step(0.5)
    expect(button(app).animation).toBe(1)
  })
})

describe('sending', () => {
  it('keeps a text refused with "Too fast" in the field and draws nothing', async () => {
    const app = await bootChatScreen()
    // The answer is held back for 5 s so that the first request is still loading when the second
    // question is sent. That is also below the 10 s after which a slow request loses its "Loading"
    // status.
    app.sandbox.delay(MODEL_PATH, 5)
    await app.typeQuestion('first')
    await app.pressSend()
    await app.frame()
    expect(app.vars().GPTStatus).toBe('Loading')
    await app.typeQuestion('second')
    await app.pressSend()
    expect(app.notices).toEqual([{ title: TOO_FAST_TITLE, text: TOO_FAST_TEXT, icon: 1 }])
    expect(app.current().objects.find((o) => o.kind === 'input')).toMatchObject({ value: 'second' })
    expect(questions(app).map((o) => o.text)).toEqual(['first'])
    expect(modelRequests(app)).toHaveLength(1)
    // A flag left at 1 would draw the refused question in a later frame, even though none is on
    // the screen yet.
    expect(app.vars().CREAdomanda).toBe(0)
  })

  it('tells a question the backend refuses as too long so, and puts it back in the field', async () => {
    const app = await bootChatScreen()
    app.sandbox.fail(MODEL_PATH, 413)
    await app.typeQuestion('refused')
    await app.pressSend()
    await app.step(1)
    expect(app.notices).toEqual([{ title: TOO_LONG_TITLE, text: TOO_LONG_TEXT, icon: 1 }])
    expect(field(app).text).toBe('refused')
    expect(app.vars()).toMatchObject({ GPTStatus: '' })
    // A general failure would put "Oh.." in as the answer. A refusal already told by a notice must
    // leave only an empty status, with the loading icon gone.
    expect(app.vars().XXRisposta).not.toBe(FAILED_ANSWER)
    expect(app.objects({ name: LOADING_ICON })).toHaveLength(0)
  })

  it.each([
    ['an empty field', ''],
    ['a field of blanks', '   '],
  ])('sends nothing from %s', async (_name, text) => {
    const app = await bootChatScreen()
    await app.typeQuestion(text)
    await app.pressSend()
    await app.step(0.2)
    expect(modelRequests(app)).toHaveLength(0)
    expect(questions(app)).toHaveLength(0)
    // Blanks count as nothing to send, and the press passes without a notice, unlike the refusals
    // for speed or length.
    expect(app.notices).toEqual([])
  })

  it('sends on Enter in the field', async () => {
    const app = await bootChatScreen()
    await app.typeQuestion('by enter')
    const input = app.current().objects.find((o) => o.kind === 'input')!
    // The flag stands for the Enter key, and a single frame is enough for the bar to send the text
    // and draw the question.
    if (input.kind === 'input') input.submitted = true
    await app.frame()
    expect(modelRequests(app)).toHaveLength(1)
    expect(questions(app).map((o) => o.text)).toEqual(['by enter'])
    // the field keeps the focus, so it stays where the next question is typed
    expect(field(app)).toMatchObject({ x: 145, text: '' })
    expect(button(app).animation).toBe(1)
  })

  it('sends the field with the arrow only, when the bar has no microphone', async () => {
    const app = await bootChatScreen('ChatSpeciale', { microphone: 'NO', flat: true })
    await app.frame()
    // Without a microphone the arrow shows even while the field is empty and unfocused, where the
    // other bars show the microphone.
    expect(button(app).animation).toBe(1)
    await app.typeQuestion('hello')
    const input = app.current().objects.find((o) => o.kind === 'input')!
    if (input.kind === 'input') input.focused = false
    await app.step(0.5)
    expect(button(app).animation).toBe(1)
    await app.pressSend()
    expect(modelRequests(app)).toHaveLength(1)
    expect(app.vars().TestoRichiesta).toBe('hello')
  })

  it('starts a speech recognition on a press of the microphone, with a vibration and the timer reset', async () => {
    const app = await bootChatScreen()
    // Half a second goes by first, so a timer reading below 0.05 s after the press means that the
    // count began again there.
    await app.step(0.5)
    await app.pressSend()
    expect(app.log('recognition')).toHaveLength(1)
    expect(app.log('vibration').at(-1)).toMatchObject({ ms: 70 })
    expect(app.current().timer('Domanda')).toBeLessThan(0.05)
    // The same button sends text or starts listening. This shows that the press on an empty field
    // asked for no sending.
    expect(app.vars().INVIATESTO).toBe(0)
  })
})

describe('the too-long check, against the backend', () => {
  /** A stored conversation with texts that JSON escapes and letters of several bytes. */
  const HISTORY = JSON.stringify([
    { role: 'user', parts: [{ text: `Quote "this"\nand that, ${'étude '.repeat(200)}` }] },
    { role: 'model', parts: [{ text: `Done \\ “ok” ✓ ${'🙂 '.repeat(200)}` }] },
  ])
  const RULES = 'You sell shoes.\n"Be brief."\n'

  // The limit is counted in UTF-8 bytes, which string length does not give: "€" has length 1 but
  // takes 3 bytes, and "😀" has length 2 but takes 4.
  const bytes = (text: string) => new TextEncoder().encode(text).length
  const setField = (app: ChatTestApp, text: string) => {
    const input = app.current().objects.find((o) => o.kind === 'input')!
    if (input.kind === 'input') input.value = text
  }

  /** Whether the send bar sends `question`. */
  async function sends(app: ChatTestApp, question: string): Promise<boolean> {
    // Compared with the count afterwards, because requests from earlier calls in the same test
    // stay in the log.
    const before = modelRequests(app).length
    setField(app, question)
    await app.frame()
    await app.pressSend()
    await app.step(0.2)
    return modelRequests(app).length > before
  }

  /**
   * The number of characters of `source` that make the longest question whose request the backend
   * takes: what the screen's request holds besides the question is measured on a short one
   * (refused by the backend's stand-in, so the conversation stays as it was).
   */
  async function mostThatFit(app: ChatTestApp, source: string[]): Promise<number> {
    app.sandbox.fail(MODEL_PATH, 413, '{}', 1)
    expect(await sends(app, 'x')).toBe(true)
    // Everything in the body except the one-byte "x" is fixed cost. If the short request took
    // 2,001 bytes, 2,000 would be fixed and the room would be the limit less 2,000.
    let room = MODEL_REQUEST_MAX_BYTES - (bytes(modelRequests(app).at(-1)!.body) - bytes('x'))
    let n = 0
    // Takes whole characters while the next one fits. With 8 bytes of room and "€€ " repeated, 3,
    // 3 and 1 are taken, 1 byte is left, the next "€" does not fit and the result is 3. Raw sizes
    // can be summed because the repeated units hold nothing that JSON escapes.
    while (room >= bytes(source[n])) room -= bytes(source[n++])
    return n
  }

  it.each([
    ['words, on a screen with no conversation and no prefix', 'w1237' as const, {}, 'word '],
    [
      'words, after a stored conversation and the long-answer prefix',
      'w1237' as const,
      { MODELLO: 2, ChatHistory: HISTORY },
      'word ',
    ],
    [
      "three-byte signs, after a stored conversation and the persona's rules",
      'ChatSpeciale' as const,
      { SystemRules: RULES, ChatHistory: HISTORY },
      '€€ ',
    ],
    [
      'emoji of four bytes, after a stored conversation and the long-answer prefix',
      'w1237' as const,
      { MODELLO: 2, ChatHistory: HISTORY },
      '😀😀 ',
    ],
  ])(
    "%s: the longest question sent is within a character of the backend's limit, and one more is kept as too long",
    async (_name, scene, vars, unit) => {
      // the questions' bubbles are not drawn: laying out half a megabyte of text is not what is tested
      const app = await bootChatScreen(scene, { vars, flat: scene !== 'w1237', transcript: false })
      await app.step(0.5)
      // Splitting with Array.from keeps each emoji in one piece, where splitting by index would
      // cut it into halves. Each unit of string length takes at least one byte, so the repeated
      // text is longer than the limit and there is a next character after the longest question.
      const source = Array.from(unit.repeat(Math.ceil(MODEL_REQUEST_MAX_BYTES / unit.length) + 1))
      const n = await mostThatFit(app, source)
      const longest = source.slice(0, n).join('')
      const next = source[n]

      // one character more stays in the field, told too long, sent and put to be drawn neither
      const notices = app.notices.length
      // Cleared by hand because the short question may have left it at 1, and the 0 expected below
      // has to speak for the question that is too long.
      app.current().vars.CREAdomanda = 0
      // The question that is too long goes first, since its refusal leaves the conversation as it
      // was. The accepted one adds to the history, which would change the size of the next request
      // and make the measured room wrong.
      expect(await sends(app, longest + next)).toBe(false)
      expect(app.notices.slice(notices)).toEqual([{ title: TOO_LONG_TITLE, text: TOO_LONG_TEXT, icon: 1 }])
      expect(field(app).text).toBe(longest + next)
      expect(app.vars().CREAdomanda).toBe(0)

      // the longest goes, and the backend takes it whole
      await app.scriptAnswer('Taken whole.')
      expect(await sends(app, longest)).toBe(true)
      await app.step(1)
      expect(app.vars().GPTStatus).toBe('Successo')
      expect(app.vars().ChatHistory).toContain('Taken whole.')
      const sent = modelRequests(app).at(-1)!
      expect(bytes(sent.body)).toBeLessThanOrEqual(MODEL_REQUEST_MAX_BYTES)
      // Together with the line before, this pins the limit from both sides. With one-byte letters
      // the body fills it exactly, while with emoji up to 3 bytes may stay unused.
      expect(bytes(sent.body) + bytes(next)).toBeGreaterThan(MODEL_REQUEST_MAX_BYTES)

      // the same request with the character more, sent past the send bar, is refused by the backend
      const request = JSON.parse(sent.body)
      // The last entry of the contents is the question just sent, after any stored conversation.
      // Lengthening it there leaves the rest of the request and its headers as the screen made
      // them, so the one character alone accounts for the 413.
      request.body.contents.at(-1).parts[0].text += next
      const refused = await app.sandbox.request(MODEL_PATH, {
        method: 'POST',
        headers: sent.headers,
        body: JSON.stringify(request),
      })
      expect(refused.status).toBe(413)
    },
  )
})

describe('speech results', () => {
  async function report(app: ChatTestApp, vars: Vars) {
    // Writes the variables as a finished recognition leaves them. One frame then lets the screen
    // act on them, with no microphone involved.
    Object.assign(app.current().vars, vars)
    await app.frame()
  }

  it('sends a recognised text on the home screen, shown whole and cut to 700 in the prompt', async () => {
    const app = await bootChatScreen()
    const spoken = 'w'.repeat(900)
    await report(app, { TESTOVOCE: spoken, ASCOLTO: 'successo' })
    expect(app.vars()).toMatchObject({
      ASCOLTO: '',
      TESTOVOCE: '',
      DaTradurre: spoken,
      DomandaOriginale: spoken,
    })
    expect(questions(app).map((o) => o.text)).toEqual([spoken])
    const body = JSON.parse(modelRequests(app)[0].body)
    // Only the prompt is shortened: the 900 letters become 700 followed by three dots, 703
    // characters in all, while the variables and the drawn question keep the full text.
    expect(body.body.contents.at(-1).parts[0].text).toBe(`${'w'.repeat(700)}...`)
  })

  it('gets the "Too fast" refusal of a typed question while a request is loading', async () => {
    // The status is set directly and no request is under way, so the count of model requests must
    // stay at 0 for the spoken question to have been refused.
    const app = await bootChatScreen('w1237', { vars: { GPTStatus: 'Loading' } })
    await report(app, { TESTOVOCE: 'again', ASCOLTO: 'successo' })
    expect(app.notices).toEqual([{ title: TOO_FAST_TITLE, text: TOO_FAST_TEXT, icon: 1 }])
    expect(app.vars()).toMatchObject({ ASCOLTO: '', TESTOVOCE: '', CREAdomanda: 0 })
    expect(modelRequests(app)).toHaveLength(0)
  })

  it('draws no question before start-up is complete, only the request asking the user to wait', async () => {
    const app = await bootChatScreen()
    // Changed after the boot, so the screen itself is fully built and only the start-up flag holds
    // the question back.
    app.rt.globals.TUTTOPRONTO = false
    await report(app, { TESTOVOCE: 'too early', ASCOLTO: 'successo' })
    await app.step(0.5)
    expect(app.notices).toEqual([{ title: NOT_READY_TITLE, text: NOT_READY_TEXT, icon: 1 }])
    expect(questions(app)).toHaveLength(0)
    expect(app.objects({ name: LOADING_ICON })).toHaveLength(0)
    // The cursor still at 400 shows that no question took up room in the transcript, since drawing
    // one moves it down.
    expect(app.vars()).toMatchObject({ CREAdomanda: 0, Ychat: 400 })
    expect(modelRequests(app)).toHaveLength(0)
  })

  it('only fills the variables on another chat screen', async () => {
    const app = await bootChatScreen('ChatSpeciale', { flat: true })
    await report(app, { TESTOVOCE: 'a shoe', ASCOLTO: 'successo' })
    expect(app.vars()).toMatchObject({
      XXTastiera: 'a shoe',
      DaTradurre: 'a shoe',
      DomandaOriginale: 'a shoe',
    })
    expect(modelRequests(app)).toHaveLength(0)
  })

  it('translates for the other speaker on the translator', async () => {
    // Speaker 2 uses L2, here English, so the text has to be translated into L1, which is Italian.
    const app = await bootChatScreen('TraduzioneTempoReale', {
      vars: { LINGUAusata: 2, L1: 'it-IT', L2: 'en-US' },
    })
    await report(app, { TESTOVOCE: 'good morning', ASCOLTO: 'successo' })
    expect(app.vars()).toMatchObject({ GoogleLinguaTarget: 'it-IT', DomandaPerRiprovare: 'good morning' })
    // Looks through the requests to every path, not only the model's, for one that carries the
    // spoken words.
    expect(app.requests().some((r) => r.body.includes('good morning'))).toBe(true)
  })

  it.each([
    ['an error is dropped', 'errore', []],
    [
      'a refused microphone is explained',
      'permesso negato',
      [{ title: MICROPHONE_TITLE, text: MICROPHONE_TEXT, icon: 1 }],
    ],
  ])('%s', async (_name, outcome, notices) => {
    const app = await bootChatScreen()
    // The text already in XXTastiera shows whether a failed recognition overwrites what was there:
    // it must survive, while the outcome in ASCOLTO is cleared.
    await report(app, { TESTOVOCE: '', ASCOLTO: outcome, XXTastiera: 'kept' })
    expect(app.vars()).toMatchObject({ ASCOLTO: '', XXTastiera: 'kept' })
    expect(app.notices).toEqual(notices)
  })

  it('takes a recognition started from the microphone through to a question', async () => {
    const app = await bootChatScreen()
    await app.step(0.5)
    // The words are set before the press because the press starts the recognition. Its result then
    // goes the way of a typed question, drawn and requested by the following frame.
    app.platform.recognition.say('what time is it')
    await app.pressSend()
    await app.frame()
    expect(questions(app).map((o) => o.text)).toEqual(['what time is it'])
    expect(modelRequests(app)).toHaveLength(1)
  })
})
