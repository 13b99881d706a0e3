/*
 * Drives the booted home chat and reads the logged platform calls to check what a banner does.
 * Some tests tap a banner in the transcript, so the tap's guards count; others call
 * `runQuickAction` directly with a role and a link. Overlay steps are spread over timed waits, so
 * each check steps the clock before it reads the log. The last test sends a question and looks at
 * the texts drawn for an answer with code in it.
 */
import { describe, expect, it } from 'vitest'
import type { ObjectView } from '../../../app/inspect.ts'
import {
  bootChat,
  bringIntoView,
  type ChatApp,
  lastNotice,
  recordWrites,
  settleWelcome,
} from '../../../testing/screens/home-chat.ts'
import { ASTEROID_VIEWER_PAGE, MODEL_VIEWER_PAGE, TRAILER_PAGE } from './chat-addresses.ts'
import { CODING_HINT, runQuickAction } from './quick-actions.ts'

/** The home chat past its 12th answer, with the two extra-content banners in the transcript. */
async function withBanners(): Promise<ChatApp> {
  const app = await bootChat({ storage: { ZOMA: { DomandeChatFatte: 10 } }, ready: false })
  await settleWelcome(app)
  await app.step(1.5)
  return app
}

const banner = (app: ChatApp, role: string): ObjectView =>
  app.objects({ name: 'fast', layer: 'a3' }).find((b) => b.uso === role)!

/**
 * Removals are left out and `kind` is stripped, so an entry can be compared by its operation and
 * values alone.
 */
const overlays = (app: ChatApp) =>
  app
    .log('overlay')
    .filter((e) => e.op !== 'remove')
    .map(({ kind: _, ...rest }) => rest)

describe('quick actions', () => {
  it('the trailer banner opens its page in a panel, then the close button and the header', async () => {
    const app = await withBanners()
    await bringIntoView(app, banner(app, 'PresentaYT'))
    await app.tapObject(banner(app, 'PresentaYT'))
    // The panel's numbers run height, width, top, left. Only the panel is there so far, as the
    // page waits another 0.1 s.
    expect(overlays(app)).toMatchObject([
      { op: 'create', spec: { height: '40%', width: '101%', top: '30%', left: '-1%', look: 'Dark' } },
    ])
    await app.step(0.1)
    expect(overlays(app).slice(1)).toMatchObject([{ op: 'embed', url: TRAILER_PAGE, allowed: true }])
    // The buttons and header are scheduled from inside the page's own wait, so they come 0.2 s
    // after the page, 0.3 s after the panel.
    await app.step(0.2)
    expect(overlays(app).slice(2)).toEqual([
      expect.objectContaining({ op: 'buttons', close: true, minimise: false }),
      expect.objectContaining({ op: 'header', text: 'Quorvel', bold: false }),
    ])
  })

  it('the places banner asks for the places tutorial', async () => {
    const app = await withBanners()
    await bringIntoView(app, banner(app, 'TutorialPlace'))
    // Recording starts before the tap, so the first write is caught even if the flag changes again
    // later.
    const asked = recordWrites(app, 'MostraTutorialPlace')
    await app.tapObject(banner(app, 'TutorialPlace'))
    expect(asked[0]).toBe(1)
  })

  it.each([
    [
      'while the answer popup is open',
      async (app: ChatApp) => {
        await bringIntoView(app, banner(app, 'PresentaYT'))
        app.current().layer('ALTO').visible = true
        await app.tapObject(banner(app, 'PresentaYT'))
      },
    ],
    [
      'in the send bar band',
      async (app: ChatApp) => {
        // a banner drawn low in the transcript, under the send bar
        const s = app.current()
        // Screen height turned into layer height through the camera: with a 1920 high screen and
        // the camera at 1460, 1620 + (1460 - 960) gives 2120. The tap, 200 above the bottom, falls
        // inside the 370 band.
        const top = app.rt.height - 300 + (s.layer('a3').camera.y - app.rt.height / 2)
        s.create('fast', 'a3', 80, top).vars.uso = 'PresentaYT'
        await app.tap(400, app.rt.height - 200)
      },
    ],
  ])('does nothing for a tap %s', async (_, act) => {
    const app = await withBanners()
    await act(app)
    // Longer than the 0.3 s the whole overlay sequence takes, so a late step would show up too.
    await app.step(0.5)
    expect(overlays(app)).toEqual([])
  })

  it.each([
    ['Presenta3D', ['87%', '101%', '4%', '-1%'], MODEL_VIEWER_PAGE, 'Quorvel'],
    ['PresentaNASA', ['87%', '101%', '4%', '-1%'], ASTEROID_VIEWER_PAGE, 'Nasa Eyes'],
  ])('%s opens its page full height', async (role, [height, width, top, left], page, header) => {
    const app = await bootChat()
    runQuickAction(app.current(), role, 'no')
    await app.step(0.4)
    expect(overlays(app)).toMatchObject([
      { op: 'create', spec: { height, width, top, left, look: 'Dark' } },
      { op: 'embed', url: page },
      { op: 'buttons' },
      { op: 'header', text: header, bold: false },
    ])
  })

  it('the coding hint is a notice; a link banner opens only an https link', async () => {
    const app = await bootChat()
    runQuickAction(app.current(), 'codice', 'no')
    expect(lastNotice(app)).toEqual([...CODING_HINT])
    runQuickAction(app.current(), 'URL', 'javascript:alert(1)')
    runQuickAction(app.current(), 'URL', 'https://quorvel.example/news')
    expect(app.log('link')).toMatchObject([{ op: 'open', url: 'https://quorvel.example/news' }])
  })
})

describe('the code sink', () => {
  it('drops the code blocks of an answer and shows its text', async () => {
    const app = await bootChat()
    app.answers('Look:\n```js\nlet a = 1\n```\nand\n```py\nb = 2\n```\nDone.')
    await app.typeQuestion('Code please')
    await app.pressSend()
    await app.step(2)
    const texts = app.objects({ name: 'RISPOSTATESTOBB' }).map((o) => o.text ?? '')
    expect(texts.some((t) => t.includes('Look:'))).toBe(true)
    expect(texts.some((t) => t.includes('Done.'))).toBe(true)
    expect(texts.some((t) => t.includes('let a'))).toBe(false)
    // Empty text is what `codeSink` writes once it has taken a block; '0' would also count as no
    // code.
    expect([app.vars().CodiceElaborato, app.vars().NomeCodice]).toEqual(['', ''])
  })
})
