/** Only the named members of a client's JSON object, in this order (absent ones left out). */
export function members(body: Record<string, unknown>, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const name of names) if (body[name] !== undefined) out[name] = body[name]
  return out
}

/**
 * The stand-ins' drawn pictures, kept for the last `max` names asked: drawing one takes tens of
 * milliseconds, and a screen asks for the same few again and again.
 */
export function recentPictures(
  draw: (name: string, width: number, height: number) => Uint8Array<ArrayBuffer>,
  max = 64,
): (name: string, width: number, height: number) => Uint8Array<ArrayBuffer> {
  const kept = new Map<string, Uint8Array<ArrayBuffer>>()
  return (name, width, height) => {
    const key = `${name} ${width}x${height}`
    const found = kept.get(key)
    if (found) {
      // the latest used goes last, so the oldest is the first to go
      kept.delete(key)
      kept.set(key, found)
      return found
    }
    const picture = draw(name, width, height)
    kept.set(key, picture)
    if (kept.size > max) kept.delete(kept.keys().next().value as string)
    return picture
  }
}
