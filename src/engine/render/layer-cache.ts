import type { Layer } from '../layers.ts'
import type { SceneObject } from '../objects.ts'
import type { Runtime } from '../runtime.ts'
import type { Scene } from '../scene.ts'
import { isRipple } from './rings.ts'
import { signLayer } from './scene-signature.ts'
import { FrameSignature } from './signature.ts'
import type { MakeCanvas } from './tint.ts'
import { canvasBox } from './visibility.ts'

type Bitmap = HTMLCanvasElement | OffscreenCanvas
type Context = CanvasRenderingContext2D

/**
 * Two ways of not drawing again what did not change, both of a canvas's size, both exact (the
 * pixels are those that drawing every layer gives):
 *
 * - The base: the canvas as it stood once the bottom layers were drawn, kept while none of those
 *   layers changes, and copied back in place of the background and those layers (the glow moving
 *   over a still transcript draws the transcript from it).
 * - Layer bitmaps: a still layer above one that changed (the bars over a scrolling transcript)
 *   drawn alone on a transparent bitmap and laid over the canvas. Laying a bitmap over is exact
 *   only where its pixels are clear or opaque: a partly transparent pixel (an antialiased edge
 *   over nothing, a translucent fill) is stored premultiplied in 8 bits and then blended, which
 *   can land a channel a step or two off drawing straight. So a new bitmap's pixels are read back
 *   once, over the region its objects reach: the tiles holding partly transparent pixels are
 *   cleared from the bitmap and drawn straight each frame, clipped to those tiles (whole device
 *   pixels, so the clip is exact), after the bitmap is laid. A layer with too many such tiles (a
 *   translucent one) is drawn straight until it changes. Only layers whose look does not depend
 *   on what lies under them are tried: full layer opacity, normal blending, nothing live
 *   (particles, ripples).
 *
 * A layer counts as still when its version did not change since the previous drawn frame, so a
 * layer is kept only after it held still for a frame.
 */

/** Layer bitmaps kept at most (each the canvas's size), besides the base. */
export const MAX_LAYER_BITMAPS = 2
/** The drawing cost (see `objectCost`) of bottom layers worth keeping as the base. */
const BASE_MIN_COST = 8
/** The drawing cost of a layer worth a bitmap: making, checking and laying one over costs about as much. */
const BITMAP_MIN_COST = 16

/** A rough cost of drawing an object: texts are shaped, effects (shadows, outlines, gradients) add passes. */
function objectCost(o: SceneObject): number {
  let cost = o.kind === 'text' || o.kind === 'richtext' ? 3 : 1
  for (const key in o.effects) if (o.effects[key].enabled) cost += 3
  return cost
}

/** Whether an object drawn on a bitmap can look as it does drawn straight on the canvas. */
function bitmapSafe(o: SceneObject): boolean {
  if (o.kind === 'particles') return false
  if (o.kind === 'sprite' && o.blend !== 'normal') return false
  for (const key in o.effects) if (isRipple(o.effects[key])) return false
  return true
}

function layerBitmapSafe(layer: Layer): boolean {
  if (layer.opacity < 255) return false
  for (const key in layer.effects) if (isRipple(layer.effects[key])) return false
  return true
}

/** A rectangle of device pixels. */
interface Region {
  x: number
  y: number
  width: number
  height: number
}

/** The device pixels a layer's objects can reach, or null when they reach none. */
function layerRegion(
  rt: Runtime,
  layer: Layer,
  objects: readonly SceneObject[],
  width: number,
  height: number,
): Region | null {
  let left = Number.POSITIVE_INFINITY
  let top = Number.POSITIVE_INFINITY
  let right = Number.NEGATIVE_INFINITY
  let bottom = Number.NEGATIVE_INFINITY
  for (const o of objects) {
    const box = canvasBox(rt, layer, o)
    if (!box) return { x: 0, y: 0, width, height }
    left = Math.min(left, box.left)
    top = Math.min(top, box.top)
    right = Math.max(right, box.right)
    bottom = Math.max(bottom, box.bottom)
  }
  const sx = width / rt.width
  const sy = height / rt.height
  const x = Math.max(0, Math.floor(left * sx))
  const y = Math.max(0, Math.floor(top * sy))
  const x1 = Math.min(width, Math.ceil(right * sx))
  const y1 = Math.min(height, Math.ceil(bottom * sy))
  return x1 > x && y1 > y ? { x, y, width: x1 - x, height: y1 - y } : null
}

