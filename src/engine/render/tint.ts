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
    ctx.globalCompositeOperation = 'multiply'
    ctx.fillStyle = `rgb(${tint[0]},${tint[1]},${tint[2]})`
    ctx.fillRect(0, 0, img.width, img.height)
    ctx.globalCompositeOperation = 'destination-in'
    ctx.drawImage(img.source, 0, 0)
    if (this.copies.size >= this.limit) this.copies.delete(this.copies.keys().next().value!)
    this.copies.set(key, canvas)
    return canvas
  }
}
