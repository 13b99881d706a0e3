import { maxOf } from '../arrays.ts'
import {
  effectOverhang,
  type SpriteOutline,
  spriteOutline,
  type TextGradient,
  type TextShadow,
  textGradient,
  textShadow,
} from '../effects.ts'
import { drawnOutline, objectBounds, objectSize, richLayout, spriteImage, textLines } from '../geometry.ts'
import { effectiveCamera, type Layer } from '../layers.ts'
import type {
  BlendMode,
  ParticlesObject,
  RGB,
  RichTextObject,
  SceneObject,
  ShapeObject,
  SpriteObject,
  TextObject,
} from '../objects.ts'
import type { FontSpec, RichLayout, TextMeasurer } from '../richtext.ts'
import type { Runtime } from '../runtime.ts'
import type { Scene } from '../scene.ts'
import { boxMeets, Damage, intersection, type Rect } from './damage.ts'
import type { ImageLoader, LoadedImage } from './images.ts'
import { InputOverlay } from './inputs.ts'
import { LayerCache, type LayerFrame } from './layer-cache.ts'
import { LayerLists } from './layer-lists.ts'
import { OpacityCache } from './opacity.ts'
import { RasterCache } from './raster-cache.ts'
import { ringTiles, type Tile, tilesBounds } from './ring-bands.ts'
import { paintRing, type Ring, rings } from './rings.ts'
import { signScene } from './scene-signature.ts'
import { ScratchPool } from './scratch.ts'
import { FrameSignature } from './signature.ts'
import { isWhite, type MakeCanvas, makeDomCanvas, TintCache } from './tint.ts'
import {
  boxOnCanvasAt,
  type CanvasBox,
  cameraView,
  layerBox,
  particleBoxes,
  uncutParts,
} from './visibility.ts'

/** What the renderer needs of the text measurer: the canvas measurer gives all of it. */
export interface RenderMeasurer extends TextMeasurer {
  ascent(spec: FontSpec): number
  font(spec: FontSpec): string
  readonly version?: number
  onChange?(listener: () => void): () => void
}

export interface CanvasRendererOptions {
  canvas: HTMLCanvasElement
  measurer: RenderMeasurer
  images: ImageLoader
  /** The element the text input fields go in, over the canvas (default: the canvas's parent). */
  overlay?: HTMLElement | null
  /** The device pixel ratio (default: the window's), capped at `maxPixelRatio`. */
  pixelRatio?: () => number
  maxPixelRatio?: number
  makeCanvas?: MakeCanvas
  /**
   * Whether objects wholly off the canvas are skipped when checking for change and drawing
   * (default true). Off only to measure what the skipping saves.
   */
  cull?: boolean
  /**
   * Whether what held still is drawn from cached bitmaps, and a frame draws again only the part
   * of the canvas that changed (default true). Off only to measure what that saves, and to
   * compare with plain drawing.
   */
  caches?: boolean
}

const BLEND: Record<BlendMode, GlobalCompositeOperation> = {
  normal: 'source-over',
  add: 'lighter',
  multiply: 'multiply',
  screen: 'screen',
}

const DEG = Math.PI / 180
/** Largest side of the scratch picture a rippling sprite is drawn through. */
const SCRATCH_MAX = 1024
/** A picture drawn at this many device pixels to each of its own, or more, counts as enlarged. */
const ENLARGED = 2
/** Device pixels of transparent margin round a raster's content box, beyond the content's own overhang. */
const RASTER_MARGIN = 2

function css(c: RGB): string {
  return `rgb(${c[0]},${c[1]},${c[2]})`
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v))
}

function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t
}

/** A rounded rectangle path, the radius capped at half the shorter side. */
export function roundRectPath(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  w: number,
  h: number,
  radius: number,
): void {
  const r = Math.max(0, Math.min(radius, w / 2, h / 2))
  ctx.beginPath()
  if (r <= 0) {
    ctx.rect(x, y, w, h)
    return
  }
  ctx.moveTo(x + r, y)
  ctx.arcTo(x + w, y, x + w, y + h, r)
  ctx.arcTo(x + w, y + h, x, y + h, r)
  ctx.arcTo(x, y + h, x, y, r)
  ctx.arcTo(x, y, x + w, y, r)
  ctx.closePath()
}

interface DrawRun {
  text: string
  /** From the text's top-left corner to the run's baseline start. */
  x: number
  y: number
  font: string
  color: string
}

/** A picture to draw: the whole of `image`, or its top-left `width` x `height` (a reused scratch canvas). */
interface Picture {
  image: CanvasImageSource
  width?: number
  height?: number
}

function drawPicture(ctx: CanvasRenderingContext2D, p: Picture, x: number, y: number, w: number, h: number) {
  if (p.width === undefined || p.height === undefined) ctx.drawImage(p.image, x, y, w, h)
  else ctx.drawImage(p.image, 0, 0, p.width, p.height, x, y, w, h)
}

/** A path of whole-pixel tiles, moved by (-dx, -dy). */
function tilesPath(ctx: CanvasRenderingContext2D, tiles: readonly Tile[], dx: number, dy: number): void {
  ctx.beginPath()
  for (const t of tiles) ctx.rect(t.x - dx, t.y - dy, t.width, t.height)
}

/** Design pixels a rich text's run may reach past its baseline beyond its largest size. */
const LINE_REACH = 8

/** The index of the first of `runs` (in baseline order) whose baseline is at `y` or below. */
function firstRunFrom(runs: readonly DrawRun[], y: number): number {
  let lo = 0
  let hi = runs.length
  while (lo < hi) {
    const mid = (lo + hi) >> 1
    if (runs[mid].y < y) lo = mid + 1
    else hi = mid
  }
  return lo
}

interface TextCache {
  /** The text laid out, held to be told from a new one at a glance, and its style. */
  text: string
  style: string
  /** Stands for the text and its style in a raster's key. */
  key: string
  lines: string[]
  widths: number[]
}

/**
 * Draws the top scene on a Canvas 2D: a logical canvas 1080 wide and rt.height tall on a backing
 * store of CSS pixels times the device pixel ratio. Layers bottom first through their cameras,
 * objects by z then creation order; text inputs are DOM fields over the canvas. A frame whose
 * drawn state did not change is not drawn again; with caches on, one that changed draws again
 * only the part of the canvas that changed (see Damage), the rest kept from the frame before.
 */
