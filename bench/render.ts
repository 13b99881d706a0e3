// The Canvas renderer's frame time in Chromium at a phone viewport, on the engine test page.
import { type Browser, chromium } from 'playwright-core'
import type { EnginePage } from '../e2e/pages/engine.ts'
import { serveEnginePage } from '../e2e/pages/serve.ts'
import { findChromium } from '../e2e/support/chromium.ts'

export interface RenderBenchResult {
  /** Milliseconds per drawn frame: recording the draw calls only. */
  draw: { median: number; p95: number }
  /** Milliseconds per drawn frame including rasterising it (a one-pixel read waits for the pixels). */
  drawAndRaster: { median: number; p95: number }
  /** Milliseconds per frame whose drawn state did not change (the dirty check alone). */
  unchanged: number
  frames: number
}

/** Headless Chromium as the benches drive it: software raster, nothing running on the side. */
export function launchBenchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  })
}

const LOREM =
  'Quorvel answers with [b]rich text[/b], [i]emphasis[/i] and [color=#3366FF]colour[/color] across several wrapped lines of a chat bubble 😀.'

/**
 * Draws 500 rounded panels and 200 rich texts on a 412 x 915 CSS px phone at DPR 2.625, moving
 * every panel each frame so that every frame is drawn; prints and returns the figures.
 */
export async function benchRender(frames = 240): Promise<RenderBenchResult> {
  const server = await serveEnginePage()
  const browser = await launchBenchBrowser()
  try {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
    })
    const page = await context.newPage()
    await page.goto(server.engineUrl)
    await page.waitForFunction(() => 'engine' in window)
    const result = await page.evaluate(
      async ([count, text]) => {
        const m = await (window as unknown as { engine: EnginePage }).engine.mount({
          background: [18, 18, 20],
        })
        const s = m.scene
        const shapes = []
        for (let i = 0; i < 500; i++) {
          shapes.push(
            s.create('XX', 'base', (i * 7) % 1080, (i * 13) % 1920, {
              kind: 'shape',
              rectWidth: 200,
              rectHeight: 80,
              radius: 30,
              fillColor: [48, 48, 48],
              outlineColor: [54, 54, 56],
              outlineWidth: 2,
              fillOpacity: 230,
            }),
          )
        }
        for (let i = 0; i < 200; i++) {
          s.create('RISPOSTATESTOBB', 'base', 40, (i * 97) % 1900, {
            kind: 'richtext',
            text: `${text} #${i}`,
            wrapWidth: 900,
            baseSize: 34,
            baseColor: [235, 235, 235],
          })
        }
        const ctx = m.canvas.getContext('2d')!
        // warm up: layouts, tinted fonts, lazily loaded emoji
        for (let i = 0; i < 10; i++) {
          for (const o of shapes) o.y = (o.y + 1) % 1920
          m.renderer.render(m.rt)
        }
        await (window as unknown as { engine: EnginePage }).engine.facesSettled()
        const draw: number[] = []
        const raster: number[] = []
        for (let k = 0; k < count; k++) {
          for (const o of shapes) o.y = (o.y + 1) % 1920
          const t0 = performance.now()
          m.renderer.render(m.rt)
          const t1 = performance.now()
          ctx.getImageData(0, 0, 1, 1)
          const t2 = performance.now()
          draw.push(t1 - t0)
          raster.push(t2 - t0)
        }
        const still = performance.now()
        for (let k = 0; k < count; k++) m.renderer.render(m.rt)
        const unchanged = (performance.now() - still) / count
        return { draw, raster, unchanged }
      },
      [frames, LOREM] as const,
    )
    const stats = (xs: number[]) => {
      const sorted = [...xs].sort((a, b) => a - b)
      return { median: sorted[Math.floor(sorted.length / 2)], p95: sorted[Math.floor(sorted.length * 0.95)] }
    }
    const out: RenderBenchResult = {
      draw: stats(result.draw),
      drawAndRaster: stats(result.raster),
      unchanged: result.unchanged,
      frames,
    }
    const f = (n: number) => n.toFixed(2)
    console.log(
      `canvas renderer, 500 shapes + 200 rich texts at 412x915 DPR 2.625 (${frames} frames, software raster): ` +
        `draw ${f(out.draw.median)} ms median / ${f(out.draw.p95)} ms p95; ` +
        `draw + raster ${f(out.drawAndRaster.median)} ms median / ${f(out.drawAndRaster.p95)} ms p95; ` +
        `unchanged frame ${f(out.unchanged)} ms`,
    )
    return out
  } finally {
    await browser.close()
    await server.close()
  }
}
