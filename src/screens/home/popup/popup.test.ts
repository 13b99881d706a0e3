/*
 * Drives the answer popup through a booted chat app: each case gets an answer on screen, taps the
 * small icon under it and then acts on the grid of tools. Results are read from outside, through
 * the platform's link and share logs, the clipboard, the requests sent, the last notice and the
 * screen's variables. The steps in seconds matter, because opening, closing, debounce and status
 * changes all run on scene timers. Failures and replacements have to be set up after the answer
 * has arrived but before the tool is tapped.
 */
import { describe, expect, it } from 'vitest'
import type { ObjectView } from '../../../app/inspect.ts'
import { dimFlag } from '../../../blocks/dim-overlay.ts'
import { num } from '../../../engine/values.ts'
import { SHARE_UNAVAILABLE } from '../../../platform/share-fallback.ts'
import {
  bootChat,
  bringIntoView,
  type ChatApp,
  lastNotice,
  MODEL_PATH,
  recordWrites,
} from '../../../testing/screens/home-chat.ts'
import { ANSWER_MAIL_RECIPIENT, STORE_PAGE } from '../chat/chat-addresses.ts'
import { DETAIL_PROMPT, NOTICES, RETRY_PROMPT, SUMMARY_PROMPT } from './popup.ts'
import { GRID } from './popup-layer.ts'
import { searchPrompt } from './site-searches.ts'

/**
 * The answer carries Markdown bold, while the popup works on the text without the asterisks.
 * Comparing with the plain form shows that a tool took the popup's text and not the model's raw
 * reply.
 */
const ANSWER = 'The **Everest** is 8,849 m high.'
const PLAIN = 'The Everest is 8,849 m high.'
const REPORTS = '/store/answer-reports'
const SYNTHESIS = '/forward/tts/v1/text:synthesize'

/**
 * The reply is queued before the question is sent, so the model call finds it. The two seconds
 * afterwards also carry the 'Domanda' timer past OPEN_AFTER_SEND (1 s); with a shorter step a tap
 * on the icon would be ignored.
 */
async function answered(text = ANSWER): Promise<ChatApp> {
  const app = await bootChat()
  app.answers(text)
  await app.typeQuestion('How high is Everest?')
  await app.pressSend()
  await app.step(2)
  return app
}

function lastAnswerIcon(app: ChatApp): ObjectView {
  const icons = app.objects({ name: 'ICONAcreataNELLAchat' })
  return icons[icons.length - 1]
}

const popupShown = (app: ChatApp) => app.current().layer('ALTO').visible

/**
 * The icon is looked up again after scrolling, so the tap goes by its position at that moment. The
 * half second lets the glide finish and takes the 'tasti' timer, restarted on opening, past the
 * debounce that would swallow the first tap on a tool.
 */
async function openPopup(app: ChatApp): Promise<void> {
  await bringIntoView(app, lastAnswerIcon(app))
  await app.tapObject(lastAnswerIcon(app))
  await app.step(0.5)
}

/**
 * Matches by animation name, as the dispatcher does, and throws when the grid has no such icon, so
 * a misspelt tool fails here and not as a tap that did nothing.
 */
function toolIcon(app: ChatApp, tool: string): ObjectView {
  const icon = app.objects({ name: 'iconeSetting' }).find((o) => o.animationName === tool)
  if (!icon) throw new Error(`No icon for ${tool}`)
  return icon
}

/**
 * The short step lets clipboard and report results come back and post their notices, yet ends
 * before the popup's 0.4 s closing is over.
 */
async function tapTool(app: ChatApp, tool: string): Promise<void> {
  await app.tapObject(toolIcon(app, tool))
  await app.step(0.1)
}

/** The answer, opened in the popup, and that tool tapped. */
async function withTool(tool: string, text = ANSWER): Promise<ChatApp> {
  const app = await answered(text)
  await openPopup(app)
  await tapTool(app, tool)
  return app
}

/**
 * Reduces the stored JSON history to pairs of role and first text part, which lets a test compare
 * turns without the rest of their structure.
 */
