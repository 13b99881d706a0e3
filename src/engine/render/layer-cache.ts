import type { Layer } from '../layers.ts'
import type { SceneObject } from '../objects.ts'
import type { Runtime } from '../runtime.ts'
import type { Scene } from '../scene.ts'
import { Damage, intersection, type Rect } from './damage.ts'
import { isRipple } from './rings.ts'
import { signLayer } from './scene-signature.ts'
import { FrameSignature } from './signature.ts'
import type { MakeCanvas } from './tint.ts'
import { boxOnCanvasAt, cameraView, layerBox } from './visibility.ts'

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
 *   drawn alone on a bitmap and laid over the canvas. Laying a bitmap over is exact only where
 *   the layer either covers what is under it or leaves it untouched: a pixel that shows what is
 *   under in part (an antialiased edge, a translucent fill, two soft edges that add up to nearly
 *   opaque) blends differently once stored in 8 bits, a step or two off drawing straight. So a
 *   new bitmap is drawn twice, over black and over white, and read back over the regions its
 *   objects reach (see `splitPixels`): the bitmap keeps the pixels that came out the same either way
 *   (opaque) or as black and white (clear), and leaves any other pixel clear. Each frame, the
 *   objects that reach such a pixel are drawn straight first, whole (a clip would change how the
 *   edges it crosses are antialiased), and the bitmap is laid over them: its opaque pixels are
 *   what straight drawing gives there whatever lies under, its clear ones keep what was drawn. A
 *   layer that would leave too much to straight drawing (a translucent one) is drawn straight
 *   until it changes. Only layers whose look does not depend on what lies under them are tried:
 *   full layer opacity, normal blending, nothing live (particles, ripples).
 *
 * A layer counts as still when its version did not change since the previous drawn frame, so a
 * layer is kept only after it held still for a frame. A frame that draws only a damaged part of
 * the canvas takes from both only that part, and keeps no new base: the canvas round that part
 * holds the whole previous frame, not its bottom layers.
 */

/** Layer bitmaps kept at most (each the canvas's size), besides the base. */
export const MAX_LAYER_BITMAPS = 2
/** The drawing cost (see `objectCost`) of bottom layers worth keeping as the base. */
const BASE_MIN_COST = 1
/** The drawing cost of a layer worth a bitmap: making, checking and laying one over costs about as much. */
const BITMAP_MIN_COST = 2

// Effect maps are walked with Object.values: for...in is many times slower on the tracked maps.

/** A rough cost of drawing an object: texts are shaped, effects (shadows, outlines, gradients) add passes. */
function objectCost(o: SceneObject): number {
  let cost = o.kind === 'text' || o.kind === 'richtext' ? 3 : 1
  for (const e of Object.values(o.effects)) if (e.enabled) cost += 3
  return cost
}

function drawingCost(objects: readonly SceneObject[]): number {
  let cost = 0
  for (const o of objects) cost += objectCost(o)
  return cost
}

/** Whether an object drawn on a bitmap can look as it does drawn straight on the canvas. */
function bitmapSafe(o: SceneObject): boolean {
  if (o.kind === 'particles') return false
  if (o.kind === 'sprite' && o.blend !== 'normal') return false
  return !Object.values(o.effects).some(isRipple)
}

function layerBitmapSafe(layer: Layer): boolean {
  if (layer.opacity < 255) return false
  return !Object.values(layer.effects).some(isRipple)
}

/** A rectangle of device pixels. */
export type Region = Rect

/**
 * The device pixels a layer's objects can reach, as a few rectangles apart (a bar at the top and
 * one at the bottom are two, not the canvas between them); none when they reach none.
 */
function layerRegions(
  rt: Runtime,
  layer: Layer,
  objects: readonly SceneObject[],
  width: number,
  height: number,
): Region[] {
  const reach = new Damage()
  reach.begin(width, height, width / rt.width, height / rt.height)
  const view = cameraView(rt, layer)
  for (const o of objects) reach.addBox(boxOnCanvasAt(view, layerBox(rt, o)))
  return reach.whole ? [{ x: 0, y: 0, width, height }] : reach.rects
}

/**
 * The objects whose reach (see `boxOnCanvasAt`, tight) meets a marked tile, in their order; null when
 * a marked tile lies in no object's reach (something drew past what its box allows for), so the
 * layer is better drawn straight.
 */
