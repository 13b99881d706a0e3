/*
 * Gathers the facility interfaces of the neighbouring modules into one type, `Platform`, and
 * merges it into the engine's `PlatformBundle`, so that code holding a scene reaches a facility
 * through `s.rt.platform`. Every import is type-only, so nothing here ties the app to an
 * implementation at run time. No field is optional: an object typed as `Platform` has to supply
 * each one, and a facility that the device lacks says so through its own results, such as
 * 'unavailable' from `share`.
 */
import type { Interstitials } from './ads.ts'
import type { SystemAlerts } from './alerts.ts'
import type { Analytics } from './analytics.ts'
import type { AppExit } from './app-exit.ts'
import type { BarcodeReader } from './barcode.ts'
import type { ClipboardWriter } from './clipboard.ts'
import type { Clock } from './clock.ts'
import type { DevLog } from './dev-log.ts'
import type { DocumentStore } from './documents.ts'
import type { FileAccess } from './files.ts'
import type { HttpClient } from './http.ts'
import type { SoftKeyboard } from './keyboard.ts'
import type { LinkOpener } from './links.ts'
import type { LocalStore } from './local-store.ts'
import type { OverlayPanels } from './overlays.ts'
import type { PdfWriter } from './pdf.ts'
import type { PhoneTest } from './phone.ts'
import type { PictureSource } from './pictures.ts'
import type { PushNotifications } from './push.ts'
import type { RandomSeed } from './random.ts'
import type { SpeechRecognizer } from './recognition.ts'
import type { RemoteConfig } from './remote-config.ts'
import type { ShareSheet } from './share.ts'
import type { SignIn } from './sign-in.ts'
import type { SoundPlayer } from './sounds.ts'
import type { SpeechPlayer } from './speech-playback.ts'
import type { KeyValueFiles } from './storage.ts'
import type { Vibrator } from './vibration.ts'

/** Everything the app takes from outside, one facility each. */
export interface Platform {
  storage: KeyValueFiles
  http: HttpClient
  overlays: OverlayPanels
  localStore: LocalStore
  pictures: PictureSource
  files: FileAccess
  share: ShareSheet
  clipboard: ClipboardWriter
  vibration: Vibrator
  recognition: SpeechRecognizer
  speech: SpeechPlayer
  sounds: SoundPlayer
  alerts: SystemAlerts
  links: LinkOpener
  signIn: SignIn
  remoteConfig: RemoteConfig
  documents: DocumentStore
  analytics: Analytics
  push: PushNotifications
  ads: Interstitials
  pdf: PdfWriter
  barcode: BarcodeReader
  phone: PhoneTest
  keyboard: SoftKeyboard
  clock: Clock
  random: RandomSeed
  devLog: DevLog
  app: AppExit
}

/**
 * The imports above make this file a module, so the block adds to the runtime module's types
 * instead of declaring a new module. It has to stay an `interface`: declarations of one interface
 * merge, while a type alias of the same name would clash.
 */
declare module '../engine/runtime.ts' {
  // The engine's bundle is the platform: `scene.rt.platform.vibration.vibrate(50)` is typed.
  interface PlatformBundle extends Platform {}
}
