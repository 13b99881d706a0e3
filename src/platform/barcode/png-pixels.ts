/*
 * Turns PNG bytes into RGBA pixels and scales them to the size the reader asks for. The chunks are
 * gathered first, their image data is joined and inflated, the row filters are undone, and each
 * colour type is then widened to four channels. Files it does not accept give null, which passes
 * through the sizing step unchanged.
 */
import type { Pixels } from './ean13.ts'
import { fitLongerSide } from './ean13.ts'

// Pixels of PNG pictures without a canvas (Node): 8-bit grey, grey with alpha, RGB, RGBA and
// palette pictures, not interlaced. Enough for the barcode reader where there is no browser.

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  // In this API 'deflate' means the zlib-wrapped format, which is what PNG image data uses;
  // 'deflate-raw' would reject it.
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

/**
 * Samples per pixel by PNG colour type; a palette picture (3) stores a single index.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }

/** The pixels of a PNG file, or null for any other file or a kind of PNG not read here. */
export async function decodePng(bytes: Uint8Array): Promise<Pixels | null> {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk: 4 for length, 4 for type, 13 of
  // data and 4 for the checksum.
  if (bytes.length < 33 || signature.some((b, i) => bytes[i] !== b)) return null
  // The offset matters because the bytes may be a view into a larger buffer.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let width = 0
  let height = 0
  let colorType = 0
  let palette: Uint8Array | null = null
  let transparency: Uint8Array | null = null
  const idat: Uint8Array[] = []
  for (let at = 8; at + 8 <= bytes.length; ) {
    const length = v.getUint32(at)
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8))
    const data = bytes.subarray(at + 8, at + 8 + length)
    if (type === 'IHDR') {
      width = v.getUint32(at + 8)
      height = v.getUint32(at + 12)
      colorType = data[9]
      // Byte 8 is the bit depth and byte 12 the interlace method.
      if (data[8] !== 8 || data[12] !== 0 || !(colorType in CHANNELS)) return null
    } else if (type === 'PLTE') palette = data
    else if (type === 'tRNS') transparency = data
    else if (type === 'IDAT') idat.push(data)
    else if (type === 'IEND') break
    // Length, type and checksum take 12 bytes around the data; the checksum is not verified.
    at += 12 + length
  }
  if (width === 0 || height === 0 || idat.length === 0) return null
  // All IDAT chunks form one compressed stream that may be cut at any byte, so they are joined
  // before inflating.
  const joined = new Uint8Array(idat.reduce((n, d) => n + d.length, 0))
  let offset = 0
  for (const d of idat) {
    joined.set(d, offset)
    offset += d.length
  }
  const raw = await inflate(joined).catch(() => null)
  const channels = CHANNELS[colorType]
  const stride = width * channels
  // Each row carries one extra filter byte: 64 × 48 RGBA needs (256 + 1) × 48 = 12336 bytes.
  if (!raw || raw.length < (stride + 1) * height) return null
  const rows = unfilter(raw, stride, height, channels)
  const rgba = new Uint8Array(width * height * 4)
  for (let i = 0; i < width * height; i++) {
    const s = i * channels
    let r: number
    let g: number
    let b: number
    let a = 255
    if (colorType === 3) {
      const index = rows[s]
      if (!palette) return null
      ;[r, g, b] = [palette[index * 3], palette[index * 3 + 1], palette[index * 3 + 2]]
      // The transparency table may be shorter than the palette; later entries stay opaque.
      if (transparency && index < transparency.length) a = transparency[index]
    } else if (colorType === 0 || colorType === 4) {
      r = g = b = rows[s]
      if (colorType === 4) a = rows[s + 1]
    } else {
      ;[r, g, b] = [rows[s], rows[s + 1], rows[s + 2]]
      if (colorType === 6) a = rows[s + 3]
    }
    rgba.set([r, g, b, a], i * 4)
  }
  return { width, height, rgba }
}

/** Rows of PNG-filtered bytes (each led by its filter type) undone: `stride` bytes a row, `bpp` a pixel. */
export function unfilter(raw: Uint8Array, stride: number, height: number, bpp: number): Uint8Array {
  const out = new Uint8Array(stride * height)
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]
    const src = y * (stride + 1) + 1
    const row = y * stride
    for (let x = 0; x < stride; x++) {
      // Neighbours are read from the output, not the raw bytes, because filters predict from
      // restored values; rows must therefore run top down and bytes left to right. Neighbours
      // outside the picture count as 0.
      const left = x >= bpp ? out[row + x - bpp] : 0
      const up = y > 0 ? out[row - stride + x] : 0
      const upLeft = x >= bpp && y > 0 ? out[row - stride + x - bpp] : 0
      let predictor = 0
      if (filter === 1) predictor = left
      else if (filter === 2) predictor = up
      else if (filter === 3) predictor = (left + up) >> 1
      else if (filter === 4) predictor = paeth(left, up, upLeft)
      // Sums wrap at a byte: 250 with a predictor of 10 gives 4.
      out[row + x] = (raw[src + x] + predictor) & 255
    }
  }
  return out
}

/**
 * Picks the neighbour nearest to a + b - c, ties going to a, then b. For 10, 20 and 12 the
 * estimate is 18, so 20 wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c
}

/** The pixels resampled (by area averaging when shrinking) to `longerSide` on the longer side. */
export function resizePixels(p: Pixels, longerSide: number): Pixels {
  const size = fitLongerSide(p.width, p.height, longerSide)
  // A picture already at the right size is returned itself, not copied.
  if (size.width === p.width && size.height === p.height) return p
  const out = new Uint8Array(size.width * size.height * 4)
  const sx = p.width / size.width
  const sy = p.height / size.height
  for (let y = 0; y < size.height; y++) {
    const y0 = Math.floor(y * sy)
    // At least one source row is taken even when enlarging: from 120 to 320 rows the step is
    // 0.375, so row 0 would otherwise cover none and divide by zero.
    const y1 = Math.max(y0 + 1, Math.floor((y + 1) * sy))
    for (let x = 0; x < size.width; x++) {
      const x0 = Math.floor(x * sx)
      const x1 = Math.max(x0 + 1, Math.floor((x + 1) * sx))
      const sum = [0, 0, 0, 0]
      for (let yy = y0; yy < y1; yy++) {
        for (let xx = x0; xx < x1; xx++) {
          const s = (yy * p.width + xx) * 4
          for (let c = 0; c < 4; c++) sum[c] += p.rgba[s + c]
        }
      }
      const n = (y1 - y0) * (x1 - x0)
      for (let c = 0; c < 4; c++) out[(y * size.width + x) * 4 + c] = Math.round(sum[c] / n)
    }
  }
  return { ...size, rgba: out }
}

/** A decoder for the barcode reader where there is no canvas: PNG pictures only. */
export async function decodePngAtSize(bytes: Uint8Array, longerSide: number): Promise<Pixels | null> {
  const pixels = await decodePng(bytes)
  return pixels ? resizePixels(pixels, longerSide) : null
}
