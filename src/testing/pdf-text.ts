// Reads the text back out of the PDF files this writer makes (Node, for tests): page by page and
// line by line, through each font's ToUnicode map, a marked span read as its ActualText. Not a
// general PDF reader.
//
// A line is read as pdftotext reads one: its glyphs from left to right, right-to-left runs (which
// are drawn in visual order) turned back into typing order, numbers in them kept as drawn. Where
// pdftotext takes the direction from the whole page, this takes it from the line: right to left
// when it has more right-to-left letters than left-to-right ones.
import { inflateSync } from 'node:zlib'
import bidiFactory from 'bidi-js'
import { unfilter } from '../platform/barcode/png-pixels.ts'

const bidi = bidiFactory()

interface PdfObject {
  dict: string
  stream: Buffer | null
}

/** A glyph drawn (or a marked span, as one glyph of its ActualText), in points from the bottom left. */
export interface PdfGlyph {
  text: string
  x: number
  /** Baseline. */
  y: number
  /** Advance. */
  width: number
  /** The BaseFont of its font; "" for a marked span. */
  font: string
}

/** A picture drawn, with the text its marked span stands for ("" outside any span). */
export interface PdfPicture {
  text: string
  width: number
  height: number
  /** Its pixels, RGBA, row by row; the alpha from its soft mask (opaque without one). */
  rgba: Uint8Array
}

export interface PdfText {
  /** Each page's lines, top to bottom. */
  pages: string[][]
  /** Each page's glyphs in the order they are drawn. */
  glyphs: PdfGlyph[][]
  /** Names of the embedded fonts (BaseFont of each Type0 font). */
  fonts: string[]
  /** MediaBox of each page, in points. */
  sizes: Array<[number, number]>
  /**
   * Each picture drawn (an image painted with `Do`), by the text its marked span stands for, or
   * "" for a picture outside any span; pages in order.
   */
  pictures: string[]
  /** The same pictures with their pixels. */
  images: PdfPicture[]
}

interface PdfFont {
  name: string
  toUnicode: Map<number, string>
  /** Advances by glyph id, in thousandths of the font size. */
  widths: Map<number, number>
  defaultWidth: number
}

export function readPdfText(bytes: Uint8Array): PdfText {
  const file = Buffer.from(bytes)
  const objects = new Map<number, PdfObject>()
  const text = file.toString('latin1')
  for (const m of text.matchAll(/(\d+) 0 obj\s*([\s\S]*?)endobj/g)) {
    const body = m[2]
    const s = body.indexOf('stream')
    if (s < 0) {
      objects.set(Number(m[1]), { dict: body, stream: null })
      continue
    }
    const start = m.index + m[0].indexOf(body) + s + 'stream'.length + (body[s + 6] === '\r' ? 2 : 1)
    const length = Number(/\/Length (\d+)/.exec(body.slice(0, s))?.[1])
    const raw = file.subarray(start, start + length)
    const stream = /\/FlateDecode/.test(body.slice(0, s)) ? inflateSync(raw) : raw
    objects.set(Number(m[1]), { dict: body.slice(0, s), stream })
  }
  const ref = (dict: string, key: string) => Number(new RegExp(`/${key} (\\d+) 0 R`).exec(dict)?.[1])

  const catalog = [...objects.values()].find((o) => /\/Type \/Catalog/.test(o.dict))!
  const pagesDict = objects.get(ref(catalog.dict, 'Pages'))!.dict
  const kids = [...(/\/Kids \[([^\]]*)\]/.exec(pagesDict)?.[1] ?? '').matchAll(/(\d+) 0 R/g)].map((k) =>
    Number(k[1]),
  )

  const fonts: string[] = []
  const fontCache = new Map<number, PdfFont>()
  const fontOf = (id: number): PdfFont => {
    let font = fontCache.get(id)
    if (!font) {
      const dict = objects.get(id)!.dict
      const name = /\/BaseFont \/(\S+)/.exec(dict)?.[1] ?? '?'
      fonts.push(name)
      const toUnicode = objects.get(ref(dict, 'ToUnicode'))?.stream
      const descendant = objects.get(Number(/\/DescendantFonts \[\s*(\d+) 0 R/.exec(dict)?.[1]))?.dict ?? ''
      font = {
        name,
        toUnicode: toUnicode ? parseCMap(toUnicode.toString('latin1')) : new Map(),
        widths: parseWidths(descendant),
        defaultWidth: Number(/\/DW (\d+)/.exec(descendant)?.[1] ?? 1000),
      }
      fontCache.set(id, font)
    }
    return font
  }
  const picture = (id: number, text: string): PdfPicture => {
    const image = objects.get(id)!
    const mask = objects.get(ref(image.dict, 'SMask'))
    const { width, height, samples, channels } = imageSamples(image)
    const alpha = mask ? imageSamples(mask).samples : null
    const rgba = new Uint8Array(width * height * 4)
    for (let i = 0; i < width * height; i++) {
      for (let c = 0; c < 3; c++) rgba[i * 4 + c] = samples[i * channels + (channels === 3 ? c : 0)]
      rgba[i * 4 + 3] = alpha ? alpha[i] : 255
    }
    return { text, width, height, rgba }
  }

  const pages: string[][] = []
  const glyphs: PdfGlyph[][] = []
  const sizes: Array<[number, number]> = []
  const images: PdfPicture[] = []
  for (const kid of kids) {
    const page = objects.get(kid)!.dict
    const box = /\/MediaBox \[([^\]]*)\]/.exec(page)![1].trim().split(/\s+/).map(Number)
    sizes.push([box[2] - box[0], box[3] - box[1]])
    const resources = objects.get(ref(page, 'Resources'))!.dict
    const named = (kind: string) =>
      new Map(
        [
          ...(new RegExp(`/${kind} <<([\\s\\S]*?)>>`).exec(resources)?.[1] ?? '').matchAll(
            /\/(\S+) (\d+) 0 R/g,
          ),
        ].map((f) => [f[1], Number(f[2])]),
      )
    const fontRefs = named('Font')
    const imageRefs = named('XObject')
    const content = objects.get(ref(page, 'Contents'))!.stream!.toString('latin1')
    const drawn = pageGlyphs(
      content,
      (name) => fontOf(fontRefs.get(name)!),
      (name, text) => images.push(picture(imageRefs.get(name)!, text)),
    )
    glyphs.push(drawn)
    pages.push(lines(drawn))
  }
  return { pages, glyphs, fonts, sizes, pictures: images.map((p) => p.text), images }
}

