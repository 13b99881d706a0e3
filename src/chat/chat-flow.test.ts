/*
 * These tests drive a whole chat screen the way a user does: type a question, press send, let
 * frames pass, then read objects, variables and recorded requests. A question passes from the
 * input field to its bubble and the model request, and the reply is split into pieces, placed
 * hidden one after another and revealed together when the last one lands. Sandbox delays and
 * failures on the model path hold the screen in a given state long enough to inspect it. Most
 * expected positions are derived from Ychat or from measured object sizes, because text is not
 * measured here with a fixed advance.
 */
import { describe, expect, it } from 'vitest'
import type { ObjectView } from '../app/inspect.ts'
import { num } from '../engine/values.ts'
import { bootChatScreen, type ChatTestApp } from '../testing/kits/chat-screen.ts'
import { splitAnswer } from './answer-text.ts'
import { BLOCKED_ANSWER, LOADING_ICON } from './request-states.ts'
import { LONG_ANSWER_PREFIX } from './send-bar.ts'

/**
 * This path both picks model calls out of the recorded requests and targets the sandbox's delays
 * and failures, so it has to match what the screen really posts to.
 */
const MODEL_PATH = '/functions/universal-post-key-in-url'

/** The prompt of the last model request: the text of its last turn. */
function lastPrompt(app: ChatTestApp): string {
  // Other services may be called as well, so requests are filtered before the last one is taken.
  // Calling this before a question has gone out throws, because there is no request to read.
  const model = app.requests().filter((r) => r.path === MODEL_PATH)
  const body = JSON.parse(model.at(-1)!.body) as {
    body: { contents: Array<{ parts: Array<{ text: string }> }> }
  }
  return body.body.contents.at(-1)!.parts[0].text
}

const pieces = (app: ChatTestApp): ObjectView[] => app.objects({ name: 'RISPOSTATESTOBB' })
/**
 * Question bubbles share this name and layer; the uso value IMP is what singles out answer
 * bubbles.
 */
const bubbles = (app: ChatTestApp) => app.objects({ name: 'XX', layer: 'a3' }).filter((o) => o.uso === 'IMP')

/** An answer of `n` paragraphs that the splitter cuts into `n` pieces. */
function longAnswer(n: number): string {
  // Each paragraph is about 548 characters: 45 repeats of 12, less the trimmed space, plus "Part
  // 1: " and the full stop. The splitter's piece count depends on this length, so shortening the
  // filler could merge paragraphs.
  return Array.from({ length: n }, (_, i) => `Part ${i + 1}: ${'lorem ipsum '.repeat(45).trim()}.`).join('\n')
}

