import type { GlyphPainter } from '../pdf/writer.ts'

/**
 * Pictures of the characters the PDF's text faces lack (emoji above all), drawn by the browser
 * in `fontFamily` (a CSS font-family list whose faces the page has loaded) on a canvas.
 */
export function canvasGlyphPainter(win: Window, fontFamily: string): GlyphPainter {
  return async (grapheme, sizePx) => {
    const canvas = win.document.createElement('canvas')
    const ctx = canvas.getContext('2d')
    if (!ctx) return null
    const font = `${sizePx}px ${fontFamily}`
    ctx.font = font
    const width = Math.max(1, Math.ceil(ctx.measureText(grapheme).width))
    const height = Math.ceil(sizePx * 1.25)
    canvas.width = width
    canvas.height = height
    ctx.font = font // resizing the canvas resets its state
    ctx.textBaseline = 'alphabetic'
    ctx.fillText(grapheme, 0, sizePx)
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
    if (!blob) return null
    return { png: new Uint8Array(await blob.arrayBuffer()), width, height }
  }
}
