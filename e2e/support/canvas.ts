import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { GLOW_LAYER } from '../../src/blocks/glow-overlay.ts'
import { FLICK_SECONDS, SCROLL_TIMER } from '../../src/toolkit/drag-scroll.ts'
import type { EnginePage } from '../pages/engine.ts'
import { designToPage, quorvel } from './browser.ts'

// Where things are on the canvas, read through `window.quorvel`, and the real pointer moves that
// reach them: positions in a layer's own coordinates go through that layer's camera as it is now.

export interface Point {
  x: number
  y: number
}

/** The canvas height in design pixels (the width is always 1080). */
export async function designHeight(page: Page): Promise<number> {
  return (await quorvel(page, 'canvas')).height
}

/** The camera of a layer of the top screen; throws when the screen has no such layer. */
export async function camera(page: Page, layer: string): Promise<Point> {
  const found = (await quorvel(page, 'layers')).find((l) => l.name === layer)
  if (!found) throw new Error(`The screen has no layer ${layer}`)
  return found.camera
}

/**
 * The timed effects that pass over a screen's content: the reflection sweep's streak of light
 * (now and then, after a random pause) and the glow strips of a request (fading in and out).
 * Each is drawn while one of its objects is visible with some opacity.
 */
const TIMED_EFFECTS = [{ name: 'RIFLESSO' }, { name: 'BLU', layer: GLOW_LAYER }]

/**
 * The RGB of the canvas's pixels at design points (read, not acted on), once no timed effect is
 * drawn: the effects and the pixels are read in one go, between two frames, so the frame read is
 * one the effects are known to be absent from.
 */
export async function canvasPixels(page: Page, points: Point[]): Promise<number[][]> {
  const h = await designHeight(page)
  let rgbs: number[][] | null = null
  await expect
    .poll(
      async () => {
        rgbs = await page.evaluate(
          ([at, height, effects]) => {
            type Seen = { visible: boolean; opacity: number }
            type Filter = { name: string; layer?: string }
            const q = (window as unknown as { quorvel: { objects(f: Filter): Seen[] } }).quorvel
            if (effects.some((f) => q.objects(f).some((o) => o.visible && o.opacity > 0))) return null
            const canvas = document.querySelector('#stage canvas') as HTMLCanvasElement
            const probe = document.createElement('canvas')
            probe.width = 1
            probe.height = 1
            const ctx = probe.getContext('2d', { willReadFrequently: true })!
            return at.map(({ x, y }) => {
              ctx.clearRect(0, 0, 1, 1)
              ctx.drawImage(canvas, (x / 1080) * canvas.width, (y / height) * canvas.height, 1, 1, 0, 0, 1, 1)
              return Array.from(ctx.getImageData(0, 0, 1, 1).data.slice(0, 3))
            })
          },
          [points, h, TIMED_EFFECTS] as const,
        )
        return rgbs !== null
      },
      { timeout: 30_000, message: 'a timed effect stayed on the canvas' },
    )
    .toBe(true)
  return rgbs!
}

/** The RGB of the canvas's pixel at a design point, once no timed effect is drawn (`canvasPixels`). */
export async function canvasPixel(page: Page, x: number, y: number): Promise<number[]> {
  const [rgb] = await canvasPixels(page, [{ x, y }])
  return rgb
}

/** Waits until a layer's camera has come to rest at x (to the pixel). */
export async function cameraAt(page: Page, layer: string, x: number): Promise<void> {
  await expect.poll(async () => Math.round((await camera(page, layer)).x), { timeout: 30_000 }).toBe(x)
}

/** Whether a layer of the top screen is shown (false when the screen has no such layer). */
export async function layerShown(page: Page, layer: string): Promise<boolean> {
  return (await quorvel(page, 'layers')).find((l) => l.name === layer)?.visible ?? false
}

/** A point of a layer on the canvas (design pixels), through the layer's camera. */
export async function layerToDesign(page: Page, layer: string, x: number, y: number): Promise<Point> {
  const cam = await camera(page, layer)
  const h = await designHeight(page)
  return { x: x - cam.x + 540, y: y - cam.y + h / 2 }
}

/** A point of a layer in CSS pixels of the page. */
export async function layerToPage(page: Page, layer: string, x: number, y: number): Promise<Point> {
  const at = await layerToDesign(page, layer, x, y)
  return designToPage(page, at.x, at.y)
}

/** A real click at a point of a layer. */
export async function clickOnLayer(page: Page, layer: string, x: number, y: number): Promise<void> {
  const at = await layerToPage(page, layer, x, y)
  await page.mouse.click(at.x, at.y)
}

/** The centre of the first object named `name` (on `layer` if given) on the canvas, or null. */
export async function objectCentre(page: Page, name: string, layer?: string): Promise<Point | null> {
  const [o] = await quorvel(page, 'objects', layer === undefined ? { name } : { name, layer })
  if (!o) return null
  return layerToDesign(page, o.layer, o.x + o.width / 2, o.y + o.height / 2)
}

