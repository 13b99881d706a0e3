// The scan chat's road from a tap on a scan button to a result in the feed, driven as a user
// would: the camera, the gallery or a text file, the offline vision and language models.
import { describe, expect, it } from 'vitest'
import type { ShapeObject } from '../../engine/objects.ts'
import { plainText } from '../../engine/richtext.ts'
import { fakePicture } from '../../platform/fake/index.ts'
import { NOT_TEXT_TEXT, NOT_TEXT_TITLE } from '../../services/documents.ts'
import type { TestApp } from '../../testing/harness.ts'
import { bootScan, centreOnScreen, until } from '../../testing/screens/scan-chat.ts'
import { SCAN_FAILED } from './feed.ts'

/**
 * Passed to the sandbox to hold vision answers back. The request filters below match on a part of
 * the URL instead.
 */
const VISION_PATH = '/functions/gemini-pro-vision-s1'

const text = (bytes: string) => ({
  name: 'notes.txt',
  mime: 'text/plain',
  bytes: new TextEncoder().encode(bytes),
})

async function tapObject(app: TestApp, name: string, layer?: string): Promise<void> {
  const p = centreOnScreen(app, name, layer)
  await app.tap(p.x, p.y)
}

/**
 * `XX` also names shapes outside the feed, the header band among them, so the layer filter is what
 * makes the count mean results.
 */
function bubbles(app: TestApp): ShapeObject[] {
  return app
    .current()
    .pick<'shape'>('XX')
    .filter((o) => o.layer === 'a3')
}

function pieces(app: TestApp) {
  return app.objects({ name: 'RISPOSTATESTOBB', layer: 'a3' })
}

const veil = (app: TestApp) => app.objects({ name: 'Black' })[0]

/** Frames until `count` results stand complete (each with its bubble) and the veil is down. */
async function results(app: TestApp, count: number): Promise<void> {
  // Neither condition is enough alone. The veil also stands at 0 before a request has raised it,
  // and a bubble can exist while the veil is still fading.
  await until(app, `${count} results`, () => bubbles(app).length >= count && veil(app).opacity === 0)
}

/**
 * The URL filter leaves out vision posts. Of each body it takes the first part of the last content
 * entry, and an empty `contents` gives '' rather than throwing.
 */
function sentPrompts(app: TestApp): string[] {
  return app
    .requests()
    .filter((r) => r.url.includes('universal-post-key-in-url'))
    .map(
      (r) => (JSON.parse(r.body) as { body: { contents: Array<{ parts: Array<{ text: string }> }> } }).body,
    )
    .map((b) => b.contents.at(-1)?.parts[0].text ?? '')
}

