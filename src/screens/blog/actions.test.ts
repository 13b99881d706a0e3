/*
 * Drives the blog screen in a test app and checks what can be done with a written article: the
 * action bar, the long-press copy and the cover picture. Each test boots its own app, starts an
 * article, then moves time on with `step`, `until` and `settle` before it taps. Results are read
 * from the scene's variables and objects and from the logs of the test platform. Waiting comes
 * before tapping throughout, because tap points are taken from where objects stand at that moment.
 */
import { describe, expect, it } from 'vitest'
import { APP_ADDRESSES } from '../../../data/settings.ts'
import { GALLERY_COUNT_KEY, GALLERY_FOLDER, GALLERY_RECORD_PREFIX } from '../../services/image-generation.ts'
import type { TestApp } from '../../testing/harness.ts'
import {
  bootBlog,
  modelCalls,
  objectCentre,
  settle,
  startArticle,
  until,
} from '../../testing/screens/blog.ts'
import { COPIED, COPY, COPY_FAILED_NOTICE, REGENERATE, SHARE, sharedArticle } from './actions.ts'
import { COVER_PROMPT } from './article.ts'

const stripText = (app: TestApp) => app.objects({ name: 'RobotoRegular40', layer: 'NotificaAvviso' })[0]?.text
const covers = (app: TestApp) => app.objects({ name: 'CopertinaBlog' })

/**
 * The icons share one name, so the animation number tells them apart. The bar has to be in view
 * first, as the tap goes to the icon's current place.
 */
async function tapIcon(app: TestApp, animation: number): Promise<void> {
  const at = objectCentre(app, 'azioni', (o) => o.animation === animation)
  await app.tap(at.x, at.y)
}

/** An article written, its bar in view, its cover placed and the glows over. */
async function finishedArticle(app: TestApp, topic = 'Moon'): Promise<void> {
  await startArticle(app, topic)
  // `Risposte` above 1 is what lets the bar come in on the article page; 540 below is its shown
  // camera position.
  await until(app, () => app.vars().Risposte === 2)
  await until(app, () => covers(app).length === 1)
  await settle(app, 'azioni', 540)
  await app.step(7)
}

describe('the action bar', () => {
  it('stays out of sight until part 2 starts, and its icons do nothing meanwhile', async () => {
    const app = await bootBlog()
    // Holds part 2 back beyond the one second stepped below, so the bar is still parked at 2222
    // when the tap comes.
    app.sandbox.delay('universal-post-key-in-url', 2, 2)
    await startArticle(app, 'Moon')
    await app.step(1)
    expect(app.current().layer('azioni').camera.x).toBe(2222)
    // The icon exists from the first frame; only its layer's camera is away. It is 64 high at y
    // 1694, so on a 1920-high screen the tap lands at 1920 - 226 + 32 = 1726.
    const copy = app
      .current()
      .pick('azioni')
      .find((o) => o.kind === 'sprite' && o.animation === COPY)!
    // where the icon would be with the bar in view
    await app.tap(copy.x + 32, app.rt.height - (1920 - copy.y) + 32)
    expect(app.log('clipboard')).toHaveLength(0)
  })

  it('shares the article with the app link and copies it with the strip confirming', async () => {
    const app = await bootBlog()
    await finishedArticle(app)
    const article = String(app.vars().ARTICOLO)
    await tapIcon(app, SHARE)
    await app.step(0.1)
    const [share] = app.log('share')
    expect(share).toMatchObject({
      text: sharedArticle(article),
      url: APP_ADDRESSES.storePage,
      subject: 'Quorvel',
    })
    // The literal pins the format itself; the check above compares `sharedArticle` with its own
    // result and would accept a changed layout.
    expect(sharedArticle('A')).toBe('🥸\n\n*Quorvel:*\nA\n\n🔗\n')

    await tapIcon(app, COPY)
    await app.step(0.1)
    // The clipboard gets the bare article, without the wrapping that a share adds.
    expect(app.platform.clipboard.text).toBe(article)
    expect(stripText(app)).toBe(COPIED)
    expect(COPIED).toBe('Text  copied  to  clipboard ✔️')

    // The refusal stays pending through the 5.5 seconds, as nothing is copied in them, and the
    // second tap meets it.
    app.platform.clipboard.failNext()
    await app.step(5.5)
    await tapIcon(app, COPY)
    await app.step(0.1)
    expect(stripText(app)).toBe(COPY_FAILED_NOTICE)
  })

  it('regenerates from the form as it stands: the bar leaves and comes back with the new part 2', async () => {
    const app = await bootBlog()
    await finishedArticle(app)
    const calls = modelCalls(app).length
    await tapIcon(app, REGENERATE)
    await app.frame()
    expect(app.vars().Risposte).toBe(0)
    expect(modelCalls(app)).toHaveLength(calls + 1)
    // Counts the whole log, the first article included, unlike the model calls, which are compared
    // with a number taken before the tap.
    expect(app.log('ad').filter((e) => e.op === 'show')).toHaveLength(1)
    // The bar must be seen leaving first; otherwise the wait for 540 could be met by the bar that
    // has not moved yet.
    await until(app, () => app.current().layer('azioni').camera.x > 1500)
    await until(app, () => app.vars().Risposte === 2)
    await settle(app, 'azioni', 540)
  })

  it.each([
    ['before the second part comes', true],
    ['once the bar stands', false],
  ])('takes the action bar away with the article page on a back %s', async (_case, early) => {
    const app = await bootBlog()
    if (early) app.sandbox.delay('universal-post-key-in-url', 1.5, 2)
    await startArticle(app, 'Moon')
    await settle(app, 'a3', 540)
    if (!early) await settle(app, 'azioni', 540)
    await app.back()
    // In the early case part 2 arrives after the step back, so `Risposte` reaches 2 on the form.
    // The bar must stay away all the same, because it also needs the article page.
    await until(app, () => app.vars().Risposte === 2, 8)
    await settle(app, 'Creare', 540)
    await app.step(1)
    expect(app.vars().Scena).toBe(1)
    expect(Math.round(app.current().layer('azioni').camera.x)).toBe(2222)
  })
})

