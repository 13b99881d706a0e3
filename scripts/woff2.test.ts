import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliDecompressSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { KNOWN_TAGS, woffTables, woffToWoff2 } from './woff2.ts'

const FILES = join(import.meta.dirname, '..', 'node_modules', '@fontsource')
const font = (file: string) => new Uint8Array(readFileSync(join(FILES, file)))

/** What a WOFF 2.0 reader finds in the file: its header, and each table with its transform version. */
function readWoff2(file: Uint8Array) {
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
    entries.push({ tag, version: flags >> 6, length: base128() })
  }
  const stream = brotliDecompressSync(file.subarray(at, at + view.getUint32(20)))
  let offset = 0
  const tables = entries.map((e) => {
    const data = new Uint8Array(stream.subarray(offset, offset + e.length))
    offset += e.length
    return { ...e, data }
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

describe('WOFF 2.0 copies of the packaged fonts', () => {
  it.each([
    'roboto/files/roboto-latin-400-normal.woff',
    'open-sans/files/open-sans-latin-700-italic.woff',
    'fredoka-one/files/fredoka-one-latin-400-normal.woff',
  ])('%s: the same tables, untransformed, in a smaller file', (name) => {
    const woff = font(name)
    const { flavor, tables } = woffTables(woff)
    const woff2 = woffToWoff2(woff)
    const read = readWoff2(woff2)
    expect(read).toMatchObject({ signature: 'wOF2', flavor, length: woff2.byteLength })
    expect(read.streamLength).toBe(tables.reduce((n, t) => n + t.data.byteLength, 0))
    expect(read.sfntSize).toBe(
      12 + 16 * tables.length + tables.reduce((n, t) => n + Math.ceil(t.data.byteLength / 4) * 4, 0),
    )
    expect(read.tables.map((t) => [t.tag, t.data])).toEqual(tables.map((t) => [t.tag, t.data]))
    // glyf and loca say "null transform" with version 3, the others with 0
    expect(read.tables.filter((t) => t.version !== 0).map((t) => [t.tag, t.version])).toEqual([
      ['glyf', 3],
      ['loca', 3],
    ])
    expect(woff2.byteLength % 4).toBe(0)
    expect(woff2.byteLength).toBeLessThan(woff.byteLength)
  })

  it('refuses a file that is not WOFF 1.0', () => {
    expect(() => woffToWoff2(woffToWoff2(font('roboto/files/roboto-latin-400-normal.woff')))).toThrow(
      /WOFF 1.0/,
    )
  })
})
