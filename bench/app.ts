// The built app in Chromium as a user drives it (412 x 915 CSS px, DPR 2.625, software raster):
// each runtime frame (its logic and its drawing, as the page's loop runs it) timed in the page,
// with the renderer's culling and caches on and off side by side, on the home screen after a long
// conversation made through the send bar, on every feature screen left alone, and the JS heap
// after rounds of opening and closing every screen.
//
//   npm run bench -- --app-only [--dist DIR] [--exchanges N] [--home-only | --heap-only] [--heap-snapshots DIR]
// --dist serves another tree's build (its dist/), e.g. one of an older commit, to compare;
// --home-only times the home screen alone (no rounds of the other screens, no heap);
// --heap-only runs the same conversation and rounds of every screen without timing the home screen
// or the lobby, and prints the feature screens left alone and the heap; --heap-snapshots writes the
// page's heap snapshots after rounds 3 and 10 into DIR (round-3.heapsnapshot, round-10.heapsnapshot),
// to diff by constructor and retainer in DevTools or a script.
import type { BrowserContext, Page } from 'playwright-core'
import { firstScriptBytes } from '../scripts/first-script.ts'
import {
  answered,
  ask,
  backToHome,
  centreOf,
  clickDesign,
  drag,
  HOME,
  homeQuiet,
  objects,
  type Point,
  quorvel,
  send,
  settled,
  showHomePanel,
  signInReturningUser,
  stack,
  typing,
  until,
} from './app-driver.ts'
import { type AppServer, serveApp } from './app-server.ts'
import { heapBytes, pageObjectBytes, takeHeapSnapshot } from './heap.ts'
import { type Figures, figures } from './home.ts'
import { installPageClock, setClockSpeed } from './page-clock.ts'
import { launchBenchBrowser } from './render.ts'

const VIEWPORT = { width: 412, height: 915 }
const DPR = 2.625
/** The setting-up runs this much faster than real time (see page-clock.ts). */
const FAST = 4
const ROUNDS = 10
/** How long after the click on Send the frames count as an answer's arriving: its request, bubble and glow. */
const ANSWER_MS = 2500

interface Entry {
  scene: string
  /** How a user opens it from the home screen. */
  open: (page: Page) => Promise<void>
}

const catalogueTile =
  (uso: string): Entry['open'] =>
  async (page) => {
    await showHomePanel(page, -1, 'SIN1')
    await clickDesign(page, await scrollToTile(page, uso))
  }

const panelCard =
  (panel: number, layer: string, uso: string): Entry['open'] =>
  async (page) => {
    await showHomePanel(page, panel, layer)
    const [card] = await objects(page, { name: 'XX', layer, uso })
    if (!card) throw new Error(`No card ${uso} on ${layer}`)
    await clickDesign(page, await settled(page, () => centreOf(page, card)))
  }

/** Every screen a control of the home screen opens, and how (the lobby has no control: see below). */
const SCREENS: Entry[] = [
  { scene: 'ChatVocale', open: catalogueTile('chat vocale') },
  { scene: 'ChatSpeciale', open: catalogueTile('shopping chat') },
  { scene: 'POST', open: catalogueTile('post') },
  { scene: 'VIDEO', open: catalogueTile('video') },
  { scene: 'TraduzioneTempoReale', open: catalogueTile('traduttore') },
  { scene: 'YUKA', open: catalogueTile('scan food') },
  { scene: 'Blog', open: catalogueTile('blog') },
  { scene: 'Documenti', open: catalogueTile('documenti') },
  { scene: 'Sviluppare', open: catalogueTile('brivon') },
  { scene: 'ChatScan', open: catalogueTile('scan tutto') },
  { scene: 'IFRAMES', open: catalogueTile('nasa') },
  { scene: 'Impostazioni', open: panelCard(-2, 'ScenarioSinistra', 'impo') },
  { scene: 'OttieniExtra', open: panelCard(-2, 'ScenarioSinistra', 'OttieniExtra') },
  { scene: 'Stability', open: panelCard(2, 'Immagini', 'stability') },
]

/** Taps above this canvas y fall on the home screen's header band. */
const HEADER_BAND = 320
/** A drag held this long before it lifts is not thrown on (page-clock milliseconds). */
const NO_THROW_MS = 2300

