// The Node text measurer: the same font files as the browser, parsed with opentype.js. Only Node
// code imports this module (it reads files); the browser measures with the canvas instead.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { fileURLToPath } from 'node:url'
import opentype, { type Font, type KerningLookups } from 'opentype.js'
import {
  type CodeRange,
  canvasText,
  type FontTable,
  inRanges,
  isDefaultIgnorable,
  matchFace,
  parseUnicodeRange,
  resolveFont,
} from './measure-fonts.ts'
import type { FontSpec, TextMeasurer } from './richtext.ts'

/** A measurer that also gives the font's ascent (the baseline's distance from the line top). */
export interface FontMeasurer extends TextMeasurer {
  ascent(font: FontSpec): number
}

const WORD_BREAK = /([ \u00a0])/

interface ParsedFont {
  font: Font
  kerning: KerningLookups | undefined
}

interface Subset {
  file: string
  ranges: CodeRange[]
}

// Parsed font files never change, so every measurer shares them (parsing the emoji files takes a while).
const parsedFiles = new Map<string, ParsedFont>()
const require = createRequire(import.meta.url)

/** Where a font file of the table is: one of the project's own under data/, or a package's. */
export function fontFilePath(file: string): string {
  return file.startsWith('data/')
    ? fileURLToPath(new URL(`../../${file}`, import.meta.url))
    : require.resolve(file)
}

function parseFile(path: string): ParsedFont {
  const cached = parsedFiles.get(path)
  if (cached) return cached
  const bytes = readFileSync(path)
  const buffer = bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer
  // the emoji font's colour table is a newer version than the parser knows; its advances are all we need
  const warn = console.warn
  console.warn = (...args: unknown[]) => {
    if (!String(args[0]).startsWith('Only COLRv0')) warn(...args)
  }
  let font: Font
  try {
    font = opentype.parse(buffer)
  } finally {
    console.warn = warn
  }
  const position = font.position
  const kerning = position.getKerningTables(position.getDefaultScriptName())
  const parsed = { font, kerning }
  parsedFiles.set(path, parsed)
  return parsed
}

/** Vertical metrics the way the browser's font stack reads them: typo metrics only when the font asks. */
function verticalMetrics(font: Font): { ascender: number; descender: number } {
  const os2 = font.tables.os2
  if (os2 && os2.fsSelection & (1 << 7)) return { ascender: os2.sTypoAscender, descender: os2.sTypoDescender }
  return { ascender: font.tables.hhea.ascender, descender: font.tables.hhea.descender }
}

/** The Node measurer, which can also tell which characters of a text no face of its font has. */
export interface NodeMeasurer extends FontMeasurer {
  /** The text's characters (whole clusters) that neither the font nor any of its fallbacks draws. */
  missingGlyphs(text: string, font: FontSpec): string[]
  /** The font files (package paths) a text is drawn from, in the order it first needs them. */
  drawnFrom(text: string, font: FontSpec): string[]
}

export interface NodeMeasurerOptions {
  /** Turns a file of the font table into a file path (default: `fontFilePath`). */
  resolveFile?: (file: string) => string
  /** Widths remembered before the cache starts afresh. */
  cacheSize?: number
}

/**
 * Measures text with the font table's files: each grapheme takes the first face (the font's own
 * subsets, then its fallbacks such as the emoji font) that has glyphs for all of it, runs of one
 * file are shaped with their ligatures and kerning, as the browser's shaper does.
 */
