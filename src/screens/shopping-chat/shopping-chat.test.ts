/*
 * Boots the whole shopping chat in a test app with a scripted language model, drives it by frames,
 * taps and typed text, and checks what was drawn, sent, copied or opened. Most cases start from a
 * chat whose introduction has already been shown, so the next answer is the visit's second and
 * sets off the search-terms request. Model answers queued beforehand are used in request order,
 * which is why an answer to a question is queued ahead of its search terms. Time is the app's own,
 * so delays and holds are measured in stepped seconds.
 */
import { describe, expect, it } from 'vitest'
import { COPIED_NOTICE } from '../../chat/long-press-copy.ts'
import { bootShoppingChat, type ShoppingApp } from '../../testing/screens/shopping-chat.ts'
import { introductionPrompt, SHOPPING_RULES } from './persona.ts'
import { LINK_DESCRIPTION, SEARCH_TERMS_PROMPT } from './search-links.ts'

const MODEL = 'universal-post-key-in-url'
/**
 * The Ebay term differs from the Amazon one on purpose: the eBay card searches the Amazon term, so
 * "x" must not turn up in any link.
 */
const TERMS = '--Amazon:red shoes--\n--Ebay:x--\n--YouTube:shoe review--'

/**
 * A request is the list of conversation turns, and its last turn is the prompt being sent; the
 * turns before it are history.
 */
const lastTurn = (turns: Array<{ parts: Array<{ text: string }> }>) => turns.at(-1)!.parts[0].text
const promptsSent = (app: ShoppingApp) => app.modelTurns().map(lastTurn)
const onTranscript = (app: ShoppingApp, name: string) => app.objects({ name, layer: 'a3' })
/**
 * Picks cards by the same name and role that the tap handling filters on, since other panels are
 * called XX too.
 */
const linkCards = (app: ShoppingApp) => app.objects({ name: 'XX', layer: 'a3', uso: 'link' })

/** The chat once its introduction has been shown. */
async function introduced(opts: Parameters<typeof bootShoppingChat>[0] = {}): Promise<ShoppingApp> {
  const app = await bootShoppingChat(opts)
  // Leaves the answer count at 1, so the next answer is number 2 and asks for search terms.
  await app.step(0.5)
  return app
}

/** Frames until `done` holds, at most `seconds` of them. */
async function until(app: ShoppingApp, done: () => boolean, seconds = 3): Promise<void> {
  const end = app.current().seconds + seconds
  // The condition is tested before each frame, so the app stops on the very frame where it first
  // holds, and no frame runs if it holds already. Tests that compare neighbouring frames depend on
  // this.
  while (!done()) {
    if (app.current().seconds > end) throw new Error('the chat never got there')
    await app.frame()
  }
}

describe('the shopping chat opens', () => {
  it('with the introduction request alone, its loading icon at the cursor and no question line', async () => {
    // Holding the answer back keeps the loading state on screen long enough to be checked.
    const app = await bootShoppingChat({ boot: { script: (sandbox) => sandbox.delay(MODEL, 1, 1) } })
    // Comparing the whole list shows that the introduction goes out as one single turn, with no
    // history and without the shopping rules in front, although SystemRules is already set.
    expect(app.modelTurns()).toEqual([[{ role: 'user', parts: [{ text: introductionPrompt('en-US') }] }]])
    expect(lastTurn(app.modelTurns()[0])).toBe(
      'Introduce yourself by asking what product the user is looking for.\n\nReply in the following language: en-US',
    )
    expect(app.vars()).toMatchObject({ GPTStatus: 'Loading', SystemRules: SHOPPING_RULES, Ychat: 500 })
    expect(onTranscript(app, 'LOADING2').map((o) => o.y)).toEqual([500])
    // A question line would be drawn with this text object, so an empty list means the prompt
    // stays hidden.
    expect(onTranscript(app, 'RobotoRegular40')).toEqual([])

    await app.step(1.5)
    // the introduction is the first answer: header, text, no search-terms request
    expect(onTranscript(app, 'LOADING2')).toEqual([])
    expect(onTranscript(app, 'IconaDellaChat').map((o) => [o.x, o.y, o.animation])).toEqual([[20, 507, 0]])
    expect(onTranscript(app, 'RISPOSTATESTOBB')[0]).toMatchObject({ x: 85, y: 500, tint: '229;229;229' })
    expect(app.vars().DomandeShoppingFatte).toBe(1)
    // The history is kept as a JSON string; its two entries are the introduction prompt and the
    // model's answer.
    expect(JSON.parse(String(app.vars().ChatHistory))).toHaveLength(2)
    expect(app.modelTurns()).toHaveLength(1)
  })

  it('in the dark in a light theme, with the block and the send bar in the light colours', async () => {
    const app = await introduced()
    // Guards the test itself: in a dark theme the colours below would not show that this screen is
    // dark of its own accord.
    expect(app.globals().TEMA).not.toBe('scuro')
    expect(app.current().background).toEqual([31, 31, 31])
    const hint = app.objects({ name: 'OpenSansBold40', layer: 'swipe' })[0]
    expect(hint).toMatchObject({ text: 'Swipe to go back', tint: '229;229;229' })
    const hand = app.objects({ name: 'icona2', layer: 'swipe' })[0]
    expect(hand).toMatchObject({ tint: '74;74;74' })
    // the text at y 800 and the hand at 880, both centred on the page
    expect([hint.y, hand.y]).toEqual([800, 880])
    // x is the left edge, so half the width is added to get the centre; 540 is the middle of the
    // page.
    for (const o of [hint, hand]) expect(o.x + o.width / 2).toBeCloseTo(540, 0)
    const bar = app.objects({ name: 'XX', layer: 'BackHome' })[0]
    expect(bar).toMatchObject({ fill: '255;255;255', fillOpacity: 122 })
    expect(app.objects({ name: 'MenuBaseTesto' }).map((o) => [o.text, o.tint])).toEqual([
      ['Home', '48;48;48'],
      ['Back', '48;48;48'],
    ])
    expect(app.objects({ name: 'XX', layer: 'menu2', uso: 'PerScrivere' })[0].fill).toBe('255;255;255')
  })
})

