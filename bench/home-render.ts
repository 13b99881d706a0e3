// The real home screen's transcript drawn in Chromium at 412 x 915 CSS px, DPR 2 (software
// raster): the same objects by a renderer that skips what is off the canvas and keeps what held
// still in bitmaps, and by one that does neither.
import type { Browser } from 'playwright-core'
import type { EnginePage } from '../e2e/pages/engine.ts'
import { serveEnginePage } from '../e2e/pages/serve.ts'
import { GLOW_LAYER } from '../src/blocks/glow-overlay.ts'
import { TRANSCRIPT } from '../src/chat/kinds.ts'
import {
  BUBBLE_COUNTS,
  benchHomeHeadless,
  type Figures,
  figures,
  homeWithBubbles,
  type SceneSnapshot,
  snapshot,
} from './home.ts'
import { launchBenchBrowser } from './render.ts'

interface DrawFigures {
  /** A frame in which the transcript scrolls by a pixel: drawn and rasterised. */
  scrolling: Figures
  /** A frame in which only the glow over the still transcript moves by a pixel. */
  glow: Figures
  /** A frame in which the header picture's ripples travel (replayed every 3 s) over the still transcript. */
  rippling: Figures
  /** A frame in which nothing drawn changed. */
  unchanged: Figures
}

export interface HomeBenchRow {
  bubbles: number
  objects: number
  headless: Figures
  /** Culling and caches on, as the app draws. */
  cached: DrawFigures
  /** Culling and caches off. */
  plain: DrawFigures
}

function drawFigures(ms: Record<keyof DrawFigures, number[]>): DrawFigures {
  return {
    scrolling: figures(ms.scrolling),
    glow: figures(ms.glow),
    rippling: figures(ms.rippling),
    unchanged: figures(ms.unchanged),
  }
}

async function drawFrames(browser: Browser, url: string, snap: SceneSnapshot, frames: number) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, deviceScaleFactor: 2 })
  try {
    const page = await context.newPage()
    // tsx names the functions it compiles with a helper the page lacks
    await page.addInitScript('globalThis.__name = (f) => f')
    await page.goto(url)
    await page.waitForFunction(() => 'engine' in window)
    return await page.evaluate(
      async (payload) => {
        const { snap, frames, transcriptLayer, glowLayer } = JSON.parse(payload) as {
          snap: SceneSnapshot
          frames: number
          transcriptLayer: string
          glowLayer: string
        }
        const e = (window as unknown as { engine: EnginePage }).engine
        const run = async (cached: boolean) => {
          const m = await e.mountSnapshot(snap)
          const s = m.scene
          const renderer = new e.CanvasRenderer({
            canvas: m.canvas,
            measurer: m.rt.measurer as ConstructorParameters<typeof e.CanvasRenderer>[0]['measurer'],
            images: m.images,
            overlay: null,
            cull: cached,
            caches: cached,
          })
          renderer.resize(m.canvas.clientWidth, m.canvas.clientHeight)
          const ctx = m.canvas.getContext('2d')!
          // warm up: pictures, faces and layouts
          for (let i = 0; i < 30; i++) {
            renderer.invalidate()
            renderer.render(m.rt)
            await new Promise((r) => setTimeout(r, 20))
          }
          await e.facesSettled()
          const transcript = s.layer(transcriptLayer)
          // the glow as it shows while an answer is made
          const glow = s.objects.filter((o) => o.layer === glowLayer && o.kind === 'sprite')
          for (const o of glow) o.opacity = 200
          const timed = (change: (k: number) => void) => {
            const ms: number[] = []
            for (let k = 0; k < frames; k++) {
              change(k)
              const t0 = performance.now()
              renderer.render(m.rt)
              ctx.getImageData(0, 0, 1, 1)
              ms.push(performance.now() - t0)
            }
            return ms
          }
          const step = (k: number) => (k % 2 === 0 ? 1 : -1)
          const scrolling = timed((k) => {
            transcript.camera.y += step(k)
          })
          const glowing = timed((k) => {
            for (const o of glow) o.x += step(k)
          })
          for (const o of glow) o.opacity = 0
          // the ripples live in the snapshot (the header's among them), 60 frames a second
          const ripples = s.objects.flatMap((o) =>
            Object.values(o.effects).filter(
              (fx) => fx.enabled && 'wavelength' in fx.params && Number(fx.params.time) < 10,
            ),
          )
          const rippling = timed((k) => {
            for (const fx of ripples) fx.params.time = (k % 180) / 60
          })
          const unchanged = timed(() => {})
          renderer.destroy()
          return { scrolling, glow: glowing, rippling, unchanged }
        }
        return { cached: await run(true), plain: await run(false) }
      },
      JSON.stringify({
        snap,
        frames,
        transcriptLayer: TRANSCRIPT,
        glowLayer: GLOW_LAYER,
      }),
    )
  } finally {
    await context.close()
  }
}

/** Prints and returns the home screen's frame figures at 2, 200 and 800 bubbles, culled and cached, and plain. */
export async function benchHome(frames = 300): Promise<HomeBenchRow[]> {
  const server = await serveEnginePage()
  const browser = await launchBenchBrowser()
  const rows: HomeBenchRow[] = []
  try {
    for (const bubbles of BUBBLE_COUNTS) {
      const app = await homeWithBubbles(bubbles)
      const headless = await benchHomeHeadless(app, frames)
      const snap = snapshot(app)
      const drawn = await drawFrames(browser, server.engineUrl, snap, frames)
      const row: HomeBenchRow = {
        bubbles,
        objects: snap.objects.length,
        headless,
        cached: drawFigures(drawn.cached),
        plain: drawFigures(drawn.plain),
      }
      rows.push(row)
      const f = (x: Figures) => `${x.median.toFixed(2)} (${x.p95.toFixed(2)})`
      console.log(
        `home screen, ${bubbles} bubbles (${row.objects} objects), ms median (p95) of ${frames} frames: ` +
          `headless logic ${row.headless.median.toFixed(3)} (${row.headless.p95.toFixed(3)}); ` +
          `Chromium scrolling frame ${f(row.cached.scrolling)} culled and cached vs ${f(row.plain.scrolling)} plain; ` +
          `glow-only frame ${f(row.cached.glow)} vs ${f(row.plain.glow)}; ` +
          `rippling header frame ${f(row.cached.rippling)} vs ${f(row.plain.rippling)}; ` +
          `unchanged frame ${f(row.cached.unchanged)} vs ${f(row.plain.unchanged)}`,
      )
    }
  } finally {
    await browser.close()
    await server.close()
  }
  return rows
}