function reaching(
  rt: Runtime,
  layer: Layer,
  objects: readonly SceneObject[],
  t: Tiles,
  width: number,
  height: number,
): SceneObject[] | null {
  const sx = width / rt.width
  const sy = height / rt.height
  const r = t.region
  const col = (x: number) => Math.min(t.cols - 1, Math.max(0, Math.floor((x * sx - r.x) / TILE)))
  const row = (y: number) => Math.min(t.rows - 1, Math.max(0, Math.floor((y * sy - r.y) / TILE)))
  const reached = new Uint8Array(t.partial.length)
  const out: SceneObject[] = []
  const view = cameraView(rt, layer)
  for (const o of objects) {
    const b = boxOnCanvasAt(view, layerBox(rt, o), true)
    if (!b) return [...objects]
    if (
      b.right * sx < r.x ||
      b.left * sx > r.x + r.width ||
      b.bottom * sy < r.y ||
      b.top * sy > r.y + r.height
    )
      continue
    const c0 = col(b.left)
    const c1 = col(b.right)
    const r1 = row(b.bottom)
    let meets = false
    for (let ty = row(b.top); ty <= r1; ty++) {
      for (let tx = c0, i = ty * t.cols + c0; tx <= c1; tx++, i++) {
        if (t.partial[i]) meets = true
        reached[i] = 1
      }
    }
    if (meets) out.push(o)
  }
  for (let i = 0; i < t.partial.length; i++) if (t.partial[i] && !reached[i]) return null
  return out
}

/** Side of the square tiles, in device pixels, the pixels left to straight drawing are marked by. */
const TILE = 4
/** The share of a layer's drawing cost that may be drawn straight beside its bitmap and the bitmap still be worth keeping. */
const MAX_STRAIGHT_SHARE = 0.5
/** Opaque black and opaque white as 32-bit pixels: the same either way round. */
const BLACK = new Uint32Array(new Uint8ClampedArray([0, 0, 0, 255]).buffer)[0]
const WHITE = 0xffffffff

/** The tiles of a region, in rows: 1 for a tile holding a pixel left to straight drawing. */
export interface Tiles {
  region: Region
  cols: number
  rows: number
  partial: Uint8Array
}

/**
 * Splits a region's pixels, RGBA row by row, by how the layer drew them over opaque black
 * (`dark`) and over opaque white (`light`). Where both came out alike the layer covers what is
 * under it and the pixel is kept opaque; where they came out as black and white it left what is
 * under untouched and the pixel is kept clear (blending grows with what is under, so the same
 * holds for any colour between). Any other pixel shows what is under in part: it is left clear
 * and its tile marked. `dark` becomes the pixels to keep.
 */
export function splitPixels(dark: Uint8ClampedArray, light: Uint8ClampedArray, r: Region): Tiles {
  const d = new Uint32Array(dark.buffer, dark.byteOffset, dark.length / 4)
  const l = new Uint32Array(light.buffer, light.byteOffset, light.length / 4)
  const cols = Math.ceil(r.width / TILE)
  const rows = Math.ceil(r.height / TILE)
  const partial = new Uint8Array(cols * rows)
  for (let y = 0, i = 0; y < r.height; y++) {
    const row = Math.floor(y / TILE) * cols
    for (let x = 0; x < r.width; x++, i++) {
      if (d[i] === l[i]) continue
      if (d[i] === BLACK && l[i] === WHITE) {
        d[i] = 0
        continue
      }
      d[i] = 0
      partial[row + Math.floor(x / TILE)] = 1
    }
  }
  return { region: r, cols, rows, partial }
}

/** Paints the layer over an opaque colour filling the regions, and reads each region back; null when they cannot be read. */
function paintOver(
  ctx: Context,
  regions: readonly Region[],
  colour: string,
  paint: () => void,
): ImageData[] | null {
  ctx.setTransform(1, 0, 0, 1, 0, 0)
  ctx.globalAlpha = 1
  ctx.globalCompositeOperation = 'source-over'
  ctx.fillStyle = colour
  for (const r of regions) ctx.fillRect(r.x, r.y, r.width, r.height)
  paint()
  try {
    return regions.map((r) => ctx.getImageData(r.x, r.y, r.width, r.height))
  } catch {
    return null
  }
}

/**
 * The objects that reach a pixel any region leaves to straight drawing (see `reaching`), in
 * their order; null when such a pixel lies in no object's reach. `dark` becomes the pixels to keep.
 */
function reachingAny(
  rt: Runtime,
  layer: Layer,
  objects: readonly SceneObject[],
  regions: readonly Region[],
  dark: ImageData[],
  light: ImageData[],
  width: number,
  height: number,
): SceneObject[] | null {
  const found = new Set<SceneObject>()
  for (let i = 0; i < regions.length; i++) {
    const tiles = splitPixels(dark[i].data, light[i].data, regions[i])
    const some = reaching(rt, layer, objects, tiles, width, height)
    if (!some) return null
    for (const o of some) found.add(o)
  }
  return objects.filter((o) => found.has(o))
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
  /** What the layer draws on: the parts of the bitmap read back and laid over. */
  regions: readonly Region[]
  /** The objects that reach a pixel the bitmap leaves to straight drawing, drawn before it is laid. */
  straight: readonly SceneObject[]
  /** The frame it was last laid over the canvas. */
  used: number
}