/** Drags the catalogue until the tile stands in view, and returns its centre on the canvas. */
async function scrollToTile(page: Page, uso: string): Promise<Point> {
  const h = (await quorvel(page, 'canvas')).height
  for (let i = 0; i < 14; i++) {
    const tile = await settled(page, async () => {
      const [t] = await objects(page, { name: 'XX', layer: 'SIN1', uso })
      return t ? centreOf(page, t) : null
    })
    if (!tile) throw new Error(`The catalogue has no tile ${uso}`)
    if (tile.y > HEADER_BAND + 80 && tile.y < h - 600) return tile
    const way = Math.max(-900, Math.min(900, tile.y - h / 2))
    const from = { x: 540, y: way > 0 ? h / 2 + 450 : h / 2 - 450 }
    await drag(page, from, { x: 540, y: from.y - way }, { steps: 12, holdMs: NO_THROW_MS / pageSpeed })
  }
  throw new Error(`The tile ${uso} could not be scrolled into view`)
}

/** The page clock's speed now: a rest measured on it lasts this much less real time. */
let pageSpeed = 1
async function speed(page: Page, s: number): Promise<void> {
  pageSpeed = s
  await setClockSpeed(page, s)
}

/** Opens a screen as a user does and waits until it is on top of the home screen. */
async function enter(page: Page, entry: Entry): Promise<void> {
  await entry.open(page)
  await until(page, `${entry.scene} on top`, async () => (await stack(page)).at(-1) === entry.scene, 10_000)
}

/** The frame times (ms) of the frames run while `during` runs. */
async function framesDuring(page: Page, during: () => Promise<void>): Promise<number[]> {
  const from = await quorvel(page, 'frames')
  await during()
  return (await quorvel(page, 'frameTimes', from)).map((f) => f.ms)
}

const rest = (page: Page, ms: number) => () => page.waitForTimeout(ms)

async function flings(page: Page, count: number): Promise<number[]> {
  const ms: number[] = []
  for (let i = 0; i < count; i++) {
    // towards the older bubbles, then back: pressed, moved fast, released while still moving
    const down = i % 2 === 0
    const from = { x: 540, y: down ? 700 : 1500 }
    const to = { x: 540, y: down ? 1500 : 700 }
    await drag(page, from, to, { steps: 6, stepMs: 16 })
    ms.push(...(await framesDuring(page, rest(page, 1200))))
  }
  return ms
}

interface HomeFigures {
  answer: Figures
  fling: Figures
  alone: Figures
}

let asked = 0
const question = () => `Tips for hill walks, day ${++asked}?`

async function homeFigures(page: Page): Promise<HomeFigures> {
  await homeQuiet(page)
  await page.waitForTimeout(1000)
  const alone = await framesDuring(page, rest(page, 3000))
  // the frames from the click on Send on, while the answer arrives (the page is not read meanwhile)
  const answer: number[] = []
  for (let i = 0; i < 3; i++) {
    const before = await send(page, question())
    answer.push(...(await framesDuring(page, rest(page, ANSWER_MS))))
    await answered(page, before)
  }
  const fling = await flings(page, 6)
  return { answer: figures(answer), fling: figures(fling), alone: figures(alone) }
}

/** The learning hub's start card (the one at z 4 on its base layer), dragged into view. */
async function hubStartCard(page: Page): Promise<Point> {
  const h = (await quorvel(page, 'canvas')).height
  for (let i = 0; i < 6; i++) {
    const at = await settled(page, async () => {
      const card = (await objects(page, { name: 'XX', layer: 'Base' })).find((o) => o.z === 4)
      return card ? centreOf(page, card) : null
    })
    if (at && at.y > 300 && at.y < h - 500) return at
    const from = { x: 540, y: h - 600 }
    await drag(page, from, { x: 540, y: h - 1400 }, { steps: 12, holdMs: NO_THROW_MS / pageSpeed })
  }
  throw new Error("The hub's start card could not be brought into view")
}

/** One round: every screen opened, (timed left alone when `alone` is given), and closed. */
/** What the bench is doing, on stderr: the run takes minutes. */
const progress = (line: string) =>
  process.stderr.write(`  [app bench ${new Date().toISOString().slice(11, 19)}] ${line}\n`)

