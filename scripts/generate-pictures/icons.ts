/** Tabler icons (24 x 24 outline SVGs with round caps) drawn into a raster. */
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { parsePath, transform } from './paths.ts'
import { type Paint, type Polyline, type Raster, type RGBA, solid } from './raster.ts'

const require = createRequire(import.meta.url)
const ICONS_DIR = join(dirname(require.resolve('@tabler/icons/package.json')), 'icons')

interface IconShape {
  paths: Polyline[]
  filled: boolean
}

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}="([^"]*)"`).exec(tag)?.[1]
}

function num(tag: string, name: string, fallback = 0): number {
  const v = attr(tag, name)
  return v === undefined ? fallback : Number(v)
}

function circlePath(cx: number, cy: number, rx: number, ry: number): Polyline {
  const points = Array.from({ length: 64 }, (_, i) => {
    const t = (i / 64) * 2 * Math.PI
    return [cx + rx * Math.cos(t), cy + ry * Math.sin(t)] as const
  })
  return { points, closed: true }
}

/** The drawable shapes of one icon; `style` is "outline" or "filled". */
export function loadIcon(name: string, style: 'outline' | 'filled' = 'outline'): IconShape[] {
  const svg = readFileSync(join(ICONS_DIR, style, `${name}.svg`), 'utf8')
  const shapes: IconShape[] = []
  for (const m of svg.matchAll(/<(path|circle|ellipse|line|rect|polyline|polygon)\b[^>]*>/g)) {
    const tag = m[0]
    if (attr(tag, 'stroke') === 'none' && attr(tag, 'fill') === 'none') continue // the 24 x 24 frame
    const filled = style === 'filled' || (attr(tag, 'fill') ?? 'none') !== 'none'
    let paths: Polyline[]
    switch (m[1]) {
      case 'path':
        paths = parsePath(attr(tag, 'd') ?? '')
        break
      case 'circle':
        paths = [circlePath(num(tag, 'cx'), num(tag, 'cy'), num(tag, 'r'), num(tag, 'r'))]
        break
      case 'ellipse':
        paths = [circlePath(num(tag, 'cx'), num(tag, 'cy'), num(tag, 'rx'), num(tag, 'ry'))]
        break
      case 'line':
        paths = [
          {
            points: [
              [num(tag, 'x1'), num(tag, 'y1')],
              [num(tag, 'x2'), num(tag, 'y2')],
            ],
            closed: false,
          },
        ]
        break
      case 'rect': {
        const x = num(tag, 'x')
        const y = num(tag, 'y')
        const w = num(tag, 'width')
        const h = num(tag, 'height')
        const r = Math.min(num(tag, 'rx', num(tag, 'ry')), w / 2, h / 2)
        paths = parsePath(
          `M${x + r} ${y}H${x + w - r}A${r} ${r} 0 0 1 ${x + w} ${y + r}V${y + h - r}` +
            `A${r} ${r} 0 0 1 ${x + w - r} ${y + h}H${x + r}A${r} ${r} 0 0 1 ${x} ${y + h - r}` +
            `V${y + r}A${r} ${r} 0 0 1 ${x + r} ${y}Z`,
        )
        break
      }
      default: {
        const nums = (attr(tag, 'points') ?? '')
          .trim()
          .split(/[\s,]+/)
          .map(Number)
        const points = Array.from(
          { length: nums.length / 2 },
          (_, i) => [nums[2 * i], nums[2 * i + 1]] as const,
        )
        paths = [{ points, closed: m[1] === 'polygon' }]
      }
    }
    shapes.push({ paths, filled })
  }
  return shapes
}

function extentOf(shapes: IconShape[], stroke: number): { x: number; y: number; w: number; h: number } {
  const pts = shapes.flatMap((s) => s.paths.flatMap((q) => q.points))
  const pad = shapes.some((s) => !s.filled) ? stroke / 2 : 0
  const xs = pts.map((q) => q[0])
  const ys = pts.map((q) => q[1])
  const x = Math.min(...xs) - pad
  const y = Math.min(...ys) - pad
  return { x, y, w: Math.max(...xs) + pad - x, h: Math.max(...ys) + pad - y }
}

/** The drawn extent of an icon in its 24-unit grid, its strokes' width (2 by default) included. */
export function iconExtent(
  name: string,
  style: 'outline' | 'filled' = 'outline',
  stroke = 2,
): { x: number; y: number; w: number; h: number } {
  return extentOf(loadIcon(name, style), stroke)
}

/**
 * Draws an icon scaled to fit the box (x, y, w, h), centred. `stroke` is the line width in the
 * icon's own 24-unit grid (the set's default is 2). With `fit: 'bounds'` the icon's drawn extent,
 * not its 24-unit grid, is fitted to the box, so a wide glyph fills a wide picture.
 */
export function drawIcon(
  r: Raster,
  name: string,
  box: { x: number; y: number; w: number; h: number },
  paint: Paint | RGBA,
  opts: { style?: 'outline' | 'filled'; stroke?: number; fit?: 'grid' | 'bounds' } = {},
): void {
  const p = typeof paint === 'function' ? paint : solid(paint)
  const shapes = loadIcon(name, opts.style)
  const stroke = opts.stroke ?? 2
  const {
    x: bx,
    y: by,
    w: bw,
    h: bh,
  } = opts.fit === 'bounds' ? extentOf(shapes, stroke) : { x: 0, y: 0, w: 24, h: 24 }
  const scale = Math.min(box.w / bw, box.h / bh)
  const dx = box.x + (box.w - bw * scale) / 2 - bx * scale
  const dy = box.y + (box.h - bh * scale) / 2 - by * scale
  for (const shape of shapes) {
    const paths = transform(shape.paths, scale, dx, dy)
    if (shape.filled) r.fillPath(paths, p)
    else r.strokePath(paths, stroke * scale, p)
  }
}