function pageGlyphs(
  content: string,
  font: (name: string) => PdfFont,
  painted: (image: string, text: string) => void,
): PdfGlyph[] {
  const out: PdfGlyph[] = []
  let current: PdfFont | null = null
  let size = 0
  let scale = 1
  let x = 0
  let y = 0
  let span: PdfGlyph | null = null
  const tokens = content.match(/<<[\s\S]*?>>|<[0-9A-Fa-f]*>|\/[^\s/<>[\]()]+|[^\s<>/[\]()]+/g) ?? []
  const operands: string[] = []
  for (const t of tokens) {
    if (/^[A-Za-z*']+$/.test(t) && !t.startsWith('/')) {
      const num = (i: number) => Number(operands[operands.length - i])
      const last = operands[operands.length - 1] ?? ''
      if (t === 'Tf') {
        current = font(operands[operands.length - 2].slice(1))
        size = num(1)
      } else if (t === 'Tz') scale = num(1) / 100
      else if (t === 'Td') [x, y] = [num(2), num(1)]
      else if (t === 'Tj' && current) {
        for (const [text, advance] of decodeHex(last, current)) {
          const width = (advance / 1000) * size * scale
          if (span) {
            if (span.width === 0) [span.x, span.y] = [x, y]
            span.width += width
          } else out.push({ text, x, y, width, font: current.name })
          x += width
        }
      } else if (t === 'Do') painted(last.slice(1), span?.text ?? '')
      else if (t === 'BDC') {
        const hex = /\/ActualText <FEFF([0-9A-Fa-f]*)>/i.exec(last)?.[1] ?? ''
        span = { text: utf16(hex), x, y, width: 0, font: '' }
      } else if (t === 'EMC' && span) {
        out.push(span)
        span = null
      }
      operands.length = 0
    } else operands.push(t)
  }
  return out
}

/** The page's lines, top to bottom, each in typing order. */
function lines(glyphs: PdfGlyph[]): string[] {
  const byBaseline = new Map<number, PdfGlyph[]>()
  for (const g of glyphs) {
    const key = Math.round(g.y * 100)
    byBaseline.set(key, [...(byBaseline.get(key) ?? []), g])
  }
  return [...byBaseline.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([, line]) => typingOrder(line.sort((a, b) => a.x - b.x).map((g) => g.text)))
}

/**
 * A line's glyphs, given from left to right, in typing order: the bidirectional reordering undone
 * with levels read from the drawing (right-to-left runs from one right-to-left letter to another,
 * numbers within them a level up), mirrored brackets in them turned back.
 */
function typingOrder(visual: string[]): string {
  const kinds = visual.map(kindOf)
  const strong = (k: Kind) => kinds.filter((c) => c === k).length
  const base = strong('R') > strong('L') ? 1 : 0
  const levels: number[] = kinds.map(() => base)
  /** Raises to `level` each stretch from one glyph of `ends` to another with no glyph of `breaks` between. */
  const raise = (ends: Kind, breaks: Kind, level: number) => {
    let from = -1
    kinds.forEach((k, i) => {
      if (k === breaks) from = -1
      if (k !== ends) return
      for (let j = from >= 0 ? from : i; j <= i; j++) levels[j] = level
      from = i
    })
  }
  if (base === 0) raise('R', 'L', 1)
  else raise('L', 'R', 2)
  // numbers in a right-to-left run read left to right
  kinds.forEach((k, i) => {
    if (k === 'N' && levels[i] % 2 === 1) levels[i]++
  })
  const order = visual.map((_, i) => i)
  const top = Math.max(...levels, 0)
  for (let level = top; level >= 1; level--) {
    for (let i = 0; i < order.length; i++) {
      if (levels[order[i]] < level) continue
      let j = i
      while (j + 1 < order.length && levels[order[j + 1]] >= level) j++
      order.splice(i, j - i + 1, ...order.slice(i, j + 1).reverse())
      i = j
    }
  }
  return order
    .map((i) =>
      levels[i] % 2 === 1 ? [...visual[i]].map((c) => bidi.getMirroredCharacter(c) ?? c).join('') : visual[i],
    )
    .join('')
}

type Kind = 'L' | 'R' | 'N' | 'neutral'

function kindOf(glyph: string): Kind {
  const type = glyph === '' ? 'ON' : bidi.getBidiCharTypeName(String.fromCodePoint(glyph.codePointAt(0)!))
  if (type === 'L') return 'L'
  if (type === 'R' || type === 'AL') return 'R'
  if (type === 'EN' || type === 'AN') return 'N'
  return 'neutral'
}

/** A Tj string's characters (through the font's ToUnicode map) with their advances. */
function decodeHex(hex: string, font: PdfFont): Array<[string, number]> {
  const out: Array<[string, number]> = []
  const digits = hex.slice(1, -1)
  for (let i = 0; i + 4 <= digits.length; i += 4) {
    const glyph = Number.parseInt(digits.slice(i, i + 4), 16)
    out.push([font.toUnicode.get(glyph) ?? '\uFFFD', font.widths.get(glyph) ?? font.defaultWidth])
  }
  return out
}

/** A CIDFont's /W array: `first [w w ...]` and `first last w` entries. */
function parseWidths(descendant: string): Map<number, number> {
  const widths = new Map<number, number>()
  const start = descendant.indexOf('/W [')
  if (start < 0) return widths
  let end = start + 4
  for (let depth = 1; depth > 0 && end < descendant.length; end++) {
    if (descendant[end] === '[') depth++
    else if (descendant[end] === ']') depth--
  }
  const list = descendant.slice(start + 4, end - 1)
  for (const m of list.matchAll(/(\d+)\s*\[([^\]]*)\]|(\d+)\s+(\d+)\s+(\d+)/g)) {
    if (m[1] !== undefined) {
      const list = m[2].trim().split(/\s+/)
      for (let i = 0; i < list.length; i++) widths.set(Number(m[1]) + i, Number(list[i]))
    } else for (let c = Number(m[3]); c <= Number(m[4]); c++) widths.set(c, Number(m[5]))
  }
  return widths
}

