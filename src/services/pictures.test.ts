/*
 * Drives the camera, gallery and barcode steps on a fake platform and reads the results from the
 * scene's variables. A test calls a step, supplies the picker's answer and advances frames until
 * the result lands. Camera and barcode results need one frame, while a gallery picture needs two,
 * one for the pick and one for scaling. Across the failures the earlier picture or code must
 * survive, with the status alone telling what happened.
 */
import { describe, expect, it } from 'vitest'
import { bytesToBase64 } from '../platform/base64.ts'
import { fakeJpeg, fakePicture } from '../platform/fake/index.ts'
import { drawBars, ean13Modules, encodePng } from '../testing/barcode-fixtures.ts'
import { bootProbe } from '../testing/kits/service-probe.ts'
import {
  galleryPictureSize,
  QUORVELcodici__OttieniEAN,
  QUORVELcodici__OttieniImmagineCamera,
  QUORVELcodici__OttieniImmagineFile,
} from './pictures.ts'

/** A camera picture whose base64 text has exactly `length` characters. */
const cameraShot = (length: number) => ({ ...fakePicture(10, 10), base64: 'A'.repeat(length) })

describe('camera pictures', () => {
  // The limit of 2,097,152 bytes is tested on the estimate of three quarters of the text length:
  // 2,796,202 characters give 2,097,151.5 and pass, one more gives 2,097,152.25 and is refused.
  it.each([
    [2_796_202, 'Successo'],
    [2_796_203, 'Errore'],
  ])(
    'a picture of %i base64 characters ends in "%s", never standing at "Caricata"',
    async (length, status) => {
      const app = await bootProbe()
      const s = app.current()
      s.vars.Base64Image = 'earlier'
      QUORVELcodici__OttieniImmagineCamera(s)
      expect(app.log('picker')).toEqual([{ kind: 'picker', op: 'camera', quality: 0.3 }])
      app.platform.pictures.nextCamera(cameraShot(length))
      await app.frame()
      // "Caricata" is overwritten within the same callback, so no frame ends with it.
      expect(s.vars.immagine_pronta_status).toBe(status)
      expect(s.vars.Base64Image).toBe(status === 'Successo' ? 'A'.repeat(length) : 'earlier')
    },
  )

  // Backing out of the camera counts as a failure, unlike closing the gallery picker, which leaves
  // the status alone.
  it('reports a camera the user backed out of as "Errore" and starts one attempt per tap', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELcodici__OttieniImmagineCamera(s)
    await app.frame()
    QUORVELcodici__OttieniImmagineCamera(s) // the frame right after a call: ignored
    app.platform.pictures.nextCamera('cancelled')
    await app.frame()
    expect(s.vars.immagine_pronta_status).toBe('Errore')
    // A frame without a call frees the guard, so the next tap opens the camera again: two openings
    // for three calls.
    await app.frame()
    QUORVELcodici__OttieniImmagineCamera(s)
    expect(app.log('picker')).toHaveLength(2)
  })
})

describe('gallery pictures', () => {
  // Width alone is limited, so 1080 x 5000 stays as it is, and smaller pictures are not enlarged.
  // Heights round down: 1001 * 1080 / 1500 is 720.72, which gives 720.
  it.each([
    [4000, 3000, 1080, 810],
    [2160, 3840, 1080, 1920],
    [1500, 1001, 1080, 720],
    [1080, 5000, 1080, 5000],
    [640, 480, 640, 480],
  ])('scales %i x %i to %i x %i', (w, h, ew, eh) => {
    expect(galleryPictureSize(w, h)).toEqual({ width: ew, height: eh })
  })

  it('shows "Caricata" while it scales, then leaves the JPEG in Base64Image', async () => {
    const app = await bootProbe()
    const s = app.current()
    QUORVELcodici__OttieniImmagineFile(s)
    app.platform.pictures.nextGallery({ name: 'big.jpg', mime: 'image/jpeg', bytes: fakeJpeg(4000, 3000) })
    await app.frame()
    expect(s.vars.immagine_pronta_status).toBe('Caricata')
    await app.frame()
    expect(s.vars.immagine_pronta_status).toBe('Successo')
    // Matching a fake JPEG of 1080 x 810 shows that the scaled size reached the encoder.
    expect(s.vars.Base64Image).toBe(bytesToBase64(fakeJpeg(1080, 810)))
  })

  // The choice without a file fails at once. The text file is first accepted as "Caricata" and
  // refused while being prepared, so two frames must pass. A closed picker returns before the
  // status is touched.
  it.each([
    ['a choice without a file', 'no-file' as const, 'Errore'],
    [
      'a file that is no picture',
      { name: 'a.txt', mime: 'text/plain', bytes: new Uint8Array([1, 2, 3]) },
      'Errore',
    ],
    ['a closed picker', 'cancelled' as const, 'as before'],
  ])('keeps the previous picture after %s', async (_, answer, status) => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { Base64Image: 'earlier', immagine_pronta_status: 'as before' })
    QUORVELcodici__OttieniImmagineFile(s)
    app.platform.pictures.nextGallery(answer)
    await app.frame()
    await app.frame()
    expect(s.vars).toMatchObject({ Base64Image: 'earlier', immagine_pronta_status: status })
  })

  it('refuses a JPEG still above 2 MiB after scaling, with a diagnostic line', async () => {
    const app = await bootProbe()
    const s = app.current()
    const toJpeg = app.platform.pictures.toJpeg
    app.platform.pictures.toJpeg = async (bytes, o) => {
      const picture = await toJpeg(bytes, o)
      // One byte above the limit. The base64 text stays that of the small picture, so the refusal
      // must come from the byte count.
      return picture && { ...picture, bytes: new Uint8Array(2_097_153) }
    }
    QUORVELcodici__OttieniImmagineFile(s)
    app.platform.pictures.nextGallery({ name: 'p.jpg', mime: 'image/jpeg', bytes: fakeJpeg(900, 900) })
    await app.step(2 / 60)
    expect(s.vars.immagine_pronta_status).toBe('Errore')
    expect(app.log('diagnostic').map((d) => d.text)).toContain(
      'Immagine troppo grande dopo il ridimensionamento',
    )
  })
})

describe('barcode reading', () => {
  it('reads the EAN-13 code of the picture in Base64Image', async () => {
    const app = await bootProbe()
    const s = app.current()
    // An EAN-13 symbol is 95 modules wide, 285 pixels at 3 each, so the bars run from 150 to 435
    // and leave blank margins on both sides.
    const bars = drawBars(ean13Modules('8001120123459'), {
      width: 600,
      height: 300,
      module: 3,
      barHeight: 160,
      x: 150,
      y: 70,
    })
    s.vars.Base64Image = bytesToBase64(encodePng(bars))
    QUORVELcodici__OttieniEAN(s)
    await app.frame()
    expect(s.vars).toMatchObject({ EanCode: '8001120123459', GetEanStatus: 'Successo' })
  })

  // A failed reading leaves the old code in place, so callers must look at `GetEanStatus` before
  // using `EanCode`.
  it('keeps the previous code when none is found', async () => {
    const app = await bootProbe()
    const s = app.current()
    Object.assign(s.vars, { EanCode: '4006381333931', Base64Image: bytesToBase64(fakeJpeg(100, 100)) })
    QUORVELcodici__OttieniEAN(s)
    await app.frame()
    expect(s.vars).toMatchObject({ EanCode: '4006381333931', GetEanStatus: 'Errore' })
  })
})
