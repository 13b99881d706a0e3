import { withoutIgnorables } from '../../engine/measure-fonts.ts'
import type { GlyphPainter } from '../pdf/writer.ts'

/** Loads the faces a CSS font draws a text with, as `document.fonts.load` does. */
export type FaceLoader = (font: string, text: string) => Promise<unknown>

/**
 * How long a picture waits for its faces, on the page's clock: a request that never answers (a
 * stalled mobile network) fails the document instead of holding it for ever.
 */
export const FACE_WAIT_MS = 15_000

/**
 * Pictures of the characters the PDF's text faces lack (emoji above all), drawn by the browser
 * in `fontFamily` (a CSS font-family list of the page's faces) on a canvas. The page fetches a face
 * of the emoji font only when text first needs it, so each picture waits for the faces its
 * visible characters are drawn in (as the measurer does: a joiner stands in the range of every
 * subset with sequences of it, though only the one holding a sequence draws it); a face that fails
 * to load fails the picture, and so the document, rather than leaving a box where the emoji should
 * be, and so does a face not had within `FACE_WAIT_MS`: that document is given up, whenever the
 * face comes. `load` is the page's, which makes a face that failed before again, so a later document
 * fetches it once more. A character none of the faces has is drawn in the browser's own fallback
 * font; a picture with nothing in it is no picture.
 */
export function canvasGlyphPainter(
  win: Window,
  fontFamily: string,
  load: FaceLoader = (font, text) => win.document.fonts.load(font, text),
): GlyphPainter {
  return async (grapheme, sizePx) => {
    const font = `${sizePx}px ${fontFamily}`
    const visible = withoutIgnorables(grapheme)
    await within(win, load(font, visible), FACE_WAIT_MS).catch((err: unknown) => {
      const why = err instanceof Error ? err.message : String(err)
      throw new Error(`The face that draws "${grapheme}" could not be loaded: ${why}`)
    })
    const canvas = win.document.createElement('canvas')
    const ctx = canvas.getContext('2d', { willReadFrequently: true })
    if (!ctx) return null
    ctx.font = font
    const width = Math.max(1, Math.ceil(ctx.measureText(grapheme).width))
    const height = Math.ceil(sizePx * 1.25)
    canvas.width = width
    canvas.height = height
    ctx.font = font // resizing the canvas resets its state
    ctx.textBaseline = 'alphabetic'
    ctx.fillText(grapheme, 0, sizePx)
    if (!drewAnything(ctx, width, height)) return null
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) return null
    return { png: new Uint8Array(await blob.arrayBuffer()), width, height }
  }
}

/** What `promise` gives, or a rejection once `ms` have passed without it settling. */
function within<T>(win: Window, promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = win.setTimeout(() => reject(new Error(`nothing came within ${ms / 1000} s`)), ms)
    promise.then(resolve, reject).finally(() => win.clearTimeout(timer))
  })
}

function drewAnything(ctx: CanvasRenderingContext2D, width: number, height: number): boolean {
  const { data } = ctx.getImageData(0, 0, width, height)
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
  return false
}
