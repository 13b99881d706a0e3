import { encodePng } from './png.ts'

// Pictures the offline stand-ins draw: a few soft shapes on a gradient, chosen by a seed text, as
// PNG files. The same seed always gives the same picture.

/** A small seeded generator (mulberry32) from a text. */
function seeded(seed: string): () => number {
  let s = 2166136261
  for (let i = 0; i < seed.length; i++) s = Math.imul(s ^ seed.charCodeAt(i), 16777619)
  return () => {
    s = (s + 0x6d2b79f5) | 0
    let t = Math.imul(s ^ (s >>> 15), 1 | s)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A picture of the given size for `seed`: a diagonal gradient with a few translucent discs. */
export function drawPicture(seed: string, width: number, height: number): Uint8Array<ArrayBuffer> {
  const rnd = seeded(seed)
  const colour = () => [rnd() * 255, rnd() * 255, rnd() * 255]
  const [from, to] = [colour(), colour()]
  const discs = Array.from({ length: 5 }, () => ({
    x: rnd() * width,
    y: rnd() * height,
    r: (0.1 + rnd() * 0.3) * Math.min(width, height),
    c: colour(),
  }))
  const rgba = new Uint8Array(width * height * 4)
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2
      const px = [0, 1, 2].map((k) => from[k] + (to[k] - from[k]) * t)
      for (const d of discs) {
        const dist = Math.hypot(x - d.x, y - d.y)
        if (dist < d.r) {
          const a = 0.55 * (1 - dist / d.r) ** 0.5
          for (let k = 0; k < 3; k++) px[k] = px[k] * (1 - a) + d.c[k] * a
        }
      }
      rgba.set([...px, 255], (y * width + x) * 4)
    }
  }
  return encodePng(width, height, rgba, { level: 6 })
}
