/*
 * Runs the chat's send path against a sandbox backend, from the question in the scene's variables
 * to the status, answer and saved conversation written back there. Each test boots its own probe
 * app, sets variables, calls the function and then advances frames, because a posted request's
 * result lands on a later frame while "Inviata" is set within the call. The second group drives
 * the wrapper, which caps the prompt and checks readiness before it calls the first function. Both
 * functions sit behind once-guards, so a test that calls twice has to mind the time between the
 * calls.
 */
import { describe, expect, it } from 'vitest'
import { SANDBOX_NO_TEXT_MARKER } from '../../server/sandbox/language-model.ts'
import { registerAvviso2 } from '../platform/notice-hook.ts'
import { bootProbe, sentTo } from '../testing/kits/service-probe.ts'
import {
  LANGUAGE_MODEL_FUNCTION,
  MyCloud__GeminiProCloud,
  NOT_READY_TEXT,
  NOT_READY_TITLE,
  QUORVELfunzioni__GPTchiama,
} from './language-model.ts'

/**
 * Compared as text, so the order of the fields in `modelRequest` is pinned along with their
 * values. The two `HISTORY` turns come first and the new question "Ciao" last.
 */
const EXPECTED_BODY =
  '{"keyName":"GeminiPro","url":"https://generativelanguage.googleapis.com/v1beta/models/gemini-pro:generateContent",' +
  '"body":{"contents":[{"role":"user","parts":[{"text":"Hi"}]},{"role":"model","parts":[{"text":"Hello!"}]},' +
  '{"role":"user","parts":[{"text":"Ciao"}]}],"safety_settings":[' +
  '{"category":"HARM_CATEGORY_SEXUALLY_EXPLICIT","threshold":"BLOCK_ONLY_HIGH"},' +
  '{"category":"HARM_CATEGORY_HATE_SPEECH","threshold":"BLOCK_ONLY_HIGH"},' +
  '{"category":"HARM_CATEGORY_HARASSMENT","threshold":"BLOCK_ONLY_HIGH"},' +
  '{"category":"HARM_CATEGORY_DANGEROUS_CONTENT","threshold":"BLOCK_ONLY_HIGH"}],' +
  '"generation_config":{"temperature":0.9,"topP":0.9,"topK":40,"maxOutputTokens":2500}}}'

/**
 * Ends with a model turn on purpose: a conversation ending with a user turn is refused before
 * anything is posted.
 */
const HISTORY = '[{"role":"user","parts":[{"text":"Hi"}]},{"role":"model","parts":[{"text":"Hello!"}]}]'

