/*
 * Gets pictures from a file input and turns picture bytes into JPEG. A camera shot is decoded and
 * encoded again at its own size, while a gallery file is handed on as picked. Each decoded bitmap
 * is released after use: `encode` closes the one it has drawn, `size` its own. Inside, a failed
 * decode or encode is null, which `camera` reports as 'unreadable'.
 */
import { bytesToBase64 } from '../base64.ts'
import type { JpegOptions, Picture, PictureSource } from '../pictures.ts'
import { pickFile } from './file-picker.ts'

/** Camera and gallery through `<input type=file>`; decoding and encoding on a canvas. */
export function createBrowserPictures(win: Window): PictureSource {
  const size = async (bytes: Uint8Array) => {
    const bitmap = await decode(win, bytes)
    if (!bitmap) return null
    // Copied before `close`, after which a bitmap measures 0 by 0.
    const result = { width: bitmap.width, height: bitmap.height }
    bitmap.close()
    return result
  }

  return {
    async camera({ quality }) {
      const shot = await pickFile(win, 'image/*', 'environment')
      if (!shot.ok) return shot
      const bitmap = await decode(win, shot.value.bytes)
      if (!bitmap) return { ok: false, reason: 'unreadable' }
      const picture = await encode(win, bitmap, { width: bitmap.width, height: bitmap.height, quality })
      return picture ? { ok: true, value: picture } : { ok: false, reason: 'unreadable' }
    },
    gallery: () => pickFile(win, 'image/*'),
    size,
    async toJpeg(bytes, options) {
      const bitmap = await decode(win, bytes)
      return bitmap ? encode(win, bitmap, options) : null
    },
  }
}

/** Decodes a picture turned upright by its stored orientation. */
async function decode(win: Window, bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await win.createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    })
  } catch {
    return null
  }
}

async function encode(win: Window, bitmap: ImageBitmap, o: JpegOptions): Promise<Picture | null> {
  // Rounding could give 0, and an empty canvas yields no blob: 0.4 becomes 0, then 1.
  const width = Math.max(1, Math.round(o.width))
  const height = Math.max(1, Math.round(o.height))
  // The crop counts in pixels of the upright bitmap. Its proportions are not kept: a 400 by 200
  // crop drawn at 100 by 100 shrinks to a quarter across and a half down.
  const crop = o.crop ?? { x: 0, y: 0, width: bitmap.width, height: bitmap.height }
  const canvas = win.document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d')
  if (!ctx) return null
  ctx.drawImage(bitmap, crop.x, crop.y, crop.width, crop.height, 0, 0, width, height)
  bitmap.close()
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', o.quality))
  if (!blob) return null
  const bytes = new Uint8Array(await blob.arrayBuffer())
  return { mime: 'image/jpeg', bytes, base64: bytesToBase64(bytes), width, height }
}