export class CanvasRenderer {
  readonly canvas: HTMLCanvasElement
  /** The context drawn on: the canvas's, or a layer bitmap's or a raster's while one is made. */
  private ctx: CanvasRenderingContext2D
  private readonly measurer: RenderMeasurer
  private readonly images: ImageLoader
  private readonly inputs: InputOverlay | null
  private readonly tints: TintCache
  private readonly opacity: OpacityCache
  private readonly makeCanvas: MakeCanvas
  private readonly pixelRatio: () => number
  private readonly maxPixelRatio: number
  private readonly cull: boolean
  private readonly layerLists = new LayerLists()
  /** Still layers kept as bitmaps; null with `caches` off. */
  readonly layerCache: LayerCache | null
  /** Rasters of texts with effects, rich texts, outlined and rippling pictures; null with `caches` off. */
  private readonly rasters: RasterCache | null
  /** A number for each rich text layout drawn from a raster, its key, and the margin its glyphs may need. */
  private readonly layoutKeys = new WeakMap<RichLayout, { key: string; margin: number }>()
  private layoutCount = 0
  private readonly signature = new FrameSignature()
  /** What the frame draws again; null with `caches` off, when every drawn frame is drawn whole. */
  private readonly damage: Damage | null
  private readonly textCache = new WeakMap<TextObject, TextCache>()
  private readonly runCache = new WeakMap<RichLayout, DrawRun[]>()
  private readonly unsubscribe: Array<() => void> = []
  /** Reused scratch canvases: one for a rippling picture, one for an outlined one. */
  private readonly scratches: ScratchPool[]
  /** The canvas's own context, and the part of it the current pass draws (null: all of it). */
  private readonly canvasContext: CanvasRenderingContext2D
  private area: Rect | null = null
  private cssWidth = 0
  private cssHeight = 0
  private forced = true
  /** Frames asked for, frames actually drawn, and contents drawn from their rasters. */
  readonly stats = { frames: 0, drawn: 0, rastered: 0 }
  /** The device rectangles the last drawn frame drew again; null when it drew the whole canvas. */
  lastDamage: ReadonlyArray<{ x: number; y: number; width: number; height: number }> | null = null

  constructor(opts: CanvasRendererOptions) {
    this.canvas = opts.canvas
    const ctx = opts.canvas.getContext('2d')
    if (!ctx) throw new Error('Canvas 2D is not available')
    this.ctx = ctx
    this.canvasContext = ctx
    this.measurer = opts.measurer
    this.images = opts.images
    this.makeCanvas = opts.makeCanvas ?? makeDomCanvas
    this.tints = new TintCache(this.makeCanvas)
    this.opacity = new OpacityCache(this.makeCanvas)
    this.pixelRatio = opts.pixelRatio ?? (() => globalThis.devicePixelRatio || 1)
    this.maxPixelRatio = opts.maxPixelRatio ?? 3
    this.cull = opts.cull ?? true
    this.layerCache = (opts.caches ?? true) ? new LayerCache(this.makeCanvas) : null
    this.rasters = (opts.caches ?? true) ? new RasterCache(this.makeCanvas) : null
    this.damage = (opts.caches ?? true) ? new Damage() : null
    this.scratches = [new ScratchPool(this.makeCanvas), new ScratchPool(this.makeCanvas)]
    const overlay = opts.overlay === undefined ? opts.canvas.parentElement : opts.overlay
    this.inputs = overlay
      ? new InputOverlay(
          overlay,
          (spec) => this.measurer.font(spec),
          (scene, layer) => this.layerLists.membersOf(scene, layer),
          (text, font) => this.measurer.fontsPending?.(text, font),
        )
      : null
    this.unsubscribe.push(this.images.onLoad(() => this.invalidate()))
    if (this.measurer.onChange)
      this.unsubscribe.push(
        this.measurer.onChange(() => {
          this.invalidate()
          this.inputs?.keepCaretInView()
        }),
      )
    this.resize(opts.canvas.clientWidth || opts.canvas.width, opts.canvas.clientHeight || opts.canvas.height)
  }

  /** Fits the backing store to the canvas's size in CSS pixels. */
  resize(cssWidth: number, cssHeight: number): void {
    const ratio = Math.min(this.maxPixelRatio, Math.max(1, this.pixelRatio()))
    this.cssWidth = cssWidth
    this.cssHeight = cssHeight
    const w = Math.max(1, Math.round(cssWidth * ratio))
    const h = Math.max(1, Math.round(cssHeight * ratio))
    if (this.canvas.width !== w) this.canvas.width = w
    if (this.canvas.height !== h) this.canvas.height = h
    this.invalidate()
  }

  /** Makes the next frame draw even if nothing in the scene changed. */
  invalidate(): void {
    this.forced = true
    this.layerCache?.clear()
  }

  /** Draws the runtime's top scene unless it looks as it did last frame; true when it drew. */
  render(rt: Runtime): boolean {
    this.stats.frames++
    const scene = rt.top
    // the lists learn first what changed, so the text fields' cover check sees this frame's layers
    const changes = scene?.takeChanges() ?? []
    if (scene) this.layerLists.note(scene, changes)
    this.inputs?.sync(rt, scene, { cssWidth: this.cssWidth, cssHeight: this.cssHeight })
    const damage = this.damage
    damage?.begin(
      this.canvas.width,
      this.canvas.height,
      this.canvas.width / rt.width,
      this.canvas.height / rt.height,
    )
    const changed = this.sign(rt, scene, changes)
    if (!changed && !this.forced) return false
    if (this.forced) damage?.all()
    // changes that show only in what their objects may reach past the canvas's pixels
    if (damage && !damage.whole && damage.rects.length === 0) return false
    this.forced = false
    this.rasters?.nextFrame()
    this.draw(rt, scene)
    this.lastDamage = damage && !damage.whole ? [...damage.rects] : null
    this.stats.drawn++
    return true
  }

  destroy(): void {
    for (const u of this.unsubscribe) u()
    this.inputs?.destroy()
    this.layerCache?.clear()
    this.rasters?.clear()
  }

  // ---- the dirty check -------------------------------------------------------

  private sign(rt: Runtime, scene: Scene | undefined, changes: readonly SceneObject[]): boolean {
    const sig = this.signature
    sig.begin()
    sig.add(rt.width)
    sig.add(rt.height)
    sig.add(this.canvas.width)
    sig.add(this.canvas.height)
    sig.add(this.images.version)
    sig.add(this.measurer.version ?? 0)
    const objectsChanged = scene
      ? signScene(sig, rt, scene, this.cull, this.damage ?? undefined, changes)
      : false
    // what changed besides objects (the canvas, a layer, the fonts or pictures) redraws it whole
    const whole = sig.end()
    if (whole || !scene) this.damage?.all()
    return whole || objectsChanged
  }

