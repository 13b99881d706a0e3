// The browser text measurer: canvas measureText with the font table's faces, once they are loaded.
import { heldRanges, type LeadingFace, leadingToLoad, withoutLed } from './leading-faces.ts'
import {
  type CodeRange,
  canvasText,
  cssFont,
  type FontTable,
  parseUnicodeRange,
  withoutIgnorables,
} from './measure-fonts.ts'
import type { FontMeasurer } from './measure-node.ts'
import { createPageFaces, type PageFace, type PageFaces } from './page-faces.ts'
import type { FontSpec } from './richtext.ts'

/** A canvas measurer that tells when late-loading faces (other scripts, emoji) change its answers. */
export interface CanvasMeasurer extends FontMeasurer {
  /** The CSS font that draws a spec exactly as it was measured. */
  font(spec: FontSpec): string
  /** Grows each time a late face has loaded and earlier widths may be stale. */
  readonly version: number
  /** Calls `listener` after each such change; returns the unsubscribe function. */
  onChange(listener: () => void): () => void
}

export interface LoadFontsOptions {
  /** The URL the page fetches a table file from. */
  urlOf: (file: string) => string
  /** Where the faces are registered (default: the page's document.fonts). */
  faces?: PageFaces
  /** Subsets fetched before start; the others load when text first needs them. */
  eagerSubsets?: string[]
}

/**
 * Registers every face of the table with the page and waits until each face's core subset is
 * loaded (bold and italic included). Faces of other scripts and the emoji font load on demand.
 * Gives the leading faces, which the page loads once its first screen is up: one that has loaded
 * draws what it holds, and the measurer asks no later face of its family for it.
 */
export async function loadFonts(table: FontTable, options: LoadFontsOptions): Promise<LeadingFace[]> {
  const page = options.faces ?? createPageFaces()
  const eager = new Set(options.eagerSubsets ?? ['latin'])
  const waits: Promise<unknown>[] = []
  const leading: LeadingFace[] = []
  for (const [family, faces] of Object.entries(table.families)) {
    for (const face of faces) {
      const descriptors = { weight: String(face.weight), style: face.style }
      // the set checks overlapping faces last-added first, so the first-listed subset goes in last
      for (const file of [...face.files].reverse()) {
        const desc = { ...descriptors, unicodeRange: file.unicodeRange }
        const added = page.add(family, options.urlOf(file.file), desc, file.leading)
        if (eager.has(file.subset)) waits.push(added.load())
        if (file.leading) leading.push(leadingFace(page, added, parseUnicodeRange(file.unicodeRange)))
      }
    }
  }
  await Promise.all(waits)
  return leading
}

/** A leading face of the page: the one added, or the face that renewed it after a failure. */
function leadingFace(page: PageFaces, added: PageFace, ranges: CodeRange[]): LeadingFace {
  return {
    get face() {
      return page.current(added)
    },
    ranges,
  }
}

/** How long after a failed load the measurer renews the failed faces itself. */
export const FACE_RETRY_MS = 15_000

export interface CanvasMeasurerOptions {
  /** The page's faces, as `loadFonts` registered them (default: the page's set, none renewable). */
  faces?: PageFaces
  /**
   * The page's clock in milliseconds. With it, a text measured `FACE_RETRY_MS` after a load failed
   * renews the faces that failed; without it they are renewed only by other asks (a document's).
   */
  now?: () => number
  /**
   * Runs `run` once `ms` have passed on the page's clock. With it (and `now`), the measurer renews
   * the failed faces when their time has come, with no new text needed, and what was measured
   * without them is measured and drawn again once they load.
   */
  later?: (ms: number, run: () => void) => void
  /**
   * The leading faces that `loadFonts` gave: once one has loaded, no later face of its family is
   * asked for what it draws, and what was measured before is measured again.
   */
  leadingFaces?: readonly LeadingFace[]
  /** The context to measure with (default: one of a detached canvas). */
  context?: CanvasRenderingContext2D
  cacheSize?: number
}

