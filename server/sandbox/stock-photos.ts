/** Sizes of the stand-in's photos, as the service reports them (the pictures served are smaller). */
const PHOTO_SIZES: ReadonlyArray<readonly [number, number]> = [
  [1600, 1001],
  [6000, 4000],
  [4000, 6000],
  [3000, 3000],
  [5184, 3456],
  [2448, 3264],
]

/** The width of the pictures the stand-in serves for a photo's large size. */
export const SANDBOX_PHOTO_WIDTH = 320

/** The search answer: up to `perPage` photos for the query, the same ones for the same query. */
export function sandboxPhotoSearch(
  query: string,
  perPage: number,
  photoAddress: (id: number) => string,
): unknown {
  let hash = 0
  for (const c of query) hash = (hash * 31 + c.codePointAt(0)!) >>> 0
  const count = Math.max(0, Math.min(perPage, 12))
  const photos = Array.from({ length: query.trim() === '' ? 0 : count }, (_, i) => {
    const id = 1000 + ((hash + i * 7919) % 9000)
    const [width, height] = PHOTO_SIZES[(hash + i) % PHOTO_SIZES.length]
    return {
      id,
      width,
      height,
      alt: `${query} ${i + 1}`,
      photographer: 'Sandbox',
      src: { original: photoAddress(id), large: photoAddress(id), medium: photoAddress(id) },
    }
  })
  return { page: 1, per_page: count, total_results: photos.length, photos }
}

/** The served picture's size for a photo id: the reported shape at SANDBOX_PHOTO_WIDTH. */
export function sandboxPhotoSize(id: number): { width: number; height: number } {
  const [w, h] = PHOTO_SIZES[id % PHOTO_SIZES.length]
  return { width: SANDBOX_PHOTO_WIDTH, height: Math.round((SANDBOX_PHOTO_WIDTH * h) / w) }
}
