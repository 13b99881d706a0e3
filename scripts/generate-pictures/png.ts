/*
 * Turns a block of RGBA pixels into a complete PNG in memory. Each row is packed, filtered against
 * the unfiltered row above it and collected; the joined rows are then deflated into a single data
 * chunk. The alpha channel is dropped when every pixel is opaque. Chunks carry a checksum computed
 * with a table that is built once at load.
 */
import { deflateSync } from 'node:zlib'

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
  // The unsigned shift matters because writeUInt32BE rejects the negative numbers that bitwise
  // operators can give.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Uint8Array): Buffer {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'latin1')
  out.set(data, 8)
  // The checksum covers the type and the data but not the length field.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  // Ties go to left, then above, then upper left. A decoder applies the same order, so changing it
  // would corrupt the picture.
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/**
 * Filters one row with each of the five PNG filters and keeps the one with the smallest sum of
 * absolute values, the usual heuristic that lets deflate do well on gradients.
 */
function filterRow(row: Uint8Array, prev: Uint8Array | null, bpp: number): Uint8Array {
  const n = row.length
  let best: Uint8Array | null = null
  let bestScore = Number.POSITIVE_INFINITY
  for (let type = 0; type < 5; type++) {
    const out = new Uint8Array(n + 1)
    out[0] = type
    let score = 0
    for (let i = 0; i < n; i++) {
      const a = i >= bpp ? row[i - bpp] : 0
      const b = prev ? prev[i] : 0
      const c = prev && i >= bpp ? prev[i - bpp] : 0
      const pred =
        type === 0 ? 0 : type === 1 ? a : type === 2 ? b : type === 3 ? (a + b) >> 1 : paeth(a, b, c)
      const v = (row[i] - pred) & 0xff
      out[i + 1] = v
      // Bytes count as signed differences, so 255 scores 1 rather than 255.
      score += v < 128 ? v : 256 - v
    }
    if (score < bestScore) {
      bestScore = score
      best = out
    }
  }
  return best!
}

/** Encodes 8-bit RGBA pixels (row-major, straight alpha) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  if (rgba.length !== width * height * 4) throw new Error('encodePng: pixel buffer has the wrong size')
  const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255)
  const bpp = opaque ? 3 : 4
  const stride = width * bpp
  const rows: Uint8Array[] = []
  let prev: Uint8Array | null = null
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride)
    for (let x = 0; x < width; x++) {
      const s = (y * width + x) * 4
      row.set(rgba.subarray(s, s + bpp), x * bpp)
    }
    rows.push(filterRow(row, prev, bpp))
    // The raw row is kept, not the filtered one, since a decoder predicts from rows it has already
    // restored.
    prev = row
  }
  // The last three bytes stay zero: standard compression and filtering, no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(width, 0)
  ihdr.writeUInt32BE(height, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = opaque ? 2 : 6 // truecolour, with or without alpha
  const idat = deflateSync(Buffer.concat(rows), { level: 9 })
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ])
}
