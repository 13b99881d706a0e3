import type { Scene } from '../engine/scene.ts'
import { str } from '../engine/values.ts'
import { Avviso__Avviso2 } from '../platform/notice-hook.ts'
import type { ShareFile, ShareOutcome, ShareRequest } from '../platform/share.ts'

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

/** What the notice says where the device has no share facility: the text copied, or not. */
export const SHARE_UNAVAILABLE = {
  copied: ['Copied', 'This device cannot share: the text has been copied, paste it where you like.', 0],
  notCopied: ['Not shared', 'This device cannot share, and the text could not be copied.', 1],
} as const satisfies Record<string, readonly [string, string, number]>

/** The request's text and link as one text to paste. */
function pasteText(request: ShareRequest): string {
  return [request.text, request.url].filter((p) => p !== undefined && p !== '').join('\n')
}

/**
 * Hands the request to the share sheet. Where the device has none (a desktop browser), the text
 * and link go to the clipboard instead and the notice says so; a cancelled or failed share says
 * nothing, as on a phone.
 */
export function shareOrCopy(
  s: Scene,
  request: ShareRequest,
  sharing: Promise<ShareOutcome> = s.rt.platform.share.share(request),
): void {
  const { rt } = s
  rt.track(
    s,
    sharing,
    (result) => {
      if (!result.ok || result.value !== 'unavailable') return
      const say = ([title, text, icon]: readonly [string, string, number]) =>
        Avviso__Avviso2(s, title, text, icon)
      const text = pasteText(request)
      if (text === '') {
        say(SHARE_UNAVAILABLE.notCopied)
        return
      }
      rt.track(
        s,
        rt.platform.clipboard.write(text),
        (copied) => say(copied.ok && copied.value ? SHARE_UNAVAILABLE.copied : SHARE_UNAVAILABLE.notCopied),
        'clipboard',
      )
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
  shareOrCopy(s, request, sharing)
}
