import { readFileSync } from 'node:fs'
import { basename } from 'node:path'
import { brotliCompressSync, constants, inflateSync } from 'node:zlib'
import type { Plugin } from 'vite'

// WOFF 2.0 files made from the packaged WOFF 1.0 fonts, for the browser alone: the same font
// tables (the Node measurer reads the WOFF files, so both measure exactly the same font data),
// compressed together with brotli in place of each table's own deflate. The tables go in
// untransformed (WOFF 2.0's "null transform"), so the browser rebuilds the very tables it had.

const WOFF = 0x774f4646
const WOFF2 = 0x774f4632

/** The table tags WOFF 2.0 numbers, in its order (a known tag takes one flag byte). */
// biome-ignore format: a table reads better in rows
export const KNOWN_TAGS = [
  'cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca', 'prep',
  'CFF ', 'VORG', 'EBDT', 'EBLC', 'gasp', 'hdmx', 'kern', 'LTSH', 'PCLT', 'VDMX', 'vhea', 'vmtx', 'BASE',
  'GDEF', 'GPOS', 'GSUB', 'EBSC', 'JSTF', 'MATH', 'CBDT', 'CBLC', 'COLR', 'CPAL', 'SVG ', 'sbix', 'acnt',
  'avar', 'bdat', 'bloc', 'bsln', 'cvar', 'fdsc', 'feat', 'fmtx', 'fvar', 'gvar', 'hsty', 'just', 'lcar',
  'mort', 'morx', 'opbd', 'prop', 'trak', 'Zapf', 'Silf', 'Glat', 'Gloc', 'Feat', 'Sill',
]

/** glyf and loca mark the null transform with version 3; every other table with version 0. */
const NULL_TRANSFORM_3 = new Set(['glyf', 'loca'])

interface Table {
  tag: string
  data: Uint8Array
}

/** The tables of a WOFF 1.0 file, inflated, in its directory's (tag) order, and its flavour. */
export function woffTables(woff: Uint8Array): { flavor: number; version: number; tables: Table[] } {
  const view = new DataView(woff.buffer, woff.byteOffset, woff.byteLength)
  if (woff.byteLength < 44 || view.getUint32(0) !== WOFF) throw new Error('Not a WOFF 1.0 file')
  const tables: Table[] = []
  for (let i = 0, n = view.getUint16(12); i < n; i++) {
    const at = 44 + i * 20
    const tag = String.fromCharCode(...woff.subarray(at, at + 4))
    const offset = view.getUint32(at + 4)
    const stored = view.getUint32(at + 8)
    const length = view.getUint32(at + 12)
    const bytes = woff.subarray(offset, offset + stored)
    const data = stored < length ? new Uint8Array(inflateSync(bytes)) : bytes
    if (data.byteLength !== length) throw new Error(`WOFF table ${tag} does not inflate to its length`)
    tables.push({ tag, data })
  }
  // the font's own version, major and minor
  return { flavor: view.getUint32(4), version: view.getUint32(20), tables }
}

/** WOFF 2.0's variable-length unsigned integer: 7 bits a byte, most significant first. */
function base128(value: number): number[] {
  const bytes = [value & 0x7f]
  for (let v = value >>> 7; v > 0; v >>>= 7) bytes.unshift(0x80 | (v & 0x7f))
  return bytes
}

/** A WOFF 2.0 file holding the same tables as the WOFF 1.0 file `woff`. */
export function woffToWoff2(woff: Uint8Array): Uint8Array {
  const { flavor, version, tables } = woffTables(woff)
  const directory: number[] = []
  for (const { tag, data } of tables) {
    const known = KNOWN_TAGS.indexOf(tag)
    const version = NULL_TRANSFORM_3.has(tag) ? 3 : 0
    directory.push((version << 6) | (known >= 0 ? known : 63))
    if (known < 0) for (let i = 0; i < 4; i++) directory.push(tag.charCodeAt(i))
    directory.push(...base128(data.byteLength))
  }
  const stream = Buffer.concat(tables.map((t) => t.data))
  const packed = brotliCompressSync(stream, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_SIZE_HINT]: stream.byteLength,
    },
  })
  const sfntSize = 12 + 16 * tables.length + tables.reduce((n, t) => n + ((t.data.byteLength + 3) & ~3), 0)
  const unpadded = 48 + directory.length + packed.byteLength
  const file = new Uint8Array((unpadded + 3) & ~3)
  const view = new DataView(file.buffer)
  view.setUint32(0, WOFF2)
  view.setUint32(4, flavor)
  view.setUint32(8, file.byteLength)
  view.setUint16(12, tables.length)
  view.setUint32(16, sfntSize)
  view.setUint32(20, packed.byteLength)
  view.setUint32(24, version) // then no metadata and no private data
  file.set(directory, 48)
  file.set(packed, 48 + directory.length)
  return file
}

const QUERY = '?woff2'

/**
 * Imports of a WOFF font file with `?woff2` give the address of its WOFF 2.0 copy: a
 * content-hashed file of the build, or in the development server a data: address.
 */
export function woff2Fonts(): Plugin {
  let building = false
  return {
    name: 'quorvel-woff2-fonts',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
    },
    load(id) {
      if (!id.endsWith(`.woff${QUERY}`)) return null
      const file = id.slice(0, -QUERY.length)
      const woff2 = woffToWoff2(readFileSync(file))
      if (!building) {
        return `export default ${JSON.stringify(`data:font/woff2;base64,${Buffer.from(woff2).toString('base64')}`)}`
      }
      const ref = this.emitFile({ type: 'asset', name: `${basename(file, '.woff')}.woff2`, source: woff2 })
      return `export default import.meta.ROLLUP_FILE_URL_${ref}`
    },
  }
}
