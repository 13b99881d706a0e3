/*
 * Boots the home chat on a scripted backend, lets the welcome sequence settle, then checks the
 * objects on layer a3, the scene's variables, the stored counter and the requests that went out.
 * The answer counter ties the tests together: the welcome phrase and the greeting add two to it,
 * so a milestone is reached by storing a count two below it. Where something must be in place
 * before the welcome runs, such as a write recorder or a failing route, the app is booted with
 * `ready: false` and settled afterwards.
 */
import { describe, expect, it } from 'vitest'
import { num } from '../../../engine/values.ts'
import { MyCloud__GeminiProCloud } from '../../../services/language-model.ts'
import {
  bootChat,
  bringIntoView,
  type ChatApp,
  recordWrites,
  settleWelcome,
} from '../../../testing/screens/home-chat.ts'
import { STORE_PAGE } from './chat-addresses.ts'
import { CURIOSITIES, curiosityPrompt, FEEDBACK_MESSAGE, ORRIN_MESSAGE, REVIEW_TEXT } from './welcome.ts'

const WELCOME = 'Benvenuto! I am here for you.'
const texts = (app: ChatApp) => app.objects({ name: 'RISPOSTATESTOBB', layer: 'a3' }).map((o) => o.text ?? '')
const TRANSLATE = '/forward/translate/language/translate/v2'

/** Booted with this many answers stored on the device; the welcome and its greeting add two. */
async function withAnswers(stored: number, extra: Record<string, number> = {}): Promise<ChatApp> {
  // Left unready so that the caller can attach recorders or make a route fail before the counter
  // reaches its milestone.
  const app = await bootChat({ storage: { ZOMA: { DomandeChatFatte: stored, ...extra } }, ready: false })
  return app
}

describe('the welcome', () => {
  it('shows the remote welcome phrase as the first answer, then the greeting with a curiosity', async () => {
    const app = await bootChat({ remoteConfig: { FraseBenvenuto: WELCOME } })
    expect(texts(app)[0]).toBe(WELCOME)
    const [prompt] = app.prompts()
    // The topic is drawn at random, so the expected prompt is rebuilt from the one the scene kept.
    const topic = String(app.vars().curiosity)
    expect(Object.values(CURIOSITIES)).toContain(topic)
    expect(prompt).toBe(curiosityPrompt('welcome', 'en-US', topic))
    // A single entry: the welcome phrase already on screen is not sent to the model as an earlier
    // turn.
    expect(app.modelRequests()[0]).toHaveLength(1)
    expect(app.objects({ name: 'XX', layer: 'a3' }).filter((o) => o.uso === 'IMP')).toHaveLength(2)
    // Back to zero once the request is done; while it is non-zero, `welcome` asks again on each
    // frame on which the client is free.
    expect(app.vars().RandomCuriosity).toBe(0)
    expect(num(app.vars().DomandeChatFatte)).toBe(2)
    expect(app.storage().ZOMA?.DomandeChatFatte).toBe(2)
    expect(app.globals().DomandeSessioneFatte).toBe(2)
  })

  it('with no welcome phrase shows the greeting alone', async () => {
    // An empty phrase adds no answer, but the topic is drawn all the same, so the greeting is
    // still asked for.
    const app = await bootChat({ remoteConfig: { FraseBenvenuto: '' } })
    expect(app.objects({ name: 'XX', layer: 'a3' }).filter((o) => o.uso === 'IMP')).toHaveLength(1)
    expect(app.prompts()).toHaveLength(1)
  })

  it('serves an idea press made before start-up completed, in the idea form', async () => {
    const app = await bootChat({ ready: false })
    // The press has to come before start-up completes, because `welcome` does nothing until then.
    expect(app.globals().TUTTOPRONTO).not.toBe(true)
    app.current().vars.IdeaCuriosity = 1
    await settleWelcome(app)
    // Comparing the whole list also shows that the press replaces the greeting's form and does not
    // add a second prompt.
    expect(app.prompts()).toEqual([curiosityPrompt('idea', 'en-US', String(app.vars().curiosity))])
  })

  it('sends a curiosity asked for right after another request, a frame later', async () => {
    const app = await bootChat()
    const s = app.current()
    // a question goes out on this frame, and the curiosity is asked for on the next one
    s.vars.XXTastiera = 'How far is the Moon?'
    MyCloud__GeminiProCloud(s, 'SI', 'SI', 'GPTStatus', 'XXRisposta')
    // Topic 3 is "curiosities about animals", and the 1 selects the idea form. The pending number
    // is kept while `modelCallFree` is false, which is what delays the request instead of losing
    // it.
    Object.assign(s.vars, { RandomCuriosity: 3, IdeaCuriosity: 1 })
    await settleWelcome(app, 1)
    // The last two prompts only, since the greeting sent during boot comes before them.
    expect(app.prompts().slice(-2)).toEqual([
      'How far is the Moon?',
      curiosityPrompt('idea', 'en-US', 'curiosities about animals'),
    ])
    expect(app.vars().RandomCuriosity).toBe(0)
  })

  it('draws curiosity topics 1 to 8, each of them', () => {
    // `curiosityDraw` gives 1 plus 0 to 7, so a gap in these keys would send a prompt with an
    // empty topic.
    expect(Object.keys(CURIOSITIES).map(Number)).toEqual([1, 2, 3, 4, 5, 6, 7, 8])
  })
})