describe('a typed question', () => {
  it('draws its bubble and the loading icon, and goes out as typed with the history', async () => {
    const app = await bootChatScreen()
    // The reply is held back for a second so that the loading icon is still there and the cursor
    // has moved for the question alone when the checks run.
    app.sandbox.delay(MODEL_PATH, 1)
    await app.typeQuestion('How tall is Everest?')
    await app.pressSend()
    const question = app.objects({ name: 'RobotoRegular40', text: 'How tall is Everest?' })[0]
    expect(question.x + question.width).toBeCloseTo(965, 5)
    expect(question.y).toBe(395)
    const bubble = app.objects({ name: 'XX', layer: 'a3' })[0]
    expect(bubble).toMatchObject({ x: question.x - 30, y: question.y - 25, fill: '214;255;219', z: -2 })
    expect(app.objects({ name: LOADING_ICON })).toHaveLength(1)
    expect(num(app.vars().Ychat)).toBe(400 + question.height + 110)
    expect(app.vars().DomandaOriginale).toBe('How tall is Everest?')
    expect(lastPrompt(app)).toBe('How tall is Everest?')
    // emptied; a press on the arrow alone leaves it the focus, so it stays where the next is typed
    const field = app.objects({ kind: 'input' })[0]
    expect(field).toMatchObject({ x: 145, text: '' })
  })

  // The prefix belongs to particular screens: the long-answer text needs both the home screen and
  // a large model, as the last row with model 3 on another screen shows. The prefix goes into the
  // request, while DomandaOriginale and the bubble keep the typed words.
  it.each([
    ['the home screen with a large model', 'w1237' as const, { MODELLO: 2 }, `${LONG_ANSWER_PREFIX}Hi`],
    ['the home screen with the standard model', 'w1237' as const, { MODELLO: 1 }, 'Hi'],
    [
      'the persona chat',
      'ChatSpeciale' as const,
      { SystemRules: 'Be a shop helper. ' },
      'Be a shop helper. Hi',
    ],
    ['another chat screen', 'CodeEditor' as const, { MODELLO: 3 }, 'Hi'],
  ])('is sent with its prefix on %s, the bubble showing it as typed', async (_name, scene, vars, prompt) => {
    const app = await bootChatScreen(scene, { vars, flat: scene !== 'w1237' })
    await app.typeQuestion('Hi')
    await app.pressSend()
    expect(lastPrompt(app)).toBe(prompt)
    expect(app.vars().DomandaOriginale).toBe('Hi')
    expect(app.objects({ name: 'RobotoRegular40', text: 'Hi' })).toHaveLength(1)
  })

  it('shows the time of its own question in each bubble', async () => {
    const app = await bootChatScreen('w1237', { boot: { now: '2027-01-04T10:00:00Z' } })
    await app.scriptAnswer('First.')
    await app.typeQuestion('one')
    await app.pressSend()
    // The first exchange gets a second to finish before the clock jumps, so the 42 minutes pass
    // between two complete questions.
    await app.step(1)
    app.platform.clock.set(Date.parse('2027-01-04T10:42:00Z'))
    await app.typeQuestion('two')
    await app.pressSend()
    // Info lines show a time too, at size 30, so the size of 28 keeps just the times inside
    // question bubbles.
    const times = app.objects({ name: 'RobotoRegular40', text: /AM/ }).filter((o) => o.fontSize === 28)
    expect(times.map((o) => o.text)).toEqual(['10:00 AM', '10:42 AM'])
  })
})

