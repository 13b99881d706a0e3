import type { Analytics } from '../analytics.ts'
import type { BarcodeReader } from '../barcode.ts'
import type { DocumentStore } from '../documents.ts'
import type { PdfWriter } from '../pdf.ts'
import type { RemoteConfig } from '../remote-config.ts'
import type { SignIn } from '../sign-in.ts'

// Stand-ins for the facilities that other modules provide (handed to createBrowserPlatform).
// Each fails as its failure is specified, never with a false success.

export const unavailableSignIn: SignIn = {
  available: false,
  signIn: async () => ({ ok: false, reason: 'unavailable' }),
  disconnect: async () => ({ ok: false, reason: 'unavailable', message: 'No sign-in facility' }),
}

/** A configuration that cannot be fetched: it never becomes active. */
export const unavailableRemoteConfig: RemoteConfig = {
  fetchAndActivate: async () => false,
  active: false,
  get: () => undefined,
}

export const unavailableDocuments: DocumentStore = {
  get: () => Promise.reject(new Error('No document store')),
  set: () => Promise.reject(new Error('No document store')),
}

export const silentAnalytics: Analytics = {
  logEvent() {},
  setUserId() {},
}

export const unavailablePdf: PdfWriter = {
  write: () => Promise.reject(new Error('No PDF writer')),
}

export const unavailableBarcode: BarcodeReader = {
  readEan13: async () => null,
}
