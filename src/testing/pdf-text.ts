// Reads the text back out of the PDF files this writer makes (Node, for tests): page by page and
// line by line, through each font's ToUnicode map, a marked span read as its ActualText. Not a
// general PDF reader.
import { inflateSync } from 'node:zlib'

interface PdfObject {
  dict: string
  stream: Buffer | null
}

export interface PdfText {
  /** Each page's lines, top to bottom. */
  pages: string[][]
  /** Names of the embedded fonts (BaseFont of each Type0 font). */
  fonts: string[]
  /** MediaBox of each page, in points. */
  sizes: Array<[number, number]>
  /**
   * Each picture drawn (an image painted with `Do`), by the text its marked span stands for, or
   * "" for a picture outside any span; pages in order.
   */
  pictures: string[]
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
  const maps = new Map<number, Map<number, string>>()
  const fontMap = (id: number) => {
    if (!maps.has(id)) {
      const font = objects.get(id)!.dict
      fonts.push(/\/BaseFont \/(\S+)/.exec(font)?.[1] ?? '?')
      const toUnicode = objects.get(ref(font, 'ToUnicode'))?.stream
      maps.set(id, toUnicode ? parseCMap(toUnicode.toString('latin1')) : new Map())
    }
    return maps.get(id)!
  }

  const pages: string[][] = []
  const sizes: Array<[number, number]> = []
  const pictures: string[] = []
  for (const kid of kids) {
    const page = objects.get(kid)!.dict
    const box = /\/MediaBox \[([^\]]*)\]/.exec(page)![1].trim().split(/\s+/).map(Number)
    sizes.push([box[2] - box[0], box[3] - box[1]])
    const resources = objects.get(ref(page, 'Resources'))!.dict
    const fontRefs = new Map(
      [...(/\/Font <<([\s\S]*?)>>/.exec(resources)?.[1] ?? '').matchAll(/\/(\S+) (\d+) 0 R/g)].map((f) => [
        f[1],
        Number(f[2]),
      ]),
    )
    const content = objects.get(ref(page, 'Contents'))!.stream!.toString('latin1')
    pages.push(pageLines(content, (name) => fontMap(fontRefs.get(name)!), pictures))
  }
  return { pages, fonts, sizes, pictures }
}

interface Item {
  x: number
  /** Baseline. */
  y: number
  text: string
}

function pageLines(
  content: string,
  font: (name: string) => Map<number, string>,
  pictures: string[],
): string[] {
  const items: Item[] = []
  let map = new Map<number, string>()
  let x = 0
  let y = 0
  let actual: Item | null = null
  const tokens = content.match(/<<[\s\S]*?>>|<[0-9A-Fa-f]*>|\/[^\s/<>[\]()]+|[^\s<>/[\]()]+/g) ?? []
  const operands: string[] = []
  for (const t of tokens) {
    if (/^[A-Za-z*']+$/.test(t) && !t.startsWith('/')) {
      const num = (i: number) => Number(operands[operands.length - i])
      if (t === 'Tf') map = font(operands[operands.length - 2].slice(1))
      else if (t === 'Td') [x, y] = [num(2), num(1)]
      else if (t === 'Tj' && actual) [actual.x, actual.y] = [x, y]
      else if (t === 'Tj') items.push({ x, y, text: decodeHex(operands[operands.length - 1], map) })
      else if (t === 'Do') pictures.push(actual?.text ?? '')
      else if (t === 'BDC') {
        const hex = /\/ActualText <FEFF([0-9A-Fa-f]*)>/.exec(operands[operands.length - 1] ?? '')?.[1] ?? ''
        actual = { x: 0, y: 0, text: utf16(hex) }
      } else if (t === 'EMC' && actual) {
        items.push(actual)
        actual = null
      }
      operands.length = 0
    } else operands.push(t)
  }
  const lines = new Map<number, Item[]>()
  for (const i of items) {
    const key = Math.round(i.y * 100)
    lines.set(key, [...(lines.get(key) ?? []), i])
  }
  return [...lines.entries()]
    .sort((a, b) => b[0] - a[0])
    .map(([, line]) =>
      line
        .sort((a, b) => a.x - b.x)
        .map((i) => i.text)
        .join(''),
    )
}

function decodeHex(hex: string, map: Map<number, string>): string {
  let out = ''
  const digits = hex.slice(1, -1)
  for (let i = 0; i + 4 <= digits.length; i += 4)
    out += map.get(Number.parseInt(digits.slice(i, i + 4), 16)) ?? '\uFFFD'
  return out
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
