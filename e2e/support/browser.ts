import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
  type Page,
} from 'playwright-core'
import { expect, inject } from 'vitest'
import type { Inspector } from '../../src/app/inspect.ts'
import { storageItems } from '../../src/platform/browser/storage.ts'
import type { StorageFilesSnapshot } from '../../src/platform/storage.ts'
import { appUrl } from './app-server.ts'

/** Loading, fonts and the first frames: generous for a busy CI machine. */
const BOOT_TIMEOUT_MS = 20_000

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

/** Headless Chromium from the run's setup (playwright adds --no-sandbox itself). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: inject('chromiumPath'), args: CHROMIUM_ARGS })
}

export interface Viewport {
  width: number
  height: number
}

export interface OpenAppOptions {
  /** CSS pixels; the page keeps its current viewport when omitted. */
  viewport?: Viewport
  /** Extra query parameters, after debug=1. */
  query?: Record<string, string> | string
}

export interface PhoneContextOptions {
  /** CSS pixels; 390 x 844 when omitted. */
  viewport?: Viewport
  /** 2 when omitted. */
  deviceScaleFactor?: number
  /**
   * The key-value files the device holds before the app first loads, e.g. `{}` for a device the
   * app never ran on. Omitted: nothing stored (useBrowser's contexts default to RETURNING_DEVICE).
   */
  storage?: StorageFilesSnapshot
}

/** A phone-shaped page context: touch-capable, a phone's device pixel ratio. */
export function newPhoneContext(
  browser: Browser,
  options: PhoneContextOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    hasTouch: true,
    ...(options.storage && { storageState: storedFiles(options.storage) }),
  })
}

/**
 * A context's starting state in which the app's origin has `files` stored in its Web Storage, as
 * the app itself keeps them: the page reads them on its first load as a later start would.
 */
export function storedFiles(files: StorageFilesSnapshot): BrowserContextOptions['storageState'] {
  return { cookies: [], origins: [{ origin: new URL(appUrl()).origin, localStorage: storageItems(files) }] }
}

/** The messages of the page's uncaught errors, as they come. */
export function collectPageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (err) => errors.push(err.message))
  return errors
}

/** What the page logs as errors on its console, as they come, each with the address it names. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('console', (msg) => {
    const { url } = msg.location()
    if (msg.type() === 'error') errors.push(url ? `${msg.text()} (${url})` : msg.text())
  })
  return errors
}

/** Opens the app with its inspection on (`/?debug=1`) and waits until `window.quorvel` is there. */
export async function openApp(page: Page, options: OpenAppOptions = {}): Promise<void> {
  if (options.viewport) await page.setViewportSize(options.viewport)
  const params = new URLSearchParams(options.query ?? '')
  params.delete('debug')
  const extra = params.toString()
  await page.goto(`${appUrl()}/?debug=1${extra ? `&${extra}` : ''}`)
  const ready = page.waitForFunction(
    () => {
      const q = (window as unknown as { quorvel?: { scene(): string } }).quorvel
      if (!q) return false
      try {
        return q.scene() !== ''
      } catch {
        return false // no scene running yet
      }
    },
    undefined,
    { timeout: BOOT_TIMEOUT_MS },
  )
  await ready.catch((err: Error) => {
    throw new Error(`The app did not expose window.quorvel with a running scene: ${err.message}`)
  })
}

/** A design-pixel position of the canvas in CSS pixels of the page (the canvas fills the page). */
export async function designToPage(page: Page, x: number, y: number): Promise<{ x: number; y: number }> {
  const viewport = page.viewportSize()
  if (!viewport) throw new Error('The page has no fixed viewport')
  const design = await quorvel(page, 'canvas')
  return { x: (x * viewport.width) / design.width, y: (y * viewport.height) / design.height }
}

/** A real click at a design-pixel position of the canvas. */
export async function clickDesign(page: Page, x: number, y: number): Promise<void> {
  const at = await designToPage(page, x, y)
  await page.mouse.click(at.x, at.y)
}

export interface ClickUntilOptions {
  attempts?: number
  /** How long each click has to show what it does, in ms. */
  timeout?: number
  /** What the error says when no click did it. */
  failure?: () => string | Promise<string>
}

/**
 * Clicks until `done` holds: a click that a busy page lost is made again, as a user taps again
 * (only for clicks that do no harm when repeated).
 */
export async function clickUntil(
  click: () => Promise<void>,
  done: () => Promise<boolean>,
  {
    attempts = 3,
    timeout = 8000,
    failure = () => 'the click never did what it should',
  }: ClickUntilOptions = {},
): Promise<void> {
  for (let attempt = 0; attempt < attempts; attempt++) {
    // what a click did may show only after the wait for it
    if (attempt > 0 && (await done())) return
    await click()
    const shown = await expect
      .poll(done, { timeout })
      .toBe(true)
      .then(
        () => true,
        () => false,
      )
    if (shown) return
  }
  throw new Error(await failure())
}

type Readers = {
  [K in keyof Inspector as Inspector[K] extends (...args: never[]) => unknown ? K : never]: Inspector[K]
}

/**
 * Reads the app through `window.quorvel` (never acts: tests act with real clicks and keys).
 * The answer crosses the page boundary as JSON, so live objects such as `current()` don't.
 */
export function quorvel<K extends Exclude<keyof Readers, 'current'>>(
  page: Page,
  name: K,
  ...args: Parameters<Readers[K]>
): Promise<Awaited<ReturnType<Readers[K]>>> {
  const call: [string, unknown[]] = [name, args]
  const answer: Promise<unknown> = page.evaluate(([n, a]: [string, unknown[]]): unknown => {
    const q = (window as unknown as { quorvel: Record<string, (...x: unknown[]) => unknown> }).quorvel
    return q[n](...a)
  }, call)
  return answer as Promise<Awaited<ReturnType<Readers[K]>>>
}
