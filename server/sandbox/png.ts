import { constants, deflateSync } from 'node:zlib'

// PNG files from 8-bit RGBA pixels, for the offline stand-ins' pictures, and shared with the
// picture generator (scripts/) and the test fixtures. Node only (zlib); it imports nothing of
// the project, so that each of them may take it.

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  out.set(data, 8)
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** What PNG filter `type` predicts for byte `i` of a row from its left, upper and upper-left bytes. */
function predictor(type: number, row: Uint8Array, prev: Uint8Array | null, i: number, bpp: number): number {
  if (type === 0) return 0
  const a = i >= bpp ? row[i - bpp] : 0
  const b = prev ? prev[i] : 0
  if (type === 1) return a
  if (type === 2) return b
  if (type === 3) return (a + b) >> 1
  return paeth(a, b, prev && i >= bpp ? prev[i - bpp] : 0)
}

/** Writes `row` with filter `type` into `out` after the type byte; returns the sum of absolute values. */
function filterInto(
  out: Uint8Array,
  type: number,
  row: Uint8Array,
  prev: Uint8Array | null,
  bpp: number,
): number {
  out[0] = type
  let score = 0
  for (let i = 0; i < row.length; i++) {
    const v = (row[i] - predictor(type, row, prev, i, bpp)) & 0xff
    out[i + 1] = v
    score += v < 128 ? v : 256 - v
  }
  return score
}

/**
 * The pixels in the smallest of the PNG layouts that hold them exactly: indexed colour when at most
 * 256 colours occur (with their opacities in a tRNS chunk) unless all are opaque greys, grey when
 * every pixel is grey, and
 * truecolour otherwise, each with an alpha channel only when a pixel is not opaque. Fully
 * transparent pixels all take one colour first: straight-alpha pictures draw them as nothing
 * whatever their colour, and one colour lets them share a palette entry and compress as a run.
 */
interface Layout {
  colourType: 0 | 2 | 3 | 4 | 6
  /** Bytes per pixel, the filters' distance to "the pixel on the left". */
  bpp: number
  /** The unfiltered rows, back to back. */
  pixels: Uint8Array
  palette?: Uint8Array
  transparency?: Uint8Array
}

function layoutOf(width: number, height: number, rgba: Uint8Array): Layout {
  const n = width * height
  const px = new Uint32Array(n)
  let opaque = true
  let grey = true
  for (let i = 0, s = 0; i < n; i++, s += 4) {
    const a = rgba[s + 3]
    if (a === 0) {
      opaque = false
      continue // px[i] stays 0: transparent black
    }
    const r = rgba[s]
    const g = rgba[s + 1]
    const b = rgba[s + 2]
    if (a !== 255) opaque = false
    if (r !== g || g !== b) grey = false
    px[i] = ((r << 24) | (g << 16) | (b << 8) | a) >>> 0
  }
  const colours = new Map<number, number>()
  // opaque greys take one byte a pixel as grey, as indexed, and grey values predict well
  for (let i = 0; i < n && colours.size <= 256 && !(grey && opaque); i++)
    if (!colours.has(px[i])) colours.set(px[i], colours.size)
  if (colours.size > 0 && colours.size <= 256) {
    // the entries with opacity first, so that tRNS can stop after the last of them
    const ordered = [...colours.keys()].sort((x, y) => (x & 0xff) - (y & 0xff))
    const palette = new Uint8Array(ordered.length * 3)
    for (const [i, c] of ordered.entries()) {
      colours.set(c, i)
      palette.set([c >>> 24, (c >>> 16) & 0xff, (c >>> 8) & 0xff], i * 3)
    }
    const seeThrough = ordered.filter((c) => (c & 0xff) !== 255).length
    const pixels = new Uint8Array(n)
    for (let i = 0; i < n; i++) pixels[i] = colours.get(px[i]) as number
    const layout: Layout = { colourType: 3, bpp: 1, pixels, palette }
    if (seeThrough > 0) layout.transparency = Uint8Array.from(ordered.slice(0, seeThrough), (c) => c & 0xff)
    return layout
  }
  const channels = (grey ? 1 : 3) + (opaque ? 0 : 1)
  const pixels = new Uint8Array(n * channels)
  for (let i = 0, d = 0; i < n; i++) {
    const c = px[i]
    pixels[d++] = c >>> 24
    if (!grey) {
      pixels[d++] = (c >>> 16) & 0xff
      pixels[d++] = (c >>> 8) & 0xff
    }
    if (!opaque) pixels[d++] = c & 0xff
  }
  const colourType = grey ? (opaque ? 0 : 4) : opaque ? 2 : 6
  return { colourType, bpp: channels, pixels }
}

