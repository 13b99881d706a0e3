// The faces the page registers in its FontFaceSet, each with what it was made from, so that a face
// whose file did not come can be made again. A FontFace that failed stays failed for the life of the
// page: every later load of it rejects at once without fetching anything.

/** What the page's faces use of a FontFaceSet (document.fonts in the browser). */
export interface FaceSet extends Iterable<FontFace> {
  add(face: FontFace): unknown
  delete(face: FontFace): boolean
  check(font: string, text?: string): boolean
  load(font: string, text?: string): Promise<FontFace[]>
}

/** Makes a FontFace (the browser's constructor unless a test gives its own). */
export type MakeFace = (
  family: string,
  source: string | ArrayBuffer,
  descriptors: FontFaceDescriptors,
) => FontFace

export interface PageFaces {
  readonly fonts: FaceSet
  /** Makes a face and adds it to the set, after the faces added before it. */
  add(family: string, source: string | ArrayBuffer, descriptors: FontFaceDescriptors): FontFace
  /**
   * Replaces each face whose file did not come (status `error`, a source address) with a fresh one
   * in its place, which fetches the file again once text needs it. The fresh faces, often none.
   */
  renewFailed(): FontFace[]
  /** `fonts.load` after renewing the failed faces: an ask of its own fetches again what failed before. */
  load(font: string, text: string): Promise<FontFace[]>
  /** The face standing in the set for one added earlier: itself, or the face that renewed it. */
  current(face: FontFace): FontFace
  /** Calls `listener` after each renewal that replaced a face; returns the unsubscribe function. */
  onRenew(listener: (fresh: FontFace[]) => void): () => void
}

interface Recipe {
  family: string
  source: string | ArrayBuffer
  descriptors: FontFaceDescriptors
}

const browserFace: MakeFace = (family, source, descriptors) => new FontFace(family, source, descriptors)

export function createPageFaces(fonts: FaceSet = document.fonts, make: MakeFace = browserFace): PageFaces {
  const recipes = new WeakMap<FontFace, Recipe>()
  const renewedAs = new WeakMap<FontFace, FontFace>()
  const listeners = new Set<(fresh: FontFace[]) => void>()

  /** Only a face from an address can come next time; one from bytes would fail the same way again. */
  const renewable = (face: FontFace) =>
    face.status === 'error' && typeof recipes.get(face)?.source === 'string'

  function made(recipe: Recipe): FontFace {
    const face = make(recipe.family, recipe.source, recipe.descriptors)
    recipes.set(face, recipe)
    return face
  }

  function renewFailed(): FontFace[] {
    const ours = [...fonts].filter((f) => recipes.has(f))
    const first = ours.findIndex(renewable)
    if (first < 0) return []
    // The set checks overlapping faces last-added first, so a replacement added at the end would
    // draw the characters it shares with later faces. The faces after the failed one go back in
    // after it, in their order: every character keeps the face that draws it. (Faces of other
    // families keep their places; their order does not matter to ours.)
    const moved = ours.slice(first)
    for (const face of moved) fonts.delete(face)
    const fresh: FontFace[] = []
    for (const face of moved) {
      if (renewable(face)) {
        const replacement = made(recipes.get(face)!)
        renewedAs.set(face, replacement)
        fresh.push(replacement)
        fonts.add(replacement)
      } else {
        fonts.add(face)
      }
    }
    for (const listener of listeners) listener(fresh)
    return fresh
  }

  return {
    fonts,
    add(family, source, descriptors) {
      const face = made({ family, source, descriptors })
      fonts.add(face)
      return face
    },
    renewFailed,
    load(font, text) {
      renewFailed()
      return fonts.load(font, text)
    },
    current(face) {
      let now = face
      for (let next = renewedAs.get(now); next; next = renewedAs.get(now)) now = next
      return now
    },
    onRenew(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}
