import type { SystemAlerts } from '../alerts.ts'
import type { Analytics } from '../analytics.ts'
import type { DevLog } from '../dev-log.ts'
import type { LinkOpener } from '../links.ts'
import type { PdfWriter } from '../pdf.ts'
import type { PhoneTest } from '../phone.ts'
import type { Platform } from '../platform.ts'
import type { RandomSeed } from '../random.ts'
import type { RemoteValue } from '../remote-config.ts'
import type { StorageFilesSnapshot } from '../storage.ts'
import type { Vibrator } from '../vibration.ts'
import {
  createFakePush,
  createFakeSignIn,
  type FakePush,
  type FakeSession,
  type FakeSignIn,
} from './accounts.ts'
import { createFakeInterstitials, type FakeInterstitials } from './ads.ts'
import { createFakeAppExit } from './app-exit.ts'
import {
  createFakeDocuments,
  createFakeRemoteConfig,
  type DocumentCollections,
  type FakeDocumentStore,
  type FakeRemoteConfig,
} from './cloud.ts'
import { createFakeFiles, type FakeFiles } from './files.ts'
import { createFakeHttp, type FakeBackend, type FakeHttp } from './http.ts'
import { createFakeOverlays, type FakeOverlays } from './overlays.ts'
import { createFakePictures, type FakePictures } from './pictures.ts'
import { type FakeLogEntry, FakeRecorder, type HoldSet } from './recorder.ts'
import { createFakeClipboard, createFakeShare, type FakeClipboard, type FakeShareSheet } from './share.ts'
import {
  createFakeAlerts,
  createFakeAnalytics,
  createFakeClock,
  createFakeDevLog,
  createFakeKeyboard,
  createFakeLinks,
  createFakePhone,
  createFakeSeed,
  createFakeVibrator,
  type FakeClock,
  type FakeKeyboard,
} from './simple.ts'
import { createFakeSounds, type FakeSoundPlayer } from './sounds.ts'
import {
  createFakeRecognizer,
  createFakeSpeechPlayer,
  type FakeRecognizer,
  type FakeSpeechPlayer,
} from './speech.ts'
import {
  createFakeLocalStore,
  createFakeStorage,
  type FakeKeyValueFiles,
  type FakeLocalStore,
} from './stores.ts'
import { createFakeBarcode, createFakePdf, type FakeBarcodeReader } from './writers.ts'

export interface FakePlatformOptions {
  /** Initial storage files, e.g. `{ ZOMA: { Email: "a@b.c" } }`. */
  storage?: StorageFilesSnapshot
  /** Initial browser local storage. */
  localStorage?: Record<string, string>
  /** The clock at the start, epoch milliseconds (2024-03-07 09:05 UTC by default). */
  now?: number
  /** IANA time zone; "UTC" by default. */
  timeZone?: string
  /** The device language tag; "en-US" by default, "" for a device that reports none. */
  language?: string
  /** True by default, as on the web build. */
  phone?: boolean
  seed?: number
  /** Answers every HTTP request (the in-process backend); without it requests fail. */
  backend?: FakeBackend
  /** Base for relative request addresses; "http://localhost" by default. */
  baseUrl?: string
  /** Wall seconds of the runtime, for the fakes that wait on the wall clock. */
  wallClock?: () => number
  /** The values that fetching the remote configuration brings. */
  remoteConfig?: Record<string, RemoteValue>
  /** Initial document-store collections. */
  documents?: DocumentCollections
  /** The sign-in the device already holds (silent sign-in succeeds with it). */
  session?: FakeSession
  /** Origins of embeddable pages; any https page when absent. */
  frameOrigins?: string[]
}

export const FAKE_DEFAULT_NOW = 1_709_802_300_000

