/*
 * Turns the bytes of an encoded picture into RGBA pixels: the browser decodes them to a bitmap, a
 * canvas scales that to the asked size, and the pixels are read back from the canvas.
 */
import { fitLongerSide, type PixelDecoder } from '../barcode/ean13.ts'

/** Decodes a picture on a canvas at the size the barcode reader asks for (upright by its orientation). */
export function canvasPixelDecoder(win: Window): PixelDecoder {
  return async (bytes, longerSide) => {
    let bitmap: ImageBitmap
    try {
      bitmap = await win.createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
      })
    } catch {
      return null
    }
    const { width, height } = fitLongerSide(bitmap.width, bitmap.height, longerSide)
    const canvas = win.document.createElement('canvas')
    canvas.width = width
    canvas.height = height
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) {
      bitmap.close()
      return null
    }
    ctx.imageSmoothingQuality = 'high'
    ctx.drawImage(bitmap, 0, 0, width, height)
    // The pixels are on the canvas now, so the bitmap's memory is released at once.
    bitmap.close()
    return { width, height, rgba: ctx.getImageData(0, 0, width, height).data }
  }
}
