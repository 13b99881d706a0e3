// The faces the page draws with. The page fetches each face's file itself, read as it comes, when
// a text first needs it, and adds the face made from its bytes to the FontFaceSet once it has
// loaded: the browser's own font loads show no progress, so a request that never answers could not
// be told from a slow one, and a face not in the set is never fetched behind the page's back.
import { fetchUnlessStalled, type Later } from './fetch-unless-stalled.ts'
import { type CodeRange, inRanges, parseUnicodeRange } from './measure-fonts.ts'

/** What the page's faces use of a FontFaceSet (document.fonts in the browser). */
export interface FaceSet extends Iterable<FontFace> {
  add(face: FontFace): unknown
  delete(face: FontFace): boolean
}

/** Makes a FontFace from a file's bytes (the browser's constructor unless a test gives its own). */
export type MakeFace = (family: string, bytes: ArrayBuffer, descriptors: FontFaceDescriptors) => FontFace

/** One try at a face of the page: a try that failed stays failed, and a renewal makes a new one. */
export interface PageFace {
  readonly status: FontFaceLoadStatus
  /** Starts this try's fetch if none has started; settles once the face has loaded or failed. */
  load(): Promise<void>
  /** Settles once this try has loaded or failed, whoever started it. */
  readonly loaded: Promise<void>
}

export interface PageFaces {
  readonly fonts: FaceSet
  /**
   * Registers a face of the file at `url`, fetched when a text first needs it. A leading face is
   * loaded only when asked for by itself: `loadFor` and `check` leave it out.
   */
  add(family: string, url: string, descriptors: FontFaceDescriptors, leading?: boolean): PageFace
  /** Makes a fresh try of each face whose last try failed, fetched again once text needs it. */
  renewFailed(): PageFace[]
  /**
   * Loads the faces a CSS font draws a text with, as `document.fonts.load` does: in each family
   * it names, the faces of the nearest weight and style whose range meets the text. It settles
   * once each of them has loaded or failed (failing if one did), so that nothing loads behind it.
   */
  loadFor(font: string, text: string): Promise<unknown>
  /**
   * `loadFor` after renewing those of its faces that failed: an ask of its own fetches again what
   * failed before. (A leading face is renewed in its time, by `renewFailed`.)
   */
  load(font: string, text: string): Promise<unknown>
  /** Whether `loadFor` has nothing left to wait for: each of those faces loaded or failed. */
  check(font: string, text: string): boolean
  /** The try standing for a face now: the one given, or the one that renewed it. */
  current(face: PageFace): PageFace
  /** Calls `listener` after each renewal that made fresh tries; returns the unsubscribe function. */
  onRenew(listener: (fresh: PageFace[]) => void): () => void
}

export interface PageFacesOptions {
  fonts?: FaceSet
  make?: MakeFace
  fetch?: typeof fetch
  /** Timers of the page's clock: the bound on a fetch that has stopped moving. */
  later?: Later
}

interface Slot {
  family: string
  url: string
  descriptors: FontFaceDescriptors
  leading?: boolean
  ranges: CodeRange[]
  weight: number
  style: string
  now: Try
}

interface Try extends PageFace {
  slot: Slot
  status: FontFaceLoadStatus
  /** The face in the set, once loaded. */
  face: FontFace | null
}

const browserLater: Later = (ms, run) => {
  const timer = setTimeout(run, ms)
  return () => clearTimeout(timer)
}

export function createPageFaces(options: PageFacesOptions = {}): PageFaces {
  const fonts = options.fonts ?? document.fonts
  const make = options.make ?? ((family, bytes, descriptors) => new FontFace(family, bytes, descriptors))
  const doFetch = options.fetch ?? fetch.bind(globalThis)
  const later = options.later ?? browserLater
  /** In the order added: the set checks overlapping faces last-added first. */
  const slots: Slot[] = []
  const listeners = new Set<(fresh: PageFace[]) => void>()

  /** Puts a loaded face in the set before the faces of the slots added after its own. */
  function place(slot: Slot, face: FontFace): void {
    const after = slots.slice(slots.indexOf(slot) + 1).flatMap((s) => s.now.face ?? [])
    for (const f of after) fonts.delete(f)
    fonts.add(face)
    for (const f of after) fonts.add(f)
  }

  function newTry(slot: Slot): Try {
    let start!: () => void
    const loaded = new Promise<void>((resolve) => {
      start = resolve
    })
      .then(async () => {
        // a try given up has its request cancelled: the next one joins nothing still open
        const face = make(
          slot.family,
          await fetchUnlessStalled(slot.url, { fetch: doFetch, later }),
          slot.descriptors,
        )
        await face.load()
        t.face = face
        place(slot, face)
        t.status = 'loaded'
      })
      .catch((err: unknown) => {
        t.status = 'error'
        throw err
      })
    loaded.catch(() => {})
    const t: Try = {
      slot,
      status: 'unloaded',
      face: null,
      loaded,
      load() {
        if (t.status === 'unloaded') {
          t.status = 'loading'
          start()
        }
        return loaded
      },
    }
    return t
  }

  /**
   * The faces that draw a text in a CSS font (`italic 700 40px "A", "B"`), the leading ones aside:
   * in each family, those of the style asked for (or any, without it) and of the nearest weight.
   */
  function matching(font: string, text: string): Slot[] {
    const [, style = 'normal', weight = '400'] = /^(?:(italic|normal) )?(?:(\d+) )?/.exec(font) ?? []
    const cps = Array.from(text, (ch) => ch.codePointAt(0)!)
    const out: Slot[] = []
    for (const [, family] of font.matchAll(/"([^"]+)"/g)) {
      const own = slots.filter((s) => s.family === family && !s.leading)
      const styled = own.filter((s) => s.style === style)
      const pool = styled.length > 0 ? styled : own
      const off = (s: Slot) => Math.abs(s.weight - Number(weight))
      const nearest = Math.min(...pool.map(off))
      for (const s of pool) if (off(s) === nearest && cps.some((cp) => inRanges(s.ranges, cp))) out.push(s)
    }
    return out
  }

  /** Makes a fresh try of each of `which` whose last try failed. */
  function renew(which: Slot[]): PageFace[] {
    const fresh: PageFace[] = []
    for (const slot of which) {
      if (slot.now.status !== 'error') continue
      slot.now = newTry(slot)
      fresh.push(slot.now)
    }
    if (fresh.length > 0) for (const listener of listeners) listener(fresh)
    return fresh
  }

  async function loadFor(font: string, text: string): Promise<unknown> {
    const loads = await Promise.allSettled(matching(font, text).map((s) => s.now.load()))
    const failed = loads.find((l) => l.status === 'rejected')
    if (failed) throw failed.reason
    return loads
  }

  return {
    fonts,
    add(family, url, descriptors, leading) {
      const slot = {
        family,
        url,
        descriptors,
        leading,
        ranges: parseUnicodeRange(descriptors.unicodeRange!),
        weight: Number(descriptors.weight),
        style: descriptors.style,
      } as unknown as Slot
      slot.now = newTry(slot)
      slots.push(slot)
      return slot.now
    },
    renewFailed: () => renew(slots),
    loadFor,
    load(font, text) {
      renew(matching(font, text))
      return loadFor(font, text)
    },
    check: (font, text) =>
      matching(font, text).every((s) => s.now.status === 'loaded' || s.now.status === 'error'),
    current: (face) => (face as Try).slot.now,
    onRenew(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
