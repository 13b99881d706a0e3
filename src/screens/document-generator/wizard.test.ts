/*
 * Follows the wizard from its opening glide through choosing a type, generating, downloading and
 * going back, and then through its failures. The tests tap panels by layer and z-order and read
 * the outcome from scene variables, layer cameras, prompts and the platform's logs. A sandbox
 * stands in for the language model, so answers, delays and errors are queued before the Generate
 * tap that uses them. Pages are told apart by camera position: the one in view rests at x 540,
 * while those put away stand near -1200.
 */
import { describe, expect, it } from 'vitest'
import { SANDBOX_NO_TEXT_MARKER } from '../../../server/sandbox/language-model.ts'
import { DOWNLOAD_FOLDER } from '../../platform/files.ts'
import {
  bootDocuments,
  type DocumentApp,
  prompts,
  recordWrites,
  settle,
  tapPanel,
  toTypePage,
  untilVar,
} from '../../testing/screens/document-generator.ts'
import {
  CONNECTION_ERROR_TEXT,
  CONNECTION_ERROR_TITLE,
  DOWNLOADED_TITLE,
  NOT_MADE_TEXT,
  NOT_MADE_TITLE,
  NOT_SAVED_TEXT,
  NOT_SAVED_TITLE,
  PROMPT_HEAD,
} from './wizard.ts'

/** The language-model forwarding function's path. */
const MODEL_PATH = 'universal-post-key-in-url'

const cameraX = (app: DocumentApp, layer: string) => app.current().layer(layer).camera.x

/**
 * Takes the first match on any layer, so it suits only a kind and z-order that occur once, unlike
 * `Text` 11, which two pages share.
 */
const text = (app: DocumentApp, name: string, z: number) => app.objects({ name }).find((o) => o.z === z)?.text

async function chooseType(app: DocumentApp, type: number): Promise<void> {
  await tapPanel(app, 'Genera', type)
  // The extra frame lets the wizard read the chosen type's caption, after which the type name and
  // the captions are up to date.
  await app.frame()
}

/** Types the instructions, taps Generate and waits for the download page. */
async function generate(app: DocumentApp, instructions: string): Promise<void> {
  if (instructions) await app.type(instructions)
  await tapPanel(app, 'Genera', -5)
  await untilVar(app, 'Scena', 3)
  // `Scena` turns 3 before the page has finished gliding in, so later taps on the download card
  // have to wait for the camera.
  await settle(app, 'Scarica', 540)
}