  // ---- drawing -----------------------------------------------------------------

  private draw(rt: Runtime, scene: Scene | undefined): void {
    const ctx = this.ctx
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.globalAlpha = 1
    ctx.globalCompositeOperation = 'source-over'
    if (!scene) {
      this.layerCache?.clear()
      this.fillBackground(undefined)
      return
    }
    const key = `${this.canvas.width}x${this.canvas.height}|${rt.width}x${rt.height}|${this.images.version}|${this.measurer.version ?? 0}`
    const lists = this.layerLists.lists(rt, scene, this.cull, key)
    if (this.damage && !this.damage.whole) this.growDamage(rt, scene, lists)
    // grown past the share worth clipping to, it is the whole canvas
    const damage = this.damage && !this.damage.whole ? this.damage : null
    const cache = this.layerCache?.frame(rt, scene, lists, key, !!damage)
    // one pass for each damaged rectangle, clipped to it alone: a clip of several rectangles
    // antialiases some edges a step off from drawing unclipped
    for (const area of damage ? damage.rects : [null]) this.drawArea(rt, scene, lists, cache, area)
  }

  /**
   * Draws the frame's layers over the canvas, or over `area` alone (device pixels), the rest of the
   * canvas keeping the previous frame's pixels.
   */
  private drawArea(
    rt: Runtime,
    scene: Scene,
    lists: readonly (readonly SceneObject[])[],
    cache: LayerFrame | undefined,
    area: Rect | null,
  ): void {
    const ctx = this.ctx
    const sx = this.canvas.width / rt.width
    const sy = this.canvas.height / rt.height
    this.area = area
    if (area) {
      ctx.save()
      ctx.beginPath()
      ctx.rect(area.x, area.y, area.width, area.height)
      ctx.clip()
    }
    try {
      const from = cache ? cache.restore(ctx, area) : 0
      if (from === 0) this.fillBackground(scene)
      for (let i = from; i < scene.layers.length; i++) {
        cache?.reached(i, ctx)
        const layer = scene.layers[i]
        if (!layer.visible || layer.opacity <= 0) continue
        const fromBitmap = cache?.drawFromBitmap(
          i,
          ctx,
          (into, objects) =>
            this.drawOn(into, () =>
              this.drawLayer(
                rt,
                layer,
                into === ctx ? this.inArea(rt, layer, objects, area) : objects,
                sx,
                sy,
              ),
            ),
          area,
        )
        if (!fromBitmap) this.drawLayer(rt, layer, this.inArea(rt, layer, lists[i], area), sx, sy)
      }
      cache?.reached(scene.layers.length, ctx)
    } finally {
      this.area = null
      if (area) ctx.restore()
    }
  }

  /**
   * Grows the damage until every shape's corners (see `uncutParts`), and every particle, it meets
   * lie wholly within one of its rectangles: the rasteriser cuts a path at the clip's bounds before
   * antialiasing it, which moves a cut curve's coverage a step, even far from the cut, so a curve
   * is cut only by the canvas's own edges, as when drawn plain. Pictures, glyphs and rasters are
   * drawn the same whatever the clip.
   */
  private growDamage(rt: Runtime, scene: Scene, lists: readonly (readonly SceneObject[])[]): void {
    const damage = this.damage!
    const boxes: Array<CanvasBox | null> = []
    for (let i = 0; i < lists.length; i++) {
      if (lists[i].length === 0) continue
      const view = cameraView(rt, scene.layers[i])
      for (const o of lists[i]) {
        if (o.kind === 'shape') {
          const b = layerBox(rt, o)
          const box = boxOnCanvasAt(view, b, true)
          if (box) boxes.push(...uncutParts(view, o, b, box))
          else boxes.push(null)
        }
        // each particle is a path of its own
        else if (o.kind === 'particles')
          for (const b of particleBoxes(o)) boxes.push(boxOnCanvasAt(view, b, true))
      }
    }
    const inside = new Uint8Array(boxes.length)
    for (let grown = true; grown && !damage.whole; ) {
      grown = false
      for (let i = 0; i < boxes.length; i++) {
        if (inside[i] || !damage.meets(boxes[i])) continue
        inside[i] = 1
        damage.addBox(boxes[i])
        grown = true
      }
    }
  }

  /** The objects that can reach a pixel of `area` (device pixels): all of them when there is none. */
  private inArea(
    rt: Runtime,
    layer: Layer,
    objects: readonly SceneObject[],
    area: Rect | null,
  ): readonly SceneObject[] {
    if (!area || objects.length === 0) return objects
    const view = cameraView(rt, layer)
    const sx = this.canvas.width / rt.width
    const sy = this.canvas.height / rt.height
    return objects.filter((o) => boxMeets(boxOnCanvasAt(view, layerBox(rt, o), true), area, sx, sy))
  }

  private fillBackground(scene: Scene | undefined): void {
    this.ctx.fillStyle = css(scene?.background ?? [0, 0, 0])
    this.ctx.fillRect(0, 0, this.canvas.width, this.canvas.height)
  }

  /** Runs `paint` with every drawing call going to `into` instead of the canvas. */
  private drawOn(into: CanvasRenderingContext2D, paint: () => void): void {
    const ctx = this.ctx
    this.ctx = into
    try {
      paint()
    } finally {
      this.ctx = ctx
    }
  }

  /** One layer: its objects (culled and sorted) through its camera, then its rings. */
  private drawLayer(rt: Runtime, layer: Layer, list: readonly SceneObject[], sx: number, sy: number): void {
    const ctx = this.ctx
    const layerRings = rings(layer.effects, rt.width, rt.height)
    if (list.length === 0 && layerRings.length === 0) return
    const layerAlpha = clamp01(layer.opacity / 255)
    if (list.length) {
      this.applyCamera(layer, rt, sx, sy)
      for (const o of list) {
        ctx.save()
        this.drawObject(rt, o, layerAlpha)
        ctx.restore()
      }
    }
    if (layerRings.length) {
      ctx.save()
      ctx.setTransform(sx, 0, 0, sy, 0, 0)
      this.lightRings(layerRings, layerAlpha, 0, 0, rt.width, rt.height)
      ctx.restore()
    }
  }

