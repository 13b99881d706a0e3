/*
 * Runs the image-to-video flow end to end on fake pictures, HTTP, files and overlays, after
 * checking the cropping arithmetic by itself. Each flow test starts the maker on a pushed screen,
 * answers the gallery picker and then steps time, since the polls are ten seconds apart.
 * `StableVideoStatus` is the thread through them: it moves from "Procedi" to "Successo" or
 * "Errore", and afterwards follows the player's buttons. The pushed screen matters because the
 * flow outlives it, while a player opened over it does not.
 */
import { describe, expect, it } from 'vitest'
import { defineScene } from '../engine/scene.ts'
import type { Vars } from '../engine/values.ts'
import { fakeJpeg } from '../platform/fake/index.ts'
import { bootProbe } from '../testing/kits/service-probe.ts'
import {
  QUORVELfunzioni__StableVideo,
  VIDEO_MAX_POLLS,
  VIDEO_RESULT_URL,
  VIDEO_START_URL,
  VIDEO_TIMED_OUT,
  videoFit,
} from './video.ts'

/**
 * Pushed over the probe's own scene rather than booted directly, so that a test can pop it and
 * still have a screen showing.
 */
const MAKER = defineScene<Vars>({
  name: 'VideoProbe',
  layers: [{ name: 'Base', visible: true }],
  vars: {},
  events() {},
})

/** The app on the probe screen with the video maker's stand-in pushed over it. */
async function onMaker(fps = 10) {
  // The fixed clock gives file names a predictable shape, and `fps` lets the ten-minute test run
  // with fewer frames.
  const app = await bootProbe({ scenes: [MAKER], fps, now: Date.parse('2027-01-04T10:00:00Z') })
  app.rt.push(MAKER.name)
  await app.frame()
  return { app, s: app.current() }
}

const HOLIDAY = { name: 'holiday.jpg', mime: 'image/jpeg', bytes: fakeJpeg(4032, 3024) }

describe('fitting the picture', () => {
  // A size is taken only if both sides fit, tried in the order 1024 x 576, 576 x 1024, 768 x 768,
  // with the first as fallback. 4032 x 3024 fits none, so it keeps its width and is cropped to
  // 4032 / (16/9) = 2268 high, starting at (3024 - 2268) / 2 = 378. 500 x 800 fits the second: 800
  // * 0.5625 = 450 wide, from x = 25. The portrait 300 x 500 still goes out as landscape, because
  // it fits the first size.
  it.each([
    [4032, 3024, 1024, 576, { x: 0, y: 378, width: 4032, height: 2268 }],
    [3024, 4032, 1024, 576, { x: 0, y: 1165.5, width: 3024, height: 1701 }],
    [1000, 1000, 1024, 576, { x: 0, y: 218.75, width: 1000, height: 562.5 }],
    [700, 700, 768, 768, { x: 0, y: 0, width: 700, height: 700 }],
    [500, 500, 1024, 576, { x: 0, y: 109.375, width: 500, height: 281.25 }],
    [300, 500, 1024, 576, { x: 0, y: 165.625, width: 300, height: 168.75 }],
    [500, 800, 576, 1024, { x: 25, y: 0, width: 450, height: 800 }],
    [1024, 576, 1024, 576, { x: 0, y: 0, width: 1024, height: 576 }],
  ])('a picture of %i x %i is sent at %i x %i', (w, h, tw, th, crop) => {
    const fit = videoFit(w, h)
    expect([fit.width, fit.height]).toEqual([tw, th])
    // Compared with a tolerance because 16/9 has no exact binary value.
    expect(fit.crop.x).toBeCloseTo(crop.x, 6)
    expect(fit.crop.y).toBeCloseTo(crop.y, 6)
    expect(fit.crop.width).toBeCloseTo(crop.width, 6)
    expect(fit.crop.height).toBeCloseTo(crop.height, 6)
  })
})

