// A page for the browser tests and the renderer benchmark: the engine's browser parts with the
// app's fonts, and no app. Tests drive it through `window.engine`.
import { fontUrl } from '../../data/font-urls.ts'
import { FONT_TABLE } from '../../data/fonts.ts'
import { objectSize } from '../../src/engine/geometry.ts'
import { createCanvasMeasurer, loadFonts } from '../../src/engine/measure-canvas.ts'
import { CanvasRenderer } from '../../src/engine/render/canvas-renderer.ts'
import { createImageLoader } from '../../src/engine/render/images.ts'
import { layoutRichText } from '../../src/engine/richtext.ts'
import { Runtime } from '../../src/engine/runtime.ts'
import { defineScene } from '../../src/engine/scene.ts'

async function ready() {
  await loadFonts(FONT_TABLE, { urlOf: fontUrl })
  const measurer = createCanvasMeasurer(FONT_TABLE)
  return { measurer }
}

const engine = {
  FONT_TABLE,
  ready: ready(),
  createCanvasMeasurer,
  layoutRichText,
  objectSize,
  CanvasRenderer,
  createImageLoader,
  Runtime,
  defineScene,
}

export type EnginePage = typeof engine
;(window as unknown as { engine: EnginePage }).engine = engine
