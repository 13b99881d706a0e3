/*
 * Follows a question through the home chat, from the send bar to the finished answer, by the
 * objects it leaves in the transcript and the counters it moves. Booting normally waits for the
 * welcome, so the transcript already holds answers: the tests compare counts before and after, or
 * take the newest object. Delays on the model's path hold the loading phase open long enough to
 * look at it. For emoji, a measurer whose face arrives on command lets a test lay text out before
 * and after the font is there.
 */
import { describe, expect, it } from 'vitest'
import type { ObjectView } from '../../../app/inspect.ts'
import { objectSize } from '../../../engine/geometry.ts'
import { num } from '../../../engine/values.ts'
import { lateEmojiMeasurer } from '../../../testing/late-fonts.ts'
import { bootChat, type ChatApp, MODEL_PATH, settleWelcome } from '../../../testing/screens/home-chat.ts'
import { onScreen } from '../../../testing/screens/home-shell.ts'

/**
 * A question's bubble is also an XX on this layer; without the uso filter, one question with its
 * answer would count as two.
 */
const bubbles = (app: ChatApp) => app.objects({ name: 'XX', layer: 'a3' }).filter((o) => o.uso === 'IMP')
const headers = (app: ChatApp, name: string) =>
  app.objects({ name: 'OpenSansBold40', layer: 'a3' }).filter((o) => o.text === name)
const infoIcons = (app: ChatApp) => app.objects({ name: 'ICONAcreataNELLAchat' })
const loadingIcons = (app: ChatApp) => app.objects({ name: 'LOADING2' })

/** An answer of `n` paragraphs that the splitter cuts into `n` pieces. */
function longAnswer(n: number): string {
  // Each paragraph is 548 characters long: 8 for "Part 1: ", 539 for the trimmed filler and the
  // full stop.
  return Array.from({ length: n }, (_, i) => `Part ${i + 1}: ${'lorem ipsum '.repeat(45).trim()}.`).join('\n')
}

/** What the transcript holds, to compare before and after. */
function counts(app: ChatApp) {
  return {
    bubbles: bubbles(app).length,
    headers: headers(app, 'Quorvel').length,
    info: infoIcons(app).length,
  }
}

async function ask(app: ChatApp, question: string): Promise<void> {
  await app.typeQuestion(question)
  await app.pressSend()
}

