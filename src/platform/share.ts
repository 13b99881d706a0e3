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
