import { maxOf } from './arrays.ts'
import { canvasToLayer } from './layers.ts'
import type { Point, RichTextObject, SceneObject, ShapeObject, SpriteObject, TextObject } from './objects.ts'
import { layoutRichText, type RichLayout, type TextMeasurer } from './richtext.ts'
import type { Runtime } from './runtime.ts'
import type { Scene } from './scene.ts'
import { trackerOf } from './tracking.ts'
import { breakWord } from './word-break.ts'

/** Lines of a plain text object, wrapped at its wrap width: at spaces, and inside a word wider than the width. */
export function textLines(o: TextObject, measurer: TextMeasurer): string[] {
  const font = { font: o.font, size: o.size, bold: o.bold, italic: o.italic }
  const measure = (text: string) => measurer.width(text, font)
  const out: string[] = []
  for (const para of o.text.split('\n')) {
    if (o.wrapWidth <= 0) {
      out.push(para)
      continue
    }
    let line = ''
    for (const word of para.split(' ')) {
      if (line !== '' && measure(`${line} ${word}`) <= o.wrapWidth) {
        line = `${line} ${word}`
        continue
      }
      if (line !== '') out.push(line)
      // the word starts a line, and one wider than the line breaks inside
      const pieces = measure(word) > o.wrapWidth ? breakWord(word, o.wrapWidth, measure) : [word]
      out.push(...pieces.slice(0, -1))
      line = pieces[pieces.length - 1]
    }
    out.push(line)
  }
  return out
}

/** The picture a sprite shows: its override, else its animation's current frame. */
export function spriteImage(o: SpriteObject): string {
  return o.imageOverride || o.animations[o.animation]?.frames[o.frame]?.image || ''
}

/** The unscaled size of a sprite's current picture (from the picture itself or the picture table). */
export function pictureSize(s: Pick<Scene, 'rt'>, o: SpriteObject): { width: number; height: number } {
  if (o.imageWidth > 0 && o.imageHeight > 0) return { width: o.imageWidth, height: o.imageHeight }
  const name = spriteImage(o)
  return (name && s.rt.images.size(name)) || { width: 0, height: 0 }
}

/** Stretches a sprite to `width` x `height` design pixels. */
export function setSpriteSize(s: Pick<Scene, 'rt'>, o: SpriteObject, width: number, height: number): void {
  const p = pictureSize(s, o)
  if (p.width > 0) o.scaleX = width / p.width
  if (p.height > 0) o.scaleY = height / p.height
}

function spriteSize(rt: Runtime, o: SpriteObject): { width: number; height: number } {
  const p = pictureSize({ rt }, o)
  return { width: p.width * Math.abs(o.scaleX), height: p.height * Math.abs(o.scaleY) }
}

/** A record's measurements, kept with it until a sized field changes or the fonts do. */
interface Measured {
  sizeVersion: number
  fonts: number
  width: number
  height: number
  layout: RichLayout | null
}

/** The measurements kept with a tracked record, if they still hold; null when it must be measured. */
function kept(rt: Runtime, o: SceneObject): Measured | null {
  const t = trackerOf(o)
  const m = t?.size as Measured | null | undefined
  return m && m.sizeVersion === t!.sizeVersion && m.fonts === (rt.measurer.version ?? 0) ? m : null
}

function keep(rt: Runtime, o: SceneObject, width: number, height: number, layout: RichLayout | null) {
  const t = trackerOf(o)
  if (t) t.size = { sizeVersion: t.sizeVersion, fonts: rt.measurer.version ?? 0, width, height, layout }
}

/** The layout of a rich text object, laid out again only when its text or style changes. */
export function richLayout(rt: Runtime, o: RichTextObject): RichLayout {
  const m = kept(rt, o)
  if (m?.layout) return m.layout
  const layout = layoutRichText(o.text, o, rt.measurer)
  keep(rt, o, o.wrapWidth > 0 ? o.wrapWidth : layout.width, layout.height, layout)
  return layout
}

/** A plain text's size, wrapped and measured again only when its text or style changes. */
function textSize(rt: Runtime, o: TextObject): { width: number; height: number } {
  const m = kept(rt, o)
  if (m) return { width: m.width, height: m.height }
  const font = { font: o.font, size: o.size, bold: o.bold, italic: o.italic }
  const lines = textLines(o, rt.measurer)
  const lh = o.lineHeight > 0 ? o.lineHeight : rt.measurer.lineHeight(font)
  const width =
    maxOf(
      lines.map((l) => rt.measurer.width(l, font)),
      0,
    ) * o.scale
  const height = lh * lines.length * o.scale
  keep(rt, o, width, height, null)
  return { width, height }
}