describe('a question', () => {
  it('goes out after the rules, shows alone, and its answer asks for the search terms', async () => {
    const app = await introduced()
    await app.send('shoes')
    await app.step(0.5)
    // The skipped first request is the introduction.
    const [, question, terms] = app.modelTurns()
    expect(lastTurn(question)).toBe(`${SHOPPING_RULES}shoes`)
    // Link cards draw their description with the same text object as question lines, so those are
    // left out.
    const lines = onTranscript(app, 'RobotoRegular40').filter((o) => o.text !== LINK_DESCRIPTION)
    expect(lines.map((o) => [o.text, o.x])).toEqual([['shoes', 85]])
    // the whole conversation, then the seven-line prompt; the exchange is not kept
    expect(terms.slice(0, -1)).toEqual(JSON.parse(String(app.vars().ChatHistory)))
    // Two exchanges of two turns each, the introduction and the question, plus the search-terms
    // prompt: 2 + 2 + 1 = 5.
    expect(terms).toHaveLength(5)
    expect(lastTurn(terms)).toBe(SEARCH_TERMS_PROMPT)
    expect(SEARCH_TERMS_PROMPT.split('\n')).toHaveLength(7)
    expect(app.vars().DomandeShoppingFatte).toBe(2)
  })

  it('sent on the frame right after an answer start goes out one frame later', async () => {
    const app = await introduced()
    // The delay leaves time to type the next question before the answer to the first one starts.
    app.sandbox.delay(MODEL, 0.3, 1)
    await app.send('shoes')
    await app.type('boots')
    // the answer to "shoes" starts and asks for its search terms on this frame
    await until(app, () => app.vars().DomandeShoppingFatte === 2)
    expect(promptsSent(app).at(-1)).toBe(SEARCH_TERMS_PROMPT)
    await app.pressSend()
    // The search-terms request went out on the frame before, so the send is held back here rather
    // than lost.
    expect(promptsSent(app).at(-1)).toBe(SEARCH_TERMS_PROMPT)
    await app.release()
    expect(promptsSent(app).at(-1)).toBe(`${SHOPPING_RULES}boots`)
  })

  it('whose answer starts on the frame right after the send still asks for the search terms', async () => {
    const app = await introduced()
    await app.tap(400, app.onBar(1815))
    await app.type('shoes')
    // Press and release are separate here so that the frame number of the send can be read between
    // them.
    await app.pressSend()
    const sent = app.current().frame
    await app.release()
    await until(app, () => app.vars().DomandeShoppingFatte === 2)
    // The answer starts one frame after the send, when a model call would still be dropped. The
    // search-terms request therefore stays waiting, and the extra frame below lets it out.
    expect(app.current().frame).toBe(sent + 1)
    await app.frame()
    expect(promptsSent(app).slice(1)).toEqual([`${SHOPPING_RULES}shoes`, SEARCH_TERMS_PROMPT])
  })
})

