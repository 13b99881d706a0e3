// The platform layer: every facility the app takes from outside, with a browser implementation
// (createBrowserPlatform) and a recording fake for tests (createFakePlatform).

export type { InterstitialLoad, Interstitials } from './ads.ts'
export type { SystemAlerts } from './alerts.ts'
export type { Analytics, AnalyticsParams } from './analytics.ts'
export type { AppExit } from './app-exit.ts'
export type { BarcodeReader } from './barcode.ts'
export { base64ToBytes, bytesToBase64 } from './base64.ts'
export { type BrowserPlatformOptions, createBrowserPlatform } from './browser/index.ts'
export type { PushService } from './browser/push.ts'
export type { ClipboardWriter } from './clipboard.ts'
export type { Clock } from './clock.ts'
export type { DevLog } from './dev-log.ts'
export type { DocumentStore } from './documents.ts'
export * from './fake/index.ts'
export {
  DOWNLOAD_FOLDER,
  type FileAccess,
  type PickedFile,
  type PickFailure,
  type PickOutcome,
} from './files.ts'
export type { HttpBody, HttpClient, HttpRequest, HttpResponse, MultipartField } from './http.ts'
export { imageSize, imageType, type PixelSize } from './image-size.ts'
export type { JsonObject, JsonValue } from './json.ts'
export type { SoftKeyboard } from './keyboard.ts'
export type { LinkOpener, MailLink } from './links.ts'
export type { LocalStore } from './local-store.ts'
export { MemoryStorage, type WebStorage } from './memory-storage.ts'
export {
  type CssLength,
  DEFAULT_FRAME_SANDBOX,
  type FramePolicy,
  type OverlayPanel,
  type OverlayPanels,
  type OverlayTextArea,
  type PanelButtons,
  type PanelLook,
  type PanelSpec,
  panelLook,
  type TextAreaSpec,
  type ToolbarIcon,
  type VideoPanelSpec,
} from './overlays.ts'
export { A4_TEXT_LAYOUT, type PdfTextLayout, type PdfWriter } from './pdf.ts'
export type { PhoneTest } from './phone.ts'
export type { JpegOptions, Picture, PictureSource } from './pictures.ts'
export type { Platform } from './platform.ts'
export type { NotificationPermission, PushNotifications } from './push.ts'
export type { RandomSeed } from './random.ts'
export type { RecognitionOutcome, SpeechRecognizer } from './recognition.ts'
export type { RemoteConfig, RemoteValue } from './remote-config.ts'
export type { ShareFile, ShareOutcome, ShareRequest, ShareSheet } from './share.ts'
export type { DisconnectOutcome, SignIn, SignInOutcome, SignInProfile, SignInRequest } from './sign-in.ts'
export type { SoundOptions, SoundPlayer } from './sounds.ts'
export type { PlaybackEnd, SpeechPlayback, SpeechPlayer } from './speech-playback.ts'
export type { KeyValueFiles, StorageFilesSnapshot } from './storage.ts'
export { frameAddressAllowed, linkAddressAllowed, mailtoAddress } from './url-rules.ts'
export type { Vibrator } from './vibration.ts'
