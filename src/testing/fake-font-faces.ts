// A page's FontFaceSet and its faces for Node tests: faces of a family checked last-added first,
// each fetching its file once, from a network the test scripts; a face whose file did not come
// stays failed, as the browser's does. Weight and style are not matched: every face of a family
// stands for every weight.

import { type CodeRange, inRanges, parseUnicodeRange } from '../engine/measure-fonts.ts'
import type { FaceSet, MakeFace } from '../engine/page-faces.ts'

export class FakeFace {
  status: FontFaceLoadStatus = 'unloaded'
  readonly loaded: Promise<FakeFace>
  readonly ranges: CodeRange[]
  private settle!: { resolve: (face: FakeFace) => void; reject: (err: Error) => void }

  constructor(
    readonly family: string,
    /** The file's address (from a `url("…")` source); null for a face made from bytes. */
    readonly url: string | null,
    unicodeRange: string,
    private readonly network: FakeNetwork,
  ) {
    this.ranges = parseUnicodeRange(unicodeRange)
    this.loaded = new Promise((resolve, reject) => {
      this.settle = { resolve, reject }
    })
    this.loaded.catch(() => {})
    if (url === null) this.status = 'loaded'
    if (url === null) this.settle.resolve(this)
  }

  covers(cp: number): boolean {
    return inRanges(this.ranges, cp)
  }

  load(): Promise<FakeFace> {
    if (this.status !== 'unloaded' || this.url === null) return this.loaded
    this.status = 'loading'
    const url = this.url
    void this.network.fetch(url).then((ok) => {
      this.status = ok ? 'loaded' : 'error'
      if (ok) this.settle.resolve(this)
      else this.settle.reject(new Error(`A network error occurred: ${url}`))
    })
    return this.loaded
  }
}

/** Which files come: every address is fetched through it and counted. */
export class FakeNetwork {
  /** Addresses whose files do not come. */
  readonly down = new Set<string>()
  readonly fetched: string[] = []

  async fetch(url: string): Promise<boolean> {
    this.fetched.push(url)
    return !this.down.has(url)
  }

  /** How many times files whose address holds `part` were fetched. */
  count(part: string): number {
    return this.fetched.filter((u) => u.includes(part)).length
  }
}

/** The families a CSS font names, in order: `normal 400 40px "A", "B"` gives A and B. */
function familiesOf(font: string): string[] {
  return [...font.matchAll(/"([^"]+)"/g)].map((m) => m[1])
}

export class FakeFontFaceSet implements FaceSet {
  faces: FakeFace[] = []
  /** Every face taken out of the set, counted: an ask with nothing to renew should take none. */
  deletes = 0

  add(face: FontFace): this {
    const fake = face as unknown as FakeFace
    if (!this.faces.includes(fake)) this.faces.push(fake)
    return this
  }

  delete(face: FontFace): boolean {
    const i = this.faces.indexOf(face as unknown as FakeFace)
    if (i < 0) return false
    this.faces.splice(i, 1)
    this.deletes++
    return true
  }

  [Symbol.iterator](): SetIterator<FontFace> {
    return (this.faces as unknown as FontFace[]).values()
  }

  /** The faces whose range meets the visible text, of the families the font names. */
  private matching(font: string, text: string): FakeFace[] {
    const families = familiesOf(font)
    const cps = [...text].map((c) => c.codePointAt(0)!)
    return this.faces.filter((f) => families.includes(f.family) && cps.some((cp) => f.covers(cp)))
  }

  check(font: string, text = ' '): boolean {
    return this.matching(font, text).every((f) => f.status === 'loaded')
  }

  load(font: string, text = ' '): Promise<FontFace[]> {
    return Promise.all(this.matching(font, text).map((f) => f.load())) as unknown as Promise<FontFace[]>
  }

  /**
   * The face that draws a character in a font, as the browser picks it: the first family with a
   * face for it, and in that family the last-added face whose range holds it and that did not
   * fail. Null when that face is not loaded yet or none has it (the fallback font draws it).
   */
  drawnWith(font: string, ch: string): FakeFace | null {
    const cp = ch.codePointAt(0)!
    for (const family of familiesOf(font)) {
      const face = this.faces.findLast((f) => f.family === family && f.status !== 'error' && f.covers(cp))
      if (face) return face.status === 'loaded' ? face : null
    }
    return null
  }
}

/** Makes fake faces that fetch through `network`. */
export function fakeFaceMaker(network: FakeNetwork): MakeFace {
  return (family, source, descriptors) => {
    const url = typeof source === 'string' ? (/url\("([^"]+)"\)/.exec(source)?.[1] ?? source) : null
    return new FakeFace(family, url, descriptors.unicodeRange ?? 'U+0-10FFFF', network) as unknown as FontFace
  }
}

/**
 * A canvas context whose text widths come from the set: a character its face draws is 10 wide,
 * one the fallback font draws (its face not loaded or failed) 6.
 */
export function fakeMeasuringContext(fonts: FakeFontFaceSet): CanvasRenderingContext2D {
  const ctx = {
    font: '',
    measureText(text: string) {
      let width = 0
      for (const ch of text) width += fonts.drawnWith(ctx.font, ch) ? 10 : 6
      return { width, fontBoundingBoxAscent: 8, fontBoundingBoxDescent: 2 }
    },
  }
  return ctx as unknown as CanvasRenderingContext2D
}
