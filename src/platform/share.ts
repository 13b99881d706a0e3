export interface ShareFile {
  name: string
  mime: string
  bytes: Uint8Array
}

/** A request to the social-sharing facility; absent parts are left out. */
export interface ShareRequest {
  text?: string
  subject?: string
  files?: ShareFile[]
  url?: string
}

/** 'unavailable': the device has no sharing facility, or none that takes these files. */
export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable' | 'failed'

/** The share sheet. Browsers allow it only within a user gesture. */
export interface ShareSheet {
  share(request: ShareRequest): Promise<ShareOutcome>
}

function saysSomething(part: string | undefined): part is string {
  return part !== undefined && part.trim() !== ''
}

/**
 * The parts of a request that say something, the only ones a share may hand on: a text, subject
 * or link that is empty or blank is left out, and so is an empty file list. A share sheet reads an
 * empty link as the page's own address, so a picture shared alone would go with the app's.
 * Non-blank parts go as they are, spaces included.
 */
export function meaningfulParts(request: ShareRequest): ShareRequest {
  const parts: ShareRequest = {}
  if (saysSomething(request.text)) parts.text = request.text
  if (saysSomething(request.subject)) parts.subject = request.subject
  if (saysSomething(request.url)) parts.url = request.url
  if (request.files?.length) parts.files = request.files
  return parts
}