  private applyCamera(layer: Layer, rt: Runtime, sx: number, sy: number): void {
    const ctx = this.ctx
    const cam = effectiveCamera(layer)
    ctx.setTransform(sx, 0, 0, sy, 0, 0)
    ctx.translate(rt.width / 2, rt.height / 2)
    if (cam.rotation) ctx.rotate(cam.rotation * DEG)
    if (cam.zoom !== 1) ctx.scale(cam.zoom, cam.zoom)
    ctx.translate(-cam.x, -cam.y)
  }

  /** Moves the context to an object: its shake offsets, then its angle and scale about the box centre. */
  private place(o: SceneObject, x: number, y: number, w: number, h: number): void {
    const ctx = this.ctx
    const off = o.offsets
    if (off.x || off.y) ctx.translate(off.x, off.y)
    const angle = o.angle + off.angle
    if (angle || off.scale !== 1) {
      const cx = x + w / 2
      const cy = y + h / 2
      ctx.translate(cx, cy)
      if (angle) ctx.rotate(angle * DEG)
      if (off.scale !== 1) ctx.scale(off.scale, off.scale)
      ctx.translate(-cx, -cy)
    }
  }

  /** Scales the context by (kx, ky) about the point (x, y). */
  private scaleAbout(x: number, y: number, kx: number, ky: number): void {
    this.ctx.translate(x, y)
    this.ctx.scale(kx, ky)
    this.ctx.translate(-x, -y)
  }

  private drawObject(rt: Runtime, o: SceneObject, layerAlpha: number): void {
    const alpha = layerAlpha * clamp01(o.opacity / 255)
    if (alpha <= 0) return
    if (o.slider && o.slider.trackThickness > 0) this.drawTrack(rt, o, alpha)
    if (o.kind === 'shape') this.drawShape(rt, o, alpha)
    else if (o.kind === 'text') this.drawText(o, alpha)
    else if (o.kind === 'richtext') this.drawRichText(rt, o, alpha)
    else if (o.kind === 'sprite') this.drawSprite(rt, o, alpha)
    else if (o.kind === 'particles') this.drawParticles(o, alpha)
  }

  private drawShape(rt: Runtime, o: ShapeObject, alpha: number): void {
    const w = o.rectWidth
    const h = o.rectHeight
    if (!(w > 0 && h > 0)) return
    const ctx = this.ctx
    const x = o.x + o.rectX
    const y = o.y + o.rectY
    const b = objectBounds(rt, o)
    this.place(o, b.x, b.y, b.width, b.height)
    roundRectPath(ctx, x, y, w, h, o.radius)
    if (o.fillOpacity > 0) {
      ctx.globalAlpha = alpha * clamp01(o.fillOpacity / 255)
      ctx.fillStyle = css(o.fillColor)
      ctx.fill()
    }
    const ow = drawnOutline(o)
    if (ow > 0) {
      ctx.globalAlpha = alpha * clamp01(o.outlineOpacity / 255)
      ctx.strokeStyle = css(o.outlineColor)
      ctx.lineWidth = ow
      ctx.stroke()
    }
    const rs = rings(o.effects, b.width, b.height)
    if (rs.length) {
      roundRectPath(ctx, b.x, b.y, b.width, b.height, o.radius + ow / 2)
      ctx.clip()
      this.lightRings(rs, alpha, b.x, b.y, b.width, b.height)
    }
  }

  /** A slider's track: a round-capped line through the knob's centre, over the knob's whole travel. */
  private drawTrack(rt: Runtime, o: SceneObject, alpha: number): void {
    const sl = o.slider!
    const ctx = this.ctx
    const b = objectBounds(rt, o)
    const x0 = (sl.trackX ?? o.x) + b.x - o.x + b.width / 2
    const y = b.y + b.height / 2
    ctx.save()
    ctx.globalAlpha = alpha * clamp01(sl.trackOpacity / 255)
    ctx.strokeStyle = css(sl.trackColor)
    ctx.lineWidth = sl.trackThickness
    ctx.lineCap = 'round'
    ctx.beginPath()
    ctx.moveTo(x0, y)
    ctx.lineTo(x0 + sl.length, y)
    ctx.stroke()
    ctx.restore()
  }

  /** Adds the rings' light over what is drawn, in the box (x, y, w, h). */
  private lightRings(rs: Ring[], alpha: number, x: number, y: number, w: number, h: number) {
    const ctx = this.ctx
    ctx.globalAlpha = alpha
    ctx.globalCompositeOperation = 'lighter'
    for (const r of rs) paintRing(ctx, r, x, y, w, h)
  }

  private plainLines(o: TextObject): TextCache {
    const style = `${o.font}|${o.size}|${o.bold}|${o.italic}|${o.wrapWidth}|${this.measurer.version ?? 0}`
    const known = this.textCache.get(o)
    if (known && known.text === o.text && known.style === style) return known
    const spec = { font: o.font, size: o.size, bold: o.bold, italic: o.italic }
    const lines = textLines(o, this.measurer)
    const widths = lines.map((l) => this.measurer.width(l, spec))
    const entry = { text: o.text, style, key: `${++this.layoutCount}|${style}`, lines, widths }
    this.textCache.set(o, entry)
    return entry
  }

