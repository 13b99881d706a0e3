/**
 * The bytes of a stream, read chunk by chunk; null as soon as they pass `maxBytes`, when `stop`
 * is called and the rest is never read (leaving the loop also cancels a web stream).
 */
export async function readCapped(
  chunks: AsyncIterable<Uint8Array>,
  maxBytes: number,
  stop: () => void = () => {},
): Promise<Uint8Array | null> {
  const kept: Uint8Array[] = []
  let total = 0
  for await (const chunk of chunks) {
    total += chunk.byteLength
    if (total > maxBytes) {
      stop()
      return null
    }
    kept.push(chunk)
  }
  const bytes = new Uint8Array(total)
  let offset = 0
  for (const chunk of kept) {
    bytes.set(chunk, offset)
    offset += chunk.byteLength
  }
  return bytes
}
