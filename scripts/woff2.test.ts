/*
 * Converts packaged WOFF 1.0 fonts to WOFF 2.0, reads each copy back with readWoff2 and compares
 * it with what woffTables takes from the source file. The fonts are read from node_modules, so
 * their packages must be installed.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { readWoff2 } from '../src/testing/font-files.ts'
import { woffTables, woffToWoff2 } from './woff2.ts'

const FILES = join(import.meta.dirname, '..', 'node_modules', '@fontsource')
const font = (file: string) => new Uint8Array(readFileSync(join(FILES, file)))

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
    // The tables lie end to end in the stream without padding, so their plain lengths add up.
    expect(read.streamLength).toBe(tables.reduce((n, t) => n + t.data.byteLength, 0))
    // Here each table is rounded up to 4 bytes: one of 5 bytes counts as 8.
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
    // The inner call succeeds; the outer one throws on its output's WOFF 2.0 signature.
    expect(() => woffToWoff2(woffToWoff2(font('roboto/files/roboto-latin-400-normal.woff')))).toThrow(
      /WOFF 1.0/,
    )
  })
})