  private drawText(o: TextObject, alpha: number): void {
    if (!o.text || o.size <= 0) return
    const spec = { font: o.font, size: o.size, bold: o.bold, italic: o.italic }
    const cached = this.plainLines(o)
    const { lines, widths } = cached
    const natural = this.measurer.lineHeight(spec)
    const lh = o.lineHeight > 0 ? o.lineHeight : natural
    const baseline = this.measurer.ascent(spec) + (lh - natural) / 2
    const blockWidth = maxOf(widths, 0)
    const height = lh * lines.length
    const scale = o.scale
    this.place(o, o.x, o.y, blockWidth * scale, height * scale)
    if (scale !== 1) this.scaleAbout(o.x, o.y, scale, scale)
    const gradient = textGradient(o)
    const outline = o.outlineThickness > 0
    // how far a line's ink (its glyphs' overhang, outline and shadow) may reach past its own band
    const reach = effectOverhang(o) + o.size
    /**
     * Sets up the context it is given for the text, and draws every line that can show moved by
     * (dx, dy): a shadow's pass draws its lines lifted off the canvas and their shadows back where
     * they stand, so which lines show is read where they stand.
     */
    const strokes = (dx: number, dy: number) => {
      const ctx = this.ctx
      ctx.globalAlpha = alpha
      ctx.font = this.measurer.font(spec)
      ctx.textAlign = 'left'
      ctx.textBaseline = 'alphabetic'
      if (outline) {
        ctx.strokeStyle = css(o.outlineColor)
        ctx.lineWidth = o.outlineThickness * 2
        ctx.lineJoin = 'round'
      }
      ctx.fillStyle = gradient ? this.textFill(gradient, o.x, o.y, blockWidth, height) : css(o.color)
      const shown = this.shownSpan()
      const first = lh > 0 ? Math.max(0, Math.floor((shown.top - reach - o.y) / lh) - 1) : 0
      const last =
        lh > 0 ? Math.min(lines.length - 1, Math.ceil((shown.bottom + reach - o.y) / lh)) : lines.length - 1
      for (let i = first; i <= last; i++) {
        const line = lines[i]
        if (!line) continue
        const shift =
          o.align === 'center'
            ? (blockWidth - widths[i]) / 2
            : o.align === 'right'
              ? blockWidth - widths[i]
              : 0
        const x = o.x + shift + dx
        const y = o.y + i * lh + baseline + dy
        if (outline) ctx.strokeText(line, x, y)
        ctx.fillText(line, x, y)
      }
    }
    const shadow = textShadow(o)
    if (!shadow && !gradient && !outline) {
      // a plain text is cheaper drawn than copied
      strokes(0, 0)
      return
    }
    // one with effects is drawn on a raster of its own, kept or not, and copied
    const m = effectOverhang(o) + o.size / 2
    const box = [o.x - m, o.y - m, blockWidth + 2 * m, height + 2 * m] as const
    const paint = () => {
      if (shadow) this.castShadow(shadow, ...box, strokes)
      strokes(0, 0)
    }
    const key =
      `t|${cached.key}|${lh}|${o.align}|${o.color}|${alpha}|${outline ? `${o.outlineThickness}/${o.outlineColor}` : ''}|` +
      `${JSON.stringify(gradient)}|${JSON.stringify(shadow)}`
    if (!this.drawRastered(key, ...box, paint, true)) paint()
  }

  /** The four-colour (or n-colour) gradient across a text's box, its stops evenly spread. */
  private textFill(g: TextGradient, x: number, y: number, w: number, h: number): CanvasGradient | string {
    const n = g.stops.length
    const along = g.direction === 'vertical' ? h : w
    if (n === 1 || !(along > 0)) return css(g.stops[0])
    const fill =
      g.direction === 'vertical'
        ? this.ctx.createLinearGradient(0, y, 0, y + h)
        : this.ctx.createLinearGradient(x, 0, x + w, 0)
    for (let i = 0; i < n; i++) fill.addColorStop(i / (n - 1), css(g.stops[i]))
    return fill
  }

  /**
   * Draws only the shadow of what `paint` draws within the box (x, y, w, h): a canvas shadow's
   * offset and blur are in device pixels, untouched by the transform, so the design offset goes
   * through the transform here, and the shape itself is painted just above the canvas's top edge
   * with its shadow thrown back down onto the spot by whole pixels. Outline and fill then cast one
   * shadow together, and the text drawn next covers its own. The throw is kept short: far-off
   * coordinates lose the sub-pixel precision that places the glyphs.
   */
  private castShadow(
    sh: TextShadow,
    x: number,
    y: number,
    w: number,
    h: number,
    paint: (dx: number, dy: number) => void,
  ): void {
    const ctx = this.ctx
    const t = ctx.getTransform()
    const det = t.a * t.d - t.b * t.c
    if (!det) return
    const { bottom } = heightsReached(t, x, y, w, h)
    const lift = Math.max(0, Math.ceil(bottom)) + 1
    ctx.save()
    ctx.shadowColor = css(sh.color)
    ctx.shadowBlur = sh.blur * Math.sqrt(Math.abs(det))
    ctx.shadowOffsetX = t.a * sh.dx + t.c * sh.dy
    ctx.shadowOffsetY = t.b * sh.dx + t.d * sh.dy + lift
    // the user-space step whose device image is `lift` pixels up
    paint((t.c * lift) / det, (-t.a * lift) / det)
    ctx.restore()
  }

  private drawRichText(rt: Runtime, o: RichTextObject, alpha: number): void {
    if (!o.text) return
    const layout = richLayout(rt, o)
    const width = o.wrapWidth > 0 ? o.wrapWidth : layout.width
    this.place(o, o.x, o.y, width, layout.height)
    const paint = () => {
      const ctx = this.ctx
      ctx.globalAlpha = alpha
      ctx.textAlign = 'left'
      ctx.textBaseline = 'alphabetic'
      let font = ''
      let color = ''
      const runs = this.richRuns(layout)
      const reach = 2 * this.layoutKey(layout).margin + LINE_REACH
      const shown = this.shownSpan()
      for (let i = firstRunFrom(runs, shown.top - o.y - reach); i < runs.length; i++) {
        const r = runs[i]
        if (o.y + r.y - reach > shown.bottom) break
        if (r.font !== font) {
          font = r.font
          ctx.font = r.font
        }
        if (r.color !== color) {
          color = r.color
          ctx.fillStyle = r.color
        }
        ctx.fillText(r.text, o.x + r.x, o.y + r.y)
      }
    }
    if (this.rasters) {
      const { key, margin } = this.layoutKey(layout)
      const w = Math.max(width, layout.width) + 2 * margin
      if (
        this.drawRastered(`${key}|${alpha}`, o.x - margin, o.y - margin, w, layout.height + 2 * margin, paint)
      )
        return
    }
    paint()
  }

  /**
   * The span of heights in the current user space that can show on the context drawn on: the area
   * being drawn (or the whole of the context's canvas) taken back through its transform. A long
   * text draws only its lines in it, so that a frame costs what shows rather than the whole text.
   */
  private shownSpan(): { top: number; bottom: number } {
    const ctx = this.ctx
    const area = ctx.canvas === this.canvas && this.area ? this.area : null
    const x = area?.x ?? 0
    const y = area?.y ?? 0
    const w = area?.width ?? ctx.canvas.width
    const h = area?.height ?? ctx.canvas.height
    const { top, bottom } = heightsReached(ctx.getTransform().inverse(), x, y, w, h)
    // a transform that cannot be taken back shows what it shows: everything is drawn
    if (!Number.isFinite(top) || !Number.isFinite(bottom))
      return { top: Number.NEGATIVE_INFINITY, bottom: Number.POSITIVE_INFINITY }
    return { top, bottom }
  }

