/*
 * Boots the blog screen against a simulated model service and follows an article from the tap to
 * the finished text. Answers are queued, failed or delayed before the article starts, so a test
 * knows which request meets which outcome. Progress is read from the screen's variables, the
 * prompts the model received and the text objects in the transcript. The first group covers the
 * normal order of requests: part 1, part 2, the cover prompt, then the SEO analysis on a tap. The
 * second covers failed, blocked and outdated answers, where the count in `Risposte` shows how far
 * the chain got.
 */
import { describe, expect, it } from 'vitest'
import { FAILED_ANSWER } from '../../chat/index.ts'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootBlog,
  fill,
  modelCalls,
  settle,
  startArticle,
  tapPanel,
  until,
} from '../../testing/screens/blog.ts'
import { onScreen } from '../../testing/screens/home-shell.ts'
import { recordWrites } from '../../testing/var-writes.ts'
import {
  COVER_PROMPT,
  PART_TWO_PROMPT,
  partOnePrompt,
  SEO_DONE_TEXT,
  SEO_DONE_TITLE,
  SEO_HEADING,
  SEO_PROMPT,
} from './article.ts'

/**
 * One object stands for one chunk, so a long reply gives several and the length here is no count
 * of replies.
 */
const replies = (app: TestApp) => app.objects({ name: 'RISPOSTATESTOBB', layer: 'a3' })
const prompts = (app: TestApp) => modelCalls(app).map((c) => c.prompt)

/**
 * `Risposte` becomes 2 in the step that joins `ARTICOLO`, so the text is complete here, though the
 * cover prompt may still be waiting for its second to pass.
 */
async function articleReady(app: TestApp): Promise<void> {
  await until(app, () => app.vars().Risposte === 2)
}

