import { createHash } from 'node:crypto'
import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs'
import { basename, join } from 'node:path'
import { promisify } from 'node:util'
import { brotliCompress, brotliCompressSync, constants, inflateSync } from 'node:zlib'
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

/** The brotli settings of a WOFF 2.0 file's table stream. */
function streamParams(stream: Uint8Array) {
  return {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: 11,
      [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_FONT,
      [constants.BROTLI_PARAM_SIZE_HINT]: stream.byteLength,
    },
  }
}

/** The tables of `woff` as one stream to compress, and the WOFF 2.0 file around that stream once packed. */
function woff2Parts(woff: Uint8Array): { stream: Buffer; assemble: (packed: Uint8Array) => Uint8Array } {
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
  const sfntSize = 12 + 16 * tables.length + tables.reduce((n, t) => n + ((t.data.byteLength + 3) & ~3), 0)
  const assemble = (packed: Uint8Array) => {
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
  return { stream, assemble }
}

/** A WOFF 2.0 file holding the same tables as the WOFF 1.0 file `woff`. */
export function woffToWoff2(woff: Uint8Array): Uint8Array {
  const { stream, assemble } = woff2Parts(woff)
  return assemble(brotliCompressSync(stream, streamParams(stream)))
}

/** As woffToWoff2, compressing off the main thread (a large face takes seconds). */
export async function woffToWoff2Async(woff: Uint8Array): Promise<Uint8Array> {
  const { stream, assemble } = woff2Parts(woff)
  return assemble(await promisify(brotliCompress)(stream, streamParams(stream)))
}

/** What the cached copies depend on besides the font: this module's code and the brotli library. */
const CONVERTER = `${readFileSync(new URL(import.meta.url))}\n${process.versions.brotli}`

/**
 * The WOFF 2.0 copy of the WOFF file at `path`, kept in `cacheDir` under a name drawn from the
 * file's bytes and this converter's source: the emoji faces take half a minute to compress.
 */
export async function cachedWoff2(path: string, cacheDir: string): Promise<Uint8Array> {
  const woff = readFileSync(path)
  const key = createHash('sha256').update(CONVERTER).update(woff).digest('hex').slice(0, 32)
  const cached = join(cacheDir, `${basename(path, '.woff')}-${key}.woff2`)
  if (existsSync(cached)) return new Uint8Array(readFileSync(cached))
  const woff2 = await woffToWoff2Async(woff)
  mkdirSync(cacheDir, { recursive: true })
  // written whole under another name first: a build beside this one never reads half a file
  const partial = `${cached}.${process.pid}.part`
  writeFileSync(partial, woff2)
  renameSync(partial, cached)
  return woff2
}

const QUERY = '?woff2'
/** Where the development server serves the copies. */
const DEV_PATH = '/@quorvel-woff2/'

/**
 * Imports of a WOFF font file with `?woff2` give the address of its WOFF 2.0 copy: a
 * content-hashed file of the build, or a file the development server makes when first asked.
 */
export function woff2Fonts(): Plugin {
  let building = false
  let cacheDir = ''
  /** The development server's copies: the WOFF file of each address it gave. */
  const served = new Map<string, string>()
  return {
    name: 'quorvel-woff2-fonts',
    enforce: 'pre',
    configResolved(config) {
      building = config.command === 'build'
      cacheDir = join(config.cacheDir, 'woff2')
    },
    configureServer(server) {
      server.middlewares.use(DEV_PATH, (req, res, next) => {
        const file = served.get(req.url ?? '')
        if (!file) return next()
        cachedWoff2(file, cacheDir).then(
          (woff2) => {
            res.setHeader('Content-Type', 'font/woff2')
            res.end(woff2)
          },
          (err: unknown) => next(err),
        )
      })
    },
    async load(id) {
      if (!id.endsWith(`.woff${QUERY}`)) return null
      const file = id.slice(0, -QUERY.length)
      const name = `${basename(file, '.woff')}.woff2`
      if (!building) {
        // one address a file, however often the module is loaded again
        let address = [...served].find(([, f]) => f === file)?.[0]
        if (address === undefined) {
          address = `/${served.size}/${name}`
          served.set(address, file)
        }
        return `export default ${JSON.stringify(`${DEV_PATH.slice(0, -1)}${address}`)}`
      }
      const ref = this.emitFile({ type: 'asset', name, source: await cachedWoff2(file, cacheDir) })
      return `export default import.meta.ROLLUP_FILE_URL_${ref}`
    },
  }
}