/** One drawn frame's decisions, made by `LayerCache.frame`. */
export interface LayerFrame {
  /**
   * Puts back the base (over `area` alone, when given), when it still holds; the index of the
   * first layer left to draw (0: none put back).
   */
  restore(target: Context, area?: Region | null): number
  /** Called before drawing layer `index` (and with the layer count after the last): keeps the base when this frame chose to. */
  reached(index: number, target: Context): void
  /**
   * Lays layer `index` over the target from its bitmap, made first through `paint` when needed;
   * false when the layer is to be drawn straight. `paint` draws the given objects of the layer
   * (and its rings) on `into`, through the layer's camera. With an `area`, the bitmap is laid over
   * that part of the target alone.
   */
  drawFromBitmap(
    index: number,
    target: Context,
    paint: (into: Context, objects: readonly SceneObject[]) => void,
    area?: Region | null,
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
   * and sorted; empty for a hidden layer), `key` what else the whole picture depends on;
   * `partial` when the frame draws again only part of the canvas.
   */
  frame(
    rt: Runtime,
    scene: Scene,
    lists: readonly (readonly SceneObject[])[],
    key: string,
    partial = false,
  ): LayerFrame {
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
      costs[i] = drawingCost(lists[i])
      safe[i] = layerBitmapSafe(layer) && lists[i].every(bitmapSafe)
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
    const keepAt = prefix > from && prefixCost >= BASE_MIN_COST && !partial ? prefix : -1

    return {
      restore: (target, area) => {
        if (from === 0 || !base) return 0
        copy(base.canvas, target, area ?? undefined)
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
      drawFromBitmap: (index, target, paint, area) => {
        const layer = layers[index]
        const state = states[index]
        let bitmap = this.bitmaps.find((b) => b.layer === layer)
        if (!bitmap || bitmap.version !== state.version) {
          // a layer going into the base this frame needs no bitmap of its own
          if (index < keepAt || !still[index] || !safe[index] || costs[index] < BITMAP_MIN_COST) return false
          if (state.partial === state.version) return false
          const { width, height } = target.canvas
          const regions = layerRegions(rt, layer, lists[index], width, height)
          if (regions.length === 0) return false
          bitmap = bitmap ?? this.freeBitmap(width, height)
          if (!bitmap) return false
          const bctx = bitmap.canvas.getContext('2d') as Context | null
          if (!bctx) return false
          const draw = () => paint(bctx, lists[index])
          const dark = paintOver(bctx, regions, '#000', draw)
          const light = dark && paintOver(bctx, regions, '#fff', draw)
          const straight =
            dark && light && reachingAny(rt, layer, lists[index], regions, dark, light, width, height)
          if (!dark || !straight || drawingCost(straight) > costs[index] * MAX_STRAIGHT_SHARE) {
            state.partial = state.version
            bitmap.layer = null
            return false
          }
          for (let i = 0; i < regions.length; i++) bctx.putImageData(dark[i], regions[i].x, regions[i].y)
          bitmap.layer = layer
          bitmap.version = state.version
          bitmap.regions = regions
          bitmap.straight = straight
        }
        bitmap.used = this.frames
        if (!this.last.bitmaps.includes(layer.name)) this.last.bitmaps.push(layer.name)
        // drawn whole, not clipped: a clip changes how the edges it crosses are antialiased
        if (bitmap.straight.length) paint(target, bitmap.straight)
        target.save()
        target.setTransform(1, 0, 0, 1, 0, 0)
        target.globalAlpha = 1
        target.globalCompositeOperation = 'source-over'
        for (const region of bitmap.regions) {
          const r = area ? intersection(region, area) : region
          if (r) target.drawImage(bitmap.canvas, r.x, r.y, r.width, r.height, r.x, r.y, r.width, r.height)
        }
        target.restore()
        return true
      },
    }
  }

  /**
   * A bitmap to draw a layer on: a new one while fewer than the limit exist, else the least
   * recently used one that no frame since the previous used; bitmaps in steady use stay with
   * their layers rather than change hands every frame.
   */
  private freeBitmap(width: number, height: number): LayerBitmap | undefined {
    if (this.bitmaps.length < MAX_LAYER_BITMAPS) {
      const bitmap: LayerBitmap = {
        layer: null,
        version: -1,
        canvas: this.makeCanvas(width, height),
        regions: [],
        straight: [],
        used: 0,
      }
      this.bitmaps.push(bitmap)
      return bitmap
    }
    let oldest: LayerBitmap | undefined
    for (const b of this.bitmaps)
      if (b.used < this.frames - 1 && (!oldest || b.used < oldest.used)) oldest = b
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

/** Copies a canvas's pixels (within `r` only, when given) onto a context of the same size, exactly. */
function copy(from: Bitmap, to: Context, r?: Region): void {
  to.save()
  to.setTransform(1, 0, 0, 1, 0, 0)
  to.globalAlpha = 1
  to.globalCompositeOperation = 'copy'
  if (r) {
    // a copy clears what it does not cover within the clip: the clip is narrowed to `r`
    to.beginPath()
    to.rect(r.x, r.y, r.width, r.height)
    to.clip()
    to.drawImage(from, r.x, r.y, r.width, r.height, r.x, r.y, r.width, r.height)
  } else to.drawImage(from, 0, 0)
  to.restore()
}

/** Lets the browser free a canvas's pixels now rather than when it is collected. */
function release(canvas: Bitmap): void {
  canvas.width = 0
  canvas.height = 0
}
