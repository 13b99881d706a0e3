// Reads the font files the build serves back into their tables (Node, for tests), so that they can
// be held against the packaged files that the Node measurer and the PDF writer read.
import { brotliDecompressSync } from 'node:zlib'
import { KNOWN_TAGS } from '../../scripts/woff2.ts'

export interface Woff2Table {
  tag: string
  /** The transform version of the table's flags: for glyf and loca 3 is none, for the others 0. */
  version: number
  data: Uint8Array
}

/** What a WOFF 2.0 reader finds in the file: its header, and each table with its transform version. */
export function readWoff2(file: Uint8Array) {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength)
  let at = 48
  const base128 = () => {
    let value = 0
    for (;;) {
      const b = file[at++]
      value = value * 128 + (b & 0x7f)
      if (!(b & 0x80)) return value
    }
  }
  const entries: Array<{ tag: string; version: number; length: number }> = []
  for (let i = 0; i < view.getUint16(12); i++) {
    const flags = file[at++]
    const index = flags & 0x3f
    let tag = KNOWN_TAGS[index]
    if (index === 63) {
      tag = String.fromCharCode(...file.subarray(at, at + 4))
      at += 4
    }
    const version = flags >> 6
    // a transformed table gives its transformed length next; this reader knows only the null transform
    const transformed = tag === 'glyf' || tag === 'loca' ? version !== 3 : version !== 0
    if (transformed) throw new Error(`WOFF 2.0 table ${tag} is transformed`)
    entries.push({ tag, version, length: base128() })
  }
  const stream = brotliDecompressSync(file.subarray(at, at + view.getUint32(20)))
  let offset = 0
  const tables: Woff2Table[] = entries.map((e) => {
    const data = new Uint8Array(stream.subarray(offset, offset + e.length))
    offset += e.length
    return { tag: e.tag, version: e.version, data }
  })
  return {
    signature: String.fromCharCode(...file.subarray(0, 4)),
    flavor: view.getUint32(4),
    length: view.getUint32(8),
    sfntSize: view.getUint32(16),
    streamLength: stream.byteLength,
    tables,
  }
}
