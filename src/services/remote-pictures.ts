import type { SpriteObject } from '../engine/objects.ts'
import type { Runtime } from '../engine/runtime.ts'
import type { Scene } from '../engine/scene.ts'
import { base64ToBytes } from '../platform/base64.ts'
import { PICTURE_FETCHER } from './media-hosts.ts'
import { LOADING_PICTURE, pictureAddress, setSpriteSize, showPicture } from './picture-data.ts'
import { getWithSession } from './session.ts'

// Pictures from addresses into sprites. The page may load pictures only from its own origin, so
// an outside address (http or https) always comes through the picture fetcher `RemoveCors`;
// the app's own addresses (those that resolve to the page's origin) and data: addresses load
// straight, with the session.

export interface LoadedPicture {
  bytes: Uint8Array
  address: string
  width: number
  height: number
}

/** The `RemoveCors` request for an outside address. */
export function pictureFetcherUrl(address: string): string {
  return `${PICTURE_FETCHER}?url=${encodeURIComponent(address)}`
}

async function pictureBytes(rt: Runtime, address: string): Promise<Uint8Array> {
  const inline = /^data:[^,]*;base64,(.*)$/s.exec(address)
  if (inline) {
    const bytes = base64ToBytes(inline[1])
    if (!bytes) throw new Error('Not a picture address')
    return bytes
  }
  const where = pictureSource(address, rt.platform.http.origin)
  if (!where) throw new Error('Not a picture address')
  if (where.own) {
    const res = await getWithSession(rt, where.address)
    if (!res.ok) throw new Error(`The picture answered ${res.status}`)
    return res.bytes
  }
  const res = await getWithSession(rt, pictureFetcherUrl(where.address))
  if (!res.ok) throw new Error(`The picture fetcher answered ${res.status}`)
  const image = (res.json() as { image?: unknown }).image
  const bytes = typeof image === 'string' ? base64ToBytes(image) : null
  if (!bytes) throw new Error('The picture fetcher sent no picture')
  return bytes
}

/**
 * Where a picture address leads: the app's own path (and query) when it resolves to the page's
 * origin, else the whole outside address. A leading "//" or "/\\" names another host, so it is an
 * outside address: the session, which goes with the app's own requests, never reaches it. Null
 * for an address that is neither (another scheme, or no address).
 */