export interface DragOptions {
  /** Pointer moves between press and release (12 by default). */
  steps?: number
  /** Milliseconds between moves (16 by default). */
  stepMs?: number
  /** Milliseconds the finger rests at the end before it lifts (none by default). */
  holdMs?: number
  /** The finger rests at the end until this holds (after `holdMs`). */
  holdUntil?: () => Promise<boolean>
}

/** A finger-like drag between two design points: press, evenly spaced moves, release. */
export async function dragDesign(
  page: Page,
  from: Point,
  to: Point,
  { steps = 12, stepMs = 16, holdMs = 0, holdUntil }: DragOptions = {},
): Promise<void> {
  const a = await designToPage(page, from.x, from.y)
  const b = await designToPage(page, to.x, to.y)
  await page.mouse.move(a.x, a.y)
  await page.mouse.down()
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(a.x + ((b.x - a.x) * i) / steps, a.y + ((b.y - a.y) * i) / steps)
    await page.waitForTimeout(stepMs)
  }
  if (holdMs > 0) await page.waitForTimeout(holdMs)
  if (holdUntil) await expect.poll(holdUntil, { timeout: 30_000, interval: 50 }).toBe(true)
  await page.mouse.up()
}

/**
 * Whether the finger pressed since the screen's clock read `pressedAfter` has rested long enough
 * that lifting it does not throw the page on: the drag scroll's timer was reset by that press (not
 * an earlier one) and has run the throw's time since, on the screen's own clock.
 */
async function restedPastThrow(page: Page, pressedAfter: number): Promise<boolean> {
  const { clock, elapsed } = await quorvel(page, 'timer', SCROLL_TIMER)
  return elapsed !== null && clock - elapsed >= pressedAfter && elapsed > FLICK_SECONDS
}

/**
 * Drags a scrolling page between two design points and rests until lifting the finger throws
 * nothing, so the page moves by exactly the drag (however slow the screen's clock runs).
 */
export async function scrollDrag(page: Page, from: Point, to: Point): Promise<void> {
  const { clock } = await quorvel(page, 'timer', SCROLL_TIMER)
  await dragDesign(page, from, to, { holdUntil: () => restedPastThrow(page, clock) })
}

/**
 * A quick swipe between two design points: three moves and the release at once. A screen turns a
 * page only on a swipe shorter than 2 s of its own clock, which a drag of many moves, each a round
 * trip to a busy browser, can outlast.
 */
export function swipeDesign(page: Page, from: Point, to: Point): Promise<void> {
  return dragDesign(page, from, to, { steps: 3, stepMs: 0 })
}

export interface SettledOptions<T> {
  /** Milliseconds of the top screen's own clock the answer must stay the same (300 by default). */
  steadyMs?: number
  /** Milliseconds to wait in all, of wall time (15,000 by default: a busy page runs its clock slowly). */
  timeout?: number
  /** Refuses a steady answer that is not the one waited for. */
  accept?: (value: T) => boolean
}

/** Frames the app must run, besides the steady span, before an answer counts as steady. */
const STEADY_FRAMES = 4

/**
 * Waits until `read` gives the same answer, to the pixel, while the top screen runs for a while on
 * its own clock (a camera that stopped gliding, a control that slid into place), and returns that
 * answer. The span is the screen's time, not the wall's: a page too busy to run frames has moved
 * nothing, so its stillness proves nothing.
 */
export async function settled<T>(
  page: Page,
  read: () => Promise<T>,
  { steadyMs = 300, timeout = 15_000, accept = () => true }: SettledOptions<T> = {},
): Promise<T> {
  const pixels = (value: T) => JSON.stringify(value, (_, v) => (typeof v === 'number' ? Math.round(v) : v))
  const deadline = Date.now() + timeout
  let since = await quorvel(page, 'clock')
  let value = await read()
  for (;;) {
    await new Promise((r) => setTimeout(r, 50))
    const next = await read()
    const now = await quorvel(page, 'clock')
    if (
      pixels(next) !== pixels(value) ||
      !accept(next) ||
      now.scene !== since.scene ||
      now.seconds < since.seconds
    ) {
      since = now
    }
    value = next
    if ((now.seconds - since.seconds) * 1000 >= steadyMs && now.frames - since.frames >= STEADY_FRAMES)
      return value
    if (Date.now() > deadline) throw new Error(`Still moving after ${timeout} ms: ${pixels(value)}`)
  }
}

/**
 * Draws frames of the engine page with `drawFrame` (true when it drew something) until three in a
 * row draw nothing while the page loads no face: a face that text asked for redraws the frame once
 * it has loaded, however long the load takes, so stillness counts only with every load done.
 */
export async function drawUntilStill(page: Page, drawFrame: () => Promise<boolean>): Promise<void> {
  for (let still = 0, frames = 0; still < 3; frames++) {
    if (frames >= 200) throw new Error('Frames were still being drawn after 200')
    const drawn = await drawFrame()
    const loading = await page.evaluate(async () => {
      const { engine } = window as unknown as { engine: EnginePage }
      if (!(await engine.ready).facesLoading()) return false
      await engine.facesSettled()
      return true
    })
    still = drawn || loading ? 0 : still + 1
  }
}
