// A page's FontFaceSet, its faces and the network they come from, for Node tests: faces of a family
// checked last-added first; each face made from the bytes the network gave for its file, which
// name the file. A face parses its bytes after it is made, as the browser's does, and fails when
// they are no font. Weight and style are not matched: every face of a family stands for every weight.

import { type CodeRange, inRanges, parseUnicodeRange } from '../engine/measure-fonts.ts'
import type { FaceSet, MakeFace } from '../engine/page-faces.ts'

/** How a fake font file begins, as a WOFF2 file does. */
const SIGNATURE = 'wOF2'

/** What a server answers for a file it does not have and for a failed request: a page, no font. */
const PAGE = '<!doctype html><title>Not here</title>'

export class FakeFace {
  status: FontFaceLoadStatus = 'loading'
  /** The address of the file the face was made from ('' for bytes that are no font). */
  readonly url: string
  readonly ranges: CodeRange[]
  private readonly parsed: Promise<FakeFace>

  constructor(
    readonly family: string,
    bytes: ArrayBuffer,
    unicodeRange: string,
  ) {
    const text = new TextDecoder().decode(bytes)
    const font = text.startsWith(SIGNATURE)
    this.url = font ? text.slice(SIGNATURE.length) : ''
    this.ranges = parseUnicodeRange(unicodeRange)
    this.parsed = new Promise((resolve) => setImmediate(resolve)).then(() => {
      this.status = font ? 'loaded' : 'error'
      if (!font) throw new DOMException('The bytes are no font', 'SyntaxError')
      return this
    })
    this.parsed.catch(() => {})
  }

  covers(cp: number): boolean {
    return inRanges(this.ranges, cp)
  }

  load(): Promise<FakeFace> {
    return this.parsed
  }
}

/** Which files come: every address is fetched through it and counted. */
export class FakeNetwork {
  /** Addresses whose requests fail. */
  readonly down = new Set<string>()
  /** Addresses whose requests are never answered (until the page gives them up). */
  readonly stalled = new Set<string>()
  /** Addresses answered with a page rather than the file, as a server's fallback route does. */
  readonly notFont = new Set<string>()
  /** Addresses answered with a status other than 200, and a page. */
  readonly status = new Map<string, number>()
  readonly fetched: string[] = []
  /** Addresses whose requests the page gave up, in order. */
  readonly aborted: string[] = []
  private readonly holding = new Map<string, Array<() => void>>()

  /** The requests of `url` are answered only once `release(url)` is called. */
  hold(url: string): void {
    this.holding.set(url, [])
  }

  release(url: string): void {
    const waiting = this.holding.get(url) ?? []
    this.holding.delete(url)
    for (const answer of waiting) answer()
  }

  /** A fetch of the network: the file's bytes are its address after a font's signature. */
  readonly fetch = ((url: string, init?: RequestInit): Promise<Response> => {
    this.fetched.push(url)
    const held = this.holding.get(url)
    if (held) return new Promise<void>((resolve) => held.push(resolve)).then(() => this.answer(url, init))
    return this.answer(url, init)
  }) as typeof fetch

  private answer(url: string, init?: RequestInit): Promise<Response> {
    if (this.down.has(url)) return Promise.reject(new TypeError(`Failed to fetch ${url}`))
    if (this.stalled.has(url))
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => {
          this.aborted.push(url)
          reject(init.signal?.reason)
        }),
      )
    const status = this.status.get(url)
    if (status !== undefined) return Promise.resolve(new Response(PAGE, { status }))
    if (this.notFont.has(url)) return Promise.resolve(new Response(PAGE))
    return Promise.resolve(new Response(new TextEncoder().encode(SIGNATURE + url)))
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
  /** Every face taken out of the set, counted. */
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

  /**
   * The face that draws a character in a font, as the browser picks it: the first family with a
   * loaded face for it, and in that family the last-added such face whose range holds it. Null
   * when none has it (the fallback font draws it).
   */
  drawnWith(font: string, ch: string): FakeFace | null {
    const cp = ch.codePointAt(0)!
    for (const family of familiesOf(font)) {
      const face = this.faces.findLast((f) => f.family === family && f.status === 'loaded' && f.covers(cp))
      if (face) return face
    }
    return null
  }
}

/** Makes fake faces of the bytes a FakeNetwork gave. */
export const fakeFaceMaker: MakeFace = (family, bytes, descriptors) =>
  new FakeFace(family, bytes, descriptors.unicodeRange ?? 'U+0-10FFFF') as unknown as FontFace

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