describe('the long-press copy', () => {
  it('copies the whole article from a finger held on any reply, every 0.4 s', async () => {
    const app = await bootBlog()
    await finishedArticle(app)
    const article = app.vars().ARTICOLO
    // One reply is held, yet the whole `ARTICOLO` is expected: the copy takes the variable, not
    // the text under the finger.
    const reply = app.objects({ name: 'RISPOSTATESTOBB', layer: 'a3' }).at(-1)!
    const at = objectCentre(app, 'RISPOSTATESTOBB', (o) => o.id === reply.id)
    await app.press(at.x, at.y)
    // The hold is checked every 0.4 s: 0.45 s gives one copy, 0.85 s the second, and 1.25 s the
    // third, which is refused.
    await app.step(0.45)
    expect(app.log('clipboard').map((e) => e.text)).toEqual([article])
    expect(stripText(app)).toBe(COPIED)
    await app.step(0.4)
    expect(app.log('clipboard')).toHaveLength(2)
    // a copy the device refuses (no touch gesture came with it) says so
    app.platform.clipboard.failNext()
    await app.step(0.4)
    expect(stripText(app)).toBe(COPY_FAILED_NOTICE)
    await app.release()
  })
})

describe('the cover picture', () => {
  it('asks for one picture from the model prompt and places it under the article with its share mark', async () => {
    const app = await bootBlog()
    await startArticle(app, 'Moon')
    await until(app, () => covers(app).length === 1)
    const [request] = app.requests().filter((r) => r.path.includes('text-to-image'))
    const body = JSON.parse(request.body)
    const prompt = modelCalls(app).find((c) => c.prompt === COVER_PROMPT)
    expect(prompt).toBeDefined()
    expect(body).toMatchObject({
      steps: 50,
      cfg_scale: 5,
      style_preset: 'enhance',
      width: 1024,
      height: 1024,
    })
    expect(body.text_prompts[0].text).toContain('moon')
    const [cover] = covers(app)
    const [mark] = app.objects({ name: 'CondividiImmagine' })
    // Placement follows the cursor: a cover at y 2000 has its mark at 2900 and leaves `Ychat` at
    // 3050, 50 below its lower edge.
    expect(cover).toMatchObject({ layer: 'a3', x: 40, width: 1000, height: 1000, opacity: 255 })
    expect(mark).toMatchObject({ layer: 'a3', x: 940, y: cover.y + 900, width: 65 })
    expect(app.vars().Ychat).toBe(cover.y + 1050)
    // Back at "0", the value on which `coverRequest` does nothing, so the same prompt is not sent
    // again.
    expect(app.vars().ImmagineBlog).toBe('0')
  })

  it('shares its own saved picture, and a cover without a saved one shares nothing', async () => {
    const app = await bootBlog()
    // an older picture of the gallery, record 0
    await app.platform.files.write(GALLERY_FOLDER, 'Quorvel_1.jpeg', new Uint8Array([1, 2, 3]), 'image/jpeg')
    app.platform.localStore.set(
      `${GALLERY_RECORD_PREFIX}0`,
      JSON.stringify({ fileName: 'Quorvel_1.jpeg', prompt: 'old', timestamp: 1 }),
    )
    // With record 0 taken, the new cover gets record 1. Sharing the first gallery picture instead
    // of the cover's own would then show up in the file name.
    app.platform.localStore.set(GALLERY_COUNT_KEY, '1')
    await finishedArticle(app)
    const saved = covers(app)[0]
    let at = objectCentre(app, 'CopertinaBlog')
    await app.tap(at.x, at.y)
    await app.step(0.1)
    const shares = app.log('share')
    expect(shares).toHaveLength(1)
    expect(shares[0].files).toEqual([expect.stringMatching(/^Quorvel_\d+\.\w+$/)])
    expect(shares[0].files).not.toEqual(['Quorvel_1.jpeg'])
    expect(saved.vars.Galleria).toBe(1)

    // a second article whose picture cannot be saved
    app.platform.files.failWrites = true
    const regenerate = objectCentre(app, 'azioni', (o) => o.animation === REGENERATE)
    await app.tap(regenerate.x, regenerate.y)
    await until(app, () => covers(app).length === 2)
    const unsaved = covers(app)[1]
    // The cover is still placed when saving fails, since placement depends on the render state;
    // only its record becomes -1, which `coverTaps` skips.
    expect(unsaved.vars.Galleria).toBe(-1)
    await app.step(7)
    const s = app.current()
    // Brings the middle of the 1000-high cover to the camera so that the tap can reach it.
    s.layer('a3').camera.y = unsaved.y + 500
    at = objectCentre(app, 'CopertinaBlog', (o) => o.id === unsaved.id)
    await app.tap(at.x, at.y)
    await app.step(0.2)
    // Still the one share of the first cover.
    expect(app.log('share')).toHaveLength(1)
  })
})
