import type { Scene } from '../engine/scene.ts'
import type { Value } from '../engine/values.ts'
import { STOCK_PHOTO_HOST } from './media-hosts.ts'
import { getWithSession } from './session.ts'

export const PHOTO_SEARCH_URL = `${STOCK_PHOTO_HOST}/v1/search`
/** The chat draws stock photos this wide. */
export const CHAT_PHOTO_WIDTH = 800

const text = (v: Value | undefined) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The height of a photo drawn 800 wide, to the nearest whole number (halves up). */
export function chatPhotoHeight(width: number, height: number): number {
  return Math.round((height * CHAT_PHOTO_WIDTH) / width)
}

/** The search address: the query percent-encoded as UTF-8, then 12 results a page. */
export function photoSearchUrl(query: string): string {
  return `${PHOTO_SEARCH_URL}?query=${encodeURIComponent(query)}&per_page=12`
}

interface Photo {
  width: number
  height: number
  src: { large: string }
}

function isPhoto(p: unknown): p is Photo {
  const photo = p as Partial<Photo> | null
  return (
    typeof photo?.width === 'number' &&
    photo.width > 0 &&
    typeof photo.height === 'number' &&
    typeof photo.src?.large === 'string'
  )
}

type Search = { kind: 'photo'; url: string; height: number } | { kind: 'none' }

/** The screen's variables the stock-photo search reads (the query) and writes (its outcome). */
export type StockPhotoVars = {
  QueryImmagineChat: string
  ImmagineChatStatus: string
  ImmagineChatURL: string
  PexelsHeight: number
}

/**
 * Searches stock photos for the screen's `QueryImmagineChat` and picks one of the first twelve
 * at random: `ImmagineChatURL` (its large size) and `PexelsHeight`, then `ImmagineChatStatus`
 * "Successo"; "Errore" when the search gives none or fails.
 */
export function QUORVELfunzioni__Pexels(s: Scene<StockPhotoVars>): void {
  if (!s.guard('QUORVELfunzioni__Pexels')) return
  const vars = s.vars
  const rt = s.rt
  const search = getWithSession(rt, photoSearchUrl(text(vars.QueryImmagineChat))).then((res): Search => {
    if (!res.ok) return { kind: 'none' }
    const photos = (res.json() as { photos?: unknown }).photos
    if (!Array.isArray(photos) || photos.length === 0) return { kind: 'none' }
    const chosen: unknown = photos[Math.floor(rt.random.next() * photos.length)]
    if (!isPhoto(chosen)) throw new Error('the photo lacks its size or address')
    return { kind: 'photo', url: chosen.src.large, height: chatPhotoHeight(chosen.width, chosen.height) }
  })
  rt.track(
    s,
    search,
    (result) => {
      if (!result.ok) {
        const err = result.error
        rt.platform.devLog.error(
          `Errore durante il fetch dell'immagine: ${err instanceof Error ? err.message : String(err)}`,
        )
        vars.ImmagineChatStatus = 'Errore'
        return
      }
      if (result.value.kind === 'none') {
        vars.ImmagineChatStatus = 'Errore'
        return
      }
      vars.ImmagineChatURL = result.value.url
      vars.PexelsHeight = result.value.height
      vars.ImmagineChatStatus = 'Successo'
    },
    'stock photo',
  )
}
