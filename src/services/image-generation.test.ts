/*
 * Exercises picture generation and the gallery against a simulated platform. Each test boots its
 * own probe app, calls a service function on the current scene, lets frames pass, then inspects
 * scene variables, the local store, written files and the request, share and clipboard logs. The
 * service calls return before their network and file work ends, so results are checked only after
 * a frame or a step. The second group starts from a picture already saved, or from a hand-written
 * record, and follows it through redisplay, download and sharing.
 */
import { describe, expect, it } from 'vitest'
import type { SpriteObject } from '../engine/objects.ts'
import { defineScene, type Scene } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'
import { bytesToBase64 } from '../platform/base64.ts'
import { fakeJpeg } from '../platform/fake/index.ts'
import { registerAvviso2 } from '../platform/notice-hook.ts'
import { PICTURE_SHARE_UNAVAILABLE } from '../platform/share-fallback.ts'
import type { TestApp } from '../testing/harness.ts'
import { bootProbe, sentTo } from '../testing/kits/service-probe.ts'
import {
  BANNED_WORDS_MESSAGE,
  GALLERY_FOLDER,
  PICTURE_NOT_FOUND,
  QUORVELfunzioni__StabilityCreaSP,
  QUORVELfunzioni__StabilityRecupera,
  QUORVELfunzioni__StabilityScaricaImmagineSP,
  QUORVELfunzioni__StabilityShare,
  TEXT_TO_IMAGE_URL,
} from './image-generation.ts'

/**
 * A fixed clock start lets the tests spell out file names, because the saved name embeds the
 * clock's milliseconds.
 */
const NOW = Date.parse('2027-01-04T10:00:00Z')
const LINK = 'https://store.example/app'

/** A screen to leave while a generation is out. */
const STUDIO = defineScene<Vars>({
  name: 'StudioProbe',
  layers: [{ name: 'Base', visible: true }],
  vars: {},
  events() {},
})

/** The notices the services open from now on, as title and text (the probe screen shows none). */
function recordNotices(app: TestApp): Array<[string, string]> {
  const said: Array<[string, string]> = []
  // Only title and text are kept, which is why the expectations compare `slice(0, 2)` of a notice
  // and not its third part.
  registerAvviso2(app.rt, (_s, title, text) => said.push([title, text]))
  return said
}

/**
 * The name must be `StabilityImage`: the service looks the sprite up by that name and takes the
 * first instance. Tests that skip this helper take the path where there is nothing to show in.
 */
function withPictureSprite(s: Scene): SpriteObject {
  return s.create<'sprite'>('StabilityImage', 'Base', 540, 900, { kind: 'sprite' })
}