const history = (app: ChatApp) =>
  (JSON.parse(String(app.vars().ChatHistory)) as Array<{ role: string; parts: Array<{ text: string }> }>).map(
    (t) => [t.role, t.parts[0].text],
  )

describe('opening the answer popup', () => {
  it('opens from the answer icon on the plain text of that answer, over the raised veil', async () => {
    const app = await answered()
    await openPopup(app)
    expect(popupShown(app)).toBe(true)
    expect(app.vars().perALTO).toBe(PLAIN)
    expect(app.current().pick('Black').map(dimFlag)).toEqual([1])
    const h = app.rt.height
    const icons = app.objects({ name: 'iconeSetting' })
    // GRID holds offsets from the screen's centre, with 540 as the horizontal centre. The
    // comparison covers order as well as position, so reordering GRID or the creation of the icons
    // shows up here.
    expect(icons.map((o) => [o.animation, o.x, o.y])).toEqual(
      GRID.map(([a, dx, dy]) => [a, 540 + dx, h / 2 + dy]),
    )
  })

  it('glides in from the right, and out again to be hidden 0.4 s after a tap outside the icons', async () => {
    const app = await answered()
    await bringIntoView(app, lastAnswerIcon(app))
    await app.tapObject(lastAnswerIcon(app))
    await app.step(0.1)
    const camera = app.current().layer('ALTO').camera
    // A camera left of the content makes the layer appear to come from the right; it settles at
    // 540, where the grid is centred.
    expect(camera.x).toBeLessThan(0)
    await app.step(0.5)
    expect(camera.x).toBeCloseTo(540, 0)
    // This point lies on no icon, so the tap closes the popup. At 0.3 s the layer is still visible
    // with its camera already away; at 0.3 + 0.15 = 0.45 s the 0.4 s limit has passed and it is
    // hidden.
    await app.tap(540, 300)
    await app.step(0.3)
    expect(popupShown(app)).toBe(true)
    expect(camera.x).toBeLessThan(0)
    await app.step(0.15)
    expect(popupShown(app)).toBe(false)
    expect(app.current().pick('Black').map(dimFlag)).toEqual([0])
  })

  it('keeps its grid for later openings, which glide in again', async () => {
    const app = await answered()
    await openPopup(app)
    await app.tap(540, 300)
    // The closing must be over before the next tap, since the opening tap is ignored while the
    // layer is visible.
    await app.step(1.1)
    await app.tapObject(lastAnswerIcon(app))
    await app.step(0.1)
    expect(app.current().layer('ALTO').camera.x).toBeLessThan(0)
    await app.step(0.5)
    expect(popupShown(app)).toBe(true)
    // Fourteen is the size of the grid after one opening, so the same count after the second shows
    // that no icons were added on top of the old ones.
    expect(app.objects({ name: 'iconeSetting' })).toHaveLength(14)
  })

  it.each([
    [
      'a tap on the bubble away from its icon',
      async (app: ChatApp) => {
        await bringIntoView(app, lastAnswerIcon(app))
        const icon = lastAnswerIcon(app)
        // The touch still lands on the bubble, but 300 from the icon's centre is beyond ICON_REACH
        // (70), so the check made after the tap feedback stops the opening.
        await app.tapObject({ ...icon, x: icon.x - 300 })
      },
    ],
    [
      'a tap in the send bar band',
      async (app: ChatApp) => {
        // Without scrolling first, the icon lies within the bottom 470 of the screen, where
        // touches are left to the send bar.
        await app.tapObject(lastAnswerIcon(app))
      },
    ],
    [
      'a tap within a second of a press of the send button',
      async (app: ChatApp) => {
        await bringIntoView(app, lastAnswerIcon(app))
        await app.pressSend()
        await app.tapObject(lastAnswerIcon(app))
      },
    ],
    [
      'a tap while the places menu is open',
      async (app: ChatApp) => {
        await bringIntoView(app, lastAnswerIcon(app))
        // Any value other than 0 stops the opening tap at its first check.
        app.current().vars.MostraFast = 1
        await app.tapObject(lastAnswerIcon(app))
      },
    ],
  ])('does not open for %s', async (_, act) => {
    const app = await answered()
    await act(app)
    await app.step(0.5)
    expect(popupShown(app)).toBe(false)
    expect(app.vars().perALTO).toBe('')
  })
})