/** The outline width a shape draws: an outline of width 0 or opacity 0 is not drawn and does not count. */
export function drawnOutline(o: ShapeObject): number {
  return o.outlineWidth > 0 && o.outlineOpacity > 0 ? o.outlineWidth : 0
}

/** The size an object reports: a drawn shape counts its outline, stroked centred on the edge. */
export function objectSize(rt: Runtime, o: SceneObject): { width: number; height: number } {
  switch (o.kind) {
    case 'shape': {
      const ow = drawnOutline(o)
      return { width: o.rectWidth + ow, height: o.rectHeight + ow }
    }
    case 'sprite':
      return spriteSize(rt, o)
    case 'input':
      return { width: o.width, height: o.height }
    case 'text':
      return textSize(rt, o)
    case 'richtext': {
      const layout = richLayout(rt, o)
      return { width: o.wrapWidth > 0 ? o.wrapWidth : layout.width, height: layout.height }
    }
    case 'particles':
      return { width: 0, height: 0 }
  }
}

/**
 * The drawn box in layer coordinates: a shape's rectangle starts at (x + rectX, y + rectY), and
 * its outline reaches half its width beyond it on every side.
 */
export function objectBounds(
  rt: Runtime,
  o: SceneObject,
): { x: number; y: number; width: number; height: number } {
  const { width, height } = objectSize(rt, o)
  if (o.kind === 'shape') {
    const half = drawnOutline(o) / 2
    return { x: o.x + o.rectX - half, y: o.y + o.rectY - half, width, height }
  }
  return { x: o.x, y: o.y, width, height }
}

/** Whether a point of the box (0..w, 0..h) lies inside its rounded corners. */
function insideRoundedBox(lx: number, ly: number, w: number, h: number, radius: number): boolean {
  const r = Math.min(radius, w / 2, h / 2)
  if (r <= 0) return true
  const cx = Math.min(Math.max(lx, r), w - r)
  const cy = Math.min(Math.max(ly, r), h - r)
  return (lx - cx) ** 2 + (ly - cy) ** 2 <= r * r
}

function insidePolygon(px: number, py: number, poly: Point[]): boolean {
  let inside = false
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]
    const [xj, yj] = poly[j]
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside
  }
  return inside
}

/** Whether a point in the object's layer coordinates lies on the object (its exact hit shape for sprites). */
export function pointOnObject(rt: Runtime, o: SceneObject, x: number, y: number): boolean {
  if (o.deleted) return false
  const b = objectBounds(rt, o)
  if (b.width <= 0 || b.height <= 0) return false
  // undo the rotation about the object's centre
  const cx = b.x + b.width / 2
  const cy = b.y + b.height / 2
  const rad = (-o.angle * Math.PI) / 180
  const dx = x - cx
  const dy = y - cy
  const lx = dx * Math.cos(rad) - dy * Math.sin(rad) + b.width / 2
  const ly = dx * Math.sin(rad) + dy * Math.cos(rad) + b.height / 2
  if (lx < 0 || ly < 0 || lx > b.width || ly > b.height) return false
  if (o.kind === 'shape') {
    // the corner radius is capped at half the shorter side; the outline widens it by half its width
    const r = Math.min(o.radius, o.rectWidth / 2, o.rectHeight / 2)
    return insideRoundedBox(lx, ly, b.width, b.height, r > 0 ? r + drawnOutline(o) / 2 : 0)
  }
  if (o.kind === 'sprite' && o.hitArea.length > 0) {
    const sx = o.scaleX === 0 ? 1 : Math.abs(o.scaleX)
    const sy = o.scaleY === 0 ? 1 : Math.abs(o.scaleY)
    const ux = o.flipX ? b.width / sx - lx / sx : lx / sx
    const uy = o.flipY ? b.height / sy - ly / sy : ly / sy
    return o.hitArea.some((poly) => insidePolygon(ux, uy, poly))
  }
  return true
}

/** The pointer's position in a layer's coordinates, through its camera. */
export function pointerOnLayer(s: Scene, layer: string): [number, number] {
  const p = s.rt.input.pointer
  return canvasToLayer(s.layer(layer), p.x, p.y, s.rt.width, s.rt.height)
}

/** Whether the pointer lies on the object, seen through its layer's camera. */
export function pointerOn(s: Scene, o: SceneObject): boolean {
  const [x, y] = pointerOnLayer(s, o.layer)
  return pointOnObject(s.rt, o, x, y)
}