export function createNodeMeasurer(table: FontTable, options: NodeMeasurerOptions = {}): NodeMeasurer {
  const resolveFile = options.resolveFile ?? fontFilePath
  const cacheSize = options.cacheSize ?? 50_000
  const rangesOf = new Map<string, CodeRange[]>()
  const subsetsOf = new Map<string, Subset[]>()
  const widths = new Map<string, number>()
  const segmenter = new Intl.Segmenter('en', { granularity: 'grapheme' })

  const loaded = new Map<string, ParsedFont>()
  const load = (file: string): ParsedFont => {
    let font = loaded.get(file)
    if (!font) {
      font = parseFile(resolveFile(file))
      loaded.set(file, font)
    }
    return font
  }
  /** Widths in font units of the words shaped so far, by file: words come back again and again. */
  const wordUnits = new Map<string, Map<string, number>>()

  function subsets(spec: FontSpec): Subset[] {
    const key = `${spec.font}|${spec.bold}|${spec.italic}`
    let list = subsetsOf.get(key)
    if (list) return list
    const r = resolveFont(table, spec)
    list = []
    for (const family of r.families) {
      const face = matchFace(table.families[family] ?? [], r.weight, r.style)
      for (const f of face?.files ?? []) {
        let ranges = rangesOf.get(f.unicodeRange)
        if (!ranges) {
          ranges = parseUnicodeRange(f.unicodeRange)
          rangesOf.set(f.unicodeRange, ranges)
        }
        list.push({ file: f.file, ranges })
      }
    }
    if (list.length === 0) throw new Error(`The font table has no face for "${spec.font}"`)
    subsetsOf.set(key, list)
    return list
  }

  function covers(s: Subset, chars: string[]): boolean {
    for (const ch of chars) if (!inRanges(s.ranges, ch.codePointAt(0)!)) return false
    const { font } = load(s.file)
    for (const ch of chars) if (font.charToGlyphIndex(ch) <= 0) return false
    return true
  }

  /** The characters of a cluster a face must draw: the visible ones, or all of an invisible cluster. */
  function drawnChars(cluster: string): string[] {
    const chars = Array.from(cluster)
    const visible = chars.filter((ch) => !isDefaultIgnorable(ch.codePointAt(0)!))
    return visible.length ? visible : chars
  }

  function subsetFor(list: Subset[], cluster: string): Subset {
    const needed = drawnChars(cluster)
    for (const s of list) if (covers(s, needed)) return s
    // nothing has it all: the face whose range holds the base character draws it (missing glyphs as boxes)
    const base = needed[0].codePointAt(0)!
    return list.find((s) => inRanges(s.ranges, base)) ?? list[0]
  }

  function shapedWidth(font: Font, kerning: KerningLookups | undefined, text: string): number {
    const glyphs = font.stringToGlyphs(text)
    let units = 0
    for (let i = 0; i < glyphs.length; i++) {
      units += glyphs[i].advanceWidth ?? 0
      if (i + 1 < glyphs.length) {
        units += kerning
          ? font.position.getKerningValue(kerning, glyphs[i].index, glyphs[i + 1].index)
          : font.getKerningValue(glyphs[i], glyphs[i + 1])
      }
    }
    return units
  }

  function runWidth(file: string, text: string, size: number): number {
    const { font, kerning } = load(file)
    // hidden characters the font lacks take no room
    let shaped = ''
    for (const ch of text) {
      if (isDefaultIgnorable(ch.codePointAt(0)!) && font.charToGlyphIndex(ch) <= 0) continue
      shaped += ch
    }
    // the browser shapes word by word: no kerning or ligature reaches across a space
    let words = wordUnits.get(file)
    if (!words) {
      words = new Map()
      wordUnits.set(file, words)
    }
    let units = 0
    for (const piece of shaped.split(WORD_BREAK)) {
      if (!piece) continue
      let w = words.get(piece)
      if (w === undefined) {
        w = shapedWidth(font, kerning, piece)
        if (words.size >= cacheSize) words.clear()
        words.set(piece, w)
      }
      units += w
    }
    return (units * size) / font.unitsPerEm
  }

  function measure(text: string, spec: FontSpec): number {
    const list = subsets(spec)
    let total = 0
    let runFile = ''
    let run = ''
    // the segmenter takes time that grows with the square of a text's length: it is given the
    // text a word at a time (no grapheme of a text drawn reaches across a space)
    for (const word of text.split(WORD_BREAK)) {
      for (const { segment } of segmenter.segment(word)) {
        const file = subsetFor(list, segment).file
        if (file !== runFile && run) {
          total += runWidth(runFile, run, spec.size)
          run = ''
        }
        runFile = file
        run += segment
      }
    }
    if (run) total += runWidth(runFile, run, spec.size)
    return total
  }

  /** The line metrics come from the first face that covers the space, as CSS picks its first available font. */
  function primary(spec: FontSpec): Font {
    const list = subsets(spec)
    const first = list.find((s) => inRanges(s.ranges, 0x20)) ?? list[0]
    return load(first.file).font
  }

  return {
    width(text, spec) {
      const prepared = canvasText(text)
      if (prepared === '') return 0
      const key = `${spec.font}|${spec.size}|${spec.bold ? 1 : 0}${spec.italic ? 1 : 0}|${prepared}`
      const known = widths.get(key)
      if (known !== undefined) return known
      const w = measure(prepared, spec)
      if (widths.size >= cacheSize) widths.clear()
      widths.set(key, w)
      return w
    },
    lineHeight(spec) {
      const font = primary(spec)
      const m = verticalMetrics(font)
      return (
        Math.round((m.ascender * spec.size) / font.unitsPerEm) +
        Math.round((-m.descender * spec.size) / font.unitsPerEm)
      )
    },
    ascent(spec) {
      const font = primary(spec)
      return Math.round((verticalMetrics(font).ascender * spec.size) / font.unitsPerEm)
    },
    missingGlyphs(text, spec) {
      const list = subsets(spec)
      const missing: string[] = []
      for (const { segment } of segmenter.segment(text)) {
        const chars = drawnChars(segment).filter(
          (ch) => !/\s/.test(ch) && !isDefaultIgnorable(ch.codePointAt(0)!),
        )
        if (chars.length > 0 && !list.some((s) => covers(s, chars))) missing.push(segment)
      }
      return missing
    },
    drawnFrom(text, spec) {
      const list = subsets(spec)
      const files = new Set<string>()
      for (const { segment } of segmenter.segment(canvasText(text))) files.add(subsetFor(list, segment).file)
      return [...files]
    },
  }
}