/** An image XObject's samples: 8 bits each, PNG predictors undone. */
function imageSamples(image: PdfObject): {
  width: number
  height: number
  samples: Uint8Array
  channels: number
} {
  const width = Number(/\/Width (\d+)/.exec(image.dict)?.[1])
  const height = Number(/\/Height (\d+)/.exec(image.dict)?.[1])
  const channels = /\/DeviceRGB/.test(image.dict) ? 3 : 1
  const predicted = Number(/\/Predictor (\d+)/.exec(image.dict)?.[1] ?? 1) >= 10
  const data = new Uint8Array(image.stream!)
  const samples = predicted ? unfilter(data, width * channels, height, channels) : data
  return { width, height, samples, channels }
}

function utf16(hex: string): string {
  let out = ''
  for (let i = 0; i + 4 <= hex.length; i += 4)
    out += String.fromCharCode(Number.parseInt(hex.slice(i, i + 4), 16))
  return out
}

function parseCMap(cmap: string): Map<number, string> {
  const map = new Map<number, string>()
  for (const block of cmap.matchAll(/beginbfchar([\s\S]*?)endbfchar/g)) {
    for (const m of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g))
      map.set(Number.parseInt(m[1], 16), utf16(m[2]))
  }
  for (const block of cmap.matchAll(/beginbfrange([\s\S]*?)endbfrange/g)) {
    for (const m of block[1].matchAll(/<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>\s*<([0-9a-fA-F]+)>/g)) {
      const [from, to, first] = [m[1], m[2], m[3]].map((h) => Number.parseInt(h, 16))
      for (let c = from; c <= to; c++) map.set(c, String.fromCodePoint(first + c - from))
    }
  }
  return map
}
