/**
 * The resource registry: every picture, sound and font under its unique name. Objects refer to
 * pictures and fonts by name and events play sounds by name, with or without the extension.
 *
 * Pictures and sounds are files in public/assets/ (Vite copies them into the build as they are),
 * fetched from `resourceUrl(name)`. Fonts are the faces of data/fonts.ts, which the font loaders
 * read from their @fontsource files.
 */
import type { ImageSizes } from '../src/engine/runtime.ts'
import { FONT_TABLE } from './fonts.ts'
import { PICTURES } from './pictures.ts'
import { SOUNDS } from './sounds.ts'

export type ResourceKind = 'picture' | 'sound' | 'font'

interface ResourceBase {
  readonly kind: ResourceKind
  /** The unique name objects and events use; for pictures and sounds also the stored file. */
  readonly name: string
  /** Loaded with the screens that list it, never ahead of them. */
  readonly alwaysLoaded: false
}

export interface PictureResource extends ResourceBase {
  readonly kind: 'picture'
  readonly width: number
  readonly height: number
  /** Drawn with smoothing when scaled (the canvas default is nearest-neighbour). */
  readonly smoothed: boolean
}

export interface SoundResource extends ResourceBase {
  readonly kind: 'sound'
}

export interface FontResource extends ResourceBase {
  readonly kind: 'font'
}

export type Resource = PictureResource | SoundResource | FontResource

/** Where the browser fetches pictures and sounds from (the build serves public/ at its root). */
export const ASSET_BASE = '/assets/'

export const RESOURCES: readonly Resource[] = [
  ...Object.keys(FONT_TABLE.fonts).map((name): FontResource => ({ kind: 'font', name, alwaysLoaded: false })),
  ...PICTURES.map(
    (p): PictureResource => ({
      kind: 'picture',
      name: p.name,
      width: p.width,
      height: p.height,
      smoothed: true,
      alwaysLoaded: false,
    }),
  ),
  ...SOUNDS.map((name): SoundResource => ({ kind: 'sound', name, alwaysLoaded: false })),
]

/** The name without its extension: "SS Oh no.mp3" -> "SS Oh no". */
export function bareName(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(0, dot) : name
}

function index(): { exact: Map<string, Resource>; bare: Map<string, Resource> } {
  const exact = new Map<string, Resource>()
  const bare = new Map<string, Resource>()
  for (const r of RESOURCES) {
    if (exact.has(r.name)) throw new Error(`Two resources named "${r.name}"`)
    exact.set(r.name, r)
    const b = bareName(r.name)
    if (bare.has(b)) throw new Error(`Two resources share the bare name "${b}"`)
    bare.set(b, r)
  }
  return { exact, bare }
}

const BY_NAME = index()

/** The resource of a name, given with or without its extension. */
export function resource(name: string): Resource | undefined {
  return BY_NAME.exact.get(name) ?? BY_NAME.bare.get(name)
}

export function picture(name: string): PictureResource | undefined {
  const r = resource(name)
  return r?.kind === 'picture' ? r : undefined
}

export function sound(name: string): SoundResource | undefined {
  const r = resource(name)
  return r?.kind === 'sound' ? r : undefined
}

/** Picture sizes for the engine, known before any picture has loaded. */
export const imageSizes: ImageSizes = {
  size(name) {
    const p = picture(name)
    return p ? { width: p.width, height: p.height } : undefined
  },
}

/**
 * The address the browser loads a picture or a sound from; undefined for unknown names and for
 * fonts (the font loaders take those from data/fonts.ts).
 */
export function resourceUrl(name: string): string | undefined {
  const r = resource(name)
  if (!r || r.kind === 'font') return undefined
  return ASSET_BASE + encodeURIComponent(r.name)
}
