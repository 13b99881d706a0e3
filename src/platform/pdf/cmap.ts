// Which characters a TrueType font maps to a glyph, from its `cmap` table (formats 4 and 12).

/** The code points the font has glyphs for. */
export function fontCoverage(sfnt: Uint8Array): Set<number> {
  const v = new DataView(sfnt.buffer, sfnt.byteOffset, sfnt.byteLength)
  const cmap = findTable(v, 'cmap')
  const covered = new Set<number>()
  if (cmap === null) return covered
  const subtables = v.getUint16(cmap + 2)
  for (let i = 0; i < subtables; i++) {
    const platform = v.getUint16(cmap + 4 + i * 8)
    const encoding = v.getUint16(cmap + 6 + i * 8)
    const at = cmap + v.getUint32(cmap + 8 + i * 8)
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10))
    if (!unicode) continue
    const format = v.getUint16(at)
    if (format === 4) readFormat4(v, at, covered)
    else if (format === 12) readFormat12(v, at, covered)
  }
  return covered
}

function findTable(v: DataView, tag: string): number | null {
  const count = v.getUint16(4)
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16
    const name = String.fromCharCode(
      v.getUint8(at),
      v.getUint8(at + 1),
      v.getUint8(at + 2),
      v.getUint8(at + 3),
    )
    if (name === tag) return v.getUint32(at + 8)
  }
  return null
}

function readFormat4(v: DataView, at: number, out: Set<number>): void {
  const segments = v.getUint16(at + 6) / 2
  const ends = at + 14
  const starts = ends + segments * 2 + 2
  const deltas = starts + segments * 2
  const rangeOffsets = deltas + segments * 2
  for (let s = 0; s < segments; s++) {
    const end = v.getUint16(ends + s * 2)
    const start = v.getUint16(starts + s * 2)
    const delta = v.getInt16(deltas + s * 2)
    const rangeAt = rangeOffsets + s * 2
    const rangeOffset = v.getUint16(rangeAt)
    for (let c = start; c <= end && c !== 0xffff; c++) {
      let glyph: number
      if (rangeOffset === 0) glyph = (c + delta) & 0xffff
      else {
        const g = v.getUint16(rangeAt + rangeOffset + (c - start) * 2)
        glyph = g === 0 ? 0 : (g + delta) & 0xffff
      }
      if (glyph !== 0) out.add(c)
    }
  }
}

function readFormat12(v: DataView, at: number, out: Set<number>): void {
  const groups = v.getUint32(at + 12)
  for (let g = 0; g < groups; g++) {
    const start = v.getUint32(at + 16 + g * 12)
    const end = v.getUint32(at + 20 + g * 12)
    const firstGlyph = v.getUint32(at + 24 + g * 12)
    for (let c = start; c <= end; c++) if (firstGlyph + (c - start) !== 0) out.add(c)
  }
}