/** The objects whose reach (see `canvasBox`) meets any of the regions, in their order. */
function reaching(
  rt: Runtime,
  layer: Layer,
  objects: readonly SceneObject[],
  regions: readonly Region[],
  width: number,
  height: number,
): SceneObject[] {
  const sx = width / rt.width
  const sy = height / rt.height
  return objects.filter((o) => {
    const b = canvasBox(rt, layer, o)
    return (
      !b ||
      regions.some(
        (r) =>
          b.right * sx >= r.x &&
          b.left * sx <= r.x + r.width &&
          b.bottom * sy >= r.y &&
          b.top * sy <= r.y + r.height,
      )
    )
  })
}

/** Side of the square tiles, in device pixels, a bitmap's partly transparent pixels are found by. */
const TILE = 16
/** The share of a bitmap's tiles that may hold partly transparent pixels and still be worth keeping. */
const MAX_PARTIAL_SHARE = 0.25

/**
 * The tiles of the region holding a partly transparent pixel, tiles side by side in a row joined
 * into one rectangle; null when too many do, or when the pixels cannot be read.
 */
function partialTiles(ctx: Context, r: Region): Region[] | null {
  let px: Uint8ClampedArray
  try {
    px = ctx.getImageData(r.x, r.y, r.width, r.height).data
  } catch {
    return null
  }
  const cols = Math.ceil(r.width / TILE)
  const rows = Math.ceil(r.height / TILE)
  const partial = new Uint8Array(cols * rows)
  let count = 0
  for (let y = 0; y < r.height; y++) {
    const row = Math.floor(y / TILE) * cols
    for (let x = 0, i = y * r.width * 4 + 3; x < r.width; x++, i += 4) {
      const a = px[i]
      if (a === 0 || a === 255) continue
      const t = row + Math.floor(x / TILE)
      if (!partial[t]) {
        partial[t] = 1
        count++
      }
      // the rest of this tile's row need not be read
      x = Math.min(r.width, (Math.floor(x / TILE) + 1) * TILE) - 1
      i = (y * r.width + x) * 4 + 3
    }
  }
  if (count > MAX_PARTIAL_SHARE * cols * rows) return null
  const out: Region[] = []
  for (let ty = 0; ty < rows; ty++) {
    for (let tx = 0; tx < cols; tx++) {
      if (!partial[ty * cols + tx]) continue
      let end = tx
      while (end + 1 < cols && partial[ty * cols + end + 1]) end++
      const x = r.x + tx * TILE
      const y = r.y + ty * TILE
      out.push({
        x,
        y,
        width: Math.min(r.x + r.width, r.x + (end + 1) * TILE) - x,
        height: Math.min(r.y + r.height, y + TILE) - y,
      })
      tx = end
    }
  }
  return out
}

interface LayerState {
  readonly sig: FrameSignature
  version: number
  /** The version when the layer was last drawn. */
  drawn: number
  /** A version found to have partly transparent pixels: drawn straight, not tried again. */
  partial: number
}

interface LayerBitmap {
  layer: Layer | null
  version: number
  canvas: Bitmap
  /** What the layer draws on: the part of the bitmap read back and laid over. */
  region: Region
  /** The tiles cleared from the bitmap and drawn straight, and the objects that reach them. */
  patches: Region[]
  patchObjects: readonly SceneObject[]
  /** The frame it was last laid over the canvas. */
  used: number
}