describe('a scan becomes a result', () => {
  it('lays out a photo description under a marker, sends the card away and scrolls with the feed', async () => {
    const app = await bootScan({ mode: 'Tutto' })
    const h = app.rt.height
    const limit = () => (app.current().vars.LimiteBottom as Record<string, number>).a3
    // `Ychat` starts at 500, so the cursor term of `feedScrolling` is 500 - 400 = 100 and the
    // floor of h / 2 + 50 wins.
    expect(limit()).toBe(h / 2 + 50)
    // Holding the answer back keeps the request open long enough for the overlay to be seen at
    // full opacity.
    app.sandbox.delay(VISION_PATH, 0.5, 1)
    app.platform.pictures.nextCamera(fakePicture(640, 480))
    await tapObject(app, 'Scan')
    expect(app.log('vibration').at(-1)).toMatchObject({ ms: 80 })
    // the spinner and its caption show with the veil
    const overlay = () => app.objects({ layer: 'Black' }).filter((o) => o.name !== 'Black')
    // The spinner's opacity is five times the veil's, clamped, so it is full from a veil of 51
    // upward (5 * 51 = 255). The caption copies the spinner.
    await until(app, 'the scanning overlay', () => overlay().every((o) => o.opacity === 255))
    expect(overlay().map((o) => o.text ?? o.name)).toEqual(['LOAD', 'Scanning'])
    const vision = app.requests().filter((r) => r.url.includes('gemini-pro-vision-s1'))
    // `sendPicture` clears `immagine_pronta_status` before it posts; if the status stayed at
    // 'Successo', the next frame would send the same picture again.
    expect(vision).toHaveLength(1)
    expect(JSON.parse(vision[0].body)).toMatchObject({
      mimeType: 'image/jpeg',
      textDescription: 'You must reply in the following language:  en-US',
    })
    await results(app, 1)

    const [marker] = app.objects({ name: 'scanresult' })
    // The marker takes `FEED_START`, then `resultMarker` moves `Ychat` on by 450 to 950. The
    // piece's 945 is 5 above that cursor and the bubble's 920 is 30 above it.
    expect([marker.layer, marker.x, marker.y]).toEqual(['a3', 20, 500])
    const [first] = pieces(app)
    expect([first.x, first.y, first.fontSize, first.opacity]).toEqual([85, 945, 43, 255])
    expect(first.text).toContain('What the picture shows')
    const [bubble] = bubbles(app)
    expect([bubble.x, bubble.y, bubble.y + bubble.rectY, bubble.rectWidth]).toEqual([20, 920, 720, 1040])
    expect(app.vars().AltezzaPerNuvola).toBe(920)
    // `scanningOverlay` sets the caption from the spinner before it updates the spinner from the
    // veil, so both can trail the veil on its way to 0.
    await app.frame()
    expect(overlay().map((o) => Math.round(o.opacity))).toEqual([0, 0])
    // the intro card glides off; the feed's bottom limit follows the cursor from now on
    await app.step(3)
    expect(app.current().layer('PerTitoloSuperiore').camera.y).toBeCloseTo(2222, 0)
    expect(limit()).toBe(Number(app.vars().Ychat) - 400)
    expect(app.current().layer('AVVISO').visible).toBe(false)
  })

  it('sends a document with empty instructions as "User Input:" over a line holding "?"', async () => {
    const app = await bootScan({ mode: 'Documenti' })
    app.platform.files.nextPick(text('Quarterly report\nSales grew by ten percent.'))
    await tapObject(app, 'Scan')
    await results(app, 1)
    // A '?' is appended to the instructions and to the document text. The empty field therefore
    // gives a line with '?' alone, and 'ten percent.' ends as 'ten percent.?'.
    expect(sentPrompts(app)).toEqual([
      'System message: Provide an orderly and detailed analysis of this document, use bold type when necessary.\n' +
        'Language to use: en-US\nUser Input:\n?\nDocument:\nQuarterly report\nSales grew by ten percent.?',
    ])
    const body = JSON.parse(app.requests().find((r) => r.url.includes('universal'))!.body)
    expect(body.body.contents).toHaveLength(1)
    // '0' is the value `sendDocument` reads as no document waiting. Once the call has finished the
    // text has to go back to it, or the same document would be sent again in a later frame.
    expect(app.vars().TestoEstratto).toBe('0')
    const shown = plainText(
      pieces(app)
        .map((p) => p.text)
        .join('\n'),
    )
    expect(shown).toContain('Quarterly report')
    expect(shown).not.toMatch(/System message|Provide an orderly/)
  })

  it('sends what the instructions field holds with the document', async () => {
    const app = await bootScan({ mode: 'Documenti' })
    // The field is read when the extracted text is ready, not when the button is tapped, so
    // whatever it holds at that moment goes into the prompt.
    app.current().pick<'input'>('doctext')[0].value = 'list the key points'
    app.platform.files.nextPick(text('Minutes of the meeting'))
    await tapObject(app, 'Scan')
    await results(app, 1)
    expect(sentPrompts(app)[0]).toContain(
      '\nUser Input:\nlist the key points?\nDocument:\nMinutes of the meeting?',
    )
  })

  it('refuses a file that is not text with a notice and sends nothing', async () => {
    const app = await bootScan({ mode: 'Documenti' })
    // A readable first line is followed by bytes that do not form valid UTF-8, so the content
    // itself, and not just the name or type, is no text.
    const pdf = new Uint8Array([
      ...new TextEncoder().encode('%PDF-1.3\n%'),
      0xe2,
      0xe3,
      0xcf,
      0xd3,
      0x0a,
      0x00,
    ])
    app.platform.files.nextPick({ name: 'report.pdf', mime: 'application/pdf', bytes: pdf })
    await tapObject(app, 'Scan')
    await app.step(0.5)
    // With `TestoEstratto` still '0', `sendDocument` returns at its first check, so no prompt is
    // built and the veil has no reason to rise.
    expect(app.vars()).toMatchObject({
      AvvisoTitolo: NOT_TEXT_TITLE,
      AvvisoTesto: NOT_TEXT_TEXT,
      TestoEstratto: '0',
    })
    expect(app.current().layer('AVVISO').visible).toBe(true)
    expect(sentPrompts(app)).toEqual([])
    expect(veil(app).opacity).toBe(0)
    // a text file chosen next is analysed as usual
    await app.tap(540, 300)
    await app.step(0.5)
    app.platform.files.nextPick(text('Minutes of the meeting'))
    await tapObject(app, 'Scan')
    await results(app, 1)
    expect(sentPrompts(app)).toHaveLength(1)
  })

  it('gives two quick scans two results, in the order their answers arrive', async () => {
    const app = await bootScan({ mode: 'Animali' })
    app.sandbox.services.vision.answerNext('First answer about a cat.')
    app.sandbox.services.vision.answerNext('Second answer about a dog.')
    // The first request is held back and the second is not, so the dog's answer overtakes the
    // cat's although its scan began later.
    app.sandbox.delay(VISION_PATH, 0.3, 1)
    app.platform.pictures.nextCamera(fakePicture(640, 480))
    await tapObject(app, 'Scan')
    await app.frame()
    app.platform.pictures.nextGallery({
      name: 'dog.jpg',
      mime: 'image/jpeg',
      bytes: fakePicture(800, 600).bytes,
    })
    await tapObject(app, 'Scan2')
    await results(app, 2)
    const texts = pieces(app).map((p) => plainText(String(p.text)))
    expect(texts).toHaveLength(2)
    // Queued answers go to requests in the order these are sent, so the camera's picture still
    // gets the cat. What changes is its place in the feed, now second.
    expect(texts[1]).toBe('First answer about a cat.')
    expect(texts[0]).toBe('Second answer about a dog.')
    const markers = app.objects({ name: 'scanresult' }).map((o) => o.y)
    const [a, b] = pieces(app)
    expect(markers[0]).toBe(500)
    // a later marker stands 165 below the previous result's last piece, its first piece 445 below it
    expect(markers[1]).toBe(a.y + a.height + 165)
    // The 445 is `MARKER_BAND` less the 5 by which a piece sits above the cursor, the same step
    // that takes the first result from 500 to 945.
    expect(b.y).toBe(markers[1] + 445)
  })
})

