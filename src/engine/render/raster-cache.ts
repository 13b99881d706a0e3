import type { MakeCanvas } from './tint.ts'

/** A content drawn once into a canvas of its own: `width` x `height` device pixels from its top-left. */
export interface Raster {
  canvas: HTMLCanvasElement | OffscreenCanvas
  width: number
  height: number
}

interface Entry extends Raster {
  bytes: number
  /** The frame it was last drawn in. */
  frame: number
}

/** Contents asked for once and not yet rasterised are remembered up to this many. */
const SEEN_LIMIT = 512

/**
 * Offscreen rasters of contents that cost more to draw than to copy (texts with effects, rich
 * texts, outlined and rippling pictures), by a key naming everything the pixels depend on. A content is
 * rasterised on its second request in a row unless asked for at once, so one that changes every
 * frame (a fade, a glide at ever new sub-pixel phases) keeps being drawn directly and costs no
 * raster: the requests of one content at its several phases (its family) count as one row, so a
 * glide that comes back through a phase it passed before does not rasterise it there either. The
 * rasters share a budget in bytes (four a pixel); the least recently used go first, and a content
 * larger than the whole budget is never rasterised. A raster drawn in the current frame is never
 * given up for another, nor one drawn in the frame before for a content that may be drawn directly:
 * when the frames show more than the budget holds, the rasters kept stay and the rest is drawn
 * directly, instead of every content being rasterised and evicted again each frame.
 */
export class RasterCache {
  private readonly entries = new Map<string, Entry>()
  /** Per family of contents not rasterised, the key it was last asked for under. */
  private readonly seen = new Map<string, string>()
  private used = 0
  private frame = 0

  constructor(
    private readonly makeCanvas: MakeCanvas,
    readonly budget = 24 * 1024 * 1024,
  ) {}

  /** Bytes the rasters kept take. */
  get bytes(): number {
    return this.used
  }

  /** Starts a new frame: the rasters drawn so far may now be given up for new ones. */
  nextFrame(): void {
    this.frame++
  }

  has(key: string): boolean {
    return this.entries.has(key)
  }

  /**
   * The raster of `key`, made by `paint` on a new canvas of `width` x `height` if its family
   * (`family`: the same content at other sub-pixel phases; by default the key alone) was last asked
   * for under this key too (or at once, with `atOnce`); null when the caller should draw the
   * content directly.
   */
  get(
    key: string,
    width: number,
    height: number,
    paint: (ctx: CanvasRenderingContext2D) => void,
    atOnce = false,
    family = key,
  ): Raster | null {
    const known = this.entries.get(key)
    if (known) {
      // the most recently used stay at the end of the map's order, so eviction takes the oldest
      this.entries.delete(key)
      this.entries.set(key, known)
      known.frame = this.frame
      return known
    }
    const bytes = width * height * 4
    if (!(width > 0 && height > 0) || bytes > this.budget) return null
    if (!atOnce && this.seen.get(family) !== key) {
      // the most recently asked stay at the end of the map's order, so the limit drops the oldest
      this.seen.delete(family)
      if (this.seen.size >= SEEN_LIMIT) this.seen.delete(this.seen.keys().next().value!)
      this.seen.set(family, key)
      return null
    }
    // a raster asked for at once may give up any not drawn in this frame; one that may be drawn
    // directly gives up none drawn in the frame before either: rasters in steady use are not made
    // again every frame, each evicting the next one to be drawn, when together they overflow
    if (!this.roomFor(bytes, atOnce ? this.frame : this.frame - 1)) return null
    const canvas = this.makeCanvas(width, height)
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D | null
    if (!ctx) return null
    paint(ctx)
    this.seen.delete(family)
    while (this.used + bytes > this.budget) this.evictOldest()
    const entry: Entry = { canvas, width, height, bytes, frame: this.frame }
    this.entries.set(key, entry)
    this.used += bytes
    return entry
  }

  clear(): void {
    this.entries.clear()
    this.seen.clear()
    this.used = 0
  }

  /** Whether `bytes` fit once rasters last drawn before frame `keepFrom` are given up, oldest first. */
  private roomFor(bytes: number, keepFrom: number): boolean {
    let free = this.budget - this.used
    for (const entry of this.entries.values()) {
      if (free >= bytes) break
      if (entry.frame >= keepFrom) return false
      free += entry.bytes
    }
    return free >= bytes
  }

  private evictOldest(): void {
    const [key, entry] = this.entries.entries().next().value!
    this.entries.delete(key)
    this.used -= entry.bytes
    // a canvas of no size gives its backing store back at once, not when it is collected
    entry.canvas.width = 0
    entry.canvas.height = 0
  }
}
