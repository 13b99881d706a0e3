import type { Scene } from '../engine/scene.ts'
import { str } from '../engine/values.ts'
import type { ShareFile, ShareOutcome, ShareRequest } from '../platform/share.ts'
import {
  copyInsteadOfSharing,
  PICTURE_SHARE_UNAVAILABLE,
  SHARE_UNAVAILABLE,
  type UnsharedNotices,
} from '../platform/share-fallback.ts'

/** A share variable's text, or none when it is empty or "0" (the app's empty mark). */
function part(s: Scene, name: string): string | undefined {
  const v = str(s.vars[name])
  return v === '' || v === '0' ? undefined : v
}

const PICTURE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
}

function pictureType(name: string): string {
  const ext = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  return PICTURE_TYPES[ext] ?? 'image/jpeg'
}

/**
 * The picture to attach, read whole: a web address through the HTTP client, anything else as a
 * device file "folder/name". Null when it cannot be had; the share then goes without it.
 */
async function loadPicture(s: Scene, address: string): Promise<ShareFile | null> {
  const { http, files } = s.rt.platform
  const name = address.slice(address.lastIndexOf('/') + 1).split(/[?#]/)[0] || 'picture.jpeg'
  if (/^https?:\/\//i.test(address)) {
    const res = await http.request({ method: 'GET', url: address })
    if (!res.ok) return null
    const mime = res.headers['content-type']?.split(';')[0].trim() || pictureType(name)
    return { name, mime, bytes: res.bytes }
  }
  const slash = address.lastIndexOf('/')
  const bytes = await files.read(slash < 0 ? '' : address.slice(0, slash), name)
  return bytes ? { name, mime: pictureType(name), bytes } : null
}

/**
 * Hands the request to the share sheet. Where the device has none (a desktop browser), the text
 * and link go to the clipboard instead and the notice says so (in `notices`' words); a cancelled
 * or failed share says nothing, as on a phone.
 */
export function shareOrCopy(
  s: Scene,
  request: ShareRequest,
  sharing: Promise<ShareOutcome> = s.rt.platform.share.share(request),
  notices: UnsharedNotices = SHARE_UNAVAILABLE,
): void {
  s.rt.track(
    s,
    sharing,
    (result) => {
      if (result.ok && result.value === 'unavailable') copyInsteadOfSharing(s, request, notices)
    },
    'share',
  )
}

/**
 * Hands `TestoDaCondividere`, the picture at `UrlImmagineDaCondividere` and `LinkDaCondividere`
 * to the share sheet in one request, each left out when empty or "0"; no subject. A share that
 * fails or is cancelled leaves no trace; a device without the share sheet copies instead
 * (`shareOrCopy`). Once-guarded per screen.
 */
export function SemplificazioniGenerali__ShareSocialPlugin(s: Scene): void {
  if (!s.guard('SemplificazioniGenerali__ShareSocialPlugin')) return
  const request: ShareRequest = {}
  const text = part(s, 'TestoDaCondividere')
  const picture = part(s, 'UrlImmagineDaCondividere')
  const link = part(s, 'LinkDaCondividere')
  if (text !== undefined) request.text = text
  if (link !== undefined) request.url = link
  const { rt } = s
  if (picture === undefined) {
    // No file to read first: share within the tap that asked for it.
    shareOrCopy(s, request)
    return
  }
  const sharing = loadPicture(s, picture)
    .catch(() => null)
    .then((file) => rt.platform.share.share(file ? { ...request, files: [file] } : request))
  shareOrCopy(s, request, sharing, PICTURE_SHARE_UNAVAILABLE)
}