describe('an answer', () => {
  it('arrives as hidden pieces that show together in one bubble with its info line', async () => {
    const app = await bootChatScreen()
    const answer = longAnswer(3)
    // This guards the test's own input: the frame loops below wait for exactly three pieces and
    // would not end if the splitter produced fewer.
    expect(splitAnswer(answer).pieces).toHaveLength(3)
    app.sandbox.delay(MODEL_PATH, 0.5)
    await app.scriptAnswer(answer)
    await app.typeQuestion('Tell me more')
    await app.pressSend()
    // The cursor is read while the reply is still delayed, before the header and the pieces move
    // it.
    const afterQuestion = num(app.vars().Ychat)
    // the reply comes, the header is drawn and the first piece is placed hidden
    while (pieces(app).length < 1) await app.frame()
    const headerY = afterQuestion + 90
    expect(app.objects({ name: 'OpenSansBold40' })[0]).toMatchObject({
      text: 'Quorvel',
      x: 94,
      y: afterQuestion - 12,
    })
    expect(app.objects({ name: LOADING_ICON })).toHaveLength(0)
    expect(pieces(app)[0]).toMatchObject({ x: 85, y: headerY - 5, opacity: 0 })
    // The top of the bubble is noted when the first piece is placed, since by the time the bubble
    // is drawn the cursor has moved past all the pieces.
    expect(app.vars().AltezzaPerNuvola).toBe(headerY - 30)
    while (pieces(app).length < 2) await app.frame()
    expect(pieces(app).map((p) => p.opacity)).toEqual([0, 0])
    // No bubble exists until the last piece is in, because its height depends on all of them.
    expect(bubbles(app)).toHaveLength(0)
    while (pieces(app).length < 3) await app.frame()

    const all = pieces(app)
    // The last piece reveals the earlier ones in the same frame it is placed.
    expect(all.map((p) => p.opacity)).toEqual([255, 255, 255])
    expect(all.map((p) => p.text)).toEqual(
      splitAnswer(answer).pieces.map((p) => (p.kind === 'text' ? p.text : '')),
    )
    // pieces 40 px apart
    expect(all[1].y).toBe(all[0].y + all[0].height + 40)
    expect(all[2].y).toBe(all[1].y + all[1].height + 40)
    const last = all[2]
    const [bubble] = bubbles(app)
    expect(bubble).toMatchObject({
      x: 55,
      y: headerY - 30,
      z: -1,
      fill: '255;255;255',
      outline: '155;155;155',
    })
    expect(bubble.outlineOpacity).toBe(95)
    // 25 px above the first piece down to 97 px below the last (the outline's 2 px counted in the size)
    expect(bubble.height - 2).toBe(last.y + last.height + 97 - (headerY - 30))
    expect(bubble.vars.TEXT).toBe(app.vars().TestoDaLeggere)
    expect(app.vars()).toMatchObject({
      RispostaFornitaCompletamente: 1,
      RispostaCompletata: 0,
      RispostaAvviata: '0',
    })
    // Pieces sit 5 px above the cursor, so adding 5 restores the cursor value they were placed
    // from; the closing step is then the text height plus 160.
    expect(num(app.vars().Ychat)).toBe(last.y + 5 + last.height + 160)

    // The info line is built one frame after the bubble closes.
    await app.frame()
    const rowY = last.y + last.height + 40
    expect(app.infoLines).toEqual([rowY])
    expect(app.objects({ name: 'ICONAcreataNELLAchat' })[0]).toMatchObject({
      x: 930,
      y: rowY - 14,
      opacity: 185,
    })
    // The question bubble may show the same time, so the last match is taken: the info line is
    // created after it.
    expect(
      app.objects({ name: 'RobotoRegular40', text: app.globals().OrarioAPI as string }).at(-1),
    ).toMatchObject({
      x: 90,
      y: rowY,
    })
  })

  // The code goes to Codici with its language in front and makes no text piece. The answer
  // therefore ends on something other than text, and the bubble and info line still have to appear
  // once.
  it('closes its bubble when it ends with a code block', async () => {
    const app = await bootChatScreen()
    await app.scriptAnswer('Try this:\n```js\nconsole.log(1)\n```')
    await app.typeQuestion('code?')
    await app.pressSend()
    await app.step(1)
    expect(bubbles(app)).toHaveLength(1)
    expect(pieces(app).map((p) => [p.text, p.opacity])).toEqual([['Try this:', 255]])
    expect(app.infoLines).toHaveLength(1)
    expect(app.vars().Codici).toEqual(['js:console.log(1)'])
    expect(app.vars().RispostaCompletata).toBe(0)
  })

  // At this rate four seconds are only about 60 frames, so a piece that was overwritten before a
  // frame picked it up would show as a gap or a wrong order.
  it('reaches the screen whole at 15 frames a second, every piece in order', async () => {
    const app = await bootChatScreen('w1237', { boot: { fps: 15 } })
    const answer = longAnswer(6)
    await app.scriptAnswer(answer)
    await app.typeQuestion('Slowly')
    await app.pressSend()
    await app.step(4)
    expect(pieces(app).map((p) => p.text)).toEqual(
      splitAnswer(answer).pieces.map((p) => (p.kind === 'text' ? p.text : '')),
    )
    expect(bubbles(app)).toHaveLength(1)
    expect(app.infoLines).toHaveLength(1)
  })

  // The 22 earlier turns plus the new question and its answer make 24. Trimming back to 22 drops
  // t0 and t1, a whole user and model pair, so the history still begins with a user turn.
  it('trims the history once it has been split', async () => {
    const turns = Array.from({ length: 22 }, (_, i) => ({
      role: i % 2 ? 'model' : 'user',
      parts: [{ text: `t${i}` }],
    }))
    const app = await bootChatScreen('w1237', { vars: { ChatHistory: JSON.stringify(turns) } })
    await app.scriptAnswer('Sure.')
    await app.typeQuestion('again')
    await app.pressSend()
    await app.step(0.5)
    const history = JSON.parse(app.vars().ChatHistory as string)
    expect(history).toHaveLength(22)
    expect(history[0].parts[0].text).toBe('t2')
    expect(history.at(-1).parts[0].text).toBe('Sure.')
    expect(app.vars().XXRisposta).toBe('')
  })
})