async function round(page: Page, alone: Map<string, number[]> | null, backwards: boolean): Promise<void> {
  // every other round walks the catalogue back up, so no round starts with a long scroll
  for (const entry of backwards ? [...SCREENS].reverse() : SCREENS) {
    progress(`opening ${entry.scene}`)
    await homeQuiet(page)
    await enter(page, entry)
    if (entry.scene === 'Sviluppare') {
      // the hub's start card leads on into the coding chat
      await timeAlone(page, entry.scene, alone)
      await clickDesign(page, await hubStartCard(page))
      await until(page, 'the coding chat', async () => (await stack(page)).at(-1) === 'CodeEditor', 10_000)
      await timeAlone(page, 'CodeEditor', alone)
    } else {
      await timeAlone(page, entry.scene, alone)
    }
    await backToHome(page)
  }
}

async function timeAlone(page: Page, scene: string, alone: Map<string, number[]> | null): Promise<void> {
  if (!alone) {
    await page.waitForTimeout(300)
    return
  }
  // its entry played out, then left alone
  await page.waitForTimeout(1500)
  alone.set(scene, await framesDuring(page, rest(page, 1500)))
}

interface AppBench {
  home: { cached: HomeFigures; plain: HomeFigures }
  screens: Array<{ scene: string; cached: Figures; plain: Figures }>
  heap: number[]
  /** The page's own objects' part of the heap after rounds 3 and 10. */
  objectsHeap: number[]
  objects: number
}

/** What a run of the app bench measures: everything, the home screen alone, or the heap alone. */
export type AppBenchPart = 'all' | 'home' | 'heap'

interface RunOptions {
  exchanges: number
  part: AppBenchPart
  /** A folder for the heap snapshots after rounds 3 and 10, when they are wanted whole. */
  snapshots?: string
}

const noFigures = (): HomeFigures => ({ answer: figures([0]), fling: figures([0]), alone: figures([0]) })

async function runApp(context: BrowserContext, server: AppServer, options: RunOptions): Promise<AppBench> {
  const { exchanges, part } = options
  const page = await context.newPage()
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  const cdp = await context.newCDPSession(page)
  await signInReturningUser(page, `${server.url}/?debug=1`, `bench.${Date.now().toString(36)}@example.com`)

  // the conversation, question by question through the send bar, fast-forwarded
  await speed(page, FAST)
  for (let i = 0; i < exchanges; i++) {
    if (i % 25 === 0) progress(`exchange ${i + 1} of ${exchanges}`)
    await ask(page, question())
  }
  await speed(page, 1)
  const count = (await objects(page)).length

  const home = { cached: noFigures(), plain: noFigures() }
  if (part !== 'heap') {
    home.cached = await homeFigures(page)
    await quorvel(page, 'drawPlain', true)
    home.plain = await homeFigures(page)
    await quorvel(page, 'drawPlain', false)
    progress('home timed')
  }

  // rounds of every screen: the first timed with caches on, the second with them off
  const cached = new Map<string, number[]>()
  const plain = new Map<string, number[]>()
  const heap: number[] = []
  const objectsHeap: number[] = []
  for (let r = 1; r <= (part === 'home' ? 0 : ROUNDS); r++) {
    progress(`round ${r} of ${ROUNDS}`)
    // the second round draws plain in every run, so the heap rounds see the same page whatever is timed
    if (r === 2) await quorvel(page, 'drawPlain', true)
    if (r === 3) await quorvel(page, 'drawPlain', false)
    if (r >= 3) await speed(page, FAST)
    await round(page, r === 1 ? cached : r === 2 ? plain : null, r % 2 === 0)
    await speed(page, 1)
    await homeQuiet(page)
    heap.push(await heapBytes(cdp))
    if (r === 3 || r === ROUNDS) {
      objectsHeap.push(await pageObjectBytes(cdp))
      if (options.snapshots) await takeHeapSnapshot(cdp, `${options.snapshots}/round-${r}.heapsnapshot`)
    }
  }
  const screens = [...cached.keys()].map((scene) => ({
    scene,
    cached: figures(cached.get(scene)!),
    plain: figures(plain.get(scene) ?? [0]),
  }))
  if (errors.length > 0) console.log(`page errors: ${errors.join(' | ')}`)
  await page.close()
  return { home, screens, heap, objectsHeap, objects: count }
}

/** The lobby, which no control opens: the debug opener pushes it over a returning user's home. */
async function lobbyAlone(
  context: BrowserContext,
  server: AppServer,
): Promise<{ cached: Figures; plain: Figures }> {
  const page = await context.newPage()
  await page.goto(`${server.url}/?debug=1&open=LinkStart`)
  await until(page, 'the lobby', async () => (await stack(page)).join() === `${HOME},LinkStart`, 20_000)
  await page.waitForTimeout(2500)
  const cached = await framesDuring(page, rest(page, 2000))
  await quorvel(page, 'drawPlain', true)
  await page.waitForTimeout(500)
  const plainMs = await framesDuring(page, rest(page, 2000))
  await page.close()
  return { cached: figures(cached), plain: figures(plainMs) }
}