describe('the article chain', () => {
  it('sends the ten-line prompt with empty brackets for an empty form, then part 2 and a second later the cover prompt', async () => {
    const app = await bootBlog()
    // Recording starts before the article does, so the 200 written at part 1 is found even if the
    // variable has changed again by the time of the check.
    const voiceCodes = recordWrites(app, 'VoceMenu')
    // part 1 takes a moment, as a real model does
    app.sandbox.delay('universal-post-key-in-url', 0.3, 1)
    await startArticle(app)
    expect(app.vars()).toMatchObject({ Scena: 2, Risposte: 0, ChatHistory: '[]', MostraBlu: 1 })
    const [first] = modelCalls(app)
    expect(first).toEqual({ prompt: partOnePrompt('', ''), earlier: [] })
    const lines = first.prompt.split('\n')
    expect(lines).toHaveLength(10)
    expect([lines[5], lines[6]]).toEqual(['Article Theme []', 'Additional Instructions: []'])

    await until(app, () => prompts(app).length === 2)
    const partTwoAt = app.current().seconds
    expect(app.vars().Risposte).toBe(1)
    expect(voiceCodes).toContain(200)
    const second = modelCalls(app)[1]
    expect(second.prompt).toBe(PART_TWO_PROMPT)
    // it carries the whole part-1 exchange, sent before the history is trimmed
    expect(second.earlier).toEqual([partOnePrompt('', ''), expect.stringContaining('**')])

    await until(app, () => prompts(app).length === 3)
    // The tiny allowance absorbs rounding in summed frame times. The upper bound leaves a few
    // frames for the request to go out once the one-second wait ends.
    expect(app.current().seconds - partTwoAt).toBeGreaterThanOrEqual(1 - 1e-6)
    expect(app.current().seconds - partTwoAt).toBeLessThan(1.1)
    expect(prompts(app)[2]).toBe(COVER_PROMPT)

    await articleReady(app)
    const v = app.vars()
    expect(v.ARTICOLO).toBe(`${v.PARTE1}\n\n${v.PARTE2}`)
    expect(String(v.PARTE1)).toContain('Artificial intelligence')
    expect(String(v.PARTE2)).toContain('Conclusion')
  })

  it('puts the typed topic and instructions into the prompt as they stand', async () => {
    const app = await bootBlog()
    await startArticle(app, 'La Luna [storia]', 'Tono "amichevole"')
    // Nothing is escaped: a topic with its own brackets gives a doubled closing bracket, and
    // quotes pass through unchanged.
    expect(prompts(app)[0].split('\n').slice(5, 7)).toEqual([
      'Article Theme [La Luna [storia]]',
      'Additional Instructions: [Tono "amichevole"]',
    ])
  })

  it('shows every chunk of a reply as a text block 60 px under the one before, with one marker', async () => {
    const app = await bootBlog()
    // Each paragraph is 562 characters, so the answer is 3377 with its five line breaks, enough to
    // be cut into several chunks.
    const long = Array.from({ length: 6 }, (_, i) => `Paragraph ${i} ${'word '.repeat(110).trim()}.`).join(
      '\n',
    )
    // Queued before the start, because part 1 is the first request to take an answer.
    app.sandbox.services.languageModel.answerNext(long)
    await startArticle(app, 'Moon')
    await until(app, () => replies(app).length >= 3)
    // An empty `RispostaElaborata` means no chunk is waiting to be placed, so the positions are
    // compared between chunks.
    await until(app, () => app.vars().RispostaElaborata === '' && Number(app.vars().Risposte) >= 1)
    const blocks = replies(app)
    for (let i = 1; i < blocks.length; i++) {
      // Zero digits of precision allows a difference below half a pixel. A block at 500 that is
      // 300 high puts the next one at 860.
      expect(blocks[i].y).toBeCloseTo(blocks[i - 1].y + blocks[i - 1].height + 60, 0)
    }
    expect(blocks[0]).toMatchObject({ x: 85, y: 500, fontSize: 43 })
  })

  it.each([
    ['nothing stored', undefined, 43],
    ['0 stored', 0, 43],
    ['a size stored', 52, 52],
  ])('takes the reply text size from the storage file: %s', async (_case, stored, size) => {
    const ZOMA: Record<string, number | string> = { Email: 'bea@example.com' }
    // The key is left out altogether in the first case, which keeps it distinct from a stored 0;
    // both end at the default of 43.
    if (stored !== undefined) ZOMA.DimensioneTestoChat = stored
    const app = await bootBlog({ boot: { storage: { ZOMA } } })
    expect(app.vars().DimensioneTestoChat).toBe(size)
  })

  it('asks for the SEO analysis once per article, under its heading; a second tap says it was made', async () => {
    const app = await bootBlog()
    await startArticle(app, 'Moon')
    await articleReady(app)
    await settle(app, 'azioni', 540)
    // The cover prompt has to be out first, so that the SEO request is the fourth and its index
    // below is 3.
    await until(app, () => prompts(app).length === 3)
    await tapPanel(app, 'azioni', 'SEO')
    await until(app, () => prompts(app).length === 4)
    const seo = modelCalls(app)[3]
    expect(seo.prompt).toBe(SEO_PROMPT)
    // Two exchanges of a prompt and an answer, parts 1 and 2. The cover prompt is sent with saving
    // off and adds nothing.
    expect(seo.earlier).toHaveLength(4)
    // One advertisement follows the create tap and one the first SEO tap.
    expect(app.log('ad').filter((e) => e.op === 'show')).toHaveLength(2)
    // Read before the reply lands, since the heading moves `Ychat` on by 100 before it is placed
    // and by 150 after.
    const yBefore = app.vars().Ychat
    await until(app, () => app.vars().Risposte === 3)
    const [heading] = app.objects({ name: 'OpenSansBold40', layer: 'a3' })
    expect(heading).toMatchObject({ text: SEO_HEADING, fontSize: 75, y: Number(yBefore) + 100 })
    expect(heading.x + heading.width / 2).toBeCloseTo(540, 0)
    const gradient = app.current().objects.find((o) => o.id === heading.id)?.effects.Gradient
    expect(gradient?.params).toMatchObject({
      direction: 'vertical',
      color1: '245;166;35',
      color2: '253;194;98',
      color3: '255;196;0',
      color4: '245;166;35',
    })

    await app.step(6)
    await tapPanel(app, 'azioni', 'SEO')
    await app.step(0.3)
    expect(app.vars()).toMatchObject({
      AvvisoTitolo: SEO_DONE_TITLE,
      AvvisoTesto: SEO_DONE_TEXT,
      AvvisoAnimazioneIcona: 1,
    })
    // The second tap returns with the notice before it marks a request as waiting, so the count
    // stays at four.
    expect(prompts(app)).toHaveLength(4)
  })
})