describe('the milestones', () => {
  it('at 12 answers: the strip, then the places banner above the trailer banner, then the dog picture', async () => {
    // 10 stored plus the welcome and the greeting make 12.
    const app = await withAnswers(10)
    const strip = recordWrites(app, 'AvvisoSpeciale')
    await settleWelcome(app)
    expect(strip).toContain(ORRIN_MESSAGE)
    // The banners come 1 s after the milestone and the picture search 0.2 s after them, so 1.5 s
    // covers both.
    await app.step(1.5)
    const banners = app.objects({ name: 'fast', layer: 'a3' })
    expect(banners.map((b) => [b.animation, b.uso, b.vars.URL])).toEqual([
      [1, 'TutorialPlace', 'no'],
      [6, 'PresentaYT', 'no'],
    ])
    // A smaller y is higher on the screen.
    expect(banners[0].y).toBeLessThan(banners[1].y)
    expect(app.objects({ name: 'TCA' }).map((t) => t.text)).toContain('Try the places feature 🍴🗽')
    // each banner's title and subtitle end before its round button
    const buttons = app.objects({ name: 'XX', layer: 'a3' }).filter((o) => o.uso === 'ContenutoAggiuntivo')
    const texts = app.objects({ name: 'TCA', layer: 'a3' })
    // Two banners with a title and a subtitle each.
    expect(texts).toHaveLength(4)
    for (const t of texts) {
      // All the texts share one name, so a text is matched to its banner's button by height,
      // within 120 units.
      const button = buttons.find((b) => Math.abs(b.y - t.y) < 120)!
      expect(t.x + t.width).toBeLessThan(button.x)
    }
    expect(app.requests().some((r) => r.path.startsWith('/forward/pexels/v1/search?query=Dog'))).toBe(true)
    expect(app.objects({ name: 'XX', layer: 'a3' }).filter((o) => o.uso === 'recensione')).toEqual([])
  })

  // The step needs a count of exactly 12. From 13 the welcome only moves the count further up,
  // while from 12 the milestone is met before the welcome raises it.
  it.each([
    ['a count of 13 at start never shows the 12-answer step', 13, 0],
    ['a count of 12 at start shows it again', 12, 2],
  ])('%s', async (_, stored, banners) => {
    // a start-up slower than the counter's load, as over a network
    const app = await bootChat({
      storage: { ZOMA: { DomandeChatFatte: stored } },
      // Holds the welcome back for half a second, so that frames pass with the stored count still
      // unchanged.
      script: (sandbox) => sandbox.delay('/store/remote-config', 0.5),
      ready: false,
    })
    await settleWelcome(app)
    await app.step(1.5)
    expect(app.objects({ name: 'fast', layer: 'a3' })).toHaveLength(banners)
  })

  it('at 30 answers asks for the places tutorial, unless the places menu was ever opened', async () => {
    const asked = await withAnswers(28)
    const writes = recordWrites(asked, 'MostraTutorialPlace')
    await settleWelcome(asked)
    expect(writes[0]).toBe(1)

    const seen = await withAnswers(28, { TutorialPlaceMostrato: 1 })
    // Set on the scene as well as in storage, so the milestone reads 1 whether or not the stored
    // value has been loaded yet.
    seen.current().vars.TutorialPlaceMostrato = 1
    const none = recordWrites(seen, 'MostraTutorialPlace')
    await settleWelcome(seen)
    // Recording the writes shows that the request was never made, which the final value alone
    // could not tell.
    expect(none).toEqual([])
  })

  it.each([50, 80, 100])(
    'at %i answers: the feedback message translated into the device language, with the review panel',
    async (count) => {
      // 48, 78 and 98 are stored, and the two opening answers bring them to 50, 80 and 100.
      const app = await bootChat({
        storage: { ZOMA: { DomandeChatFatte: count - 2 } },
        language: 'it-IT',
        ready: false,
      })
      const strip = recordWrites(app, 'AvvisoSpeciale')
      await settleWelcome(app)
      await app.step(1.5)
      expect(strip).toContain(ORRIN_MESSAGE)
      const sent = app.requests().filter((r) => r.path === TRANSLATE)
      // One request with the whole message; the target is the device language and no source
      // language is named.
      expect(sent.map((r) => JSON.parse(r.body))).toEqual([
        { q: FEEDBACK_MESSAGE, target: 'it-IT', format: 'text' },
      ])
      const panels = app.objects({ name: 'XX', layer: 'a3' })
      const info = panels.find((o) => o.uso === 'OrrinShare')
      const review = panels.find((o) => o.uso === 'recensione')
      expect(info).toMatchObject({ outline: '0;117;255', outlineWidth: 1 })
      expect(review).toMatchObject({ outline: '255;159;0', outlineWidth: 4 })
      // The review panel stands below the message.
      expect(review!.y).toBeGreaterThan(info!.y)
      // The scripted translation service puts the target language in front of the text, which
      // shows that the panel holds the reply and not the Italian original. The review text is
      // shown as written, without translation.
      expect(texts(app)).toContain(`(it-IT) ${FEEDBACK_MESSAGE}`)
      expect(texts(app)).toContain(REVIEW_TEXT)
      // `infoPanelStep` draws panels on each frame on which this holds a message, so it has to be
      // empty again once they are drawn.
      expect(app.vars().TraduzionePerInfo).toBe('')
    },
  )

  it('draws no panel when the translation fails', async () => {
    const app = await withAnswers(48)
    // Set before settling, because the translation is asked for during the steps that follow.
    app.sandbox.fail(TRANSLATE, 500)
    await settleWelcome(app)
    await app.step(1.5)
    expect(app.objects({ name: 'XX', layer: 'a3' }).filter((o) => o.uso === 'recensione')).toEqual([])
  })
})