describe('an answer that ends in code', () => {
  it('closes its bubble on the text before the code and never shows the code', async () => {
    const app = await bootScan({ mode: 'Traduzione' })
    app.sandbox.services.vision.answerNext('The sign reads: exit.\n\n```js\nconst secret = 1\n```')
    app.sandbox.services.vision.answerNext('A second sign: entrance.')
    app.platform.pictures.nextCamera(fakePicture(640, 480))
    await tapObject(app, 'Scan')
    await results(app, 1)
    app.platform.pictures.nextCamera(fakePicture(640, 480))
    await tapObject(app, 'Scan')
    await results(app, 2)
    const shown = pieces(app).map((p) => plainText(String(p.text)))
    // Trimming drops any blank lines left at the end of the piece where the code block was cut
    // off.
    expect(shown.map((t) => t.trim())).toEqual(['The sign reads: exit.', 'A second sign: entrance.'])
    expect(pieces(app).every((p) => p.opacity === 255)).toBe(true)
    expect(app.objects({ name: 'scanresult' })).toHaveLength(2)
  })
})

describe('failures', () => {
  it('lays out a vision failure as a result holding only the failure text', async () => {
    const app = await bootScan({ mode: 'Piante' })
    app.sandbox.services.vision.failNext(500)
    app.platform.pictures.nextCamera(fakePicture(640, 480))
    await tapObject(app, 'Scan')
    await results(app, 1)
    // `outcomes` turns the 'Errore' status into an ordinary answer, which then takes the same path
    // of split, marker and bubble. That is also what brings the veil down.
    expect(pieces(app).map((p) => p.text)).toEqual([SCAN_FAILED])
    expect(app.objects({ name: 'scanresult' })).toHaveLength(1)
    expect(app.log('sound').filter((x) => String(x.name ?? x.file ?? '').match(/oh|connection/i))).toEqual([])
  })

  // Base64 holds 3 bytes in 4 characters, so 2,796,204 characters stand for 2,097,153 bytes, one
  // more than 2 MiB.
  it.each<[string, string | Parameters<TestApp['platform']['pictures']['nextCamera']>[0]]>([
    ['a photo over 2 MiB', { ...fakePicture(10, 10), base64: 'A'.repeat(2_796_204) }],
    ['a cancelled photo', 'cancelled'],
  ])('%s: no veil, no message, and the camera opens again on the next tap', async (_, shot) => {
    const app = await bootScan({ mode: 'Tutto' })
    app.platform.pictures.nextCamera(shot as Parameters<TestApp['platform']['pictures']['nextCamera']>[0])
    await tapObject(app, 'Scan')
    await app.step(1)
    expect(veil(app).opacity).toBe(0)
    expect(app.requests().filter((r) => r.url.includes('vision'))).toEqual([])
    expect(app.current().layer('AVVISO').visible).toBe(false)
    expect(app.objects({ name: 'scanresult' })).toEqual([])
    await tapObject(app, 'Scan')
    expect(app.log('picker').filter((p) => p.op === 'camera')).toHaveLength(2)
  })

  it.each([
    ['the model refuses', (app: TestApp) => app.sandbox.services.languageModel.failNext(500), 'a short note'],
    ['the body is past the backend limit', () => {}, 'x'.repeat(600 * 1024)],
    ['the answer is blocked', (app: TestApp) => app.sandbox.services.languageModel.answerNext(''), 'a note'],
  ])(
    'a document request that brings no answer (%s) shows the failure text and lowers the veil',
    async (_, script, doc) => {
      const app = await bootScan({ mode: 'Documenti' })
      script(app)
      app.platform.files.nextPick(text(doc))
      await tapObject(app, 'Scan')
      // Seeing the veil up first makes the later wait for 0 prove that it was lowered rather than
      // never raised.
      await until(app, 'the veil', () => veil(app).opacity > 0)
      await results(app, 1)
      expect(pieces(app).map((p) => p.text)).toEqual([SCAN_FAILED])
      // `outcomes` empties the status as it writes the failure text. Left in place, it would lay
      // out the same failure again once the split had cleared `XXRisposta`.
      expect(app.vars().GPTStatus).toBe('')
    },
  )
})