  /** A rich text layout's raster key (it stands for its text, styles and colours) and its glyphs' margin. */
  private layoutKey(layout: RichLayout): { key: string; margin: number } {
    const known = this.layoutKeys.get(layout)
    if (known) return known
    let size = 0
    for (const line of layout.lines) for (const r of line.runs) size = Math.max(size, r.font.size)
    const entry = { key: `r|${++this.layoutCount}|${this.measurer.version ?? 0}`, margin: size / 2 }
    this.layoutKeys.set(layout, entry)
    return entry
  }

  /**
   * Draws what `paint` draws (in the current user space, within the box x, y, w, h) from a raster
   * of it (see `rasterOf`), copied pixel for pixel at whole device pixels. False when the caller
   * should draw directly.
   */
  private drawRastered(
    key: string,
    x: number,
    y: number,
    w: number,
    h: number,
    paint: () => void,
    always = false,
  ): boolean {
    const r = this.rasterOf(key, x, y, w, h, paint, always)
    if (!r) return false
    const ctx = this.ctx
    ctx.save()
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    ctx.globalAlpha = 1
    ctx.drawImage(r.image, r.x, r.y)
    ctx.restore()
    return true
  }

  /**
   * A raster of what `paint` draws (in the current user space, within the box x, y, w, h) when the
   * transform only scales and moves, and the whole device pixel its top-left goes to. The raster
   * is made for the transform's scale and its sub-pixel phase, under the canvas's own transform
   * moved by whole pixels, so its pixels are those `paint` would give there. With `always`, a
   * content is put through a raster even when none is kept (caches off): content layered on a
   * transparent canvas and then laid over (a shadow, a text over it) rounds its edges differently
   * from content drawn straight, so it is drawn one way whether cached or not, on a canvas of its
   * own each time (a canvas that drew a gradient before draws a shadow a level off). Null for a
   * turned or mirrored transform, or, without `always`, a content not asked for twice in a row at
   * this phase (gliding through phases, it is drawn directly).
   */
  private rasterOf(
    key: string,
    x: number,
    y: number,
    w: number,
    h: number,
    paint: () => void,
    always: boolean,
  ): { image: CanvasImageSource; x: number; y: number } | null {
    const t = this.ctx.getTransform()
    if (t.b !== 0 || t.c !== 0 || !(t.a > 0) || !(t.d > 0)) return null
    // the box's top-left on the device: a whole pixel, where the raster is copied to, and a phase
    const left = t.e + t.a * x
    const top = t.f + t.d * y
    const ox = Math.floor(left) - RASTER_MARGIN
    const oy = Math.floor(top) - RASTER_MARGIN
    const phaseX = left - Math.floor(left)
    const phaseY = top - Math.floor(top)
    const width = Math.ceil(phaseX + t.a * w) + 2 * RASTER_MARGIN
    const height = Math.ceil(phaseY + t.d * h) + 2 * RASTER_MARGIN
    const draw = (rctx: CanvasRenderingContext2D) => {
      rctx.setTransform(t.a, 0, 0, t.d, t.e - ox, t.f - oy)
      this.drawOn(rctx, paint)
    }
    const family = `${key}|${t.a},${t.d}`
    const kept = this.rasters?.get(`${family}|${phaseX},${phaseY}`, width, height, draw, always, family)
    if (kept) {
      this.stats.rastered++
      return { image: kept.canvas, x: ox, y: oy }
    }
    if (!always) return null
    const canvas = this.makeCanvas(width, height)
    const rctx = canvas.getContext('2d') as CanvasRenderingContext2D | null
    if (!rctx) return null
    draw(rctx)
    return { image: canvas, x: ox, y: oy }
  }

  /**
   * The text runs of a layout ready to draw: neighbouring words of one style joined into one
   * call (the browser shapes words apart, so the joined run lands where its words were laid).
   */
  private richRuns(layout: RichLayout): DrawRun[] {
    const known = this.runCache.get(layout)
    if (known) return known
    const out: DrawRun[] = []
    for (const line of layout.lines) {
      let ascent = 0
      for (const r of line.runs) ascent = Math.max(ascent, this.measurer.ascent(r.font))
      const y = line.y + ascent
      let open: (DrawRun & { end: number }) | null = null
      for (const r of line.runs) {
        // a tab takes the room up to its stop, which no drawn character would: what follows it is
        // drawn apart, where the layout put it
        if (r.text.includes('\t')) {
          if (open) out.push(open)
          open = null
          continue
        }
        const font = this.measurer.font(r.font)
        const color = css(r.color)
        if (open && open.font === font && open.color === color && Math.abs(open.end - r.x) < 0.01) {
          open.text += r.text
          open.end = r.x + r.width
          continue
        }
        if (open) out.push(open)
        open = { text: r.text, x: r.x, y, font, color, end: r.x + r.width }
      }
      if (open) out.push(open)
    }
    const runs = out.filter((r) => r.text.trim() !== '')
    this.runCache.set(layout, runs)
    return runs
  }

  private drawSprite(rt: Runtime, o: SpriteObject, alpha: number): void {
    const name = spriteImage(o)
    if (!name) return
    const img = this.images.get(name)
    if (!img) return
    let { width, height } = objectSize(rt, o)
    if (!width || !height) {
      width = (o.imageWidth || img.width) * Math.abs(o.scaleX)
      height = (o.imageHeight || img.height) * Math.abs(o.scaleY)
    }
    if (!(width > 0 && height > 0)) return
    const ctx = this.ctx
    this.place(o, o.x, o.y, width, height)
    const fx = o.flipX !== o.scaleX < 0 ? -1 : 1
    const fy = o.flipY !== o.scaleY < 0 ? -1 : 1
    if (fx < 0 || fy < 0) this.scaleAbout(o.x + width / 2, o.y + height / 2, fx, fy)
    ctx.globalAlpha = alpha
    ctx.globalCompositeOperation = BLEND[o.blend] ?? 'source-over'
    let picture: Picture = { image: this.tints.get(name, img, o.tint) }
    const rs = rings(o.effects, width, height)
    const outline = spriteOutline(o)
    if (rs.length && !outline && alpha >= 1 && o.blend === 'normal' && this.opacity.opaque(img)) {
      // an opaque picture covers what is under it: the rings light it on the canvas straight
      drawPicture(ctx, picture, o.x, o.y, width, height)
      ctx.globalCompositeOperation = 'source-atop'
      for (const r of rs) paintRing(ctx, r, o.x, o.y, width, height)
      return
    }
    // a ring's band as wide as an enlarged picture reaches all of it: the rings are lit at the
    // picture's own resolution, then the picture is enlarged once (a glow strip then costs its
    // hundred source columns, not the million device pixels it covers); a narrower band is lit
    // over the device pixels it crosses only
    const ownScale = rs.some((r) => r.band >= Math.min(width, height))
      ? this.enlargedScale(img, width, height)
      : null
    if (rs.length && !outline && ownScale === null) {
      const key = `p|${name}|${o.tint}|${this.images.version}|${width}x${height}`
      if (this.drawRinged(picture, key, rs, o.x, o.y, width, height)) return
    }
    if (rs.length) picture = this.ringedPicture(picture, rs, width, height, ownScale ?? undefined) ?? picture
    // an outline round a still picture is drawn from its raster: the same scratch picture, kept
    const key =
      outline && !rs.length
        ? `o|${name}|${o.tint}|${this.images.version}|${outline.color}|${outline.thickness}`
        : null
    if (!outline || !this.drawOutlined(picture, outline, o.x, o.y, width, height, key)) {
      drawPicture(ctx, picture, o.x, o.y, width, height)
    }
  }