/** One drawn frame's decisions, made by `LayerCache.frame`. */
export interface LayerFrame {
  /** Puts back the base, when it still holds; the index of the first layer left to draw (0: none put back). */
  restore(target: Context): number
  /** Called before drawing layer `index` (and with the layer count after the last): keeps the base when this frame chose to. */
  reached(index: number, target: Context): void
  /**
   * Lays layer `index` over the target from its bitmap, made first through `paint` when needed;
   * false when the layer is to be drawn straight. `paint` draws the given objects of the layer
   * (and its rings) on `into`, through the layer's camera.
   */
  drawFromBitmap(
    index: number,
    target: Context,
    paint: (into: Context, objects: readonly SceneObject[]) => void,
  ): boolean
}

/** The cache of one renderer's canvas; see the comment above for what it keeps. */
export class LayerCache {
  private states = new WeakMap<Layer, LayerState>()
  private base: { canvas: Bitmap; layers: Layer[]; versions: number[] } | null = null
  private bitmaps: LayerBitmap[] = []
  private key = ''
  private frames = 0
  /** What the last drawn frame took from the cache: the layers put back with the base, the layers laid from bitmaps. */
  readonly last: { base: number; bitmaps: string[] } = { base: 0, bitmaps: [] }

  constructor(private readonly makeCanvas: MakeCanvas) {}

  private state(layer: Layer): LayerState {
    let state = this.states.get(layer)
    if (!state) {
      state = { sig: new FrameSignature(), version: 0, drawn: -1, partial: -1 }
      this.states.set(layer, state)
    }
    return state
  }

  /**
   * Decides how this frame draws: `lists` holds each layer's objects as they will be drawn (culled
   * and sorted; empty for a hidden layer), `key` what else the whole picture depends on.
   */
  frame(rt: Runtime, scene: Scene, lists: readonly (readonly SceneObject[])[], key: string): LayerFrame {
    this.frames++
    this.last.base = 0
    this.last.bitmaps = []
    const fullKey = `${scene.serial}|${scene.background?.join(',') ?? ''}|${key}`
    if (fullKey !== this.key) {
      this.clear()
      this.key = fullKey
    }
    const layers = scene.layers
    const n = layers.length
    const states: LayerState[] = new Array(n)
    const still: boolean[] = new Array(n)
    const costs: number[] = new Array(n)
    const safe: boolean[] = new Array(n)
    for (let i = 0; i < n; i++) {
      const layer = layers[i]
      const state = this.state(layer)
      states[i] = state
      state.sig.begin()
      signLayer(state.sig, rt, layer, lists[i])
      if (state.sig.end()) state.version++
      still[i] = state.drawn === state.version
      state.drawn = state.version
      let cost = 0
      let ok = layerBitmapSafe(layer)
      for (const o of lists[i]) {
        cost += objectCost(o)
        if (ok && !bitmapSafe(o)) ok = false
      }
      costs[i] = cost
      safe[i] = ok
    }
    let prefix = 0
    while (prefix < n && still[prefix]) prefix++
    const base = this.base
    let from = 0
    if (
      base &&
      base.layers.length <= n &&
      base.layers.every((l, i) => l === layers[i] && base.versions[i] === states[i].version)
    )
      from = base.layers.length
    let prefixCost = 0
    for (let i = 0; i < prefix; i++) prefixCost += costs[i]
    const keepAt = prefix > from && prefixCost >= BASE_MIN_COST ? prefix : -1

    return {
      restore: (target) => {
        if (from === 0 || !base) return 0
        copy(base.canvas, target)
        this.last.base = from
        return from
      },
      reached: (index, target) => {
        if (index !== keepAt) return
        const canvas = this.base?.canvas ?? this.makeCanvas(target.canvas.width, target.canvas.height)
        const bctx = canvas.getContext('2d') as Context | null
        if (!bctx) return
        copy(target.canvas, bctx)
        this.base = {
          canvas,
          layers: layers.slice(0, index),
          versions: states.slice(0, index).map((s) => s.version),
        }
      },
      drawFromBitmap: (index, target, paint) => {
        const layer = layers[index]
        const state = states[index]
        let bitmap = this.bitmaps.find((b) => b.layer === layer)
        if (!bitmap || bitmap.version !== state.version) {
          // a layer going into the base this frame needs no bitmap of its own
          if (index < keepAt || !still[index] || !safe[index] || costs[index] < BITMAP_MIN_COST) return false
          if (state.partial === state.version) return false
          const { width, height } = target.canvas
          const region = layerRegion(rt, layer, lists[index], width, height)
          if (!region) return false
          bitmap = bitmap ?? this.freeBitmap(width, height)
          if (!bitmap) return false
          const bctx = bitmap.canvas.getContext('2d') as Context | null
          if (!bctx) return false
          bctx.setTransform(1, 0, 0, 1, 0, 0)
          bctx.globalAlpha = 1
          bctx.globalCompositeOperation = 'source-over'
          bctx.clearRect(0, 0, width, height)
          paint(bctx, lists[index])
          const patches = partialTiles(bctx, region)
          if (!patches) {
            state.partial = state.version
            bitmap.layer = null
            return false
          }
          bctx.setTransform(1, 0, 0, 1, 0, 0)
          for (const p of patches) bctx.clearRect(p.x, p.y, p.width, p.height)
          bitmap.layer = layer
          bitmap.version = state.version
          bitmap.region = region
          bitmap.patches = patches
          bitmap.patchObjects = patches.length
            ? reaching(rt, layer, lists[index], patches, width, height)
            : []
        }
        bitmap.used = this.frames
        this.last.bitmaps.push(layer.name)
        const r = bitmap.region
        target.save()
        target.setTransform(1, 0, 0, 1, 0, 0)
        target.globalAlpha = 1
        target.globalCompositeOperation = 'source-over'
        target.drawImage(bitmap.canvas, r.x, r.y, r.width, r.height, r.x, r.y, r.width, r.height)
        if (bitmap.patches.length) {
          target.beginPath()
          for (const p of bitmap.patches) target.rect(p.x, p.y, p.width, p.height)
          target.clip()
          paint(target, bitmap.patchObjects)
        }
        target.restore()
        return true
      },
    }
  }