describe('MyCloud__GeminiProCloud', () => {
  it('posts the exact proxy body with the session, and saves the exchange on success', async () => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { ChatHistory: HISTORY, XXTastiera: 'Ciao' })
    let continued = false
    MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta').after(() => {
      continued = true
    })
    expect(s.vars.GPTStatus).toBe('Inviata')
    expect(s.vars.NomeKey).toBe('GeminiPro')
    expect(s.vars.domanda).toBe('Ciao')
    // The task is already resolved inside the call, yet its continuation waits for the next frame.
    expect(continued).toBe(false)

    await app.frame()
    const request = app.requests().find((r) => r.path === LANGUAGE_MODEL_FUNCTION)!
    expect(request.body).toBe(EXPECTED_BODY)
    expect(request.headers.authorization).toMatch(/^Bearer [A-Za-z0-9_-]{43}$/)
    expect(request.headers['content-type']).toBe('application/json')
    expect(continued).toBe(true)
    expect(s.vars.GPTStatus).toBe('Successo')
    const answer = String(s.vars.XXRisposta)
    expect(answer).toBe('Hello! 👋 How can I help you today?')
    expect(JSON.parse(String(s.vars.ChatHistory))).toEqual([
      ...JSON.parse(HISTORY),
      { role: 'user', parts: [{ text: 'Ciao' }] },
      { role: 'model', parts: [{ text: answer }] },
    ])
  })

  // The first two parse but are no arrays, the third makes `JSON.parse` throw, and the fourth
  // would put two user turns in a row. `historyToSend` gives null for all four.
  it.each([
    ['the text "0"', '0'],
    ['an object', '{"role":"user"}'],
    ['text that is no JSON', 'hello'],
    ['a history ending with a user turn', '[{"role":"user","parts":[{"text":"a"}]}]'],
  ])('fails as "Errore" without sending for %s', async (_case, history) => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { ChatHistory: history, XXTastiera: 'Ciao', XXRisposta: 'before' })
    MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta')
    // Read before any frame passes: the refusal is decided within the call, without a trip to the
    // backend.
    expect(s.vars.GPTStatus).toBe('Errore')
    await app.frame()
    expect(sentTo(app, LANGUAGE_MODEL_FUNCTION)).toEqual([])
    expect(s.vars).toMatchObject({ ChatHistory: history, XXRisposta: 'before' })
  })

  // An empty text counts as "SAFETY", so a missing candidate or missing content ends there, while
  // content whose `parts` is no array is "Errore". A part without text still takes its place in
  // the join: "A", "" and "C" give "A", an empty line and "C".
  it.each([
    [
      'parts joined with a line feed',
      { candidates: [{ content: { parts: [{ text: 'A' }, { text: 'B' }] } }] },
      'Successo',
      'A\nB',
    ],
    [
      'a part without text as an empty piece',
      { candidates: [{ content: { parts: [{ text: 'A' }, {}, { text: 'C' }] } }] },
      'Successo',
      'A\n\nC',
    ],
    ['no candidates', { candidates: [] }, 'SAFETY', 'before'],
    ['a candidate without content', { candidates: [{ finishReason: 'SAFETY' }] }, 'SAFETY', 'before'],
    ['a content without parts', { candidates: [{ content: { role: 'model' } }] }, 'Errore', 'before'],
    [
      'the answer "NoText"',
      { candidates: [{ content: { parts: [{ text: 'NoText' }] } }] },
      'SAFETY',
      'before',
    ],
  ])('reads %s', async (_case, raw, status, answer) => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { XXTastiera: 'q', XXRisposta: 'before' })
    app.sandbox.services.languageModel.answerNext({ raw })
    MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta')
    await app.frame()
    expect(s.vars.GPTStatus).toBe(status)
    expect(s.vars.XXRisposta).toBe(answer)
    // The test sets no history, so "[]" is the scene's start value and shows that a failed
    // exchange was not saved.
    if (status !== 'Successo') expect(s.vars.ChatHistory).toBe('[]')
  })

  it('gives "SAFETY" when the model answers "NoText" to a marked question', async () => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { XXTastiera: `please ${SANDBOX_NO_TEXT_MARKER}`, XXRisposta: 'before' })
    MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta')
    await app.frame()
    expect(s.vars).toMatchObject({ GPTStatus: 'SAFETY', XXRisposta: 'before', ChatHistory: '[]' })
  })

  // A 500 becomes "Errore" because just status 413 is set apart as too long. The unreadable 200
  // must fail in `res.json()`: if that gave undefined instead, `answerOf` would find no candidate
  // and report "SAFETY".
  it.each([
    [
      'an HTTP error',
      (app: Awaited<ReturnType<typeof bootProbe>>) => app.sandbox.fail(LANGUAGE_MODEL_FUNCTION, 500),
    ],
    [
      'an answer that is no JSON',
      (app: Awaited<ReturnType<typeof bootProbe>>) => app.sandbox.fail(LANGUAGE_MODEL_FUNCTION, 200, 'oops'),
    ],
  ])('gives "Errore" for %s', async (_case, script) => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { XXTastiera: 'q', XXRisposta: 'before' })
    script(app)
    MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta')
    await app.frame()
    expect(s.vars).toMatchObject({ GPTStatus: 'Errore', XXRisposta: 'before', ChatHistory: '[]' })
  })

  // The function does not check for a session itself. The failure arrives through the posted
  // request, hence the frame before the status is read.
  it('needs the session: without one the request fails as "Errore"', async () => {
    const app = await bootProbe({ user: undefined })
    const s = app.current()
    s.vars.XXTastiera = 'q'
    MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta')
    await app.frame()
    expect(s.vars.GPTStatus).toBe('Errore')
  })

  it('keeps an exchange made while an earlier request was out', async () => {
    const app = await bootProbe()
    const s = app.current()
    // Holds back the first request alone; the second is answered within one frame and so overtakes
    // it.
    app.sandbox.delay(LANGUAGE_MODEL_FUNCTION, 1, 1)
    s.vars.XXTastiera = 'first'
    MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta')
    // Lets the once-guard come free. A second call on the very next frame would be ignored.
    await app.step(0.1)
    s.vars.XXTastiera = 'second'
    // Separate status and answer variables keep the two requests from overwriting each other's
    // results.
    MyCloud__GeminiProCloud(s, 'SI', 'SI', 'Stato2', 'Risposta2')
    await app.frame()
    expect(s.vars.Stato2).toBe('Successo')
    await app.step(1.2)
    expect(s.vars.GPTStatus).toBe('Successo')
    const turns = JSON.parse(String(s.vars.ChatHistory)) as Array<{
      role: string
      parts: Array<{ text: string }>
    }>
    // Turns are stored in the order the answers land, not in the order asked. When the first
    // answer lands it rereads `ChatHistory`, finds the second exchange there and appends its own;
    // saving the conversation as it was at sending would lose "second".
    expect(turns.map((t) => `${t.role}:${t.role === 'user' ? t.parts[0].text : '…'}`)).toEqual([
      'user:second',
      'model:…',
      'user:first',
      'model:…',
    ])
  })

  // Without the history, the base for saving is what was sent before the question, here nothing.
  // The two old turns are therefore replaced, leaving two turns and not four.
  it('with "NO", "SI" saves exactly the new exchange', async () => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { ChatHistory: HISTORY, XXTastiera: 'Solo' })
    MyCloud__GeminiProCloud(s, 'NO', 'SI', 'GPTStatus', 'XXRisposta')
    await app.frame()
    expect(
      (sentTo(app, LANGUAGE_MODEL_FUNCTION)[0] as { body: { contents: unknown[] } }).body.contents,
    ).toEqual([{ role: 'user', parts: [{ text: 'Solo' }] }])
    expect(JSON.parse(String(s.vars.ChatHistory)).map((t: { role: string }) => t.role)).toEqual([
      'user',
      'model',
    ])
  })

  it('acts on the first of consecutive frames only; an ignored call never continues', async () => {
    const app = await bootProbe()
    const s = app.current()
    s.vars.XXTastiera = 'q'
    MyCloud__GeminiProCloud(s, 'SI', 'NO', 'GPTStatus', 'XXRisposta')
    await app.frame()
    let continued = false
    // This call comes one frame after the first, so the guard drops it: its status variable stays
    // unwritten and the task it returns does not complete.
    MyCloud__GeminiProCloud(s, 'SI', 'NO', 'Altro', 'XXRisposta').after(() => {
      continued = true
    })
    await app.step(0.2)
    expect(sentTo(app, LANGUAGE_MODEL_FUNCTION)).toHaveLength(1)
    expect(s.vars.Altro).toBeUndefined()
    expect(continued).toBe(false)
  })
})