  /**
   * Draws a rippling picture where the transform only scales and moves: the picture as it is, but
   * for the pixels its rings can reach, which come from a scratch canvas on which the picture is
   * drawn as the canvas would draw it (the same scale, the same sub-pixel phase, at whole device
   * pixels) and brightened by the rings over its own pixels only. With caches on, the scratch holds
   * only the rings' bands; off, the whole picture. False for a turned or mirrored transform.
   */
  private drawRinged(
    picture: Picture,
    key: string,
    rs: Ring[],
    x: number,
    y: number,
    width: number,
    height: number,
  ): boolean {
    const ctx = this.ctx
    const t = ctx.getTransform()
    if (t.b !== 0 || t.c !== 0 || !(t.a > 0) || !(t.d > 0)) return false
    const left = t.e + t.a * x
    const top = t.f + t.d * y
    const x0 = Math.max(0, Math.floor(left))
    const y0 = Math.max(0, Math.floor(top))
    const x1 = Math.min(ctx.canvas.width, Math.ceil(left + t.a * width))
    const y1 = Math.min(ctx.canvas.height, Math.ceil(top + t.d * height))
    if (x1 <= x0 || y1 <= y0) return true
    const area: Tile = { x: x0, y: y0, width: x1 - x0, height: y1 - y0 }
    let tiles = this.rasters ? ringTiles(rs, left, top, t.a, t.d, area) : [area]
    // a pass over part of the canvas works out only the tiles in that part
    const pass = this.area
    if (pass && this.ctx === this.canvasContext) {
      const inPass: Tile[] = []
      for (const tile of tiles) {
        const r = intersection(tile, pass)
        if (r) inPass.push(r)
      }
      tiles = inPass
    }
    const bounds = tilesBounds(tiles)
    if (!bounds) {
      drawPicture(ctx, picture, x, y, width, height)
      return true
    }
    // the scratch starts at the picture's top-left, bands or not: the rings' gradients are worked
    // out through the same transform either way, to the same pixels
    const sx = area.x
    const sy = area.y
    const sw = bounds.x + bounds.width - sx
    const sh = bounds.y + bounds.height - sy
    const sctx = this.scratchContext(0, sw, sh)
    if (!sctx) return false
    // with caches on, the picture is scaled once to the device, at its phase, and copied from there
    const own = this.rasters
      ? this.rasterOf(
          key,
          x,
          y,
          width,
          height,
          () => drawPicture(this.ctx, picture, x, y, width, height),
          true,
        )
      : null
    sctx.save()
    tilesPath(sctx, tiles, sx, sy)
    sctx.clip()
    if (own) sctx.drawImage(own.image, own.x - sx, own.y - sy)
    sctx.setTransform(t.a, 0, 0, t.d, t.e - sx, t.f - sy)
    if (!own) drawPicture(sctx, picture, x, y, width, height)
    sctx.globalCompositeOperation = 'source-atop'
    for (const r of rs) paintRing(sctx, r, x, y, width, height)
    sctx.restore()
    if (tiles.length > 1 || tiles[0] !== area) {
      // the picture as it is, but for the tiles
      ctx.save()
      ctx.setTransform(1, 0, 0, 1, 0, 0)
      tilesPath(ctx, tiles, 0, 0)
      ctx.rect(area.x, area.y, area.width, area.height)
      ctx.clip('evenodd')
      if (own) ctx.drawImage(own.image, own.x, own.y)
      else {
        ctx.setTransform(t)
        drawPicture(ctx, picture, x, y, width, height)
      }
      ctx.restore()
    }
    ctx.save()
    ctx.setTransform(1, 0, 0, 1, 0, 0)
    if (tiles.length > 1) {
      tilesPath(ctx, tiles, 0, 0)
      ctx.clip()
    }
    ctx.drawImage(sctx.canvas, 0, 0, sw, sh, sx, sy, sw, sh)
    ctx.restore()
    return true
  }

  /**
   * The picture's own pixels to one design pixel when the canvas draws it at least ENLARGED times
   * its own resolution here (both ways, whatever the turn), each of its pixels spread over several
   * device pixels; null when it is not enlarged so.
   */
  private enlargedScale(img: LoadedImage, width: number, height: number): number | null {
    const t = this.ctx.getTransform()
    const device = Math.min(Math.hypot(t.a, t.b), Math.hypot(t.c, t.d))
    const ownX = img.width / width
    const ownY = img.height / height
    return Math.max(ownX, ownY) * ENLARGED <= device ? Math.min(ownX, ownY) : null
  }

  /** The scale from design pixels to device pixels here, capped so a scratch side stays within SCRATCH_MAX. */
  private scratchScale(width: number, height: number): number {
    const t = this.ctx.getTransform()
    return Math.min(SCRATCH_MAX / Math.max(width, height), Math.hypot(t.a, t.b) || 1)
  }

  /**
   * A picture with its rings, made on a scratch canvas so that a ring brightens the picture's own
   * pixels only; null when no scratch context can be had.
   */
  private ringedPicture(
    source: Picture,
    rs: Ring[],
    width: number,
    height: number,
    maxScale = Number.POSITIVE_INFINITY,
  ): Picture | null {
    const k = Math.min(this.scratchScale(width, height), maxScale)
    const sw = Math.max(1, Math.ceil(width * k))
    const sh = Math.max(1, Math.ceil(height * k))
    const sctx = this.scratchContext(0, sw, sh)
    if (!sctx) return null
    drawPicture(sctx, source, 0, 0, sw, sh)
    sctx.globalCompositeOperation = 'source-atop'
    sctx.scale(sw / width, sh / height)
    for (const r of rs) paintRing(sctx, r, 0, 0, width, height)
    return { image: sctx.canvas, width: sw, height: sh }
  }

