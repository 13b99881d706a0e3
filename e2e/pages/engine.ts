// A page for the browser tests and the renderer benchmark: the engine's browser parts with the
// app's fonts, and no app. Tests drive it through `window.engine`.
import { fontUrl } from '../../data/font-urls.ts'
import { FONT_TABLE } from '../../data/fonts.ts'
import { setSpriteOutline, setTextGradient, setTextShadow } from '../../src/engine/effects.ts'
import { objectSize } from '../../src/engine/geometry.ts'
import type { Layer, LayerSpec } from '../../src/engine/layers.ts'
import { type CanvasMeasurer, createCanvasMeasurer, loadFonts } from '../../src/engine/measure-canvas.ts'
import type { ObjectDef, RGB, SceneObject } from '../../src/engine/objects.ts'
import { createPageFaces, type PageFace, type PageFaces } from '../../src/engine/page-faces.ts'
import { CanvasRenderer } from '../../src/engine/render/canvas-renderer.ts'
import { createImageLoader, type ImageLoader } from '../../src/engine/render/images.ts'
import { wirePointer } from '../../src/engine/render/pointer.ts'
import { layoutRichText } from '../../src/engine/richtext.ts'
import { type ImageSizes, type PlatformBundle, Runtime } from '../../src/engine/runtime.ts'
import { defineScene, type Scene } from '../../src/engine/scene.ts'

async function ready(): Promise<{ measurer: CanvasMeasurer; faces: PageFaces; facesLoading: () => boolean }> {
  const faces = createPageFaces()
  // every try of the page's faces, to tell whether one is loading: the page adds a face to the
  // FontFaceSet only once it has loaded, so the set's own status says nothing of the loads
  const tries: PageFace[] = []
  const add = faces.add
  faces.add = (...args) => {
    const added = add(...args)
    tries.push(added)
    return added
  }
  faces.onRenew((fresh) => tries.push(...fresh))
  const leadingFaces = await loadFonts(FONT_TABLE, { urlOf: fontUrl, faces })
  // as the app loads them once its first screen is up
  await Promise.all(leadingFaces.map(({ face }) => face.load()))
  return {
    measurer: createCanvasMeasurer(FONT_TABLE, { faces, leadingFaces }),
    faces,
    facesLoading: () => tries.some((t) => t.status === 'loading'),
  }
}

/** Once no face of the page is loading, and what their loads changed has been told. */
async function facesSettled(): Promise<void> {
  const { facesLoading } = await readyFonts
  while (facesLoading()) await new Promise((r) => setTimeout(r, 20))
  await new Promise((r) => setTimeout(r, 0))
}

export interface MountOptions {
  layers?: LayerSpec[]
  background?: RGB
  /** The scene's own object definitions. */
  objects?: Record<string, ObjectDef>
  /** Definitions every scene shares. */
  objectDefs?: Record<string, ObjectDef>
  /** Picture sizes known before the pictures load. */
  imageSizes?: ImageSizes
  /** Picture URLs by name (default: the name is the URL). */
  images?: Record<string, string>
  /** Where a picture is loaded from; `images` is used when absent. */
  urlOf?: (name: string) => string
  /** Feed the page's pointer to the runtime and run frames on every animation frame, as the app does. */
  live?: boolean
}

export interface Mounted {
  rt: Runtime
  scene: Scene
  renderer: CanvasRenderer
  images: ImageLoader
  canvas: HTMLCanvasElement
  /** Runs one frame, 20 ms after the previous one. */
  step(): void
  /** The drawn colour at a point of the design canvas: [r, g, b, a]. */
  pixel(x: number, y: number): number[]
  /** The drawn pixels of a box of the design canvas, at the backing store's resolution. */
  region(x: number, y: number, w: number, h: number): Region
}

/** Pixels of a box: `rgba` row by row, `scale` device pixels to a design pixel, from (x, y). */
export interface Region {
  x: number
  y: number
  scale: number
  width: number
  height: number
  rgba: number[]
}

/** A scene as plain data (its layers and objects as the engine holds them) and its pictures. */
export interface SceneData {
  background: RGB | undefined
  layers: Layer[]
  objects: SceneObject[]
  /** Picture URLs and sizes by name. */
  images: Record<string, string>
  sizes: Record<string, { width: number; height: number }>
}

const readyFonts = ready()

/** A runtime with one empty scene drawn on a canvas filling the page; the scene has run one frame. */
async function mount(options: MountOptions = {}): Promise<Mounted> {
  const { measurer } = await readyFonts
  const stage = document.getElementById('stage')!
  stage.replaceChildren()
  const canvas = document.createElement('canvas')
  stage.append(canvas)
  const scene = defineScene({
    name: 'Test',
    layers: options.layers ?? [{ name: 'base', visible: true }],
    vars: {},
    background: options.background,
    objects: options.objects,
    events() {},
  })
  const rt = new Runtime({
    scenes: [scene],
    viewport: { width: stage.clientWidth, height: stage.clientHeight },
    platform: {} as PlatformBundle,
    measurer,
    objectDefs: options.objectDefs,
    images: options.imageSizes,
  })
  const urls = options.images ?? {}
  const images = createImageLoader({ urlOf: options.urlOf ?? ((name) => urls[name] ?? name) })
  const renderer = new CanvasRenderer({ canvas, measurer, images, overlay: stage })
  renderer.resize(stage.clientWidth, stage.clientHeight)
  rt.onFrame = () => renderer.render(rt)
  rt.start()
  let now = 0
  const step = () => {
    rt.frame(now)
    now += 20_000
  }
  step()
  if (options.live) {
    wirePointer(stage, canvas, rt, () => rt.frame(now, true))
    const loop = () => {
      if (engine.current?.rt !== rt) return // a later mount took the stage
      step()
      requestAnimationFrame(loop)
    }
    requestAnimationFrame(loop)
  }
  const ctx = canvas.getContext('2d')!
  const pixel = (x: number, y: number) => {
    const px = Math.floor((x * canvas.width) / rt.width)
    const py = Math.floor((y * canvas.height) / rt.height)
    return Array.from(ctx.getImageData(px, py, 1, 1).data)
  }
  const region = (x: number, y: number, w: number, h: number): Region => {
    const scale = canvas.width / rt.width
    const px = Math.floor(x * scale)
    const py = Math.floor(y * scale)
    const width = Math.ceil(w * scale)
    const height = Math.ceil(h * scale)
    const rgba = Array.from(ctx.getImageData(px, py, width, height).data)
    return { x: px / scale, y: py / scale, scale, width, height, rgba }
  }
  const mounted = { rt, scene: rt.top!, renderer, images, canvas, step, pixel, region }
  engine.current = mounted
  return mounted
}

