// Colour contrast as the eye reads it, for the tests that check a text or an icon stands out from
// what it is drawn on: the relative luminance of sRGB colours, the WCAG contrast ratio, and the
// colour a see-through ink gives over its ground.

export type Colour = string | readonly number[]

function channels(c: Colour): number[] {
  return typeof c === 'string' ? c.split(';').map(Number) : [...c]
}

/** The relative luminance of a colour, "r;g;b" or [r, g, b] with channels 0 to 255. */
export function luminance(c: Colour): number {
  const [r, g, b] = channels(c).map((v) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

/** The contrast ratio of two colours, 1 to 21 (4.5 is the least for body text). */
export function contrastRatio(a: Colour, b: Colour): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (hi + 0.05) / (lo + 0.05)
}

/** The colour an ink drawn at `opacity` (0 to 255) gives over a ground. */
export function over(ink: Colour, opacity: number, ground: Colour): number[] {
  const a = opacity / 255
  const g = channels(ground)
  return channels(ink).map((v, i) => Math.round(v * a + g[i] * (1 - a)))
}