describe('QUORVELfunzioni__StabilityCreaSP', () => {
  it('sends the body with the defaults, shows the picture at 1070 x 1070 and saves it with a record', async () => {
    const app = await bootProbe({ now: NOW })
    const s = app.current()
    const sprite = withPictureSprite(s)
    // Zeros and empty strings select the defaults: steps 0 becomes 40, scale 0 becomes 5, an empty
    // preset becomes "cinematic", and an empty save switch counts as "SI".
    const task = QUORVELfunzioni__StabilityCreaSP(s, 'a lighthouse at dusk', 0, 0, '', '')
    expect(s.vars.StabilityStato).toBe('Loading')
    // The task is done while the state is still "Loading": it marks the end of the call, not the
    // arrival of the picture. Progress has to be read from `StabilityStato`.
    expect(task.done).toBe(true)
    await app.frame()
    const [body] = sentTo(app, TEXT_TO_IMAGE_URL)
    expect(body).toEqual({
      steps: 40,
      width: 1024,
      height: 1024,
      seed: 0,
      cfg_scale: 5,
      samples: 1,
      style_preset: 'cinematic',
      text_prompts: [{ text: 'a lighthouse at dusk', weight: 1 }],
    })
    // `toEqual` ignores the order of members, so the order in which the body is sent needs this
    // check of its own.
    expect(Object.keys(body as object)).toEqual([
      'steps',
      'width',
      'height',
      'seed',
      'cfg_scale',
      'samples',
      'style_preset',
      'text_prompts',
    ])
    const request = app.requests()[0]
    expect(request.headers).toMatchObject({
      accept: 'application/json',
      authorization: expect.stringMatching(/^Bearer /),
    })
    expect(s.vars).toMatchObject({
      StabilityStato: 'Successo',
      StabilityStatoRender: 'Successo',
      StabilityImmagineCreataID: 0,
    })
    expect(sprite.imageOverride).toMatch(/^data:image\/png;base64,/)
    // The size on screen is the picture's own size times the sprite's scale, so the products must
    // be 1070 whatever size the picture came in.
    expect([sprite.imageWidth * sprite.scaleX, sprite.imageHeight * sprite.scaleY]).toEqual([1070, 1070])

    // the sandbox draws PNG pictures: the file is named for what it is
    const record = JSON.parse(app.platform.localStore.get('stability_immagine_0')!)
    expect(record).toEqual({
      fileName: `Quorvel_${NOW}.png`,
      prompt: 'a lighthouse at dusk',
      timestamp: expect.any(Number),
    })
    // The clock is read once for the file name and again for the record after the file is written,
    // so the timestamp may be later than the number in the name but never earlier.
    expect(record.timestamp - NOW).toBeGreaterThanOrEqual(0)
    expect(Object.keys(record)).toEqual(['fileName', 'prompt', 'timestamp'])
    expect(app.platform.localStore.get('stability_imageCount')).toBe('1')
    const file = app.platform.files.written.get(`${GALLERY_FOLDER}/${record.fileName}`)!
    // The bytes on disk, encoded again, must equal the part of the data address after the comma:
    // the sprite and the file hold the same picture.
    expect(bytesToBase64(file.bytes)).toBe(sprite.imageOverride.split(',')[1])
  })

  it('numbers the pictures in order of saving', async () => {
    const app = await bootProbe()
    const s = app.current()
    for (const prompt of ['one', 'two', 'three']) {
      QUORVELfunzioni__StabilityCreaSP(s, prompt, 50, 5, 'enhance', 'SI')
      // One frame would not be enough here, since a call made on the frame after an accepted one
      // is ignored, as the consecutive-frames test shows.
      await app.step(2 / 60)
    }
    // A picture's number is the count before it was saved, so three saves give 0, 1 and 2 while
    // the stored count ends at 3.
    expect(s.vars.StabilityImmagineCreataID).toBe(2)
    expect(app.platform.localStore.get('stability_imageCount')).toBe('3')
    expect(JSON.parse(app.platform.localStore.get('stability_immagine_1')!).prompt).toBe('two')
  })

  it('shows but does not save with the switch "NO", and saves with no sprite to show in', async () => {
    const app = await bootProbe()
    const s = app.current()
    withPictureSprite(s)
    QUORVELfunzioni__StabilityCreaSP(s, 'no save', 40, 5, 'anime', 'NO')
    await app.step(2 / 60)
    expect(s.vars).toMatchObject({ StabilityStato: 'Successo', StabilityStatoRender: 'Successo' })
    expect(s.vars.StabilityImmagineCreataID).toBeUndefined()
    expect(app.platform.files.written.size).toBe(0)

    const bare = await bootProbe()
    const t = bare.current()
    QUORVELfunzioni__StabilityCreaSP(t, 'no sprite', 40, 5, 'anime', 'SI')
    await bare.frame()
    expect(t.vars).toMatchObject({ StabilityStato: 'Successo', StabilityImmagineCreataID: 0 })
    // The render state is written only when a sprite was found, whereas the overall state succeeds
    // without one.
    expect(t.vars.StabilityStatoRender).toBeUndefined()
  })

  // Status 400 is mapped to a fixed message; other failing statuses are put into the text as they
  // are. Both throw before the save step, so the gallery count stays absent.
  it.each([
    [400, BANNED_WORDS_MESSAGE],
    [500, 'Errore nella risposta: 500'],
    [401, 'Errore nella risposta: 401'],
  ])('reports status %i as "Errore" with its message', async (status, message) => {
    const app = await bootProbe()
    const s = app.current()
    app.sandbox.fail(TEXT_TO_IMAGE_URL, status)
    QUORVELfunzioni__StabilityCreaSP(s, 'x', 40, 5, 'anime', 'SI')
    await app.frame()
    expect(s.vars).toMatchObject({ StabilityStato: 'Errore', StabilityErrore: message })
    expect(app.platform.localStore.get('stability_imageCount')).toBeNull()
  })

  it('reports the sandbox refusing a banned word with the 400 message', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELfunzioni__StabilityCreaSP(s, 'something forbidden', 40, 5, 'anime', 'SI')
    await app.frame()
    expect(s.vars).toMatchObject({ StabilityStato: 'Errore', StabilityErrore: BANNED_WORDS_MESSAGE })
  })

  it('stores no record and gives no "Successo" when the picture file cannot be written', async () => {
    const app = await bootProbe()
    const s = app.current()
    const sprite = withPictureSprite(s)
    // A refused write does not reject the generation: it comes back with the picture and an error
    // in place of a number. That is why the sprite is filled although the state ends as "Errore".
    app.platform.files.failWrites = true
    QUORVELfunzioni__StabilityCreaSP(s, 'x', 40, 5, 'anime', 'SI')
    await app.frame()
    expect(s.vars.StabilityStato).toBe('Errore')
    expect(String(s.vars.StabilityErrore)).toMatch(/could not be written/)
    expect(sprite.imageOverride).toMatch(/^data:image\/png/)
    expect(app.platform.localStore.get('stability_imageCount')).toBeNull()
    expect(app.platform.localStore.get('stability_immagine_0')).toBeNull()
  })

  it('still saves the picture with its record when its screen is left before the answer', async () => {
    const app = await bootProbe({ scenes: [STUDIO], now: NOW })
    app.rt.push(STUDIO.name)
    await app.frame()
    const s = app.current()
    // The delay keeps the answer out until after the screen is popped; the later step of 1.5
    // seconds gives it time to arrive.
    app.sandbox.delay(TEXT_TO_IMAGE_URL, 1, 1)
    QUORVELfunzioni__StabilityCreaSP(s, 'left behind', 40, 5, 'anime', 'SI')
    await app.frame()
    app.rt.pop()
    await app.step(1.5)
    expect(s.ended).toBe(true)
    const record = JSON.parse(app.platform.localStore.get('stability_immagine_0')!)
    expect(record.prompt).toBe('left behind')
    expect(app.platform.files.written.has(`${GALLERY_FOLDER}/${record.fileName}`)).toBe(true)
    expect(app.platform.localStore.get('stability_imageCount')).toBe('1')
  })

  it('sends one request for calls on consecutive frames; the ignored call never continues', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELfunzioni__StabilityCreaSP(s, 'a', 40, 5, 'anime', 'NO')
    await app.frame()
    let continued = false
    // An accepted call resolves its task at once, so a continuation that has not run 0.1 seconds
    // later shows that the ignored call's task was left unresolved.
    QUORVELfunzioni__StabilityCreaSP(s, 'b', 40, 5, 'anime', 'NO').after(() => {
      continued = true
    })
    await app.step(0.1)
    expect(sentTo(app, TEXT_TO_IMAGE_URL)).toHaveLength(1)
    expect(continued).toBe(false)
  })
})

