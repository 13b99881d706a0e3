// The PDF writer embeds TrueType fonts, and the font packages ship WOFF 1.0 files: a WOFF 1.0 file's
// tables are inflated and laid out again behind an sfnt header. A TrueType file is taken as it is;
// anything else (WOFF 2.0, CFF-flavoured OpenType, a page that is not a font) is refused, as the
// writer could not find a character in it and would draw every one as a picture.

const WOFF_SIGNATURE = 0x774f4646 // "wOFF"
const WOFF2_SIGNATURE = 0x774f4632 // "wOF2"
/** The sfnt versions of TrueType outlines, the only ones the PDF writer embeds. */
const TRUETYPE_FLAVORS = new Set([0x00010000, 0x74727565 /* "true" */])
const OPENTYPE_CFF = 0x4f54544f // "OTTO"

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

/** What kind of file the first bytes say it is, for the message of a file refused. */
function describe(signature: number): string {
  if (signature === WOFF2_SIGNATURE) return 'a WOFF 2.0 font'
  if (signature === OPENTYPE_CFF) return 'an OpenType font with CFF outlines'
  return 'not a font file'
}

/** The TrueType file inside a WOFF 1.0 file, or a TrueType file itself; any other bytes are refused. */
export async function woffToSfnt(woff: Uint8Array): Promise<Uint8Array> {
  const v = new DataView(woff.buffer, woff.byteOffset, woff.byteLength)
  const signature = woff.length >= 12 ? v.getUint32(0) : 0
  if (TRUETYPE_FLAVORS.has(signature)) return woff
  if (signature !== WOFF_SIGNATURE || woff.length < 44) {
    throw new Error(`The PDF writer embeds WOFF 1.0 or TrueType fonts; this file is ${describe(signature)}`)
  }
  const flavor = v.getUint32(4)
  if (!TRUETYPE_FLAVORS.has(flavor)) {
    throw new Error(`The PDF writer embeds TrueType outlines; this WOFF file holds ${describe(flavor)}`)
  }
  const count = v.getUint16(12)
  if (44 + count * 20 > woff.length) throw new Error('Damaged WOFF file: its table directory is cut short')
  const tables: Array<{ tag: number; checksum: number; data: Uint8Array }> = []
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20
    const offset = v.getUint32(at + 4)
    const compressed = v.getUint32(at + 8)
    const original = v.getUint32(at + 12)
    if (offset + compressed > woff.length) throw new Error('Damaged WOFF file: a table lies past its end')
    const raw = woff.subarray(offset, offset + compressed)
    const data = compressed < original ? await inflate(raw) : raw
    if (data.length !== original) throw new Error('Damaged WOFF table')
    tables.push({ tag: v.getUint32(at), checksum: v.getUint32(at + 16), data })
  }

  const padded = (n: number) => (n + 3) & ~3
  const headerSize = 12 + 16 * count
  const out = new Uint8Array(headerSize + tables.reduce((sum, t) => sum + padded(t.data.length), 0))
  const w = new DataView(out.buffer)
  let selector = 0
  while (2 << selector <= count) selector++
  const searchRange = 16 * (1 << selector)
  w.setUint32(0, flavor)
  w.setUint16(4, count)
  w.setUint16(6, searchRange)
  w.setUint16(8, selector)
  w.setUint16(10, count * 16 - searchRange)
  let offset = headerSize
  tables.forEach((t, i) => {
    const at = 12 + 16 * i
    w.setUint32(at, t.tag)
    w.setUint32(at + 4, t.checksum)
    w.setUint32(at + 8, offset)
    w.setUint32(at + 12, t.data.length)
    out.set(t.data, offset)
    offset += padded(t.data.length)
  })
  return out
}