describe('a typed question on the home screen', () => {
  it('stamps its answer with the time the answer arrived, as the question has its own', async () => {
    const app = await bootChat({ now: '2027-01-04T09:26:30Z', timeZone: 'UTC' })
    expect(app.globals().OrarioAPI).toBe('09:26 AM')
    // A minute passes between start-up and the question, so a time kept from start-up would read
    // 09:26 and fail the check.
    await app.step(60)
    app.sandbox.delay(MODEL_PATH, 1, 1)
    await ask(app, 'How far is the Moon?')
    await app.step(3)
    const times = app
      .objects({ name: 'RobotoRegular40', layer: 'a3' })
      .filter((o) => /^\d\d:\d\d( [AP]M)?$/.test(o.text ?? ''))
    expect(times.slice(-2).map((t) => t.text)).toEqual(['09:27 AM', '09:27 AM'])
  })

  it('draws its bubble, then a spinning loading icon under it at the cursor', async () => {
    const app = await bootChat()
    // The answer is held back for longer than the checks take, since its arrival would remove the
    // icon.
    app.sandbox.delay(MODEL_PATH, 3)
    await ask(app, 'Tell me about Everest')
    expect(app.objects({ name: 'RobotoRegular40', layer: 'a3', text: 'Tell me about Everest' })).toHaveLength(
      1,
    )
    await app.step(0.1)
    const [icon] = loadingIcons(app)
    expect(icon).toMatchObject({ layer: 'a3', width: 56, height: 56, opacity: 175, y: num(app.vars().Ychat) })
    // The icon is centred on x 56 and is 56 px wide, so its left edge is at 28.
    expect(icon.x + icon.width / 2).toBe(56)
    await app.step(0.5)
    expect(loadingIcons(app)).toHaveLength(1)
    expect(loadingIcons(app)[0].angle).not.toBe(icon.angle)
  })

  it('is answered in one bubble with one header and one info line, however many pieces', async () => {
    const app = await bootChat()
    const before = counts(app)
    app.answers(longAnswer(3))
    await ask(app, 'Tell me about Everest')
    await app.step(2)
    expect(loadingIcons(app)).toHaveLength(0)
    expect(app.objects({ name: 'RISPOSTATESTOBB' }).filter((o) => o.text?.includes('Part '))).toHaveLength(3)
    expect(counts(app)).toEqual({
      bubbles: before.bubbles + 1,
      headers: before.headers + 1,
      info: before.info + 1,
    })
    const bubble = bubbles(app).at(-1)!
    const info = infoIcons(app).at(-1)!
    // answerInfoLine passes PERiconaNUVOLAy to the info line, whose icon has its top 14 px above
    // that y and still has to lie inside the bubble.
    expect(info.y + 14).toBe(num(app.vars().PERiconaNUVOLAy))
    expect(info.y).toBeGreaterThan(bubble.y)
    expect(info.y).toBeLessThan(bubble.y + bubble.height)
  })

  it('leaves a burst where the loading icon was, 20 px higher', async () => {
    const app = await bootChat()
    app.sandbox.delay(MODEL_PATH, 0.5)
    await ask(app, 'Hi')
    await app.step(0.2)
    // The icon is gone by the time the burst exists, so its place is recorded while it still
    // turns.
    const icon: ObjectView = loadingIcons(app)[0]
    while (app.objects({ name: 'Pchat' }).length === 0) await app.frame()
    const [burst] = app.objects({ name: 'Pchat' })
    expect(burst.layer).toBe('a3')
    expect([burst.x, burst.y]).toEqual([icon.x + icon.width / 2, icon.y + icon.height / 2 - 20])
    expect(loadingIcons(app)).toEqual([])
  })

  it('counts every answer: on the device, in the run, with a draw for the extras', async () => {
    const app = await bootChat()
    const device = num(app.vars().DomandeChatFatte)
    const run = num(app.globals().DomandeSessioneFatte)
    // A failed request still shows an answer, and that answer counts like the others.
    app.sandbox.fail(MODEL_PATH, 500, undefined, 1)
    await ask(app, 'This one fails')
    await app.step(2)
    expect(app.objects({ name: 'RISPOSTATESTOBB' }).at(-1)?.text).toBe('Oh..')
    expect(num(app.vars().DomandeChatFatte)).toBe(device + 1)
    expect(app.storage().ZOMA?.DomandeChatFatte).toBe(device + 1)
    expect(app.globals().DomandeSessioneFatte).toBe(run + 1)
    // The draw is random, so only its range can be checked; one the extras switch has already
    // taken reads 0, which is within it.
    expect(num(app.vars().PerOrrinEcce)).toBeGreaterThanOrEqual(0)
    expect(num(app.vars().PerOrrinEcce)).toBeLessThanOrEqual(12)
  })

  it('counts on from the stored count when the first answers come before it is loaded', async () => {
    const app = await bootChat({ storage: { ZOMA: { DomandeChatFatte: 40 } } })
    // Start-up shows two answers, which count on from the stored 40 to 42. Counting from the
    // scene's own variable before the load would write a lower number over the stored one.
    expect(num(app.vars().DomandeChatFatte)).toBe(42)
    expect(app.storage().ZOMA?.DomandeChatFatte).toBe(42)
  })
})

describe('the loading icon and the second persona header', () => {
  it('makes one icon for requests in consecutive frames, and a new one after a frame without', async () => {
    const app = await bootChat()
    const s = app.current()
    s.vars.CreaIconaLoading = 1
    await app.frame()
    // The flag is set again for a second frame running, which continues the same request; only a
    // frame without it, as below, lets a new icon be made.
    s.vars.CreaIconaLoading = 1
    await app.frame()
    expect(loadingIcons(app)).toHaveLength(1)
    await app.frame()
    s.vars.CreaIconaLoading = 1
    await app.frame()
    expect(loadingIcons(app)).toHaveLength(2)
  })

  it('draws the second persona header for a recognised picture, once', async () => {
    const app = await bootChat()
    app.current().vars.ImmagineRiconosciuta = 1
    await app.frame()
    // homeAnswerPresentation clears the flag before it draws, so the following frames add no
    // further header.
    expect(app.vars().ImmagineRiconosciuta).toBe(0)
    expect(headers(app, 'Orrin')).toHaveLength(1)
  })
})