/** How the rows are filtered: one filter type for every row, or each row's best by the usual heuristic. */
type RowFilters = number | 'adaptive'

/** The filtered rows, each after its filter type byte. */
function filterRows(layout: Layout, width: number, height: number, filters: RowFilters): Uint8Array {
  const stride = width * layout.bpp
  const out = new Uint8Array(height * (stride + 1))
  const scratch = Array.from({ length: 5 }, () => new Uint8Array(stride + 1))
  for (let y = 0; y < height; y++) {
    const row = layout.pixels.subarray(y * stride, (y + 1) * stride)
    const prev = y > 0 ? layout.pixels.subarray((y - 1) * stride, y * stride) : null
    let best = 0
    if (filters === 'adaptive') {
      // the smallest sum of absolute values: it lets deflate do well on gradients
      let bestScore = Number.POSITIVE_INFINITY
      for (let type = 0; type < 5; type++) {
        const score = filterInto(scratch[type], type, row, prev, layout.bpp)
        if (score < bestScore) {
          bestScore = score
          best = type
        }
      }
    } else {
      best = filters
      filterInto(scratch[best], best, row, prev, layout.bpp)
    }
    out.set(scratch[best], y * (stride + 1))
  }
  return out
}

export interface PngOptions {
  /**
   * The deflate level. At 9 (the default), for committed assets, the encoder also tries every way
   * of filtering the rows and two deflate strategies and keeps the smallest file; pictures made
   * while a request or a test waits take 6, one adaptive pass, many times faster.
   */
  level?: number
}

/**
 * Encodes 8-bit RGBA pixels (row-major, straight alpha) as a PNG file that decodes to the same
 * pixels (fully transparent ones as transparent black), in the smallest layout that holds them.
 * The file has a buffer of its own.
 */
export function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array,
  options: PngOptions = {},
): Uint8Array<ArrayBuffer> {
  if (rgba.length !== width * height * 4) throw new Error('encodePng: pixel buffer has the wrong size')
  const level = options.level ?? 9
  const layout = layoutOf(width, height, rgba)
  const thorough = level >= 9
  // indexed pixels rarely gain from prediction: their neighbours' indices are not their colours
  const tries: RowFilters[] = thorough
    ? ['adaptive', 0, 1, 2, 3, 4]
    : [layout.colourType === 3 ? 0 : 'adaptive']
  const strategies = thorough
    ? [constants.Z_DEFAULT_STRATEGY, constants.Z_FILTERED]
    : [constants.Z_DEFAULT_STRATEGY]
  let idat: Buffer | null = null
  for (const filters of tries) {
    const rows = filterRows(layout, width, height, filters)
    for (const strategy of strategies) {
      const packed = deflateSync(rows, { level, strategy, memLevel: 9 })
      if (idat === null || packed.length < idat.length) idat = packed
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = layout.colourType
  const parts = [Uint8Array.from(SIGNATURE), chunk('IHDR', ihdr)]
  if (layout.palette) parts.push(chunk('PLTE', layout.palette))
  if (layout.transparency) parts.push(chunk('tRNS', layout.transparency))
  parts.push(chunk('IDAT', idat as Buffer), chunk('IEND', new Uint8Array(0)))
  const file = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    file.set(p, at)
    at += p.length
  }
  return file
}