describe('the popup tools', () => {
  it('shares the plain answer with the store page', async () => {
    const app = await withTool('share')
    expect(app.log('share')).toMatchObject([
      { text: PLAIN, url: STORE_PAGE, subject: 'Quorvel', outcome: 'shared' },
    ])
    await app.step(0.5)
    expect(popupShown(app)).toBe(false)
  })

  it.each([
    ['copies the answer and says so', true, 'copied'],
    ['says so when the copy is refused too', false, 'notCopied'],
  ] as const)('on a device that cannot share, %s', async (_case, clipboardWorks, notice) => {
    const app = await answered()
    await openPopup(app)
    // Set before the tap, so that this share attempt is the one that falls back to the clipboard.
    app.platform.share.next('unavailable')
    if (!clipboardWorks) app.platform.clipboard.failNext()
    await tapTool(app, 'share')
    await app.step(0.5)
    expect(app.platform.clipboard.text).toBe(clipboardWorks ? `${PLAIN}\n${STORE_PAGE}` : null)
    // Notices hold a title, a text and an icon number; only the first two are compared.
    expect(lastNotice(app)).toEqual(SHARE_UNAVAILABLE[notice].slice(0, 2))
    expect(popupShown(app)).toBe(false)
  })

  it('copies the plain answer and says so once it is on the clipboard', async () => {
    const app = await withTool('copy')
    expect(app.platform.clipboard.text).toBe(PLAIN)
    expect(lastNotice(app)).toEqual(NOTICES.copied.slice(0, 2))
  })

  it('says the copy failed when the clipboard refuses it', async () => {
    const app = await answered()
    await openPopup(app)
    app.platform.clipboard.failNext()
    await tapTool(app, 'copy')
    expect(app.platform.clipboard.text).toBe(null)
    expect(lastNotice(app)).toEqual(NOTICES.copyFailed.slice(0, 2))
  })

  it('reads the plain answer aloud', async () => {
    const app = await answered()
    await openPopup(app)
    // Recording starts before the tap because the variable is a signal to the reader: the writes
    // are checked, whatever value it holds later.
    const reads = recordWrites(app, 'LEGGITESTO')
    await tapTool(app, 'read')
    expect(reads[0]).toBe(PLAIN)
    const spoken = app
      .requests()
      .filter((r) => r.path === SYNTHESIS)
      .map((r) => (JSON.parse(r.body) as { input: { text: string } }).input.text)
    expect(spoken).toEqual([PLAIN])
  })

  it('stores a report of the answer and confirms it only then', async () => {
    const app = await withTool('report')
    const sent = app.requests().filter((r) => r.path === REPORTS)
    expect(sent.map((r) => JSON.parse(r.body))).toEqual([{ answer: PLAIN }])
    expect(lastNotice(app)).toEqual(NOTICES.reported.slice(0, 2))
  })

  // Two statuses lead to two different notices: 500 to the general failure, 429 to the one about
  // too many reports.
  it.each([
    ['failed', 500, NOTICES.reportFailed],
    ['refused it: the user reported many answers lately', 429, NOTICES.tooManyReports],
  ])('says the report was not kept when the backend %s', async (_, status, shown) => {
    const app = await answered()
    await openPopup(app)
    app.sandbox.fail(REPORTS, status)
    await tapTool(app, 'report')
    expect(lastNotice(app)).toEqual(shown.slice(0, 2))
  })

  it('puts the plain answer into a prefilled mail, every part encoded', async () => {
    // Characters such as & and # would cut the body short if they went into the link raw; encoded,
    // "Rain & sun" becomes "Rain%20%26%20sun".
    const app = await withTool('gmail', 'Rain & sun? 100% sure #1')
    const body = encodeURIComponent('Rain & sun? 100% sure #1')
    expect(app.log('link')).toMatchObject([
      {
        op: 'mail',
        url: `mailto:${ANSWER_MAIL_RECIPIENT}?subject=Quorvel%20informazioni&body=${body}`,
        opened: true,
      },
    ])
  })

  it('offers the prefilled mail to tap when the device will not open it', async () => {
    const app = await answered()
    await openPopup(app)
    const links = app.platform.links
    const mail = links.mail
    // Only the mail call refuses. The offered button opens its address through links.open, which
    // still works, so the log later holds a single 'open' entry.
    links.mail = () => false
    await tapTool(app, 'gmail')
    await app.step(0.5)
    const url = `mailto:${ANSWER_MAIL_RECIPIENT}?subject=Quorvel%20informazioni&body=${encodeURIComponent(PLAIN)}`
    expect(popupShown(app)).toBe(true)
    // The offer consists of a panel and a text with the same role; the name 'XX' selects the
    // panel, which carries the link.
    const offer = app.objects({ name: 'XX', layer: 'ALTO' }).find((o) => o.uso === 'ApriLink')
    expect(offer?.link).toBe(url)
    links.mail = mail
    await app.tapObject(offer!)
    expect(app.log('link')).toMatchObject([{ op: 'open', url, opened: true }])
    await app.step(0.5)
    expect(popupShown(app)).toBe(false)
  })

  it.each([
    ['detail', DETAIL_PROMPT],
    ['riassunto', SUMMARY_PROMPT],
  ])('%s asks about the whole answer with the conversation, and keeps the exchange', async (tool, prompt) => {
    const app = await answered()
    await openPopup(app)
    app.answers('Here is more.')
    // Counted before the tap, so that the last check can require exactly one new answer bubble for
    // the exchange.
    const bubbles = app.objects({ name: 'XX', layer: 'a3' }).filter((o) => o.uso === 'IMP').length
    await tapTool(app, tool)
    await app.step(1)
    expect(app.prompts().at(-1)).toBe(prompt + PLAIN)
    // The first question and its answer make two turns, so more than two shows that they were sent
    // along with the new prompt.
    expect(app.modelRequests().at(-1)?.length).toBeGreaterThan(2)
    expect(history(app).slice(-2)).toEqual([
      ['user', prompt + PLAIN],
      ['model', 'Here is more.'],
    ])
    expect(app.objects({ name: 'XX', layer: 'a3' }).filter((o) => o.uso === 'IMP')).toHaveLength(bubbles + 1)
  })

  it('asks to write the answer again, the prompt cut to 700 characters', async () => {
    // 200 times "word " is 1000 characters, 999 once trimmed and 1000 with the full stop. With the
    // prompt in front it is well over the limit, so 700 characters and three dots are sent.
    const long = `${'word '.repeat(200).trim()}.`
    const app = await answered(long)
    await openPopup(app)
    await tapTool(app, 'retry')
    await app.step(1)
    expect(app.prompts().at(-1)).toBe(`${(RETRY_PROMPT + long).slice(0, 700)}...`)
  })

  it('refuses every tool while an answer is awaited, and stays open', async () => {
    const app = await answered()
    await openPopup(app)
    app.sandbox.block(MODEL_PATH)
    app.current().vars.XXTastiera = 'Another question'
    // The icon tap looks for exactly this status and returns before the dispatcher runs. No tool
    // is started and no closing is requested, which is why the popup stays open.
    app.current().vars.GPTStatus = 'Loading'
    await tapTool(app, 'copy')
    expect(lastNotice(app)).toEqual(NOTICES.busy.slice(0, 2))
    expect(app.platform.clipboard.text).toBe(null)
    await app.step(0.5)
    expect(popupShown(app)).toBe(true)
  })
})

