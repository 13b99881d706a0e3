/*
 * Checks the byte-level helpers with inputs built in memory: base64 in both directions, picture
 * type and size taken from header bytes, and which link addresses may open. Buffer serves as the
 * independent reference for the encoder.
 */
import { describe, expect, it } from 'vitest'
import { base64ToBytes, bytesToBase64 } from './base64.ts'
import { fakeJpeg } from './fake/pictures.ts'
import { imageSize, imageType } from './image-size.ts'
import { linkAddressAllowed } from './url-rules.ts'

describe('base64', () => {
  it('matches the standard encoding for every length remainder and byte value', () => {
    for (const length of [0, 1, 2, 3, 4, 5, 255, 256, 257]) {
      // 97 is odd, so 256 consecutive indexes give each byte value once. Lengths 255, 256 and 257
      // leave remainders 0, 1 and 2 when divided by three.
      const bytes = Uint8Array.from({ length }, (_, i) => (i * 97 + length) & 255)
      const text = bytesToBase64(bytes)
      expect(text).toBe(Buffer.from(bytes).toString('base64'))
      expect(base64ToBytes(text)).toEqual(bytes)
    }
  })

  // One has a character outside the alphabet; the others leave a single character after groups of
  // four, too few bits for a byte.
  it.each(['ab$d', 'a', 'abcde'])('refuses %s', (text) => {
    expect(base64ToBytes(text)).toBeNull()
  })
})

describe('picture headers', () => {
  it('reads PNG, JPEG and GIF sizes, and nothing from other bytes', () => {
    const png = new Uint8Array(24)
    png.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    // PNG sizes are big-endian, the DataView default; the GIF below is little-endian, so 0x10,
    // 0x00 is 16.
    new DataView(png.buffer).setUint32(16, 2160)
    new DataView(png.buffer).setUint32(20, 3840)
    const gif = Uint8Array.from([0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 0x10, 0x00, 0x20, 0x00])
    expect(imageSize(png)).toEqual({ width: 2160, height: 3840 })
    expect(imageSize(fakeJpeg(1500, 1001))).toEqual({ width: 1500, height: 1001 })
    expect(imageSize(gif)).toEqual({ width: 16, height: 32 })
    expect(imageSize(new TextEncoder().encode('<svg></svg>'))).toBeNull()
    expect([imageType(png), imageType(fakeJpeg(1, 1)), imageType(gif)]).toEqual([
      'image/png',
      'image/jpeg',
      'image/gif',
    ])
  })
})

describe('link addresses', () => {
  it.each([
    ['https://example.org/?q=1', true],
    ['http://example.org', true],
    ['mailto:a@b.c?subject=x', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/relative', false],
  ])('%s opens: %s', (url, allowed) => {
    expect(linkAddressAllowed(url)).toBe(allowed)
  })
})