describe('saved pictures', () => {
  // Leaves one picture, number 0, in a fresh gallery. No sprite exists while it is generated, so
  // tests that need one add it afterwards.
  async function withSavedPicture() {
    const app = await bootProbe({ now: NOW })
    const s = app.current()
    QUORVELfunzioni__StabilityCreaSP(s, 'saved', 40, 5, 'anime', 'SI')
    await app.step(2 / 60)
    return { app, s }
  }

  it('shows a saved picture again', async () => {
    const { app, s } = await withSavedPicture()
    const sprite = withPictureSprite(s)
    // Any value other than "Successo" would do: it proves that the later "Successo" was written by
    // the redisplay.
    s.vars.StabilityStatoRender = '0'
    QUORVELfunzioni__StabilityRecupera(s, 0)
    await app.frame()
    expect(s.vars.StabilityStatoRender).toBe('Successo')
    expect(sprite.imageOverride).toMatch(/^data:image\/png/)
  })

  it('copies a saved picture into the Download folder and shares it with its texts', async () => {
    const { app, s } = await withSavedPicture()
    // Download and share are guarded under separate names, so both go through in the same frame.
    QUORVELfunzioni__StabilityScaricaImmagineSP(s, 0)
    QUORVELfunzioni__StabilityShare(s, 0, 'Quorvel', 'My post #quorvel', 'https://store.example/app')
    await app.frame()
    expect(app.platform.files.written.has(`Download/Quorvel_${NOW}.png`)).toBe(true)
    expect(app.log('share')).toMatchObject([
      {
        text: 'My post #quorvel',
        subject: 'Quorvel',
        url: 'https://store.example/app',
        files: [`Quorvel_${NOW}.png`],
      },
    ])
  })

  // Only an unreadable picture and the outcome "unavailable" lead to a notice; these three
  // outcomes fall through without touching the clipboard.
  it.each(['shared', 'cancelled', 'failed'] as const)(
    'a picture share that ends %s says nothing and copies nothing, as on a phone',
    async (outcome) => {
      const { app, s } = await withSavedPicture()
      const notices = recordNotices(app)
      app.platform.share.next(outcome)
      QUORVELfunzioni__StabilityShare(s, 0, 'Quorvel', 'My post #quorvel', LINK)
      await app.step(0.1)
      expect(app.log('share')).toMatchObject([{ outcome }])
      expect(app.log('clipboard')).toEqual([])
      expect(notices).toEqual([])
    },
  )

  // The columns after the title are text, link, whether the clipboard works, the expected
  // clipboard content and the key of the expected notice. Blank parts are dropped before joining:
  // a text of two spaces with a link pastes the link alone, and two blank parts leave the
  // clipboard at null.
  it.each([
    [
      'copies the text and link and says so',
      'My post #quorvel',
      LINK,
      true,
      `My post #quorvel\n${LINK}`,
      'copied',
    ],
    ['says so when the copy is refused too', 'My post #quorvel', LINK, false, null, 'notCopied'],
    ['says so for a picture with no text', '', '', true, null, 'nothingToCopy'],
    ['says so for a picture whose text and link are blank', ' \n ', '  ', true, null, 'nothingToCopy'],
    ['copies the link alone past a blank text', '  ', LINK, true, LINK, 'copied'],
  ] as const)(
    'where the device cannot share the picture, %s',
    async (_, text, link, clipboardWorks, pasted, notice) => {
      const { app, s } = await withSavedPicture()
      const notices = recordNotices(app)
      app.platform.share.next('unavailable')
      if (!clipboardWorks) app.platform.clipboard.failNext()
      QUORVELfunzioni__StabilityShare(s, 0, '', text, link)
      await app.step(0.1)
      expect(app.log('share')).toMatchObject([{ files: [`Quorvel_${NOW}.png`], outcome: 'unavailable' }])
      expect(app.platform.clipboard.text).toBe(pasted)
      expect(notices).toEqual([PICTURE_SHARE_UNAVAILABLE[notice].slice(0, 2)])
    },
  )

  it.each([
    ['no record', null],
    ['a record that is no JSON', '{oops'],
    [
      'a record naming a file outside the gallery',
      JSON.stringify({ fileName: '../Download/x.png', prompt: '', timestamp: 1 }),
    ],
    [
      'a record naming a file of another form',
      JSON.stringify({ fileName: 'notes.txt', prompt: '', timestamp: 1 }),
    ],
  ])(
    'shows, copies and shares nothing for %s; the share says the picture is not found',
    async (_, record) => {
      const app = await bootProbe()
      const notices = recordNotices(app)
      const s = app.current()
      withPictureSprite(s)
      // This file really exists and holds picture bytes, so the case naming `notes.txt` can fail
      // only on the form of its name, not on a missing file.
      app.platform.files.written.set(`${GALLERY_FOLDER}/notes.txt`, {
        bytes: fakeJpeg(10, 10),
        mime: 'text/plain',
      })
      if (record !== null) app.platform.localStore.set('stability_immagine_5', record)
      QUORVELfunzioni__StabilityRecupera(s, 5)
      QUORVELfunzioni__StabilityScaricaImmagineSP(s, 5)
      QUORVELfunzioni__StabilityShare(s, 5, '', '', '')
      await app.frame()
      expect(s.vars.StabilityStatoRender).toBeUndefined()
      expect(app.log('share')).toEqual([])
      expect([...app.platform.files.written.keys()]).toEqual([`${GALLERY_FOLDER}/notes.txt`])
      // All three calls meet the same unusable record, yet exactly one notice is expected:
      // redisplay and download stay silent, and only the share speaks.
      expect(notices).toEqual([PICTURE_NOT_FOUND.slice(0, 2)])
    },
  )
})