describe('site searches', () => {
  // The query holds spaces, an ampersand and a slash, each of which would change the address if
  // left raw: "pizza & pasta/Rome" has to arrive as "pizza%20%26%20pasta%2FRome".
  it.each([
    ['google', 'https://www.google.com/search?q=pizza%20%26%20pasta%2FRome'],
    ['wiki', 'https://it.wikipedia.org/wiki/pizza%20%26%20pasta%2FRome'],
    ['amazon', 'https://www.amazon.it/s?k=+pizza%20%26%20pasta%2FRome'],
    ['youtube', 'https://www.youtube.com/results?search_query=pizza%20%26%20pasta%2FRome'],
    ['reddit', 'https://www.reddit.com/search/?q=pizza%20%26%20pasta%2FRome'],
    ['shopping', 'https://www.google.com/shopping/search?q=pizza%20%26%20pasta%2FRome'],
  ])('%s opens the site search for the model-made query, encoded', async (tool, url) => {
    const app = await answered()
    await openPopup(app)
    const before = app.vars().ChatHistory
    app.answers('pizza & pasta/Rome')
    await tapTool(app, tool)
    await app.step(0.2)
    expect(app.prompts().at(-1)).toBe(searchPrompt(tool as 'google'))
    expect(app.log('link')).toMatchObject([{ op: 'open', url, opened: true }])
    expect(app.vars().ChatHistory).toBe(before)
    // '0' marks a query variable with nothing to open. It is put back before the link is opened,
    // otherwise the per-frame check would open the same search again.
    expect(app.vars().RispostaQueryGoogle).toBe('0')
  })

  it('shows the blue glow for 2 s of its own status, then waits as "Loading"', async () => {
    const app = await answered()
    await openPopup(app)
    // The reply takes 5 s, longer than the 2 s glow. At 2.1 s the status has moved on to 'Loading'
    // with no link yet; at 5.6 s the query has arrived and one link is opened.
    app.sandbox.delay(MODEL_PATH, 5)
    await tapTool(app, 'google')
    expect(app.vars()).toMatchObject({ Special: 'Inviata', MostraBlu: 1 })
    await app.step(2)
    expect(app.vars()).toMatchObject({ Special: 'Loading', MostraBlu: 0 })
    expect(app.log('link')).toEqual([])
    await app.step(3.5)
    expect(app.log('link')).toHaveLength(1)
  })

  it('turns a failure into a red glow, then a connection voice line, and opens nothing', async () => {
    const app = await answered()
    await openPopup(app)
    app.sandbox.fail(MODEL_PATH, 500)
    await tapTool(app, 'wiki')
    await app.step(0.1)
    expect(num(app.vars().MostraBlu)).toBe(2)
    const voice = recordWrites(app, 'VoceMenu')
    // The red glow also lasts 2 s; only when it ends are the voice line requested and the status
    // put back to '0'.
    await app.step(2.1)
    expect(voice).toContain(401)
    expect(app.vars().Special).toBe('0')
    expect(app.log('link')).toEqual([])
  })

  it('opens nothing for the answer "0"', async () => {
    const app = await answered()
    await openPopup(app)
    // A reply of "0" equals the mark for no query, so the per-frame check passes over it.
    app.answers('0')
    await tapTool(app, 'youtube')
    await app.step(0.5)
    expect(app.log('link')).toEqual([])
  })

  it('offers the link to tap when the device will not open it outside a tap', async () => {
    const app = await answered()
    await openPopup(app)
    const links = app.platform.links
    const open = links.open
    const refused: string[] = []
    // Stands for a device that refuses windows outside a tap, and keeps each address it was asked
    // to open. A single entry later shows that the refused link was not tried again on following
    // frames.
    links.open = (url) => {
      refused.push(url)
      return false
    }
    app.answers('tide tables')
    await tapTool(app, 'google')
    await app.step(1)
    const url = 'https://www.google.com/search?q=tide%20tables'
    expect(refused).toEqual([url])
    expect(popupShown(app)).toBe(true)
    const offer = app.objects({ name: 'XX', layer: 'ALTO' }).find((o) => o.uso === 'ApriLink')
    expect(offer?.link).toBe(url)
    // Restored before the tap, because the offered button opens its link through this same call.
    links.open = open
    await app.tapObject(offer!)
    expect(app.log('link')).toMatchObject([{ op: 'open', url, opened: true }])
    await app.step(0.5)
    expect(popupShown(app)).toBe(false)
    // The tap takes away the panel and its label together, so a later opening of the popup does
    // not show an old link.
    expect(app.objects({ layer: 'ALTO' }).filter((o) => o.uso === 'ApriLink')).toEqual([])
  })
})