describe('an answer whose emoji face loads late', () => {
  it('is laid out once the face is there, so its bubble holds every line above the info line', async () => {
    const measurer = lateEmojiMeasurer()
    const greeting = `Hello and welcome! ${'🎉 '.repeat(40)}Ask me anything.`
    // With ready off, the boot returns without waiting for the welcome, so the test decides when
    // the emoji face arrives: here after two seconds without it.
    const app = await bootChat({
      measurer,
      ready: false,
      remoteConfig: { FraseBenvenuto: '' },
      // The greeting is queued before the app starts, because start-up itself asks for it; queued
      // after the boot it could come too late.
      script: (sandbox) => sandbox.services.languageModel.answerNext(greeting),
    })
    await app.step(2)
    measurer.arrive()
    await settleWelcome(app, 1)
    const [piece] = app.current().pick<'richtext'>('RISPOSTATESTOBB')
    const [bubble] = bubbles(app)
    const [time] = app.objects({ name: 'RobotoRegular40', layer: 'a3' }).filter((o) => o.y > piece.y)
    // The height is measured now, with the face present, so a bubble sized from the earlier
    // measure would show up as too short.
    const bottom = piece.y + objectSize(app.rt, piece).height
    expect(piece.text).toBe(greeting)
    expect(bottom).toBeLessThan(time.y)
    expect(bottom).toBeLessThan(bubble.y + bubble.height - 50)
  })
})

describe('a question in its bubble', () => {
  /** 272 letters without a space, as a pasted code or link is. */
  const LONG_WORD = 'abcdefghijklmnopq'.repeat(16)

  it.each([
    ['of one word wider than its bubble', LONG_WORD, false],
    ['whose emoji faces come late', '🤔🤔🔥🔥👩🏽‍🚀🏳️‍🌈🇬🇷', true],
    ['whose emoji faces come late and wrap it onto a line more', `Why ${'🔥'.repeat(24)}`, true],
  ])('%s is shown whole inside it, on screen, its text ending at 965', async (_name, question, late) => {
    const measurer = lateEmojiMeasurer()
    if (!late) measurer.arrive()
    const app = await bootChat({ measurer })
    // The long delay keeps the answer away, so the icon is still there and the last objects in the
    // transcript belong to the question.
    app.sandbox.delay(MODEL_PATH, 30, 1)
    await ask(app, question)
    await app.step(0.5)
    measurer.arrive()
    await app.step(0.5)

    const [text] = app.objects({ name: 'RobotoRegular40', layer: 'a3', text: question })
    // The newest XX that starts above the text is the question's own bubble, as older ones come
    // earlier in the list.
    const bubble = app
      .objects({ name: 'XX', layer: 'a3' })
      .filter((o) => o.y < text.y)
      .at(-1)!
    const time = app.objects({ name: 'RobotoRegular40', layer: 'a3' }).find((o) => o.y > text.y)!
    const [icon] = loadingIcons(app)
    // The right edge is fixed and the text grows to the left: at the full 750 px it starts at 215,
    // so the bubble has to start at 185 or further left.
    expect(text.x + text.width).toBeCloseTo(965, 6)
    expect(text.width).toBeLessThanOrEqual(750)
    expect(text.x).toBeGreaterThanOrEqual(bubble.x + 30)
    expect(text.y + text.height).toBeLessThanOrEqual(time.y)
    expect(time.y + time.height).toBeLessThanOrEqual(bubble.y + bubble.height)
    // A line added by a late face has to push down the time, the bubble's bottom and the icon
    // together, or they would overlap.
    expect(icon.y).toBeGreaterThanOrEqual(bubble.y + bubble.height)
    const left = onScreen(app, 'a3', bubble.x, bubble.y)
    const right = onScreen(app, 'a3', bubble.x + bubble.width, bubble.y)
    expect([left.x >= 0, right.x <= 1080]).toEqual([true, true])
  })
})
