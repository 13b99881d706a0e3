// What the app does where the device has no share facility (a desktop browser): the text and
// link go to the clipboard and the calling screen's notice says what happened, never nothing.
// It sits with the notice hook so that the toolkit's shares and the services' picture share both
// reach it.
import type { Scene } from '../engine/scene.ts'
import { Avviso__Avviso2 } from './notice-hook.ts'
import { meaningfulParts, type ShareRequest } from './share.ts'

/** A notice: title, text and icon kind (0 information, 1 warning). */
export type ShareNotice = readonly [string, string, number]

/** The notices of a share the device could not make: text copied, copy refused, nothing to copy. */
export interface UnsharedNotices {
  copied: ShareNotice
  notCopied: ShareNotice
  nothingToCopy: ShareNotice
}

const NOT_SHARED: ShareNotice = [
  'Not shared',
  'This device cannot share, and the text could not be copied.',
  1,
]

/** A text share the device could not make. */
export const SHARE_UNAVAILABLE = {
  copied: ['Copied', 'This device cannot share: the text has been copied, paste it where you like.', 0],
  notCopied: NOT_SHARED,
  nothingToCopy: NOT_SHARED,
} as const satisfies UnsharedNotices

/** A picture share the device could not make. */
export const PICTURE_SHARE_UNAVAILABLE = {
  copied: [
    'Picture not shared',
    'This device cannot share pictures: the text and link have been copied, paste them where you like.',
    0,
  ],
  notCopied: [
    'Picture not shared',
    'This device cannot share pictures, and the text could not be copied.',
    1,
  ],
  nothingToCopy: ['Picture not shared', 'This device cannot share pictures.', 1],
} as const satisfies UnsharedNotices

function say(s: Scene, [title, text, icon]: ShareNotice): void {
  Avviso__Avviso2(s, title, text, icon)
}

/** The request's text and link as one text to paste. */
function pasteText(request: ShareRequest): string {
  const { text, url } = meaningfulParts(request)
  return [text, url].filter((p) => p !== undefined).join('\n')
}

/** Puts the request's text and link on the clipboard in place of the share, and says how it went. */
export function copyInsteadOfSharing(s: Scene, request: ShareRequest, notices: UnsharedNotices): void {
  const text = pasteText(request)
  if (text === '') {
    say(s, notices.nothingToCopy)
    return
  }
  const { rt } = s
  rt.track(
    s,
    rt.platform.clipboard.write(text),
    (copied) => say(s, copied.ok && copied.value ? notices.copied : notices.notCopied),
    'clipboard',
  )
}