describe('a request that is slow, fails or is blocked', () => {
  it('times out after 10 s with a red glow and the icon, and still shows a late answer', async () => {
    const app = await bootChatScreen()
    // Fifteen seconds is well past the 10 s limit, so the same request first times out and later
    // still delivers its answer.
    app.sandbox.delay(MODEL_PATH, 15)
    await app.scriptAnswer('Late but here.')
    await app.typeQuestion('slow one')
    await app.pressSend()
    await app.frame()
    expect(app.vars()).toMatchObject({ GPTStatus: 'Loading', MostraBlu: 1 })
    await app.step(2.1)
    expect(app.vars().MostraBlu).toBe(0)
    // Stepping by single frames catches the moment the status changes; the timer bounds below
    // allow 0.05 s for the frame in which the limit is noticed.
    while (app.vars().GPTStatus === 'Loading') await app.frame()
    expect(app.current().timer('DomandaInviata')).toBeGreaterThanOrEqual(10)
    expect(app.current().timer('DomandaInviata')).toBeLessThan(10.05)
    expect(app.vars()).toMatchObject({ GPTStatus: '', MostraBlu: 2, MostraTempoScaduto: 1 })
    expect(app.objects({ name: LOADING_ICON })).toHaveLength(0)
    await app.step(2.1)
    expect(app.vars()).toMatchObject({ MostraBlu: 0, MostraTempoScaduto: 0 })
    // By now about 15.6 s have passed since the question, so the delayed reply has arrived. The
    // timeout cleared the status but did not stop the answer from being shown.
    await app.step(3.5)
    expect(app.vars().GPTStatus).toBe('Successo')
    expect(pieces(app).map((p) => p.text)).toEqual(['Late but here.'])
    expect(bubbles(app)).toHaveLength(1)
  })

  it('turns a failure into the answer "Oh.." and, 2 s later, the connection voice line', async () => {
    const app = await bootChatScreen('w1237', { vars: { IdeaURL: 'https://partner.example' } })
    app.sandbox.fail(MODEL_PATH, 500)
    await app.typeQuestion('fail please')
    await app.pressSend()
    await app.step(0.3)
    expect(app.vars()).toMatchObject({ GPTStatus: '', MostraBlu: 2, IdeaURL: '0' })
    // The failure text goes through the normal answer path, so it gets a visible piece and a
    // closed bubble like any other reply.
    expect(pieces(app).map((p) => [p.text, p.opacity])).toEqual([['Oh..', 255]])
    expect(bubbles(app)).toHaveLength(1)
    // The voice line is still off at 0.3 s, which proves the delay; it is checked again after two
    // more seconds.
    expect(app.vars().VoceMenu).toBe(0)
    await app.step(2)
    expect(app.vars()).toMatchObject({ MostraBlu: 0, VoceMenu: 401 })
  })

  it.each([
    ['before any answer: nothing is shown', 0, []],
    ['after an answer: the blocked text is the answer', 3, [BLOCKED_ANSWER]],
  ])('takes the loading icon away from a blocked answer %s', async (_name, answered, shown) => {
    const app = await bootChatScreen()
    app.sandbox.delay(MODEL_PATH, 0.5)
    app.rt.globals.DomandeSessioneFatte = answered
    await app.typeQuestion('SANDBOX_NOTEXT please')
    await app.pressSend()
    expect(app.objects({ name: LOADING_ICON })).toHaveLength(1)
    await app.step(1)
    expect(app.vars().GPTStatus).toBe('')
    expect(app.objects({ name: LOADING_ICON })).toHaveLength(0)
    expect(pieces(app).map((p) => p.text)).toEqual(shown)
    await app.step(2)
    expect(app.vars().VoceMenu).toBe(answered ? 300 : 0)
  })
})

describe('a function request in an answer', () => {
  // The call sits on its own line in the answer. Its query is passed on to the image search, the
  // pending function name is cleared once handled, and just the sentence before it becomes a
  // piece.
  it('searches a stock photo for "show_image" and keeps the request out of the transcript', async () => {
    const app = await bootChatScreen()
    const call = JSON.stringify({ functionCall: { name: 'show_image', args: { query: 'red fox' } } })
    await app.scriptAnswer(`Here is one.\n${call}`)
    await app.typeQuestion('show me a fox')
    await app.pressSend()
    await app.step(0.5)
    expect(app.vars()).toMatchObject({ QueryImmagineChat: 'red fox', NomeFunzioneRichiesta: '' })
    // The space in the query may be encoded as %20 or as +, and both are valid in a query string,
    // so either is accepted.
    expect(
      app.requests().some((r) => r.url.includes('query=red%20fox') || r.url.includes('query=red+fox')),
    ).toBe(true)
    expect(pieces(app).map((p) => p.text)).toEqual(['Here is one.'])
  })
})