/** Measures with canvas measureText; text that needs a face not loaded yet starts its load. */
export function createCanvasMeasurer(table: FontTable, options: CanvasMeasurerOptions = {}): CanvasMeasurer {
  const faces = options.faces ?? createPageFaces()
  const ctx = options.context ?? document.createElement('canvas').getContext('2d')!
  const cacheSize = options.cacheSize ?? 50_000
  const leading = options.leadingFaces ?? []
  const cssOf = new Map<string, string>()
  const widths = new Map<string, number>()
  const metrics = new Map<string, { ascent: number; descent: number }>()
  const pending = new Set<string>()
  /** Loads that ended, loaded or not: a face that failed is not waited for again in this attempt. */
  const ended = new Set<string>()
  /**
   * The texts whose load failed in this attempt, by key, each whole: after a renewal each asks
   * again for what it needs then, with the leading faces back.
   */
  const failed = new Map<string, { font: string; whole: string }>()
  /** When the measurer renews the failed faces itself, on the page's clock; null while none failed. */
  let retryAt: number | null = null
  const listeners = new Set<() => void>()
  let version = 0

  function css(spec: FontSpec): string {
    const key = `${spec.font}|${spec.size}|${spec.bold ? 1 : 0}${spec.italic ? 1 : 0}`
    let value = cssOf.get(key)
    if (!value) {
      value = cssFont(table, spec)
      cssOf.set(key, value)
    }
    return value
  }

  /** The characters of a text that faces other than the leading ones may draw. */
  function toLoad(text: string): string {
    return withoutIgnorables(withoutLed(text, heldRanges(leading)))
  }
  /** Starts the load of the leading faces a text needs that have not loaded; whether there are any. */
  function loadLeading(text: string): boolean {
    const waiting = leadingToLoad(text, leading)
    for (const { face } of waiting) {
      watchLeading(face)
      face.load().catch(() => {})
    }
    return waiting.length > 0
  }
  const watchedLeading = new WeakSet<PageFace>()
  /**
   * What was measured while a leading face loaded is measured again once it has loaded, or once it
   * failed: its characters are then the later faces' to draw, and the failed face is renewed in
   * its time like any other.
   */
  function watchLeading(face: PageFace): void {
    if (watchedLeading.has(face)) return
    watchedLeading.add(face)
    face.loaded.then(changed, () => {
      changed()
      retryLater()
    })
  }
  for (const { face } of leading) watchLeading(face)

  let changePending = false
  /** Loads that finish together make one change, so layouts are redone once. */
  function changed(): void {
    if (changePending) return
    changePending = true
    queueMicrotask(() => {
      changePending = false
      widths.clear()
      metrics.clear()
      version++
      for (const l of listeners) l()
    })
  }

  // A renewal, the measurer's own or another ask's (a document's pictures), starts a new attempt:
  // each text that failed asks for its faces again, and the change comes when they have loaded.
  faces.onRenew(() => {
    retryAt = null
    const again = [...failed]
    failed.clear()
    for (const [key, { font, whole }] of again) {
      ended.delete(key)
      ensureLoaded(font, whole)
    }
  })

  /** Renews the failed faces once the time after a failure has passed: never more than once in it. */
  function renewWhenDue(): void {
    if (retryAt === null || !options.now || options.now() < retryAt) return
    retryAt = null
    faces.renewFailed()
  }

  /** A failed load starts the time before the next renewal, unless one is running already. */
  function retryLater(): void {
    if (!options.now || retryAt !== null) return
    retryAt = options.now() + FACE_RETRY_MS
    options.later?.(FACE_RETRY_MS, renewWhenDue)
  }

  function ensureLoaded(font: string, whole: string): void {
    // only the characters drawn, less what the leading faces draw: a joiner stands in the range
    // of every emoji subset with sequences of it, and the page loads each face whose range meets
    // a text, though one face draws it
    loadLeading(whole)
    loadFor(font, whole)
  }

  /** Loads the faces for the characters of a text that `toLoad` gives; whether they are loading. */
  function loadFor(font: string, whole: string): boolean {
    renewWhenDue()
    const text = toLoad(whole)
    const key = `${font}|${text}`
    if (pending.has(key)) return true
    if (text === '' || ended.has(key) || faces.check(font, text)) return false
    pending.add(key)
    const end = () => {
      pending.delete(key)
      if (ended.size >= cacheSize) ended.clear()
      ended.add(key)
    }
    faces.loadFor(font, text).then(
      () => {
        end()
        changed()
      },
      () => {
        end()
        if (failed.size < cacheSize) failed.set(key, { font, whole })
        retryLater()
        // the text's other faces may have loaded
        changed()
      },
    )
    return true
  }

  /** Every font the table names, plain and bold, as CSS: the faces a text may be drawn with. */
  let tableFonts: string[] | null = null
  function allFonts(): string[] {
    tableFonts ??= [
      ...new Set(
        Object.keys(table.fonts).flatMap((font) =>
          [false, true].map((bold) => css({ font, size: 16, bold, italic: false })),
        ),
      ),
    ]
    return tableFonts
  }

  function lineMetrics(spec: FontSpec): { ascent: number; descent: number } {
    const font = css(spec)
    let m = metrics.get(font)
    if (!m) {
      ctx.font = font
      const tm = ctx.measureText(' ')
      m = { ascent: tm.fontBoundingBoxAscent, descent: tm.fontBoundingBoxDescent }
      metrics.set(font, m)
    }
    return m
  }

  return {
    get version() {
      return version
    },
    onChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    font: css,
    fontsPending(text, spec) {
      const prepared = canvasText(text)
      let waiting = loadLeading(prepared)
      for (const font of spec ? [css(spec)] : allFonts()) if (loadFor(font, prepared)) waiting = true
      return waiting
    },
    width(text, spec) {
      const prepared = canvasText(text)
      if (prepared === '') return 0
      const font = css(spec)
      const key = `${font}|${prepared}`
      const known = widths.get(key)
      if (known !== undefined) return known
      ensureLoaded(font, prepared)
      ctx.font = font
      const w = ctx.measureText(prepared).width
      if (widths.size >= cacheSize) widths.clear()
      widths.set(key, w)
      return w
    },
    lineHeight(spec) {
      const m = lineMetrics(spec)
      return m.ascent + m.descent
    },
    ascent(spec) {
      return lineMetrics(spec).ascent
    },
  }
}