describe('link cards', () => {
  async function termsAnswered(terms: string): Promise<ShoppingApp> {
    const app = await introduced()
    // The first queued answer goes to the question, the second to the search-terms request that
    // follows it.
    app.sandbox.services.languageModel.answerNext('Red shoes go with everything.').answerNext(terms)
    await app.send('red shoes')
    await app.step(1)
    return app
  }

  it('are four, one below the other at the cursor, searching the product and the video terms', async () => {
    const app = await termsAnswered(TERMS)
    const cards = linkCards(app)
    const y0 = cards[0].y
    expect(cards.map((o) => [o.x, o.y - y0])).toEqual([
      [30, 0],
      [30, 200],
      [30, 400],
      [30, 600],
    ])
    const after = onTranscript(app, 'RISPOSTATESTOBB').filter((o) => o.y > y0)
    // Four cards of 200 px and the 40 px added after them make 840. Any answer text below the
    // first card moves the cursor further by its height plus 60.
    expect(app.vars().Ychat).toBe(y0 + 840 + after.reduce((sum, o) => sum + o.height + 60, 0))
    expect(cards.map((o) => o.link)).toEqual([
      'https://www.google.com/search?tbm=shop&q=red%20shoes',
      'https://www.amazon.com/s?k=red%20shoes',
      'https://www.ebay.com/sch/i.html?_nkw=red%20shoes',
      'https://www.youtube.com/results?search_query=shoe%20review',
    ])
    expect(onTranscript(app, 'OpenSansBold40').map((o) => o.text)).toEqual([
      'Shopping & Prices',
      'Amazon',
      'Ebay',
      'YouTube',
    ])
    expect(onTranscript(app, 'gg').map((o) => o.animation)).toEqual([0, 1, 2, 3])
    expect(onTranscript(app, 'RobotoRegular40').filter((o) => o.text === LINK_DESCRIPTION)).toHaveLength(4)

    // a tap opens the card's page
    const ebay = cards[2]
    // The point lies 87 px below the card's top, well inside the 200 px step between cards, so
    // only the third card is hit.
    await app.tap(...app.onTranscript(ebay.x + 400, ebay.y + 87))
    expect(app.log('link').map((l) => l.url)).toEqual([ebay.link])
  })

  it('wait until the answer they follow is drawn whole', async () => {
    const app = await introduced()
    const answer = 'Pick a pair:\n```\nsize = 42\n```\nThen try them on.'
    app.sandbox.services.languageModel.answerNext(answer).answerNext(TERMS)
    await app.send('red shoes')
    await app.step(1)
    const [first] = linkCards(app)
    // The introduction starts at y 500, so this bound leaves it out and keeps the pieces of the
    // second answer.
    const pieces = onTranscript(app, 'RISPOSTATESTOBB').filter((o) => o.y > 600)
    expect(pieces.map((o) => o.text)).toEqual([
      'Pick a pair:',
      '[b]🔸🔸[/b]',
      'size = 42',
      'Then try them on.',
    ])
    for (const o of pieces) expect(o.y + o.height).toBeLessThan(first.y)
  })

  it.each([
    ['"NN"', 'NN'],
    ['an answer in neither form', 'I cannot tell yet.'],
    ['an empty product term', '--Amazon:--\n--Ebay:--\n--YouTube:--'],
  ])('are not made for %s', async (_, terms) => {
    const app = await termsAnswered(terms)
    expect(linkCards(app)).toEqual([])
    // All three cases end as NN, which makes no cards, and the answer is reset to "0" so that it
    // is parsed only once.
    expect(app.vars()).toMatchObject({ RispostaShopping: '0', QueryAmazon: 'NN' })
  })

  it('carry reserved characters as query values only', async () => {
    const app = await termsAnswered('--Amazon:a&b=c#d/../x--\n--Ebay:x--\n--YouTube:?v=1&list=2--')
    // Unencoded, the & would begin another parameter and the # would cut the query short; encoded,
    // they become %26 and %23 and stay within the term.
    expect(linkCards(app).map((o) => o.link)).toEqual([
      'https://www.google.com/search?tbm=shop&q=a%26b%3Dc%23d%2F..%2Fx',
      'https://www.amazon.com/s?k=a%26b%3Dc%23d%2F..%2Fx',
      'https://www.ebay.com/sch/i.html?_nkw=a%26b%3Dc%23d%2F..%2Fx',
      'https://www.youtube.com/results?search_query=%3Fv%3D1%26list%3D2',
    ])
  })

  it('open nothing off the four sites', async () => {
    const app = await termsAnswered(TERMS)
    const [card] = linkCards(app)
    const panel = app.current().objects.find((o) => o.id === card.id)!
    // Each address fails the rule differently: the right host without https, a host that merely
    // begins with a shop's name, and a scheme that is no web page.
    for (const link of [
      'http://www.amazon.com/s?k=x',
      'https://www.amazon.com.evil.example/s',
      'javascript:alert(1)',
    ]) {
      panel.vars.link = link
      await app.tap(...app.onTranscript(card.x + 400, card.y + 87))
    }
    expect(app.log('link')).toEqual([])
  })
})

