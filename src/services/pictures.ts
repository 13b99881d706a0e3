import type { Scene } from '../engine/scene.ts'
import { str } from '../engine/values.ts'
import { base64ToBytes } from '../platform/base64.ts'
import type { Platform } from '../platform/platform.ts'

/** Pictures above 2 MiB are refused. */
export const PICTURE_MAX_BYTES = 2_097_152
/** Gallery pictures are scaled to at most this width. */
export const GALLERY_MAX_WIDTH = 1080
/** Camera pictures are taken at JPEG quality 30 (of 100). */
export const CAMERA_QUALITY = 0.3

/** The size a gallery picture is scaled to: at most 1080 wide, aspect kept, never enlarged. */
export function galleryPictureSize(width: number, height: number): { width: number; height: number } {
  if (width <= GALLERY_MAX_WIDTH) return { width, height }
  return { width: GALLERY_MAX_WIDTH, height: Math.floor((height * GALLERY_MAX_WIDTH) / width) }
}

/** A picture's size estimated from its base64 text: three quarters of its length. */
export function base64PictureTooLarge(base64: string): boolean {
  return (base64.length * 3) / 4 > PICTURE_MAX_BYTES
}

/** The screen's variables the picture steps write: the picture and its status, the code read from it. */
export type PictureVars = { Base64Image: string; immagine_pronta_status: string }
export type BarcodeVars = { Base64Image: string; EanCode: string; GetEanStatus: string }

/**
 * Takes a photo with the camera into `Base64Image`. `immagine_pronta_status` becomes "Successo"
 * (or "Errore" for a failed or refused photo, or one estimated above 2 MiB) in one step.
 */
export function QUORVELcodici__OttieniImmagineCamera(s: Scene<PictureVars>): void {
  if (!s.guard('QUORVELcodici__OttieniImmagineCamera')) return
  const vars = s.vars
  s.rt.track(
    s,
    s.rt.platform.pictures.camera({ quality: CAMERA_QUALITY }),
    (result) => {
      if (!result.ok || !result.value.ok) {
        vars.immagine_pronta_status = 'Errore'
        return
      }
      const picture = result.value.value
      vars.immagine_pronta_status = 'Caricata'
      if (base64PictureTooLarge(picture.base64)) {
        vars.immagine_pronta_status = 'Errore'
        return
      }
      vars.Base64Image = picture.base64
      vars.immagine_pronta_status = 'Successo'
    },
    'camera',
  )
}

type Prepared = { ok: true; base64: string } | { ok: false }

/** Decodes a picked picture, scales it to at most 1080 wide and encodes it as JPEG. */
async function prepareGalleryPicture(platform: Platform, bytes: Uint8Array): Promise<Prepared> {
  const size = await platform.pictures.size(bytes)
  if (!size) return { ok: false }
  const jpeg = await platform.pictures.toJpeg(bytes, galleryPictureSize(size.width, size.height))
  if (!jpeg) return { ok: false }
  if (jpeg.bytes.length > PICTURE_MAX_BYTES) {
    platform.devLog.line('Immagine troppo grande dopo il ridimensionamento')
    return { ok: false }
  }
  return { ok: true, base64: jpeg.base64 }
}

/**
 * Lets the user pick a picture, scaled to at most 1080 pixels wide, into `Base64Image`:
 * "Caricata" once a file is chosen, then "Successo" or "Errore". Closing the picker changes nothing.
 */
export function QUORVELcodici__OttieniImmagineFile(s: Scene<PictureVars>): void {
  if (!s.guard('QUORVELcodici__OttieniImmagineFile')) return
  const vars = s.vars
  const platform = s.rt.platform
  s.rt.track(
    s,
    platform.pictures.gallery(),
    (picked) => {
      if (picked.ok && !picked.value.ok && picked.value.reason === 'cancelled') return
      if (!picked.ok || !picked.value.ok) {
        vars.immagine_pronta_status = 'Errore'
        return
      }
      vars.immagine_pronta_status = 'Caricata'
      s.rt.track(
        s,
        prepareGalleryPicture(platform, picked.value.value.bytes),
        (prepared) => {
          if (!prepared.ok || !prepared.value.ok) {
            vars.immagine_pronta_status = 'Errore'
            return
          }
          vars.Base64Image = prepared.value.base64
          vars.immagine_pronta_status = 'Successo'
        },
        'gallery picture',
      )
    },
    'gallery',
  )
}

/** Reads an EAN-13 code from `Base64Image` into `EanCode`; `GetEanStatus` "Successo" or "Errore". */
export function QUORVELcodici__OttieniEAN(s: Scene<BarcodeVars>): void {
  if (!s.guard('QUORVELcodici__OttieniEAN')) return
  const vars = s.vars
  const bytes = base64ToBytes(str(vars.Base64Image))
  const reading = bytes ? s.rt.platform.barcode.readEan13(bytes) : Promise.resolve(null)
  s.rt.track(
    s,
    reading,
    (result) => {
      if (result.ok && result.value !== null) {
        vars.EanCode = result.value
        vars.GetEanStatus = 'Successo'
      } else vars.GetEanStatus = 'Errore'
    },
    'barcode',
  )
}