const f = (x: Figures) => `${x.median.toFixed(2)} (${x.p95.toFixed(2)})`.padEnd(14)

function printBench(
  b: AppBench,
  lobby: { cached: Figures; plain: Figures } | null,
  exchanges: number,
  heapOnly: boolean,
): void {
  const rows: Array<[string, Figures, Figures, string]> = [
    ['home: a frame while an answer arrives', b.home.cached.answer, b.home.plain.answer, '6 (12)'],
    ['home: a fling, released while moving', b.home.cached.fling, b.home.plain.fling, '4 (8)'],
    ['home: left alone', b.home.cached.alone, b.home.plain.alone, '1.5'],
  ]
  for (const s of lobby ? [...b.screens, { scene: 'LinkStart', ...lobby }] : b.screens) {
    const studio = s.scene === 'Stability'
    rows.push([
      studio ? 'Stability (image studio carousel), steady' : `${s.scene}, left alone`,
      s.cached,
      s.plain,
      studio ? '6' : '1.5',
    ])
  }
  console.log(
    `real app, ${VIEWPORT.width}x${VIEWPORT.height} DPR ${DPR}, home after ${exchanges} exchanges through the send bar ` +
      `(${b.objects} objects), runtime frame (logic + draw) in ms, median (p95):`,
  )
  console.log(
    `  ${'frame'.padEnd(46)} ${'caches on'.padEnd(14)} ${'caches off'.padEnd(14)} target (p95 at most 16.7)`,
  )
  // the heap alone has no home figures to show
  for (const [name, on, off, target] of heapOnly ? rows.slice(3) : rows)
    console.log(`  ${name.padEnd(46)} ${f(on)} ${f(off)} ${target}`)
  if (b.heap.length < ROUNDS) return
  const mb = (n: number) => (n / 1048576).toFixed(2)
  const growth = ((b.heap[ROUNDS - 1] - b.heap[2]) / b.heap[2]) * 100
  console.log(
    `  JS heap after each of ${ROUNDS} rounds of every screen (MB, after a forced collection): ${b.heap.map(mb).join(', ')}; ` +
      `round ${ROUNDS} against round 3: ${growth >= 0 ? '+' : ''}${growth.toFixed(1)} % (target within 5 %)`,
  )
  const [o3, o10] = b.objectsHeap
  console.log(
    `  of which the page's own objects (no compiled code or browser internals): ${mb(o3)} MB after round 3, ` +
      `${mb(o10)} MB after round ${ROUNDS}: ${o10 >= o3 ? '+' : ''}${(((o10 - o3) / o3) * 100).toFixed(1)} %`,
  )
  if (typing.resumed > 0)
    console.log(`  (the send bar lost its focus while typing ${typing.resumed} times; typed on)`)
}

/** Prints the real app's frame figures, caches on and off, its heap rounds and its first script's size. */
export async function benchApp(
  options: { dist?: string; exchanges?: number; part?: AppBenchPart; heapSnapshots?: string } = {},
): Promise<void> {
  const exchanges = options.exchanges ?? 200
  const first = firstScriptBytes(options.dist)
  console.log(
    `first script (what index.html loads before the first screen): ${(first.gzip / 1000).toFixed(1)} KB gzip ` +
      `(${first.gzip} bytes; ${(first.raw / 1000).toFixed(0)} KB raw) in ${first.files} file(s); target at most 90 KB gzip`,
  )
  const server = await serveApp(options.dist)
  const browser = await launchBenchBrowser()
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: DPR, hasTouch: true })
    // the app runs offline: addresses outside the backend (embedded sites) get an empty page
    await context.route(
      (url) => !url.href.startsWith(server.url),
      (r) => r.fulfill({ contentType: 'text/html', body: '' }),
    )
    await installPageClock(context)
    const part = options.part ?? 'all'
    const b = await runApp(context, server, { exchanges, part, snapshots: options.heapSnapshots })
    const lobby = part === 'all' ? await lobbyAlone(context, server) : null
    printBench(b, lobby, exchanges, part === 'heap')
    await context.close()
  } finally {
    await browser.close()
    await server.close()
  }
}
