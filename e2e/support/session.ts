import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { afterAll, afterEach, beforeAll } from 'vitest'
import { type PageServer, serveEnginePage } from '../pages/serve.ts'
import { launchBrowser, newPhoneContext, type PhoneContextOptions } from './browser.ts'

// The setup every browser test file repeats: one Chromium for the file (and, for the engine
// tests, the engine test page served by Vite), and the page contexts a test opens closed after it.

export interface BrowserSession {
  /** The file's Chromium, there from the first test on. */
  readonly browser: Browser
  /** A page context with exactly these options, closed after the test. */
  newContext(options: BrowserContextOptions): Promise<BrowserContext>
  /** A phone-shaped page context (see newPhoneContext), closed after the test. */
  newPhoneContext(options?: PhoneContextOptions): Promise<BrowserContext>
}

export interface EnginePageSession extends BrowserSession {
  /** The engine test page's address. */
  readonly engineUrl: string
  /** Opens the engine test page in `page` and waits for its `window.engine`. */
  openEnginePage(page: Page): Promise<void>
}

/** Registers the file's hooks: Chromium launched before its tests and closed after them. */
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
    if (withEnginePage) server = await serveEnginePage()
    browser = await launchBrowser()
  })
  afterAll(async () => {
    await browser?.close()
    await server?.close()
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
    newContext: (options) => track(launched().newContext(options)),
    newPhoneContext: (options) => track(newPhoneContext(launched(), options)),
    get engineUrl() {
      return engineUrl()
    },
    async openEnginePage(page) {
      await page.goto(engineUrl())
      await page.waitForFunction(() => 'engine' in window)
    },
  }
}