describe('the document wizard', () => {
  it('opens on the intro page gliding in from the right 0.1 s after its first frame, PDF chosen', async () => {
    const app = await bootDocuments()
    expect(app.vars()).toMatchObject({ Scena: 1, TipoFile: 1, TipologiaFile: 'PDF', VoceMenu: 100 })
    for (const layer of ['Documents', '', 'Genera', 'Scarica']) expect(cameraX(app, layer)).toBe(-1200)
    expect(app.current().layer('Generazione').visible).toBe(false)
    expect(app.current().background).toEqual([255, 255, 255])
    await app.until(0.08)
    // At 0.08 s the 0.1 s delay has not yet run out, so the camera must still be at its starting
    // place.
    expect(cameraX(app, 'Documents')).toBe(-1200)
    await app.until(0.2)
    expect(cameraX(app, 'Documents')).toBeGreaterThan(-1200)
    // The unnamed base layer glides along with the intro page, while the other two pages stay put.
    expect(cameraX(app, '')).toBe(cameraX(app, 'Documents'))
    await settle(app, 'Documents', 540)
    expect(cameraX(app, 'Genera')).toBe(-1200)
    expect(cameraX(app, 'Scarica')).toBe(-1200)
  })

  it('chooses CSV on the fourth card: its caption, mark and the three captions follow', async () => {
    const app = await bootDocuments()
    await toTypePage(app)
    expect(app.vars().Scena).toBe(2)
    await chooseType(app, 4)
    // `AggiornaTipoFile` is already back at 0, which shows that the caption has been read and the
    // request to read it is used up.
    expect(app.vars()).toMatchObject({ TipoFile: 4, TipologiaFile: 'CSV', AggiornaTipoFile: 0 })
    const marks = app.objects({ name: 'img2' })
    expect(marks).toHaveLength(8)
    for (const m of marks) {
      // The mark of type 4 has z 11 * 4 = 44 and shows the check at full opacity; the other seven
      // show the ring at 62.
      expect([m.z, m.animation, m.opacity]).toEqual(m.z === 44 ? [44, 0, 255] : [m.z, 1, 62])
    }
    // These three captions sit on three different layers: the Generate button, the overlay and the
    // download page. A single choice updates them all, including the two not in view.
    expect(text(app, 'Text', 33)).toBe('Generate CSV')
    expect(text(app, 'EXTRAtesto2', 3)).toBe('Writing the CSV document..')
    expect(text(app, 'EXTRAtesto2', 2)).toBe('CSV document')
    expect(app.log('vibration').at(-1)).toMatchObject({ ms: 60 })
  })

  it('reads each type from its caption', async () => {
    const app = await bootDocuments()
    await toTypePage(app)
    const chosen: string[] = []
    for (let type = 1; type <= 8; type++) {
      await chooseType(app, type)
      chosen.push(String(app.vars().TipologiaFile))
    }
    expect(chosen).toEqual(['PDF', 'TXT', 'HTML', 'CSV', 'JSON', 'RTF', 'XML', 'YAML'])
  })

  it('a tap on the plain instructions panel vibrates and changes nothing else', async () => {
    const app = await bootDocuments()
    await toTypePage(app)
    const before = app.log('vibration').length
    // Panel 0 is the card behind the instructions field. It gives the same feedback as a button
    // but leads to no action.
    await tapPanel(app, 'Genera', 0)
    await app.frame()
    expect(app.log('vibration')).toHaveLength(before + 1)
    expect(app.vars()).toMatchObject({ TipoFile: 1, TipologiaFile: 'PDF', Scena: 2 })
    expect(prompts(app)).toEqual([])
  })

  it('sends an empty instruction as the prompt ending in "Instructions: "', async () => {
    const app = await bootDocuments()
    await toTypePage(app)
    await tapPanel(app, 'Genera', -5)
    await app.frame()
    // Empty instructions do not block the request: the prompt still goes out, with nothing after
    // its last label.
    expect(prompts(app)).toEqual([`${PROMPT_HEAD}PDF\n\nInstructions: `])
  })

  it('moves the answer to the download page and writes it as Quorvel<ms>.csv', async () => {
    const app = await bootDocuments()
    await toTypePage(app)
    await chooseType(app, 4)
    // The delay leaves time to see the overlay in place of the type page before the answer
    // arrives.
    app.sandbox.delay(MODEL_PATH, 0.3, 1)
    app.sandbox.services.languageModel.answerNext('name,age\nAda,36')
    await app.type('A table of people')
    await tapPanel(app, 'Genera', -5)
    await app.frame()
    expect(app.current().layer('Generazione').visible).toBe(true)
    expect(app.current().layer('Genera').visible).toBe(false)
    // The recorder keeps each value written from here on, so the 200 is caught even if another
    // value replaces it before the check.
    const voice = recordWrites(app, 'VoceMenu')
    await untilVar(app, 'Scena', 3)
    // Taking the answer moves it: the text is kept for downloads and the client's variable is
    // emptied.
    expect(app.vars()).toMatchObject({ RispostaPerDocumento: 'name,age\nAda,36', XXRisposta: '' })
    expect(voice).toContain(200)
    expect(prompts(app)).toEqual([`${PROMPT_HEAD}CSV\n\nInstructions: A table of people`])
    expect(app.current().layer('Generazione').visible).toBe(false)
    expect(app.current().layer('Genera').visible).toBe(true)
    await settle(app, 'Scarica', 540)
    // The glide closes in on -1200, so the check allows for a last fraction instead of asking for
    // the exact value.
    expect(cameraX(app, 'Genera')).toBeLessThan(-1199)

    // The clock is read before the tap, so the time in the file name can be equal or later but not
    // earlier.
    const ms = app.platform.clock.now()
    await tapPanel(app, 'Scarica', 0)
    await untilVar(app, 'AvvisoTitolo', DOWNLOADED_TITLE)
    const [write] = app.log('file')
    expect(write).toMatchObject({ op: 'write', folder: DOWNLOAD_FOLDER, mime: 'text/csv', ok: true })
    expect(String(write.name)).toMatch(/^Quorvel\d+\.csv$/)
    // The cut removes the seven-letter prefix and the four characters of ".csv", leaving only the
    // digits, which are compared as a number.
    expect(Number(String(write.name).slice(7, -4))).toBeGreaterThanOrEqual(ms)
    expect(app.platform.files.text(DOWNLOAD_FOLDER, String(write.name))).toBe('name,age\nAda,36')
    expect(app.current().layer('AVVISO').visible).toBe(true)
  })

  it('writes one more file, under another name, at each download tap', async () => {
    const app = await bootDocuments()
    await toTypePage(app)
    app.sandbox.services.languageModel.answerNext('plain words')
    await generate(app, '')
    await tapPanel(app, 'Scarica', 0)
    // The file name is built from the time in milliseconds, so this short step gives the second
    // tap a different name.
    await app.step(0.05)
    await tapPanel(app, 'Scarica', 0)
    // The report returns to empty once the outcome has been handled, so the log is read only after
    // that.
    await untilVar(app, 'DocumentoStato', '')
    const names = app.log('file').map((f) => f.name)
    expect(names).toHaveLength(2)
    expect(new Set(names).size).toBe(2)
    expect(names.every((n) => String(n).endsWith('.pdf'))).toBe(true)
  })

  it('goes back from the download page to the type page, then to the intro page, then leaves', async () => {
    const app = await bootDocuments()
    await toTypePage(app)
    await generate(app, 'a poem')
    const back = async (scena: number, page: string) => {
      // Sets the back request directly, without the bar or the phone's button, so that only the
      // wizard's own handling is tested. One frame must use it up and reset it to 0.
      app.current().vars.Indietro = 1
      await app.frame()
      expect(app.vars()).toMatchObject({ Scena: scena, Indietro: 0 })
      await settle(app, page, 540)
    }
    await back(2, 'Genera')
    expect(cameraX(app, 'Scarica')).toBeLessThan(-1199)
    await back(1, 'Documents')
    expect(cameraX(app, 'Genera')).toBeLessThan(-1199)
    // Going back does not discard the last answer taken.
    expect(app.vars().RispostaPerDocumento).not.toBe('')
    app.current().vars.Indietro = 1
    await app.frame()
    // Leaving takes several frames: first the flag is set, then the transition layer starts to
    // move, and only then is the screen popped.
    expect(app.vars()).toMatchObject({ ScenaPrecedente: 1 })
    await app.frame()
    expect(app.vars().EffettoCambioScena).toBe(0)
    expect(app.current().layer('CambioScena').camera.x).toBeLessThan(2200)
    await app.step(0.15)
    expect(app.stack()).toEqual(['DocumentsOpener'])
  })

  it("the phone's back button on the type page steps back, then the screen leaves", async () => {
    const app = await bootDocuments()
    await toTypePage(app)
    await app.back()
    expect(app.vars().Indietro).toBe(1)
    await app.frame()
    expect(app.vars()).toMatchObject({ Scena: 1, Indietro: 0 })
    // No second press is made here: after stepping back to the intro page the screen goes on to
    // close by itself.
    await app.step(0.3)
    expect(app.stack()).toEqual(['DocumentsOpener'])
  })
})