describe('the offline vision model answers each mode in its own form', () => {
  it.each([
    ['Animali', 'en-US', ['Species or breed:', 'What does it eat:', 'Habits:'], ['What the picture shows']],
    ['Piante', 'en-US', ['Species or breed:', 'Habits:'], ['What does it eat:', 'What the picture shows']],
    ['Traduzione', 'en-US', ['Text in the image', 'Translation'], ['What the picture shows']],
    ['Traduzione', 'it-IT', ['Text in the image', 'Translation', '(it-IT)'], []],
    ['Tutto', 'en-US', ['What the picture shows'], ['Translation', 'Species or breed:']],
  ])('%s in %s', async (mode, language, shown, absent) => {
    const app = await bootScan({ mode, language })
    app.platform.pictures.nextCamera(fakePicture(640, 480))
    await tapObject(app, 'Scan')
    await results(app, 1)
    const feed = plainText(
      pieces(app)
        .map((p) => p.text)
        .join('\n'),
    )
    for (const words of shown) expect(feed).toContain(words)
    for (const words of absent) expect(feed).not.toContain(words)
    // the answer is about the picture, never the instructions read back
    expect(feed).not.toMatch(/System message|specialized|ONLY|following language|Bold titles/)
  })
})

describe('copy on tap', () => {
  async function withResult(answer: string): Promise<TestApp> {
    const app = await bootScan({ mode: 'Tutto' })
    app.sandbox.services.vision.answerNext(answer)
    app.platform.pictures.nextCamera(fakePicture(640, 480))
    await tapObject(app, 'Scan')
    await results(app, 1)
    // By now `RispostaScanRicevuta` is 1 and the intro card has begun its glide; the wait lets it
    // leave before a test aims at the feed.
    await app.step(3)
    return app
  }

  it('copies the tapped piece as plain text, then says "Copied"', async () => {
    const app = await withResult('**Title**\nFirst words of the scan.')
    const [piece] = pieces(app)
    expect(piece.text).toMatch(/\[b\]Title/)
    await tapObject(app, 'RISPOSTATESTOBB', 'a3')
    // The notice hangs on the clipboard write, which finishes asynchronously, so a frame has to
    // pass for its callback to run.
    await app.frame()
    expect(app.platform.clipboard.text).toBe(plainText(String(piece.text)))
    expect(app.platform.clipboard.text).toMatch(/^\s*Title\s+First words of the scan\.$/)
    // the camera tap, the copy, then the notice as it opens
    expect(app.log('vibration').map((v) => v.ms)).toEqual([80, 60, 80])
    expect(app.vars()).toMatchObject({
      AvvisoTitolo: 'Copied',
      AvvisoTesto: 'Scan copied to clipboard',
      AvvisoAnimazioneIcona: 0,
    })
  })

  it('says nothing when the clipboard refuses the text', async () => {
    const app = await withResult('Some words.')
    app.platform.clipboard.failNext()
    await tapObject(app, 'RISPOSTATESTOBB', 'a3')
    await app.step(0.5)
    // `copyOnTap` opens the notice for a write that is ok and returned a true value; a refusal
    // fails that check, and no other message takes its place.
    expect(app.vars().AvvisoTitolo).not.toBe('Copied')
    expect(app.current().layer('AVVISO').visible).toBe(false)
  })
})