export interface BubbleOptions {
  height?: number
  /** The right-hand (blue) bubbles' fill opacity. */
  rightOpacity?: number
  align?: 'left' | 'center'
}

/**
 * Bubble `i` of a test transcript at `y`: a rounded panel, white on the left or blue on the right
 * by turn, and its words over two lines (returned, for the caller's effects).
 */
function addBubble(s: Scene, layer: string, i: number, y: number, options: BubbleOptions = {}) {
  const left = i % 2 === 0
  s.create(`Bubble${i}`, layer, left ? 40 : 300, y, {
    kind: 'shape',
    rectWidth: 740,
    rectHeight: options.height ?? 160,
    radius: 40,
    fillColor: left ? [255, 255, 255] : [60, 120, 250],
    fillOpacity: left ? 255 : (options.rightOpacity ?? 255),
    outlineColor: [20, 20, 20],
    outlineWidth: 3,
    outlineOpacity: 255,
  })
  return s.create<'text'>(`Words${i}`, layer, left ? 80 : 340, y + 20, {
    kind: 'text',
    text: `Message ${i}: the words of a bubble, wrapped over two lines of the transcript`,
    size: 40,
    wrapWidth: 660,
    color: left ? [20, 20, 20] : [255, 255, 255],
    align: options.align ?? 'left',
  })
}

/**
 * A long test transcript of `count` bubbles 190 px apart from `top`, far taller than the canvas:
 * every third one's words shadowed, every fourth with a rich caption.
 */
function addTranscript(
  s: Scene,
  layer: string,
  top: number,
  count: number,
  options: BubbleOptions = {},
): void {
  for (let i = 0; i < count; i++) {
    const y = top + i * 190
    const words = addBubble(s, layer, i, y, options)
    if (i % 3 === 0) setTextShadow(words, { color: '0;0;0', distance: 3, blur: 8, angle: 1 })
    if (i % 4 === 1)
      s.create(`Caption${i}`, layer, i % 2 === 0 ? 500 : 760, y + 118, {
        kind: 'richtext',
        text: '[color=#FF0000][b]rich[/b][/color] [i]caption[/i]',
        baseSize: 30,
        wrapWidth: 0,
      })
  }
}

/** A second renderer of a mounted runtime, on a canvas of its own, to hold the mounted one's pixels against. */
export interface PlainBeside {
  /** Draws the runtime's frame as it stands; the bytes of it that differ from the mounted canvas. */
  differing(): number
}

/** Draws the mounted runtime a second time with `options` (e.g. culling and caches off). */
function besidePlain(m: Mounted, options: { cull?: boolean; caches?: boolean }): PlainBeside {
  const canvas = document.createElement('canvas')
  canvas.width = m.canvas.width
  canvas.height = m.canvas.height
  const plain = new CanvasRenderer({
    canvas,
    measurer: m.rt.measurer as CanvasMeasurer,
    images: m.images,
    overlay: null,
    ...options,
  })
  plain.resize(m.canvas.clientWidth, m.canvas.clientHeight)
  const read = (c: HTMLCanvasElement) => c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data
  return {
    differing() {
      plain.invalidate()
      plain.render(m.rt)
      const a = read(m.canvas)
      const b = read(canvas)
      let differing = 0
      for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) differing++
      return differing
    },
  }
}

/** Mounts a copy of a scene's layers and objects, e.g. a screen built headless and sent to the page. */
async function mountSnapshot(data: SceneData): Promise<Mounted> {
  const m = await mount({
    layers: data.layers.map((l) => ({ name: l.name, visible: l.visible })),
    background: data.background,
    images: data.images,
    imageSizes: { size: (name: string) => data.sizes[name] },
  })
  for (const [i, l] of data.layers.entries()) Object.assign(m.scene.layers[i], structuredClone(l))
  m.scene.objects.push(...structuredClone(data.objects))
  return m
}

const engine = {
  FONT_TABLE,
  ready: readyFonts,
  facesSettled,
  mount,
  mountSnapshot,
  besidePlain,
  addBubble,
  addTranscript,
  current: null as Mounted | null,
  createCanvasMeasurer,
  layoutRichText,
  objectSize,
  setTextGradient,
  setTextShadow,
  setSpriteOutline,
  CanvasRenderer,
  createImageLoader,
  Runtime,
  defineScene,
}

export type EnginePage = typeof engine
;(window as unknown as { engine: EnginePage }).engine = engine
