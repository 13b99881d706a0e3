import type { LoadedImage } from './images.ts'
import type { MakeCanvas } from './tint.ts'

/**
 * Whether each picture is opaque in every pixel, read from its pixels once: the ripple's light
 * over an opaque picture can be laid on the canvas straight, where it lights the picture's own
 * pixels only, without a scratch picture of its own. False for a picture whose pixels cannot be
 * read (another origin).
 */
export class OpacityCache {
  private readonly known = new WeakMap<object, boolean>()

  constructor(private readonly makeCanvas: MakeCanvas) {}

  opaque(img: LoadedImage): boolean {
    const source = img.source as object
    const known = this.known.get(source)
    if (known !== undefined) return known
    const result = this.read(img)
    this.known.set(source, result)
    return result
  }

  private read(img: LoadedImage): boolean {
    if (!(img.width > 0 && img.height > 0)) return false
    const canvas = this.makeCanvas(img.width, img.height)
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null
    if (!ctx) return false
    ctx.drawImage(img.source, 0, 0)
    let data: Uint8ClampedArray
    try {
      data = ctx.getImageData(0, 0, img.width, img.height).data
    } catch {
      return false
    } finally {
      canvas.width = 0
      canvas.height = 0
    }
    for (let i = 3; i < data.length; i += 4) if (data[i] !== 255) return false
    return true
  }
}
