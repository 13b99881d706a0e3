// WOFF 1.0 to a plain TrueType/OpenType file: the tables are inflated and laid out again behind an
// sfnt header. The PDF writer embeds TrueType fonts, and the font packages ship WOFF files.

const WOFF_SIGNATURE = 0x774f4646 // "wOFF"

async function inflate(data: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([data as Uint8Array<ArrayBuffer>])
    .stream()
    .pipeThrough(new DecompressionStream('deflate'))
  return new Uint8Array(await new Response(stream).arrayBuffer())
}

/** The sfnt file inside a WOFF 1.0 file; other bytes are returned as they are. */
export async function woffToSfnt(woff: Uint8Array): Promise<Uint8Array> {
  const v = new DataView(woff.buffer, woff.byteOffset, woff.byteLength)
  if (woff.length < 44 || v.getUint32(0) !== WOFF_SIGNATURE) return woff
  const flavor = v.getUint32(4)
  const count = v.getUint16(12)
  const tables: Array<{ tag: number; checksum: number; data: Uint8Array }> = []
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20
    const offset = v.getUint32(at + 4)
    const compressed = v.getUint32(at + 8)
    const original = v.getUint32(at + 12)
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