describe('code cards and copies', () => {
  // The code holds [b] tags of its own, which have to survive both drawing and copying, unlike the
  // tags made from an answer's bold text.
  const CODE = 'const tag = "[b]x[/b]"\nconsole.log(tag)'

  async function codeAnswered(): Promise<ShoppingApp> {
    const app = await introduced()
    app.sandbox.services.languageModel.answerNext(`Try this:\n\`\`\`js\n${CODE}\n\`\`\`\nThe **best** way.`)
    await app.send('code please')
    await app.step(1)
    return app
  }

  /** Holds a finger on a transcript object for `seconds`. */
  async function hold(app: ShoppingApp, o: { x: number; y: number; height: number }, seconds: number) {
    // The finger stays down afterwards, so a test can go on stepping to reach the next copy.
    await app.press(...app.onTranscript(o.x + 20, o.y + o.height / 2))
    await app.step(seconds)
  }

  it('show the block under its language, in teal, and Copy puts the code on the clipboard', async () => {
    const app = await codeAnswered()
    const rich = onTranscript(app, 'RISPOSTATESTOBB')
    const header = rich.find((o) => o.text === '[b]🔸js🔸[/b]')!
    const code = rich.find((o) => o.text === CODE)!
    expect(header).toMatchObject({ x: 60, fontSize: 42 })
    expect(code).toMatchObject({ x: 50, tint: '17;187;149' })
    const [copy] = onTranscript(app, 'Copy')
    await app.tap(...app.onTranscript(copy.x + 25, copy.y + 25))
    expect(app.platform.clipboard.text).toBe(CODE)
  })

  it('copy a held answer as plain text after 1.2 s and again every 1.2 s, each shown in the strip', async () => {
    const app = await codeAnswered()
    const answer = onTranscript(app, 'RISPOSTATESTOBB').find((o) => o.text?.includes('[b]best'))!
    // The steps add up to 1.1, 1.3 and 2.5 s: just before the first copy at 1.2, just after it,
    // and just after the second at 2.4.
    await hold(app, answer, 1.1)
    expect(app.log('clipboard')).toEqual([])
    await app.step(0.2)
    expect(app.platform.clipboard.text).toMatch(/^The\s+best\s+way\.$/)
    expect(app.platform.clipboard.text).not.toContain('[b]')
    const strip = () => app.objects({ name: 'RobotoRegular40', layer: 'NotificaAvviso' })
    expect(strip().map((o) => o.text)).toEqual([COPIED_NOTICE])
    await app.step(1.2)
    expect(app.log('clipboard')).toHaveLength(2)
    // The second notice takes the place of the first instead of adding another strip.
    expect(strip()).toHaveLength(1)
    await app.release()
  })

  it('copy a held code text unchanged', async () => {
    const app = await codeAnswered()
    const code = onTranscript(app, 'RISPOSTATESTOBB').find((o) => o.text === CODE)!
    await hold(app, code, 1.3)
    expect(app.platform.clipboard.text).toBe(CODE)
  })

  it('show no strip when the copy fails', async () => {
    const app = await codeAnswered()
    app.platform.clipboard.failNext()
    await hold(app, onTranscript(app, 'RISPOSTATESTOBB')[0], 1.3)
    await app.step(0.5)
    // A failed attempt is logged as well, so this shows that the copy was tried; at 1.8 s the
    // second one is not yet due.
    expect(app.log('clipboard')).toHaveLength(1)
    expect(app.objects({ layer: 'NotificaAvviso' })).toEqual([])
  })
})

describe('leaving', () => {
  it.each([
    ['the Home button', (app: ShoppingApp) => app.tap(540, app.rt.height - 80)],
    ['the Back button', (app: ShoppingApp) => app.tap(90, app.rt.height - 80)],
    ['the phone back button', (app: ShoppingApp) => app.back()],
    ['a swipe back', (app: ShoppingApp) => app.drag(200, 900, 700, 920, 0.3)],
  ])('pops the screen on %s', async (_, act) => {
    const app = await introduced()
    await act(app)
    // Well past the 0.1 s between the leave request and the pop.
    await app.step(0.5)
    expect(app.stack()).toEqual(['ShoppingOpener'])
  })
})
