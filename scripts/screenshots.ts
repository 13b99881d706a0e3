// Screenshots of every screen for a look by eye: a new user signs in on a phone-sized page
// (412 x 915 CSS px at a device pixel ratio of 2.625) against the offline backend, in the light
// theme of an afternoon and the dark theme of a night, and each screen is captured once it has
// settled. The PNGs go to .tmp/screenshots/<theme>/ (kept out of git).
//
//   npx tsx scripts/screenshots.ts [--theme light|dark] [--only <shot name part>]
//
// The app is driven through real clicks where a user would click; screens that only the home
// screen's router opens are pushed through the debug inspection, with the hand-off global the
// router would set, so each shot costs seconds, not a walk through the catalogue.
import { mkdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { type Browser, chromium, type Page } from 'playwright-core'
import { findChromium } from '../e2e/support/chromium.ts'
import { submitDevSignIn } from '../e2e/support/dev-sign-in.ts'
import { buildClientIfMissing, startServer } from '../e2e/support/server.ts'
import { barcodePicture, SANDBOX_FOOD } from '../src/testing/screens/food-scanner.ts'

const ROOT = resolve(import.meta.dirname, '..')
const OUT = join(ROOT, '.tmp', 'screenshots')
const VIEWPORT = { width: 412, height: 915 }
const DPR = 2.625
/** The local hour of each theme's run: the dark theme runs from 19:00 to 06:59. */
const THEMES = { light: 15, dark: 22 } as const
type Theme = keyof typeof THEMES

/** A fixed-offset time zone in which the local hour is `hour` now. */
function zoneForHour(hour: number): string {
  let offset = (hour - new Date().getUTCHours() + 24) % 24
  if (offset > 14) offset -= 24
  // the Etc zones' signs are the reverse of the usual: Etc/GMT-3 is three hours ahead of UTC
  return offset === 0 ? 'Etc/UTC' : `Etc/GMT${offset > 0 ? '-' : '+'}${Math.abs(offset)}`
}

type Q = Record<string, (...args: unknown[]) => unknown> & { current(): LiveScene }
interface LiveScene {
  vars: Record<string, unknown>
  rt: { push(name: string): void; pop(): void; globals: Record<string, unknown>; stack: unknown[] }
}

function read<T>(page: Page, name: string, ...args: unknown[]): Promise<T> {
  return page.evaluate(
    ([n, a]) => (window as unknown as { quorvel: Q }).quorvel[n as string](...(a as unknown[])),
    [name, args] as const,
  ) as Promise<T>
}

async function until(page: Page, what: string, holds: () => Promise<boolean>, ms = 30_000): Promise<void> {
  const end = Date.now() + ms
  while (!(await holds().catch(() => false))) {
    if (Date.now() > end) throw new Error(`${what} did not happen`)
    await page.waitForTimeout(200)
  }
}

async function clickDesign(page: Page, x: number, y: number): Promise<void> {
  const { width, height } = await read<{ width: number; height: number }>(page, 'canvas')
  await page.mouse.click((x * VIEWPORT.width) / width, (y * VIEWPORT.height) / height)
}

const designHeight = async (page: Page) => (await read<{ height: number }>(page, 'canvas')).height

async function shot(page: Page, theme: Theme, name: string, only: string | undefined): Promise<void> {
  if (only && !name.includes(only)) return
  mkdirSync(join(OUT, theme), { recursive: true })
  const file = join(OUT, theme, `${name}.png`)
  await page.screenshot({ path: file })
  console.log(file)
}

/** The welcome page, then a new user through the development sign-in dialog, to the ready home screen. */
async function signIn(page: Page, theme: Theme, only: string | undefined): Promise<void> {
  await until(page, 'the sign-in screen', async () => (await read<string>(page, 'scene')) === 'First')
  await page.waitForTimeout(2500)
  await shot(page, theme, 'sign-in-welcome', only)
  const h = await designHeight(page)
  await clickDesign(page, 840, h - 180)
  await page.waitForTimeout(2500)
  await shot(page, theme, 'sign-in-login', only)
  await clickDesign(page, 540, h - 340)
  await submitDevSignIn(page)
  await homeReady(page)
}

/** The home screen with its start-up complete and the new user's swipe hint played through. */
async function homeReady(page: Page): Promise<void> {
  await until(page, 'the home screen', async () => (await read<string>(page, 'scene')) === 'w1237')
  await until(
    page,
    'the start-up and the first swipe hint',
    async () => {
      const zoma = (await read<Record<string, Record<string, unknown>>>(page, 'storage')).ZOMA
      const vars = await read<Record<string, unknown>>(page, 'vars')
      return zoma?.EntrataSwipe === 1 && vars.CompletaAvvio === 1
    },
    60_000,
  )
}

/** The home screen's five panels, each brought up with its tab-bar icon. */
async function homePanels(page: Page, theme: Theme, only: string | undefined): Promise<void> {
  const showPanel = async (panel: number) => {
    const icons = await read<
      Array<{ layer: string; x: number; y: number; width: number; height: number; vars: { mmm: number } }>
    >(page, 'objects', { name: 'MenuBaseIcona' })
    const icon = icons.find((o) => o.vars.mmm === panel)
    if (icon) await tapAt(page, icon)
    await page.waitForTimeout(2500)
  }
  for (const panel of [0, -2, -1, 1, 2]) {
    await showPanel(panel)
    await shot(page, theme, `home-panel${panel}`, only)
  }
  await showPanel(0)
  if (!only || 'home-chat-answer'.includes(only)) {
    await ask(page, 'What is the tallest mountain?')
    await shot(page, theme, 'home-chat-answer', only)
  }
}

interface Screen {
  name: string
  scene: string
  globals?: Record<string, unknown>
  /** Extra acts once the screen has settled, each followed by a shot named after it. */
  after?: ReadonlyArray<{ name: string; act(page: Page): Promise<void>; seconds?: number }>
}

interface Box {
  layer: string
  x: number
  y: number
  width: number
  height: number
}

/** A tap on the first object of a name (through its layer's camera). */
async function tapObject(page: Page, name: string, layer?: string): Promise<void> {
  const found = await read<Box[]>(page, 'objects', layer ? { name, layer } : { name })
  const o = found[0]
  if (!o) throw new Error(`no ${name} on the screen`)
  await tapAt(page, o)
}

/** A tap on the first text that reads exactly `text`. */
async function tapText(page: Page, text: string): Promise<void> {
  const found = (await read<Array<Box & { text?: string }>>(page, 'objects', { text })).filter(
    (o) => o.text === text,
  )
  if (!found[0]) throw new Error(`no "${text}" on the screen`)
  await tapAt(page, found[0])
}

/** A tap on an object's centre, through its layer's camera. */
async function tapAt(page: Page, o: Box): Promise<void> {
  const cams = await read<Array<{ name: string; camera: { x: number; y: number } }>>(page, 'layers')
  const cam = cams.find((l) => l.name === o.layer)?.camera ?? { x: 540, y: 0 }
  const h = await designHeight(page)
  await clickDesign(page, o.x + o.width / 2 - cam.x + 540, o.y + o.height / 2 - cam.y + h / 2)
}

/** Taps an object that opens the file chooser and answers it with a file. */
async function pickFile(
  page: Page,
  name: string,
  layer: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser', { timeout: 10_000 })
  await tapObject(page, name, layer)
  await (await chooser).setFiles(file)
  await page.waitForTimeout(6000)
}

/** Types a question into the screen's send bar and sends it with the Enter key. */
async function ask(page: Page, question: string): Promise<void> {
  const [placeholder] = await read<Box[]>(page, 'objects', { text: 'Send a message..' })
  if (!placeholder) throw new Error('no send bar on the screen')
  await tapAt(page, placeholder)
  await page.waitForTimeout(500)
  await page.keyboard.type(question, { delay: 20 })
  await page.waitForTimeout(300)
  const [send] = await read<Box[]>(page, 'objects', { name: 'INVIAoREGISTRA' })
  if (send) await tapAt(page, send)
  await page.waitForTimeout(7000)
}

const PICTURE = {
  name: 'photo.png',
  mimeType: 'image/png',
  buffer: readFileSync(join(ROOT, 'public', 'assets', 'scan-result.png')),
}

const SCREENS: readonly Screen[] = [
  {
    name: 'post',
    scene: 'POST',
    after: [{ name: 'post-result', act: (page) => tapObject(page, 'Create', 'base'), seconds: 12 }],
  },
  { name: 'voice-chat', scene: 'ChatVocale' },
  { name: 'video-maker', scene: 'VIDEO' },
  { name: 'translator', scene: 'TraduzioneTempoReale' },
  {
    name: 'shopping-chat',
    scene: 'ChatSpeciale',
    globals: { ChatSpeciale: 'Shopping' },
    after: [{ name: 'shopping-chat-answer', act: (page) => ask(page, 'running shoes') }],
  },
  {
    name: 'food-scanner',
    scene: 'YUKA',
    after: [
      {
        name: 'food-scanner-results',
        act: (page) =>
          pickFile(page, 'Scan2', 'scan', {
            name: 'barcode.png',
            mimeType: 'image/png',
            buffer: Buffer.from(barcodePicture(SANDBOX_FOOD)),
          }),
      },
    ],
  },
  {
    name: 'blog',
    scene: 'Blog',
    after: [{ name: 'blog-form', act: (page) => tapText(page, 'Start Create!') }],
  },
  { name: 'explore', scene: 'IFRAMES' },
  ...['Traduzione', 'Animali', 'Piante', 'Tutto'].map((mode) => ({
    name: `scan-${mode.toLowerCase()}`,
    scene: 'ChatScan',
    globals: { ScenarioScan: mode },
    after: [
      {
        name: `scan-${mode.toLowerCase()}-result`,
        act: (page: Page) => pickFile(page, 'Scan2', 'base', PICTURE),
      },
    ],
  })),
  { name: 'scan-documenti', scene: 'ChatScan', globals: { ScenarioScan: 'Documenti' } },
  { name: 'learning-hub', scene: 'Sviluppare', globals: { ChatSpeciale: 'Brivon' } },
  {
    name: 'coding-chat',
    scene: 'CodeEditor',
    globals: { ChatSpeciale: 'Brivon' },
    after: [{ name: 'coding-chat-answer', act: (page) => ask(page, 'How do I reverse a list in Python?') }],
  },
  {
    name: 'document-generator',
    scene: 'Documenti',
    after: [{ name: 'document-generator-types', act: (page) => tapText(page, 'Get started') }],
  },
  {
    name: 'image-studio',
    scene: 'Stability',
    after: [{ name: 'image-studio-result', act: (page) => tapText(page, 'Generate Image'), seconds: 10 }],
  },
  {
    name: 'settings',
    scene: 'Impostazioni',
    after: [{ name: 'settings-voices', act: (page) => tapText(page, 'Voices') }],
  },
  {
    name: 'plugins',
    scene: 'OttieniExtra',
    after: [
      {
        name: 'plugins-detail',
        act: async (page) => {
          const cards = await read<Array<Box & { z: number }>>(page, 'objects', {
            name: 'XX',
            layer: 'Extra',
          })
          const card = cards.find((o) => o.z === -22)
          if (card) await tapAt(page, card)
        },
      },
    ],
  },
  { name: 'lobby', scene: 'LinkStart' },
]

async function featureScreens(page: Page, theme: Theme, only: string | undefined): Promise<void> {
  for (const screen of SCREENS) {
    if (only && !screen.name.includes(only) && !screen.after?.some((t) => t.name.includes(only))) continue
    await page.evaluate(
      ([scene, globals]) => {
        const rt = (window as unknown as { quorvel: Q }).quorvel.current().rt
        Object.assign(rt.globals, globals)
        rt.push(scene)
      },
      [screen.scene, screen.globals ?? {}] as const,
    )
    await until(page, screen.name, async () => (await read<string[]>(page, 'stack')).at(-1) === screen.scene)
    await page.waitForTimeout(4000)
    await shot(page, theme, screen.name, only)
    for (const step of screen.after ?? []) {
      await step.act(page).catch((err: Error) => console.warn(`${step.name}: ${err.message}`))
      await page.waitForTimeout((step.seconds ?? 2.5) * 1000)
      await shot(page, theme, step.name, only)
    }
    // a fresh page of the returning user: the next screen starts from a home screen as it opens
    await page.reload()
    await homeReady(page)
  }
}

async function run(browser: Browser, url: string, theme: Theme, only: string | undefined): Promise<void> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DPR,
    hasTouch: true,
    timezoneId: zoneForHour(THEMES[theme]),
  })
  const page = await context.newPage()
  page.on('pageerror', (err) => console.warn(`[${theme}] page error: ${err.message}`))
  await page.goto(`${url}/?debug=1`)
  await signIn(page, theme, only)
  await homePanels(page, theme, only)
  await featureScreens(page, theme, only)
  await context.close()
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const option = (name: string) => {
    const i = args.indexOf(name)
    return i >= 0 ? args[i + 1] : undefined
  }
  const themeArg = option('--theme')
  const themes: Theme[] = themeArg === 'light' || themeArg === 'dark' ? [themeArg] : ['light', 'dark']
  const only = option('--only')
  buildClientIfMissing()
  const server = await startServer()
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] })
  try {
    for (const theme of themes) await run(browser, server.url, theme, only)
  } finally {
    await browser.close()
    await server.stop()
  }
}

main().catch((err: unknown) => {
  console.error(err)
  process.exitCode = 1
})
