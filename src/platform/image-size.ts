// Picture sizes read from the file header, without decoding the picture.

export interface PixelSize {
  width: number
  height: number
}

/** The size of a PNG, JPEG or GIF file, or null for anything else. */
export function imageSize(bytes: Uint8Array): PixelSize | null {
  return pngSize(bytes) ?? jpegSize(bytes) ?? gifSize(bytes)
}

/** The media type of a PNG, JPEG, GIF or WebP file by its first bytes, or null. */
export function imageType(bytes: Uint8Array): string | null {
  const at = (i: number, ...values: number[]) => values.every((v, k) => bytes[i + k] === v)
  if (at(0, 0x89, 0x50, 0x4e, 0x47)) return 'image/png'
  if (at(0, 0xff, 0xd8, 0xff)) return 'image/jpeg'
  if (at(0, 0x47, 0x49, 0x46, 0x38)) return 'image/gif'
  if (at(0, 0x52, 0x49, 0x46, 0x46) && at(8, 0x57, 0x45, 0x42, 0x50)) return 'image/webp'
  return null
}

function pngSize(b: Uint8Array): PixelSize | null {
  if (imageType(b) !== 'image/png' || b.length < 24) return null
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength)
  return { width: v.getUint32(16), height: v.getUint32(20) }
}

function gifSize(b: Uint8Array): PixelSize | null {
  if (imageType(b) !== 'image/gif' || b.length < 10) return null
  return { width: b[6] | (b[7] << 8), height: b[8] | (b[9] << 8) }
}

function jpegSize(b: Uint8Array): PixelSize | null {
  if (imageType(b) !== 'image/jpeg') return null
  let i = 2
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null
    const marker = b[i + 1]
    const length = (b[i + 2] << 8) | b[i + 3]
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: (b[i + 5] << 8) | b[i + 6], width: (b[i + 7] << 8) | b[i + 8] }
    }
    i += 2 + length
  }
  return null
}