describe('the info panels', () => {
  async function withPanels(): Promise<ChatApp> {
    const app = await withAnswers(48)
    await settleWelcome(app)
    await app.step(1.5)
    return app
  }
  // The panels share the name XX and differ only by their `uso`.
  const panel = (app: ChatApp, uso: string) =>
    app.objects({ name: 'XX', layer: 'a3' }).find((o) => o.uso === uso)!

  it('opens the store page from the review panel; the message panel does nothing', async () => {
    const app = await withPanels()
    // `infoPanelTaps` ignores the lowest 370 units of the screen, so a panel has to be clear of
    // that band before it is tapped.
    await bringIntoView(app, panel(app, 'OrrinShare'))
    await app.tapObject(panel(app, 'OrrinShare'))
    // Checked before the second tap, so the single link opened below can only come from the review
    // panel.
    expect(app.log('link')).toEqual([])
    await bringIntoView(app, panel(app, 'recensione'))
    await app.tapObject(panel(app, 'recensione'))
    expect(app.log('link')).toMatchObject([{ op: 'open', url: STORE_PAGE }])
  })

  it.each([
    ['the places menu is open', (app: ChatApp) => (app.current().vars.MostraFast = 1)],
    ['the answer popup is open', (app: ChatApp) => (app.current().layer('ALTO').visible = true)],
  ])('ignores a tap while %s', async (_, block) => {
    const app = await withPanels()
    await bringIntoView(app, panel(app, 'recensione'))
    // Applied once the panel is in view, so the block is what differs from the tap that opens the
    // store page.
    block(app)
    await app.tapObject(panel(app, 'recensione'))
    expect(app.log('link')).toEqual([])
  })
})