describe('QUORVELfunzioni__StableVideo', () => {
  it('sends the fitted picture, polls 202, 202, 202, 200 ten seconds apart and opens the player', async () => {
    const { app, s } = await onMaker()
    QUORVELfunzioni__StableVideo(s)
    // The picker opens within the call itself, before any frame.
    expect(app.log('picker')).toEqual([{ kind: 'picker', op: 'gallery' }])
    app.platform.pictures.nextGallery(HOLIDAY)
    await app.frame()
    expect(s.vars.StableVideoStatus).toBe('Procedi')
    const [start] = app.requests()
    expect(start).toMatchObject({ method: 'POST', path: VIDEO_START_URL })
    expect(start.headers.authorization).toMatch(/^Bearer /)
    expect(start.body).toMatch(/name="image"; filename="holiday.jpg"\r\nContent-Type: image\/jpeg/)
    for (const [name, value] of [
      ['seed', '0'],
      ['cfg_scale', '1.8'],
      ['motion_bucket_id', '127'],
    ]) {
      expect(start.body).toContain(`name="${name}"\r\n\r\n${value}\r\n`)
    }
    const polls = () => app.requests().filter((r) => r.path.startsWith(VIDEO_RESULT_URL))
    // The first result request follows the start without a wait; the ten-second pause comes only
    // before later ones.
    expect(polls()).toHaveLength(1)
    await app.step(9.5)
    expect(polls()).toHaveLength(1)
    // 9.5 + 21 = 30.5 seconds in total, which covers the polls at about 0, 10, 20 and 30 seconds,
    // the fourth bringing the video.
    await app.step(21)
    expect(polls()).toHaveLength(4)
    expect(polls()[0].headers.accept).toBe('video/*')
    expect(s.vars.StableVideoStatus).toBe('Successo')
    expect(app.platform.overlays.panel('video')?.video).toEqual({
      mime: 'video/mp4',
      size: expect.any(Number),
      downloadLabel: 'Download',
    })
  })

  it('writes a file on each Download press and reports the close', async () => {
    const { app, s } = await onMaker()
    QUORVELfunzioni__StableVideo(s)
    app.platform.pictures.nextGallery(HOLIDAY)
    // Long enough for the three waits of ten seconds, so the player is open when the button is
    // pressed.
    await app.step(31)
    app.platform.overlays.press('video', 'download')
    await app.frame()
    expect(s.vars.StableVideoStatus).toBe('Scaricato')
    // Reset so that the next "Scaricato" must come from the second press.
    s.vars.StableVideoStatus = '0'
    // The file name is built from the clock in milliseconds. Time has to move between the presses,
    // or both downloads would share a name and count as one key.
    await app.step(1)
    app.platform.overlays.press('video', 'download')
    await app.frame()
    const videos = [...app.platform.files.written.keys()].filter((k) =>
      /^Download\/quorvel_\d{13}\.mp4$/.test(k),
    )
    expect(videos).toHaveLength(2)
    expect(s.vars.StableVideoStatus).toBe('Scaricato')
    app.platform.files.failWrites = true
    app.platform.overlays.press('video', 'download')
    await app.frame()
    expect(s.vars.StableVideoStatus).toBe('NonScaricato')
    app.platform.overlays.press('video', 'video-close')
    // No frame is needed here: closing sets the status directly in the callback, while a download
    // first waits for the file write.
    expect(s.vars.StableVideoStatus).toBe('Chiuso')
  })

  it('takes the player away with its screen when that screen leaves', async () => {
    const { app, s } = await onMaker()
    QUORVELfunzioni__StableVideo(s)
    app.platform.pictures.nextGallery(HOLIDAY)
    await app.step(31)
    expect(app.platform.overlays.panel('video')).not.toBeNull()
    // The player was opened while this screen was alive, so its removal is tied to the screen's
    // end.
    app.rt.pop()
    await app.frame()
    expect(app.platform.overlays.panels()).toEqual([])
  })

  it('goes on after its screen is left, and opens the player over the screen then showing', async () => {
    const { app, s } = await onMaker()
    QUORVELfunzioni__StableVideo(s)
    app.platform.pictures.nextGallery(HOLIDAY)
    await app.frame()
    // Left before the video is ready. The requests are tracked for the whole app, so polling goes
    // on and the status still lands in the old screen's variables. As that screen has already
    // ended, the panel isn't tied to it and stays open.
    app.rt.pop()
    await app.step(31)
    expect(app.scene()).toBe('ServiceProbe')
    expect(s.ended).toBe(true)
    expect(s.vars.StableVideoStatus).toBe('Successo')
    expect(app.platform.overlays.panel('video')).not.toBeNull()
  })

  it('gives up with "Errore" after ten minutes of "not ready"', async () => {
    const { app, s } = await onMaker(2)
    app.sandbox.fail(VIDEO_RESULT_URL, 202, '{"status":"in-progress"}')
    QUORVELfunzioni__StableVideo(s)
    app.platform.pictures.nextGallery(HOLIDAY)
    // Sixty requests have 59 waits between them, so the last goes out at about 590 seconds. This
    // stops at 589, with the flow still waiting, and the next two seconds carry it past the end.
    await app.step(10 * (VIDEO_MAX_POLLS - 1) - 1)
    expect(s.vars.StableVideoStatus).toBe('Procedi')
    await app.step(2)
    expect(s.vars).toMatchObject({ StableVideoStatus: 'Errore', StableVideoErrore: VIDEO_TIMED_OUT })
    expect(app.requests().filter((r) => r.path.startsWith(VIDEO_RESULT_URL))).toHaveLength(VIDEO_MAX_POLLS)
    expect(app.platform.overlays.panel('video')).toBeNull()
  })

  // Only 202 means "ask again"; any other status except 200 ends the polling at once. The
  // service's body is appended to the message as it came.
  it.each([
    [
      'a result answer of 404',
      VIDEO_RESULT_URL,
      404,
      '{"name":"not_found"}',
      'Errore durante il recupero del video: {"name":"not_found"}',
    ],
    ['a refused start', VIDEO_START_URL, 500, 'boom', 'Errore durante la generazione del video: boom'],
  ])('ends with "Errore" for %s', async (_, path, status, body, message) => {
    const { app, s } = await onMaker()
    app.sandbox.fail(path, status, body)
    QUORVELfunzioni__StableVideo(s)
    app.platform.pictures.nextGallery(HOLIDAY)
    await app.step(1)
    expect(s.vars).toMatchObject({ StableVideoStatus: 'Errore', StableVideoErrore: message })
  })

  // The first two fail in the picker's answer. The text file is picked successfully and fails when
  // its size is read, which happens before the start request, so nothing is sent in that case
  // either.
  it.each([
    ['a choice without a file', 'no-file' as const, 'Nessun file selezionato'],
    ['an unreadable file', 'unreadable' as const, 'Errore durante la lettura del file'],
    [
      'a file that is no picture',
      { name: 'a.txt', mime: 'text/plain', bytes: new Uint8Array([1]) },
      "Errore durante il caricamento dell'immagine",
    ],
  ])('ends with "Errore" for %s, sending nothing', async (_, answer, message) => {
    const { app, s } = await onMaker()
    QUORVELfunzioni__StableVideo(s)
    app.platform.pictures.nextGallery(answer)
    await app.frame()
    expect(s.vars).toMatchObject({ StableVideoStatus: 'Errore', StableVideoErrore: message })
    expect(app.requests()).toEqual([])
  })

  it('does nothing when the picker is closed', async () => {
    const { app, s } = await onMaker()
    QUORVELfunzioni__StableVideo(s)
    app.platform.pictures.nextGallery('cancelled')
    await app.frame()
    // Cancelling returns before any status is written, so the variable was never set, unlike the
    // other picker failures, which report "Errore".
    expect(s.vars.StableVideoStatus).toBeUndefined()
  })
})