  /** A bitmap to draw a layer on: a new one while fewer than the limit exist, else the least recently used one not used this frame. */
  private freeBitmap(width: number, height: number): LayerBitmap | undefined {
    if (this.bitmaps.length < MAX_LAYER_BITMAPS) {
      const bitmap: LayerBitmap = {
        layer: null,
        version: -1,
        canvas: this.makeCanvas(width, height),
        region: { x: 0, y: 0, width: 0, height: 0 },
        patches: [],
        patchObjects: [],
        used: 0,
      }
      this.bitmaps.push(bitmap)
      return bitmap
    }
    let oldest: LayerBitmap | undefined
    for (const b of this.bitmaps) if (b.used < this.frames && (!oldest || b.used < oldest.used)) oldest = b
    return oldest
  }

  /** How many canvases the cache holds (the base and the layer bitmaps). */
  get held(): number {
    return (this.base ? 1 : 0) + this.bitmaps.length
  }

  /** Frees every bitmap and forgets every layer: the next frames draw straight until layers hold still again. */
  clear(): void {
    if (this.base) release(this.base.canvas)
    for (const b of this.bitmaps) release(b.canvas)
    this.base = null
    this.bitmaps = []
    this.states = new WeakMap()
    this.key = ''
  }
}

/** Copies a canvas's pixels onto a context of the same size, exactly. */
function copy(from: Bitmap, to: Context): void {
  to.save()
  to.setTransform(1, 0, 0, 1, 0, 0)
  to.globalAlpha = 1
  to.globalCompositeOperation = 'copy'
  to.drawImage(from, 0, 0)
  to.restore()
}

/** Lets the browser free a canvas's pixels now rather than when it is collected. */
function release(canvas: Bitmap): void {
  canvas.width = 0
  canvas.height = 0
}