describe('failed requests and downloads', () => {
  // Each script prepares one kind of failure and returns the instructions to type. The second
  // needs no set-up on the sandbox, because the marker travels inside the instructions themselves.
  const failures: Array<[string, (app: DocumentApp) => string]> = [
    [
      'a failed request',
      (app) => {
        app.sandbox.services.languageModel.failNext(500)
        return 'a list'
      },
    ],
    ['an answer without text', () => `a list ${SANDBOX_NO_TEXT_MARKER}`],
  ]
  it.each(failures)(
    '%s reopens the type page with its type and text, then sends a fresh prompt',
    async (_, script) => {
      const app = await bootDocuments()
      await toTypePage(app)
      // Type 7 is not the starting type, so a reset to PDF after the failure would show up in the
      // checks below.
      await chooseType(app, 7)
      const instructions = script(app)
      await app.type(instructions)
      const voice = recordWrites(app, 'VoceMenu')
      await tapPanel(app, 'Genera', -5)
      await untilVar(app, 'AvvisoTitolo', CONNECTION_ERROR_TITLE)
      expect(app.vars()).toMatchObject({
        AvvisoTesto: CONNECTION_ERROR_TEXT,
        AvvisoAnimazioneIcona: 1,
        CreaDocumentiStatus: '',
        TipologiaFile: 'XML',
        Scena: 2,
      })
      // No write to `VoceMenu` at all means that the failure did not start a page change.
      expect(voice).toEqual([])
      expect(app.current().layer('Generazione').visible).toBe(false)
      expect(app.current().layer('Genera').visible).toBe(true)
      expect(app.objects({ name: 'ENTRATEXT' })[0].text).toBe(instructions)
      // the notice closes at a tap; Generate sends again
      await app.tap(540, 300)
      await app.step(0.3)
      await tapPanel(app, 'Genera', -5)
      await app.step(0.1)
      // The status was cleared after the failure, so a second tap sends a second request with the
      // same type and text.
      expect(prompts(app)).toHaveLength(2)
      expect(prompts(app)[1]).toBe(`${PROMPT_HEAD}XML\n\nInstructions: ${instructions}`)
    },
  )

  it.each([
    ['a file that could not be saved', NOT_SAVED_TITLE, NOT_SAVED_TEXT, [{ op: 'write', ok: false }]],
    ['a PDF that could not be made', NOT_MADE_TITLE, NOT_MADE_TEXT, []],
  ])('tells of %s, and never says it was downloaded', async (_, title, body, writes) => {
    const app = await bootDocuments()
    await toTypePage(app)
    await generate(app, 'notes')
    // The expected log picks the failure: an entry means the disk refuses the write, while an
    // empty list means the PDF step fails before a write is tried.
    if (writes.length > 0) app.platform.files.failWrites = true
    else app.platform.pdf.write = () => Promise.reject(new Error('Font file missing'))
    await tapPanel(app, 'Scarica', 0)
    expect(app.vars().AvvisoTitolo).not.toBe(DOWNLOADED_TITLE)
    await untilVar(app, 'AvvisoTitolo', title)
    expect(app.vars()).toMatchObject({ AvvisoTesto: body, AvvisoAnimazioneIcona: 1, DocumentoStato: '' })
    // Array matching also compares lengths, so the empty list proves that no write was attempted.
    expect(app.log('file')).toMatchObject(writes)
  })

  it('an answer of exactly "0" leaves the overlay up', async () => {
    const app = await bootDocuments()
    await toTypePage(app)
    app.sandbox.delay(MODEL_PATH, 0.1, 1)
    app.sandbox.services.languageModel.answerNext('0')
    await tapPanel(app, 'Genera', -5)
    await untilVar(app, 'CreaDocumentiStatus', 'Successo')
    await app.step(0.5)
    // The request itself succeeded, yet the answer stays in `XXRisposta` and the wizard stays on
    // step 2, because this one text is not taken as an answer.
    expect(app.vars()).toMatchObject({ Scena: 2, XXRisposta: '0' })
    expect(app.current().layer('Generazione').visible).toBe(true)
    expect(app.objects({ name: 'Black' })[0].opacity).toBeGreaterThanOrEqual(180)
    // meanwhile the spinner turns and, once a second, the document pictures jump
    const s = app.current()
    const [spinner] = s.pick('LOADING')
    const turned = spinner.angle
    await app.until(s.seconds + 1.1)
    // The spinner turns 144 degrees a second, so 1.1 s gives about 158.4. The precision of -1
    // accepts a difference of less than 5 degrees, which absorbs frame rounding.
    expect(spinner.angle - turned).toBeCloseTo(144 * 1.1, -1)
    // Waiting 1.1 s passes at least one of the once-a-second jumps, and the check falls while all
    // three pictures are still shaking.
    expect(s.pick('DocsImages').every((o) => o.shake !== null)).toBe(true)
  })
})