export function pictureSource(address: string, origin: string): { own: boolean; address: string } | null {
  if (!address.startsWith('/') && !/^https?:\/\//i.test(address)) return null
  let url: URL
  try {
    url = new URL(address, origin)
  } catch {
    return null
  }
  if (url.origin === origin) return { own: true, address: `${url.pathname}${url.search}` }
  return url.protocol === 'http:' || url.protocol === 'https:' ? { own: false, address: url.href } : null
}

/** Loads and decodes the picture at an address. */
export async function loadPicture(rt: Runtime, address: string): Promise<LoadedPicture> {
  const bytes = await pictureBytes(rt, address)
  const size = await rt.platform.pictures.size(bytes)
  if (!size) throw new Error('The picture cannot be decoded')
  return { bytes, address: pictureAddress(bytes), ...size }
}

/** The picture a sprite draws now. */
function pictureOf(o: SpriteObject): string {
  return o.imageOverride || o.animations[o.animation]?.frames[o.frame]?.image || ''
}

/**
 * The instances a load acts on: the given ones as their own pictures, or (`ChangeResource`)
 * every sprite of the screen that draws the same picture as one of them.
 */
function targets(s: Scene, given: readonly SpriteObject[], shared: boolean): SpriteObject[] {
  if (!shared) return [...given]
  const pictures = new Set(given.map(pictureOf))
  return s.objects.filter(
    (o): o is SpriteObject => o.kind === 'sprite' && !o.deleted && pictures.has(pictureOf(o)),
  )
}

/** The scene flags a whole-picture load raises: 1 once loaded, or 1 when it cannot be had. */
export type RemotePictureVars = { ImmagineCaricata: number; ImmagineNonCaricata: number }
/** The scene flags a cut-picture load raises. */
export type CutPictureVars = { ImmagineCutCaricata: number; ImmagineCutNonCaricata: number }

/**
 * Shows the loading picture on `list`, loads `picture`, then shows it on the instances still there
 * and raises the scene flag `loaded`; a picture that cannot be had raises `failed` instead.
 */
function loadIntoSprites<F extends string>(
  s: Scene<Record<F, number>>,
  list: readonly SpriteObject[],
  picture: Promise<LoadedPicture>,
  failed: F,
  loaded?: F,
): void {
  for (const o of list) o.imageOverride = LOADING_PICTURE
  const vars: Record<F, number> = s.vars
  s.rt.track(
    s,
    picture,
    (result) => {
      if (!result.ok) {
        vars[failed] = 1
        return
      }
      for (const o of list) if (!o.deleted) showPicture(o, result.value.address, result.value)
      if (loaded) vars[loaded] = 1
    },
    'remote picture',
  )
}

/**
 * Loads the picture at `URL` into the instances: they show nothing until it has loaded, then
 * the scene's `ImmagineCaricata` becomes 1. A picture that cannot be loaded sets
 * `ImmagineNonCaricata` to 1 instead.
 */
export function LoadImageFromURL__LoadURLIntoSprite(
  s: Scene<RemotePictureVars>,
  URL: string,
  sprites: readonly SpriteObject[],
  ChangeResource: boolean,
): void {
  loadIntoSprites(
    s,
    targets(s, sprites, ChangeResource),
    loadPicture(s.rt, URL),
    'ImmagineNonCaricata',
    'ImmagineCaricata',
  )
}

/** The top part of a picture no taller than `ratio` times its width, or the whole picture. */
async function topPart(
  rt: Runtime,
  picture: LoadedPicture,
  cut: boolean,
  ratio: number,
): Promise<LoadedPicture> {
  const keep = picture.width * ratio
  if (!cut || !(ratio > 0) || picture.height <= keep) return picture
  const part = await rt.platform.pictures.toJpeg(picture.bytes, {
    width: picture.width,
    height: Math.max(1, Math.round(keep)),
    crop: { x: 0, y: 0, width: picture.width, height: keep },
  })
  if (!part) throw new Error('The picture cannot be cut')
  return { bytes: part.bytes, address: pictureAddress(part.bytes), width: part.width, height: part.height }
}

/**
 * Loads the picture at `URL` through the picture fetcher; the instances keep their picture
 * meanwhile. With `cutImage` "SI" only its top part shows (at most `altezzamax` times its width,
 * 1 by default); with `resizeImage` "SI" the instances take `newWidth` x `newHeight` (the whole
 * picture's size by default). Each instance's `ImmagineCaricata` becomes 1, then the scene's
 * `ImmagineCutCaricata`. A picture that cannot be loaded sets each instance's
 * `ImmagineNonCaricata` and the scene's `ImmagineCutNonCaricata` to 1 instead.
 */
export function LoadImageFromURL__LoadURLIntoSpriteCORS(
  s: Scene<CutPictureVars>,
  URL: string,
  sprites: readonly SpriteObject[],
  ChangeResource: boolean,
  altezzamax: number,
  cutImage: string,
  resizeImage: string,
  newHeight: number,
  newWidth: number,
): void {
  const list = targets(s, sprites, ChangeResource)
  const vars = s.vars
  const rt = s.rt
  const loading = loadPicture(rt, URL).then(async (whole) => ({
    whole,
    shown: await topPart(rt, whole, cutImage === 'SI', altezzamax > 0 ? altezzamax : 1),
  }))
  rt.track(
    s,
    loading,
    (result) => {
      if (!result.ok) {
        for (const o of list) if (!o.deleted) o.vars.ImmagineNonCaricata = 1
        vars.ImmagineCutNonCaricata = 1
        return
      }
      const { whole, shown } = result.value
      for (const o of list) {
        if (o.deleted) continue
        showPicture(o, shown.address, shown)
        if (resizeImage === 'SI') setSpriteSize(o, newWidth || whole.width, newHeight || whole.height)
        o.vars.ImmagineCaricata = 1
      }
      vars.ImmagineCutCaricata = 1
    },
    'remote picture',
  )
}

/**
 * Loads the picture at `URL` and shows its top part (at most `altezzamax` times its width), then
 * sets the scene's `ImmagineCutCaricata` to 1; `ImmagineCutNonCaricata` when it cannot be loaded.
 */
export function LoadImageFromURL__LoadURLIntoSpriteCUT(
  s: Scene<CutPictureVars>,
  URL: string,
  sprites: readonly SpriteObject[],
  ChangeResource: boolean,
  altezzamax: number,
): void {
  const rt = s.rt
  loadIntoSprites(
    s,
    targets(s, sprites, ChangeResource),
    loadPicture(rt, URL).then((whole) => topPart(rt, whole, true, altezzamax)),
    'ImmagineCutNonCaricata',
    'ImmagineCutCaricata',
  )
}

/**
 * Replaces the picture of the image resource `Resource` on this screen: every sprite drawing it
 * shows nothing until the picture from `URL` has loaded, then that picture.
 * `ImmagineNonCaricata` becomes 1 when it cannot be loaded.
 */
export function LoadImageFromURL__LoadURLIntoImageResource(
  s: Scene<RemotePictureVars>,
  URL: string,
  Resource: string,
): void {
  const list = s.objects.filter(
    (o): o is SpriteObject =>
      o.kind === 'sprite' && !o.deleted && o.animations[o.animation]?.frames[o.frame]?.image === Resource,
  )
  loadIntoSprites(s, list, loadPicture(s.rt, URL), 'ImmagineNonCaricata')
}