  /**
   * Draws a picture with a band of the outline's colour around its shape: copies of the picture
   * stepped round a circle of the outline's thickness, coloured in, with the picture on top, on a
   * scratch canvas drawn in one go (so a half-opaque sprite does not show its outline through it).
   * False when no scratch context can be had.
   */
  private drawOutlined(
    picture: Picture,
    outline: SpriteOutline,
    x: number,
    y: number,
    width: number,
    height: number,
    key: string | null,
  ): boolean {
    const t = outline.thickness
    const k = this.scratchScale(width + 2 * t, height + 2 * t)
    const pad = Math.ceil(t * k)
    const pw = Math.max(1, Math.ceil(width * k))
    const ph = Math.max(1, Math.ceil(height * k))
    const sw = pw + 2 * pad
    const sh = ph + 2 * pad
    const paint = (sctx: CanvasRenderingContext2D) =>
      this.paintOutlined(sctx, picture, outline, k, pad, pw, ph)
    // a pixel more each way than is drawn, as on the scratch canvas: smoothing at the copy's
    // right and bottom edges samples transparency
    const raster = key ? this.rasters?.get(`${key}|${k}|${pw},${ph}`, sw + 1, sh + 1, paint) : null
    let image = raster?.canvas
    if (image) this.stats.rastered++
    else {
      const sctx = this.scratchContext(1, sw, sh)
      if (!sctx) return false
      paint(sctx)
      image = sctx.canvas
    }
    this.ctx.drawImage(image, 0, 0, sw, sh, x - pad / k, y - pad / k, sw / k, sh / k)
    return true
  }

  /** The outlined picture on a scratch canvas: pw x ph at (pad, pad), its band round it. */
  private paintOutlined(
    sctx: CanvasRenderingContext2D,
    picture: Picture,
    outline: SpriteOutline,
    k: number,
    pad: number,
    pw: number,
    ph: number,
  ): void {
    const sw = pw + 2 * pad
    const sh = ph + 2 * pad
    const r = outline.thickness * k
    for (const radius of r > 3 ? [r, r / 2] : [r]) {
      const steps = Math.min(48, Math.max(8, Math.ceil((2 * Math.PI * radius) / 2)))
      for (let i = 0; i < steps; i++) {
        const a = (2 * Math.PI * i) / steps
        drawPicture(sctx, picture, pad + radius * Math.cos(a), pad + radius * Math.sin(a), pw, ph)
      }
    }
    sctx.globalCompositeOperation = 'source-in'
    sctx.fillStyle = css(outline.color)
    sctx.fillRect(0, 0, sw, sh)
    sctx.globalCompositeOperation = 'source-over'
    drawPicture(sctx, picture, pad, pad, pw, ph)
  }

  /** Scratch canvas `slot`, at least w x h, cleared and reset, or null when it has no 2D context. */
  private scratchContext(slot: number, w: number, h: number): CanvasRenderingContext2D | null {
    const canvas = this.scratches[slot].get(w, h)
    const sctx = canvas.getContext('2d') as CanvasRenderingContext2D | null
    if (!sctx) return null
    sctx.setTransform(1, 0, 0, 1, 0, 0)
    sctx.globalCompositeOperation = 'source-over'
    sctx.globalAlpha = 1
    // one pixel more than is drawn, so smoothing at the copy's right and bottom edges samples
    // transparency rather than what an earlier, larger draw left on the reused canvas
    sctx.clearRect(0, 0, w + 1, h + 1)
    return sctx
  }

  private drawParticles(o: ParticlesObject, alpha: number): void {
    if (o.particles.length === 0) return
    const ctx = this.ctx
    const st = o.settings
    ctx.globalCompositeOperation = BLEND[st.blend] ?? 'source-over'
    const img = st.image ? this.images.get(st.image) : null
    if (st.image && !img) return
    const sameColor = st.colorStart.every((c, i) => c === st.colorEnd[i])
    for (const p of o.particles) {
      const t = p.life > 0 ? clamp01(p.age / p.life) : 1
      const size = lerp(st.sizeStart, st.sizeEnd, t)
      const a = alpha * clamp01(lerp(st.alphaStart, st.alphaEnd, t) / 255)
      if (size <= 0 || a <= 0) continue
      // colours in sixteen steps, so an image emitter keeps a handful of tinted copies
      const q = sameColor ? 0 : Math.round(t * 16) / 16
      const color: RGB = [
        Math.round(lerp(st.colorStart[0], st.colorEnd[0], q)),
        Math.round(lerp(st.colorStart[1], st.colorEnd[1], q)),
        Math.round(lerp(st.colorStart[2], st.colorEnd[2], q)),
      ]
      ctx.globalAlpha = a
      if (img) {
        const k = size / Math.max(img.width, img.height, 1)
        const w = img.width * k
        const h = img.height * k
        const source = isWhite(color) ? img.source : this.tints.get(st.image, img, color)
        if (p.angle) {
          ctx.save()
          ctx.translate(p.x, p.y)
          ctx.rotate(p.angle * DEG)
          ctx.drawImage(source, -w / 2, -h / 2, w, h)
          ctx.restore()
        } else ctx.drawImage(source, p.x - w / 2, p.y - h / 2, w, h)
      } else {
        ctx.fillStyle = css(color)
        ctx.beginPath()
        ctx.arc(p.x, p.y, size / 2, 0, Math.PI * 2)
        ctx.fill()
      }
    }
  }
}

/** The least and greatest height that the corners of a rectangle reach through `m`. */
function heightsReached(
  m: DOMMatrix,
  x: number,
  y: number,
  w: number,
  h: number,
): { top: number; bottom: number } {
  let top = Number.POSITIVE_INFINITY
  let bottom = Number.NEGATIVE_INFINITY
  for (const [cx, cy] of [
    [x, y],
    [x + w, y],
    [x, y + h],
    [x + w, y + h],
  ]) {
    const at = m.b * cx + m.d * cy + m.f
    top = Math.min(top, at)
    bottom = Math.max(bottom, at)
  }
  return { top, bottom }
}
