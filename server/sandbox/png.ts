import { deflateSync } from 'node:zlib'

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
 * Filters one row with each of the five PNG filters and keeps the first with the smallest sum of
 * absolute values, the usual heuristic that lets deflate do well on gradients. `scratch` holds
 * five rows of room, reused from row to row.
 */
function filterRow(row: Uint8Array, prev: Uint8Array | null, bpp: number, scratch: Uint8Array[]): Uint8Array {
  let best = 0
  let bestScore = Number.POSITIVE_INFINITY
  for (let type = 0; type < 5; type++) {
    const score = filterInto(scratch[type], type, row, prev, bpp)
    if (score < bestScore) {
      bestScore = score
      best = type
    }
  }
  return scratch[best].slice()
}

export interface PngOptions {
  /**
   * The deflate level: 9 (the default) gives the smallest file, for committed assets; pictures
   * made while a request or a test waits take 6, several times faster on filtered rows.
   */
  level?: number
}

/**
 * Encodes 8-bit RGBA pixels (row-major, straight alpha) as a PNG file: truecolour without an
 * alpha channel when every pixel is opaque, with one otherwise. The file has a buffer of its own.
 */
export function encodePng(
  width: number,
  height: number,
  rgba: Uint8Array,
  options: PngOptions = {},
): Uint8Array<ArrayBuffer> {
  if (rgba.length !== width * height * 4) throw new Error('encodePng: pixel buffer has the wrong size')
  let opaque = true
  for (let i = 3; i < rgba.length && opaque; i += 4) opaque = rgba[i] === 255
  const bpp = opaque ? 3 : 4
  const stride = width * bpp
  const rows: Uint8Array[] = []
  const scratch = Array.from({ length: 5 }, () => new Uint8Array(stride + 1))
  let prev: Uint8Array | null = null
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride)
    for (let x = 0, s = y * width * 4, d = 0; x < width; x++, s += 4) {
      for (let k = 0; k < bpp; k++) row[d++] = rgba[s + k]
    }
    rows.push(filterRow(row, prev, bpp, scratch))
    prev = row
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = opaque ? 2 : 6 // truecolour, with or without alpha
  const idat = deflateSync(Buffer.concat(rows), { level: options.level ?? 9 })
  const parts = [
    Uint8Array.from(SIGNATURE),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ]
  const file = new Uint8Array(parts.reduce((n, p) => n + p.length, 0))
  let at = 0
  for (const p of parts) {
    file.set(p, at)
    at += p.length
  }
  return file
}
