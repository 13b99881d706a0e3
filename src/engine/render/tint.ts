import type { RGB } from '../objects.ts'
import type { LoadedImage } from './images.ts'

export type MakeCanvas = (width: number, height: number) => HTMLCanvasElement | OffscreenCanvas

export const makeDomCanvas: MakeCanvas = (width, height) => {
  const c = document.createElement('canvas')
  c.width = width
  c.height = height
  return c
}

export function isWhite(c: RGB): boolean {
  return c[0] === 255 && c[1] === 255 && c[2] === 255
}

/**
 * Multiplies every pixel's colour by the tint and keeps its alpha, so half-transparent parts
 * (a spinner's soft edge, a glow) take the tint exactly. False when the pixels cannot be read.
 */
function multiplyPixels(ctx: CanvasRenderingContext2D, width: number, height: number, tint: RGB): boolean {
  let data: ImageData
  try {
    data = ctx.getImageData(0, 0, width, height)
  } catch {
    return false
  }
  const px = data.data
  const [r, g, b] = tint
  for (let i = 0; i < px.length; i += 4) {
    px[i] = (px[i] * r) / 255
    px[i + 1] = (px[i + 1] * g) / 255
    px[i + 2] = (px[i + 2] * b) / 255
  }
  ctx.putImageData(data, 0, 0)
  return true
}

/** Tinted copies of pictures (the picture's colours multiplied by the tint, its alpha kept), made once each. */
export class TintCache {
  private readonly copies = new Map<string, CanvasImageSource>()

  constructor(
    private readonly makeCanvas: MakeCanvas = makeDomCanvas,
    private readonly limit = 64,
  ) {}

  get(name: string, img: LoadedImage, tint: RGB): CanvasImageSource {
    if (isWhite(tint) || img.width <= 0 || img.height <= 0) return img.source
    const key = `${name}|${tint[0]},${tint[1]},${tint[2]}`
    const known = this.copies.get(key)
    if (known) {
      // keep recently used copies at the end, so the oldest goes first
      this.copies.delete(key)
      this.copies.set(key, known)
      return known
    }
    const canvas = this.makeCanvas(img.width, img.height)
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null
    if (!ctx) return img.source
    ctx.drawImage(img.source, 0, 0)
    if (!multiplyPixels(ctx, img.width, img.height, tint)) {
      // a picture whose pixels cannot be read (another origin): blend, exact for opaque pixels only
      ctx.globalCompositeOperation = 'multiply'
      ctx.fillStyle = `rgb(${tint[0]},${tint[1]},${tint[2]})`
      ctx.fillRect(0, 0, img.width, img.height)
      ctx.globalCompositeOperation = 'destination-in'
      ctx.drawImage(img.source, 0, 0)
    }
    if (this.copies.size >= this.limit) this.copies.delete(this.copies.keys().next().value!)
    this.copies.set(key, canvas)
    return canvas
  }
}
