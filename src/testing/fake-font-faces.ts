// A page's FontFaceSet, its faces and the network they come from, for Node tests: faces of a family
// checked last-added first; each face made from the bytes the network gave for its file, which
// name the file. Weight and style are not matched: every face of a family stands for every weight.

import { type CodeRange, inRanges, parseUnicodeRange } from '../engine/measure-fonts.ts'
import type { FaceSet, MakeFace } from '../engine/page-faces.ts'

export class FakeFace {
  readonly status: FontFaceLoadStatus = 'loaded'
  readonly ranges: CodeRange[]

  constructor(
    readonly family: string,
    /** The address of the file the face was made from. */
    readonly url: string,
    unicodeRange: string,
  ) {
    this.ranges = parseUnicodeRange(unicodeRange)
  }

  covers(cp: number): boolean {
    return inRanges(this.ranges, cp)
  }

  async load(): Promise<FakeFace> {
    return this
  }
}

/** Which files come: every address is fetched through it and counted. */
export class FakeNetwork {
  /** Addresses whose requests fail. */
  readonly down = new Set<string>()
  /** Addresses whose requests are never answered (until the page gives them up). */
  readonly stalled = new Set<string>()
  readonly fetched: string[] = []
  /** Addresses whose requests the page gave up, in order. */
  readonly aborted: string[] = []

  /** A fetch of the network: the file's bytes are its address. */
  readonly fetch = ((url: string, init?: RequestInit): Promise<Response> => {
    this.fetched.push(url)
    if (this.down.has(url)) return Promise.reject(new TypeError(`Failed to fetch ${url}`))
    if (this.stalled.has(url))
      return new Promise((_, reject) =>
        init?.signal?.addEventListener('abort', () => {
          this.aborted.push(url)
          reject(init.signal?.reason)
        }),
      )
    return Promise.resolve(new Response(new TextEncoder().encode(url)))
  }) as typeof fetch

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
   * face for it, and in that family the last-added face whose range holds it. Null when none has
   * it (the fallback font draws it).
   */
  drawnWith(font: string, ch: string): FakeFace | null {
    const cp = ch.codePointAt(0)!
    for (const family of familiesOf(font)) {
      const face = this.faces.findLast((f) => f.family === family && f.covers(cp))
      if (face) return face
    }
    return null
  }
}

/** Makes fake faces of the bytes a FakeNetwork gave. */
export const fakeFaceMaker: MakeFace = (family, bytes, descriptors) =>
  new FakeFace(
    family,
    new TextDecoder().decode(bytes),
    descriptors.unicodeRange ?? 'U+0-10FFFF',
  ) as unknown as FontFace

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
