import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { RETURNING_DEVICE } from '../../src/testing/returning-device.ts'
import { type PageServer, serveEnginePage } from '../pages/serve.ts'
import { startAppServer, stopAppServer } from './app-server.ts'
import { launchBrowser, newPhoneContext, type PhoneContextOptions, storedFiles } from './browser.ts'

// The setup every browser test file repeats: one Chromium for the file and, for the app's tests,
// the file's own app server (for the engine tests, the engine test page served by Vite); the page
// contexts a test opens are closed after it.

export interface BrowserSession {
  /** The file's Chromium, there from the first test on. */
  readonly browser: Browser
  /**
   * A page context with these options, closed after the test. With useBrowser the app's origin
   * holds a returning device's stored files unless `storageState` says otherwise.
   */
  newContext(options: BrowserContextOptions): Promise<BrowserContext>
  /**
   * A phone-shaped page context (see newPhoneContext), closed after the test. With useBrowser the
   * device is a returning one (RETURNING_DEVICE: the swipe hint seen) unless `storage` is given.
   */
  newPhoneContext(options?: PhoneContextOptions): Promise<BrowserContext>
}

export interface EnginePageSession extends BrowserSession {
  /** The engine test page's address. */
  readonly engineUrl: string
  /** Opens the engine test page in `page` and waits for its `window.engine`. */
  openEnginePage(page: Page): Promise<void>
}

/**
 * Registers the file's hooks: Chromium and the file's own app server started before its tests and
 * stopped after them.
 */
export function useBrowser(): BrowserSession {
  return session(false)
}

/** As useBrowser, with the engine test page served for the file's tests. */
export function useEnginePage(): EnginePageSession {
  return session(true)
}

function session(withEnginePage: boolean): EnginePageSession {
  let browser: Browser | undefined
  let server: PageServer | undefined
  const open: BrowserContext[] = []
  const track = async (made: Promise<BrowserContext>) => {
    const context = await made
    open.push(context)
    return context
  }

  beforeAll(async () => {
    const serving = withEnginePage
      ? serveEnginePage().then((s) => {
          server = s
        })
      : startAppServer()
    const launching = launchBrowser().then((b) => {
      browser = b
    })
    await Promise.all([serving, launching])
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
    if (!withEnginePage) await stopAppServer()
  })
  afterEach(async () => {
    for (const context of open.splice(0)) await context.close()
  })

  const launched = () => {
    if (!browser) throw new Error('The browser is launched before the first test')
    return browser
  }
  const engineUrl = () => {
    if (!server) throw new Error('The engine test page is served only with useEnginePage()')
    return server.engineUrl
  }
  return {
    get browser() {
      return launched()
    },
    newContext: (options) =>
      track(
        launched().newContext(
          withEnginePage ? options : { storageState: storedFiles(RETURNING_DEVICE), ...options },
        ),
      ),
    newPhoneContext: (options) =>
      track(
        newPhoneContext(launched(), withEnginePage ? options : { storage: RETURNING_DEVICE, ...options }),
      ),
    get engineUrl() {
      return engineUrl()
    },
    async openEnginePage(page) {
      await page.goto(engineUrl())
      await page.waitForFunction(() => 'engine' in window)
    },
  }
}
