import type { FontSpec } from './richtext.ts'

/** One file of a face: the glyphs of one Unicode subset. */
export interface FontSubsetFile {
  subset: string
  /**
   * Package path of the file, e.g. "@fontsource/roboto/files/roboto-latin-400-normal.woff", or the
   * path of one of the project's own under data/, e.g. "data/fonts/noto-color-emoji-app-400-normal.woff".
   */
  file: string
  /** CSS unicode-range of the subset. */
  unicodeRange: string
  /**
   * Comes first in its face and draws every character of its range, and every sequence of them,
   * as the face's later files do: once it has loaded, the page needs no later file of the family
   * for a grapheme whose visible characters all lie in the range.
   */
  leading?: boolean
}

export type FontStyleName = 'normal' | 'italic'

export interface FontFaceDef {
  weight: number
  style: FontStyleName
  /** Subsets in lookup order: for a character several subsets cover, the first one wins. */
  files: FontSubsetFile[]
}

/** What a font resource name stands for. */
export interface FontResource {
  family: string
  /** Weight of the plain text and of text under [b]. */
  weight: number
  boldWeight: number
  /** Families tried, in order, for characters the family lacks (the emoji font for text faces). */
  fallbacks: string[]
}

export interface FontTable {
  /** Faces by CSS family name. */
  families: Record<string, FontFaceDef[]>
  /** Font resources by name, e.g. "Roboto-Regular.ttf". */
  fonts: Record<string, FontResource>
  /** The resource used for a name the table lacks. */
  defaultFont: string
}

const EXTENSION = /\.(ttf|otf|woff2?)$/i

function baseName(name: string): string {
  return name.replace(EXTENSION, '').toLowerCase()
}

/** The resource for a font name, with or without its extension; unknown names get the default font. */
export function fontResource(table: FontTable, name: string): FontResource {
  const exact = table.fonts[name]
  if (exact) return exact
  const wanted = baseName(name)
  for (const [key, res] of Object.entries(table.fonts)) if (baseName(key) === wanted) return res
  return table.fonts[table.defaultFont]
}

/** CSS font matching of a weight: the face the browser picks from a family for the asked weight. */
function nearestWeight(weights: number[], wanted: number): number {
  if (weights.includes(wanted)) return wanted
  const below = weights.filter((w) => w < wanted).sort((a, b) => b - a)
  const above = weights.filter((w) => w > wanted).sort((a, b) => a - b)
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = above.filter((w) => w <= 500)
    return upTo500[0] ?? below[0] ?? above[0]
  }
  if (wanted > 500) return above[0] ?? below[0]
  return below[0] ?? above[0]
}

/**
 * The face a family offers for a weight and style, as the browser matches it: the style first
 * (a missing italic is slanted from the upright face), then the nearest weight (a missing bold
 * is thickened from the lighter face, with the same advances).
 */
export function matchFace(
  faces: FontFaceDef[],
  weight: number,
  style: FontStyleName,
): FontFaceDef | undefined {
  if (faces.length === 0) return undefined
  const sameStyle = faces.filter((f) => f.style === style)
  const pool = sameStyle.length ? sameStyle : faces
  const w = nearestWeight(
    pool.map((f) => f.weight),
    weight,
  )
  return pool.find((f) => f.weight === w)
}

export interface ResolvedFont {
  /** Families in lookup order: the font's own, then its fallbacks. */
  families: string[]
  weight: number
  style: FontStyleName
}

export function resolveFont(table: FontTable, spec: FontSpec): ResolvedFont {
  const res = fontResource(table, spec.font)
  const families = [res.family, ...res.fallbacks.filter((f) => f !== res.family)]
  return {
    families,
    weight: spec.bold ? res.boldWeight : res.weight,
    style: spec.italic ? 'italic' : 'normal',
  }
}

/** The CSS font shorthand for a spec: `italic 700 40px "Family", "Fallback"`. */
export function cssFont(table: FontTable, spec: FontSpec): string {
  const r = resolveFont(table, spec)
  return `${r.style} ${r.weight} ${spec.size}px ${r.families.map((f) => `"${f}"`).join(', ')}`
}

export type CodeRange = readonly [number, number]

/** Parses a CSS unicode-range ("U+0000-00FF,U+0131,U+1F600-1F64F") into inclusive ranges. */
export function parseUnicodeRange(range: string): CodeRange[] {
  const out: CodeRange[] = []
  for (const part of range.split(',')) {
    const m = /^\s*U\+([0-9a-f?]+)(?:-([0-9a-f]+))?\s*$/i.exec(part)
    if (!m) continue
    if (m[1].includes('?')) {
      out.push([Number.parseInt(m[1].replace(/\?/g, '0'), 16), Number.parseInt(m[1].replace(/\?/g, 'f'), 16)])
    } else {
      const lo = Number.parseInt(m[1], 16)
      out.push([lo, m[2] ? Number.parseInt(m[2], 16) : lo])
    }
  }
  return out.sort((a, b) => a[0] - b[0])
}

export function inRanges(ranges: readonly CodeRange[], cp: number): boolean {
  let lo = 0
  let hi = ranges.length - 1
  while (lo <= hi) {
    const mid = (lo + hi) >> 1
    const [a, b] = ranges[mid]
    if (cp < a) hi = mid - 1
    else if (cp > b) lo = mid + 1
    else return true
  }
  return false
}

/**
 * A text without its default-ignorable characters (`isDefaultIgnorable`): the characters a face
 * must have to draw it. The text itself when it has none, as most have.
 */
export function withoutIgnorables(text: string): string {
  let kept = ''
  let dropped = false
  for (const ch of text) {
    if (isDefaultIgnorable(ch.codePointAt(0)!)) dropped = true
    else kept += ch
  }
  return dropped ? kept : text
}

/**
 * Code points that shaping hides when a font has no glyph for them (joiners, variation selectors,
 * tags), so they take no room instead of showing a missing-glyph box.
 */
export function isDefaultIgnorable(cp: number): boolean {
  return (
    cp === 0xad ||
    cp === 0x34f ||
    cp === 0x61c ||
    (cp >= 0x115f && cp <= 0x1160) ||
    (cp >= 0x17b4 && cp <= 0x17b5) ||
    (cp >= 0x180b && cp <= 0x180f) ||
    (cp >= 0x200b && cp <= 0x200f) ||
    (cp >= 0x202a && cp <= 0x202e) ||
    (cp >= 0x2060 && cp <= 0x206f) ||
    cp === 0x3164 ||
    (cp >= 0xfe00 && cp <= 0xfe0f) ||
    cp === 0xfeff ||
    cp === 0xffa0 ||
    (cp >= 0x1bca0 && cp <= 0x1bca3) ||
    (cp >= 0x1d173 && cp <= 0x1d17a) ||
    (cp >= 0xe0000 && cp <= 0xe0fff)
  )
}

/** Canvas text preparation turns ASCII whitespace other than the space into spaces. */
export function canvasText(text: string): string {
  return text.replace(/[\t\n\f\r]/g, ' ')
}

/** Every face of the table with its family, in table order. */
export function allFaces(table: FontTable): Array<{ family: string; face: FontFaceDef }> {
  const out: Array<{ family: string; face: FontFaceDef }> = []
  for (const [family, faces] of Object.entries(table.families))
    for (const face of faces) out.push({ family, face })
  return out
}
