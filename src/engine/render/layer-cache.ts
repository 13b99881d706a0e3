import type { Layer } from '../layers.ts'
import type { SceneObject } from '../objects.ts'
import type { Runtime } from '../runtime.ts'
import type { Scene } from '../scene.ts'
import { isRipple } from './rings.ts'
import { signLayer } from './scene-signature.ts'
import { FrameSignature } from './signature.ts'
import type { MakeCanvas } from './tint.ts'

type Bitmap = HTMLCanvasElement | OffscreenCanvas
type Context = CanvasRenderingContext2D

/**
 * Two ways of not drawing again what did not change, both of a canvas's size:
 *
 * - The base: the canvas as it stood once the bottom layers were drawn, kept while none of those
 *   layers changes, and copied back in place of the background and those layers (the glow moving
 *   over a still transcript draws the transcript from it). A copy of opaque pixels is exact.
 * - Layer bitmaps: a still layer above one that changed (the transcript while a picture under it
 *   ripples, the bars over a scrolling transcript) drawn alone on a transparent bitmap and laid
 *   over the canvas in one drawImage. Compositing through the bitmap stores each pixel's colour
 *   premultiplied in 8 bits, then blends it over what is under: where the layer is neither clear
 *   nor opaque (antialiased edges, translucent fills) a channel can land one step off what
 *   drawing straight onto the canvas gives (`BITMAP_ROUNDING`). Only layers whose result does
 *   not depend on what lies under them are kept so: full layer opacity (a layer's opacity is
 *   applied to each object, not to the group), normal blending only, nothing live (particles,
 *   rings).
 *
 * A layer counts as still when its version did not change since the previous drawn frame, so a
 * layer is kept only after it held still for a frame.
 */

/** The most a colour channel drawn from a layer bitmap differs from drawing the layer straight. */
export const BITMAP_ROUNDING = 1
/** Layer bitmaps kept at most (each the canvas's size), besides the base. */
export const MAX_LAYER_BITMAPS = 2
/** The drawing cost (see `objectCost`) of bottom layers worth keeping as the base. */
const BASE_MIN_COST = 8
/** The drawing cost of a layer worth a bitmap: laying a canvas-sized bitmap over costs about as much as this. */
const BITMAP_MIN_COST = 40

/** A rough cost of drawing an object: texts are shaped, effects (shadows, outlines, gradients) add passes. */
function objectCost(o: SceneObject): number {
  let cost = o.kind === 'text' || o.kind === 'richtext' ? 3 : 1
  for (const key in o.effects) if (o.effects[key].enabled) cost += 3
  return cost
}

/** Whether an object drawn on a bitmap and laid over the canvas looks as it does drawn straight. */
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

interface LayerState {
  readonly sig: FrameSignature
  version: number
  /** The version when the layer was last drawn. */
  drawn: number
}

interface LayerBitmap {
  layer: Layer | null
  version: number
  canvas: Bitmap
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
   * false when the layer is to be drawn straight.
   */
  drawFromBitmap(index: number, target: Context, paint: (into: Context) => void): boolean
}

/** The cache of one renderer's canvas; see the comment above for what it keeps. */
export class LayerCache {
  private states = new WeakMap<Layer, LayerState>()
  private base: { canvas: Bitmap; key: string; layers: Layer[]; versions: number[] } | null = null
  private bitmaps: LayerBitmap[] = []
  private key = ''
  private frames = 0
  /** What the last drawn frame took from the cache: layers put back with the base, layers laid from bitmaps. */
  readonly last = { fromBase: 0, fromBitmaps: 0 }

  constructor(private readonly makeCanvas: MakeCanvas) {}

  /** The layer's version: a number that changes whenever what the layer draws may have changed. */
  private version(rt: Runtime, layer: Layer, objects: readonly SceneObject[]): number {
    let state = this.states.get(layer)
    if (!state) {
      state = { sig: new FrameSignature(), version: 0, drawn: -1 }
      this.states.set(layer, state)
    }
    state.sig.begin()
    signLayer(state.sig, rt, layer, objects)
    if (state.sig.end()) state.version++
    return state.version
  }

  /**
   * Decides how this frame draws: `lists` holds each layer's objects as they will be drawn (culled
   * and sorted; empty for a hidden layer), `key` what else the whole picture depends on.
   */
  frame(rt: Runtime, scene: Scene, lists: readonly (readonly SceneObject[])[], key: string): LayerFrame {
    this.frames++
    this.last.fromBase = 0
    this.last.fromBitmaps = 0
    const fullKey = `${scene.serial}|${scene.background?.join(',') ?? ''}|${key}`
    if (fullKey !== this.key) {
      this.clear()
      this.key = fullKey
    }
    const layers = scene.layers
    const n = layers.length
    const versions: number[] = new Array(n)
    const still: boolean[] = new Array(n)
    const costs: number[] = new Array(n)
    const safe: boolean[] = new Array(n)
    for (let i = 0; i < n; i++) {
      const layer = layers[i]
      const list = layer.visible && layer.opacity > 0 ? lists[i] : []
      versions[i] = this.version(rt, layer, list)
      const state = this.states.get(layer)!
      still[i] = state.drawn === versions[i]
      state.drawn = versions[i]
      let cost = 0
      let ok = layerBitmapSafe(layer)
      for (const o of list) {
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
      base.layers.every((l, i) => l === layers[i] && base.versions[i] === versions[i])
    )
      from = base.layers.length
    let prefixCost = 0
    for (let i = 0; i < prefix; i++) prefixCost += costs[i]
    const keepAt = prefix > from && prefixCost >= BASE_MIN_COST ? prefix : -1

    return {
      restore: (target) => {
        if (from === 0 || !base) return 0
        copy(base.canvas, target)
        this.last.fromBase = from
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
          key: fullKey,
          layers: layers.slice(0, index),
          versions: versions.slice(0, index),
        }
      },
      drawFromBitmap: (index, target, paint) => {
        const layer = layers[index]
        let bitmap = this.bitmaps.find((b) => b.layer === layer)
        if (!bitmap || bitmap.version !== versions[index]) {
          // a layer going into the base this frame needs no bitmap of its own
          if (!(still[index] && safe[index] && costs[index] >= BITMAP_MIN_COST) || index < keepAt)
            return false
          bitmap = bitmap ?? this.freeBitmap(target.canvas.width, target.canvas.height)
          if (!bitmap) return false
          const bctx = bitmap.canvas.getContext('2d') as Context | null
          if (!bctx) return false
          bctx.setTransform(1, 0, 0, 1, 0, 0)
          bctx.globalAlpha = 1
          bctx.globalCompositeOperation = 'source-over'
          bctx.clearRect(0, 0, bitmap.canvas.width, bitmap.canvas.height)
          paint(bctx)
          bitmap.layer = layer
          bitmap.version = versions[index]
        }
        bitmap.used = this.frames
        this.last.fromBitmaps++
        target.save()
        target.setTransform(1, 0, 0, 1, 0, 0)
        target.globalAlpha = 1
        target.globalCompositeOperation = 'source-over'
        target.drawImage(bitmap.canvas, 0, 0)
        target.restore()
        return true
      },
    }
  }

  /** A bitmap to draw a layer on: a new one while fewer than the limit exist, else the least recently used one not used this frame. */
  private freeBitmap(width: number, height: number): LayerBitmap | undefined {
    if (this.bitmaps.length < MAX_LAYER_BITMAPS) {
      const bitmap = { layer: null, version: -1, canvas: this.makeCanvas(width, height), used: 0 }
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