/** The fake platform: each facility with its scripting, plus what every facility was asked. */
export interface FakePlatform extends Platform {
  /** Everything asked of the platform, in order. */
  readonly log: FakeLogEntry[]
  logOf(kind: string): FakeLogEntry[]
  /**
   * Labels of operations kept pending on purpose: "camera", "gallery", "file-picker",
   * "recognition", "sign-in", "notification-permission" (no answer scripted yet) and "speech"
   * (a playback running on the wall clock). Every other operation settles within a few turns.
   */
  readonly holds: HoldSet
  /** Holds `label` while `work` is pending (for stand-ins that wait on purpose, e.g. a slowed backend). */
  hold<T>(label: string, work: Promise<T>): Promise<T>
  storage: FakeKeyValueFiles
  http: FakeHttp
  overlays: FakeOverlays
  localStore: FakeLocalStore
  pictures: FakePictures
  files: FakeFiles
  share: FakeShareSheet
  clipboard: FakeClipboard
  vibration: Vibrator
  recognition: FakeRecognizer
  speech: FakeSpeechPlayer
  sounds: FakeSoundPlayer
  alerts: SystemAlerts
  links: LinkOpener
  signIn: FakeSignIn
  remoteConfig: FakeRemoteConfig
  documents: FakeDocumentStore
  analytics: Analytics
  push: FakePush
  ads: FakeInterstitials
  pdf: PdfWriter
  barcode: FakeBarcodeReader
  phone: PhoneTest
  keyboard: FakeKeyboard
  clock: FakeClock
  random: RandomSeed
  devLog: DevLog
}

export function createFakePlatform(options: FakePlatformOptions = {}): FakePlatform {
  const rec = new FakeRecorder(options.wallClock)
  return {
    log: rec.log,
    logOf: (kind) => rec.logOf(kind),
    holds: rec.holds,
    hold: (label, work) => rec.hold(label, work),
    storage: createFakeStorage(options.storage),
    http: createFakeHttp(rec, options.backend, options.baseUrl),
    overlays: createFakeOverlays(rec, options.frameOrigins),
    localStore: createFakeLocalStore(options.localStorage),
    pictures: createFakePictures(rec),
    files: createFakeFiles(rec),
    share: createFakeShare(rec),
    clipboard: createFakeClipboard(rec),
    vibration: createFakeVibrator(rec),
    recognition: createFakeRecognizer(rec),
    speech: createFakeSpeechPlayer(rec),
    sounds: createFakeSounds(rec),
    alerts: createFakeAlerts(rec),
    links: createFakeLinks(rec),
    signIn: createFakeSignIn(rec, options.session ?? null),
    remoteConfig: createFakeRemoteConfig(rec, options.remoteConfig ?? {}),
    documents: createFakeDocuments(rec, options.documents),
    analytics: createFakeAnalytics(rec),
    push: createFakePush(rec),
    ads: createFakeInterstitials(rec),
    pdf: createFakePdf(rec),
    barcode: createFakeBarcode(rec),
    phone: createFakePhone(options.phone ?? true),
    keyboard: createFakeKeyboard(),
    clock: createFakeClock(rec, {
      now: options.now ?? FAKE_DEFAULT_NOW,
      timeZone: options.timeZone ?? 'UTC',
      language: options.language ?? 'en-US',
    }),
    random: createFakeSeed(options.seed ?? 1),
    devLog: createFakeDevLog(rec),
    app: createFakeAppExit(rec),
  }
}

export type { FakePush, FakeSession, FakeSignIn } from './accounts.ts'
export type { FakeInterstitials } from './ads.ts'
export type { DocumentCollections, FakeDocumentStore, FakeRemoteConfig } from './cloud.ts'
export type { FakeFiles } from './files.ts'
export type { FakeBackend, FakeHttp } from './http.ts'
export type { FakeOverlays, FakePanelControl, FakePanelView } from './overlays.ts'
export { type FakePictures, fakeJpeg, fakePicture } from './pictures.ts'
export type { FakeLogEntry, HoldSet } from './recorder.ts'
export type { FakeClipboard, FakeShareSheet } from './share.ts'
export type { FakeClock, FakeKeyboard } from './simple.ts'
export type { FakeSoundPlayer } from './sounds.ts'
export type { FakeRecognizer, FakeSpeechPlayer } from './speech.ts'
export type { FakeKeyValueFiles, FakeLocalStore } from './stores.ts'
export type { FakeBarcodeReader } from './writers.ts'
