import type { MakeCanvas } from './tint.ts'

type Scratch = HTMLCanvasElement | OffscreenCanvas

/** Sides are rounded up to a multiple of this, so that sizes near one another share a canvas. */
const STEP = 128
/** Canvases kept at most. */
const KEPT = 4
/** A kept canvas is used for a smaller need only while it holds at most this many times the need's pixels. */
const MAX_WASTE = 4

interface Kept {
  canvas: Scratch
  used: number
}

/**
 * Reused scratch canvases of about the size asked for. Drawing a canvas over another costs the
 * browser a copy of the whole source canvas once it changed since it was last drawn, so a scratch
 * grown once for a large picture and then used for small ones would cost the large copy every
 * time: each need gets a canvas not far above its own size.
 */
export class ScratchPool {
  private readonly kept: Kept[] = []
  private uses = 0

  constructor(private readonly makeCanvas: MakeCanvas) {}

  /** A canvas larger than w x h both ways (a pixel of room right and below), its contents left as they were. */
  get(w: number, h: number): Scratch {
    const need = (w + 1) * (h + 1)
    let best: Kept | undefined
    for (const k of this.kept) {
      const { width, height } = k.canvas
      if (width <= w || height <= h || width * height > MAX_WASTE * need + STEP * STEP) continue
      if (!best || width * height < best.canvas.width * best.canvas.height) best = k
    }
    if (!best) {
      const canvas = this.makeCanvas(Math.ceil((w + 1) / STEP) * STEP, Math.ceil((h + 1) / STEP) * STEP)
      best = { canvas, used: 0 }
      this.kept.push(best)
      if (this.kept.length > KEPT) {
        let oldest = 0
        for (let i = 1; i < this.kept.length; i++) if (this.kept[i].used < this.kept[oldest].used) oldest = i
        this.kept.splice(oldest, 1)
      }
    }
    best.used = ++this.uses
    return best.canvas
  }
}
