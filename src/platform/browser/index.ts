import type { Analytics } from '../analytics.ts'
import { createBarcodeReader } from '../barcode/ean13.ts'
import type { BarcodeReader } from '../barcode.ts'
import type { DocumentStore } from '../documents.ts'
import type { FramePolicy } from '../overlays.ts'
import type { PdfWriter } from '../pdf.ts'
import type { Platform } from '../platform.ts'
import type { RemoteConfig } from '../remote-config.ts'
import type { SignIn } from '../sign-in.ts'
import { createHouseInterstitials } from './ads.ts'
import { createBrowserAppExit } from './app-exit.ts'
import { canvasPixelDecoder } from './barcode-pixels.ts'
import { createBrowserClipboard } from './clipboard.ts'
import { deferredOverlays } from './deferred-overlays.ts'
import { createBrowserFiles } from './files.ts'
import { createFetchHttp } from './http.ts'
import { createBrowserKeyboard } from './keyboard.ts'
import { browserLocalStorage, createLocalStore } from './local-store.ts'
import { createBrowserPdf } from './pdf.ts'
import type { BrowserPdfFonts } from './pdf-fonts.ts'
import { createBrowserPictures } from './pictures.ts'
import { createBrowserPush, type PushService, silentPushService } from './push.ts'
import { createBrowserShare } from './share.ts'
import {
  browserPhone,
  createBrowserAlerts,
  createBrowserClock,
  createBrowserDevLog,
  createBrowserLinks,
  createBrowserSeed,
  createBrowserVibrator,
} from './simple.ts'
import { createBrowserSounds } from './sounds.ts'
import { createBrowserSpeech } from './speech-playback.ts'
import { createStorageFiles } from './storage.ts'
import {
  silentAnalytics,
  unavailableDocuments,
  unavailablePdf,
  unavailableRemoteConfig,
  unavailableSignIn,
} from './unavailable.ts'

export interface BrowserPlatformOptions {
  window?: Window
  /** Prefix of the storage files' items in local storage. */
  storagePrefix?: string
  /** The address of an app sound by resource name; undefined for an unknown name. */
  soundUrl?: (name: string) => string | undefined
  /** Embedded pages: the https origins the app configures (none by default, so none embed). */
  frames?: FramePolicy
  /** The house interstitial's text. */
  houseAdTitle?: string
  // Facilities built elsewhere; without them each fails as specified.
  signIn?: SignIn
  remoteConfig?: RemoteConfig
  documents?: DocumentStore
  analytics?: Analytics
  pushService?: PushService
  /** The PDF writer's fonts; without them (and without `pdf`) no PDF can be written. */
  pdfFonts?: BrowserPdfFonts
  pdf?: PdfWriter
  barcode?: BarcodeReader
}

/**
 * The platform on Web APIs. Calls that a browser allows only within a user gesture (share,
 * clipboard, file pickers, opening windows) must be made while a pointerup handler runs: the
 * input layer runs a frame from it. Audio unlocks on the first pointerdown.
 */
export function createBrowserPlatform(options: BrowserPlatformOptions = {}): Platform {
  const win = options.window ?? window
  const local = browserLocalStorage(win)
  return {
    storage: createStorageFiles(local, options.storagePrefix),
    http: createFetchHttp(win.fetch.bind(win), win.location.origin),
    overlays: deferredOverlays(() =>
      import('./overlays.ts').then((m) =>
        m.createBrowserOverlays(win, { frames: options.frames ?? { origins: [] } }),
      ),
    ),
    localStore: createLocalStore(local),
    pictures: createBrowserPictures(win),
    files: createBrowserFiles(win),
    share: createBrowserShare(win),
    clipboard: createBrowserClipboard(win),
    vibration: createBrowserVibrator(win),
    // its code comes with the first question spoken (the first screens listen to none)
    recognition: {
      listen: (language) =>
        import('./recognition.ts').then(
          (m) => m.createBrowserRecognition(win).listen(language),
          (err: unknown) => ({ outcome: 'errore', detail: String(err) }),
        ),
    },
    speech: createBrowserSpeech(win),
    sounds: createBrowserSounds(win, options.soundUrl ?? (() => undefined)),
    alerts: createBrowserAlerts(win),
    links: createBrowserLinks(win),
    signIn: options.signIn ?? unavailableSignIn,
    remoteConfig: options.remoteConfig ?? unavailableRemoteConfig,
    documents: options.documents ?? unavailableDocuments,
    analytics: options.analytics ?? silentAnalytics,
    push: createBrowserPush(win, options.pushService ?? silentPushService),
    ads: createHouseInterstitials(win, options.houseAdTitle ?? 'Quorvel'),
    pdf: options.pdf ?? (options.pdfFonts ? createBrowserPdf(win, options.pdfFonts) : unavailablePdf),
    barcode: options.barcode ?? createBarcodeReader(canvasPixelDecoder(win)),
    phone: browserPhone,
    keyboard: createBrowserKeyboard(win),
    clock: createBrowserClock(win),
    random: createBrowserSeed(win),
    devLog: createBrowserDevLog(),
    app: createBrowserAppExit(win),
  }
}