describe('QUORVELfunzioni__GPTchiama', () => {
  const emoji = '😀'
  // The emoji takes two UTF-16 units. After 699 letters it fills units 700 and 701, so a cut at
  // 700 would leave half a character and moves back to 699. After 698 letters it ends exactly at
  // 700 and stays whole. The dots come on top of the cap, so up to 703 units are sent.
  it.each([
    ['700 units unchanged', 'a'.repeat(700), 'a'.repeat(700)],
    ['701 units cut to 700 and "..."', 'a'.repeat(701), `${'a'.repeat(700)}...`],
    ['a cut inside an emoji one unit earlier', `${'a'.repeat(699)}${emoji}b`, `${'a'.repeat(699)}...`],
    ['an emoji ending at 700 kept', `${'a'.repeat(698)}${emoji}b`, `${'a'.repeat(698)}${emoji}...`],
  ])('caps the prompt: %s', async (_case, prompt, sent) => {
    const app = await bootProbe()
    const s = app.current()
    // Has to be exactly `true`; otherwise the wrapper shows its notice and posts nothing.
    app.rt.globals.TUTTOPRONTO = true
    s.vars.XXTastiera = prompt
    QUORVELfunzioni__GPTchiama(s, 'SI')
    // The shortened prompt is written back to the input variable, where the inner call then reads
    // it.
    expect(s.vars.XXTastiera).toBe(sent)
    await app.frame()
    const body = sentTo(app, LANGUAGE_MODEL_FUNCTION)[0] as {
      body: { contents: Array<{ parts: Array<{ text: string }> }> }
    }
    expect(body.body.contents.at(-1)!.parts[0].text).toBe(sent)
  })

  it('sends with the history once ready, vibrates, and resets the picture mark after the inner call', async () => {
    const app = await bootProbe()
    const s = app.current()
    app.rt.globals.TUTTOPRONTO = true
    Object.assign(s.vars, { XXTastiera: 'q', ImmagineRiconosciuta: 1 })
    let continued = false
    // "NO" has no effect here: the exchange is still saved, as the two turns at the end show.
    QUORVELfunzioni__GPTchiama(s, 'NO').after(() => {
      continued = true
    })
    expect(app.log('vibration')).toMatchObject([{ kind: 'vibration', ms: 40 }])
    expect(s.vars.GPTStatus).toBe('Inviata')
    // The mark is cleared by the inner task's continuation, which follows the posting of the
    // request, not the arrival of its answer. In this test both fall within the same frame.
    expect(s.vars.ImmagineRiconosciuta).toBe(1)
    await app.frame()
    expect(continued).toBe(true)
    expect(s.vars.ImmagineRiconosciuta).toBe(0)
    expect(JSON.parse(String(s.vars.ChatHistory))).toHaveLength(2)
  })

  it('shows the readiness notice while start-up is incomplete, and sends nothing', async () => {
    const app = await bootProbe()
    const s = app.current()
    const notices: unknown[] = []
    // Records the notices, so the test can check the title, text and icon passed.
    registerAvviso2(app.rt, (_s, title, text, icon) => notices.push([title, text, icon]))
    Object.assign(s.vars, { XXTastiera: 'q', ImmagineRiconosciuta: 1 })
    let continued = false
    QUORVELfunzioni__GPTchiama(s, 'SI').after(() => {
      continued = true
    })
    await app.step(0.2)
    expect(notices).toEqual([[NOT_READY_TITLE, NOT_READY_TEXT, 1]])
    // Spelled as code points, so a look-alike symbol or an added variation selector in the
    // constant would be noticed.
    expect(NOT_READY_TITLE).toBe('\u{1F6DC} \u{1F4F6} \u2753')
    expect(sentTo(app, LANGUAGE_MODEL_FUNCTION)).toEqual([])
    // Start-up is checked before the inner call, so the status keeps its empty start value and the
    // picture mark is not cleared.
    expect(s.vars).toMatchObject({ GPTStatus: '', ImmagineRiconosciuta: 1 })
    expect(continued).toBe(false)
  })
})
