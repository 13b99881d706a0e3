import { heldRanges, type LeadingFace, leadingToLoad, withoutLed } from '../../engine/leading-faces.ts'
import { withoutIgnorables } from '../../engine/measure-fonts.ts'
import type { GlyphPainter } from '../pdf/writer.ts'
import type { FaceLoader } from './pdf-fonts.ts'

/**
 * Pictures of the characters the PDF's text faces lack (emoji above all), drawn by the browser
 * in `fontFamily` (a CSS font-family list of the page's faces) on a canvas. The page fetches a face
 * of the emoji font only when text first needs it, so each picture waits for the faces its
 * visible characters are drawn in (as the measurer does: a joiner stands in the range of every
 * subset with sequences of it, though only the one holding a sequence draws it); a face that fails
 * to load fails the picture, and so the document, rather than leaving a box where the emoji should
 * be. `load` is the page's, which gives up a fetch that has stopped moving (however slow one that
 * moves), and makes a face that failed before again, so a later document fetches it once more. A
 * character none of the faces has is drawn in the browser's own fallback font; a picture with
 * nothing in it is no picture.
 */
export function canvasGlyphPainter(
  win: Window,
  fontFamily: string,
  load: FaceLoader = (font, text) => win.document.fonts.load(font, text),
): GlyphPainter {
  return async (grapheme, sizePx) => {
    const font = `${sizePx}px ${fontFamily}`
    const visible = withoutIgnorables(grapheme)
    await load(font, visible).catch((err: unknown) => {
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

function drewAnything(ctx: CanvasRenderingContext2D, width: number, height: number): boolean {
  const { data } = ctx.getImageData(0, 0, width, height)
  for (let i = 3; i < data.length; i += 4) if (data[i] !== 0) return true
  return false
}

/**
 * Waits for the faces `text` is drawn with, as a picture of it needs them all: first the leading
 * faces that hold some of it, then, through `load`, the later faces for what those did not draw.
 * A leading face that failed draws nothing, and `load` leaves it out: its characters are the
 * later faces' until a renewed try of it has loaded.
 */
export async function loadAfterLeading(
  text: string,
  faces: readonly LeadingFace[],
  load: (rest: string) => Promise<unknown>,
): Promise<unknown> {
  await Promise.all(leadingToLoad(text, faces).map(({ face }) => face.load().catch(() => {})))
  const rest = withoutLed(text, heldRanges(faces, ['loaded']))
  return rest === '' ? [] : load(rest)
}