describe('a failed or late reply', () => {
  it('stops the chain at a failed part 1: "Oh.." shows, nothing more is asked, the bar stays parked', async () => {
    const app = await bootBlog()
    app.sandbox.services.languageModel.failNext()
    await startArticle(app, 'Moon')
    await until(app, () => replies(app).some((o) => o.text === FAILED_ANSWER))
    // Three seconds outlast the one-second delay of the cover prompt, so a request wrongly sent on
    // would have appeared by now.
    await app.step(3)
    expect(prompts(app)).toHaveLength(1)
    // A failed reply returns before the count goes up, so neither `VoceMenu` nor the part 2 flag
    // is set.
    expect(app.vars()).toMatchObject({ Risposte: 0, ARTICOLO: '', VoceMenu: 0 })
    expect(app.current().layer('azioni').camera.x).toBe(2222)
  })

  it('shows a blocked part 1 as its reply before any chat answer of the run, and stops there', async () => {
    const app = await bootBlog()
    app.sandbox.services.languageModel.answerNext('NoText')
    await startArticle(app, 'Moon')
    await until(app, () => replies(app).some((o) => o.text?.includes('safety program')))
    await app.step(3)
    // A blocked answer ends the chain just as a failed one does, with part 1 as the sole request.
    expect(prompts(app)).toHaveLength(1)
    expect(app.vars()).toMatchObject({ Risposte: 0, ARTICOLO: '' })
    expect(app.objects({ name: 'LOADING2' })).toHaveLength(0)
  })

  it('keeps the article it had when part 2 of a new one fails', async () => {
    const app = await bootBlog()
    await startArticle(app, 'Moon')
    await articleReady(app)
    const first = app.vars().ARTICOLO
    await settle(app, 'azioni', 540)
    // By now the seven-second glow that began with the first article has run out, so its timer
    // cannot fall into the second one.
    await app.step(7)
    const lm = app.sandbox.services.languageModel
    // The queue is used in order: the new part 1 succeeds and the new part 2 fails.
    lm.answerNext('**Mars** part one of the second article.')
    lm.failNext()
    // Animation 0 is the regenerate icon; copy and share are 1 and 2.
    const regenerate = app
      .current()
      .pick('azioni')
      .find((o) => o.kind === 'sprite' && o.animation === 0)!
    const at = onScreen(app, 'azioni', regenerate.x + 30, regenerate.y + 30)
    await app.tap(at.x, at.y)
    await until(app, () => replies(app).some((o) => o.text === FAILED_ANSWER))
    await app.step(2)
    // The restart set the count to 0 and the new part 1 raised it to 1. `ARTICOLO` is written at
    // count 2, so it still holds the first article.
    expect(app.vars()).toMatchObject({ Risposte: 1, ARTICOLO: first })
    // One for each article: the failed request is not repeated.
    expect(prompts(app).filter((p) => p === PART_TWO_PROMPT)).toHaveLength(2)
    expect(app.current().layer('azioni').camera.x).toBeGreaterThan(2200)
  })

  it('drops an answer of the article before once a new one has started', async () => {
    const app = await bootBlog()
    // the first article's part 1 comes 4 s late
    app.sandbox.delay('universal-post-key-in-url', 4, 1)
    await startArticle(app, 'Moon')
    // back to the form and a new article while it is still out
    await app.back()
    await settle(app, 'Creare', 540)
    fill(app, 'ScriviBlog', 'Venus')
    // This start raises `GenerazioneArticolo`, which makes the answer still under way belong to an
    // earlier article.
    await tapPanel(app, 'Creare', 'CreaArticolo')
    await until(app, () => app.vars().Risposte === 1)
    const historyBefore = app.vars().ChatHistory
    // Longer than the four-second delay, so the late answer has had its chance to land before the
    // checks.
    await app.step(5)
    await articleReady(app)
    expect(replies(app).some((o) => o.text?.includes('Moon'))).toBe(false)
    expect(String(app.vars().PARTE1)).toContain('Venus')
    expect(String(historyBefore)).not.toContain('Moon')
    // The history is checked before and after that wait, because a dropped answer must stay out of
    // later requests as well as off the page.
    expect(String(app.vars().ChatHistory)).not.toContain('Moon')
  })
})
