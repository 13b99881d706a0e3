// Browser entry point: loads the fonts, makes the platform and the runtime, draws every frame on
// the canvas and feeds the page's pointer, back and keyboard events to the runtime.
import { fontUrl } from '../../data/font-urls.ts'
import { EMOJI, FONT_TABLE, ROBOTO } from '../../data/fonts.ts'
import { imageSizes, resourceUrl } from '../../data/resources.ts'
// the browser implementations alone: the platform index also exports the test fakes
import { SIGN_IN_SCENE } from '../../data/scenes.ts'
import { EMBED_ORIGINS } from '../../data/settings.ts'
import { STORAGE_FILE, STORAGE_KEYS } from '../../data/storage.ts'
import type { LeadingFace } from '../engine/leading-faces.ts'
import { createCanvasMeasurer, loadFonts } from '../engine/measure-canvas.ts'
import { createPageFaces } from '../engine/page-faces.ts'
import { CanvasRenderer } from '../engine/render/canvas-renderer.ts'
import { assetUrl, createImageLoader } from '../engine/render/images.ts'
import { wirePointer } from '../engine/render/pointer.ts'
import type { Runtime } from '../engine/runtime.ts'
import { overlaysReady } from '../platform/browser/deferred-overlays.ts'
import { deferredSignIn } from '../platform/browser/deferred-sign-in.ts'
import { createFetchHttp } from '../platform/browser/http.ts'
import { createBrowserPlatform } from '../platform/browser/index.ts'
import type { Platform } from '../platform/platform.ts'
import { createApp } from './app.ts'
import type { FrameTimes } from './frame-times.ts'
import { loadPicturesWithScreens } from './preload.ts'
import { loadAllCodeWhenIdle, loadCodeAhead, screenCode } from './screen-code.ts'
import { SCREEN_MODULES } from './screen-modules.ts'

/** A name or address short enough for a log line (a picture's data: address can be long). */
function clipped(text: string): string {
  return text.length > 100 ? `${text.slice(0, 97)}...` : text
}

function stageSize(stage: HTMLElement): { width: number; height: number } {
  return {
    width: stage.clientWidth || window.innerWidth,
    height: stage.clientHeight || window.innerHeight,
  }
}

/** Runs `task` when the browser idles (at the latest a second on), or soon where it cannot tell. */
function whenIdle(win: Window, task: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(() => task(), { timeout: 1000 })
  else win.setTimeout(task, 0)
}

/** The hardware back button: Escape, and the browser's back (a history entry of our own absorbs it). */
function wireBack(rt: Runtime): void {
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') rt.input.push({ type: 'back' })
  })
  history.pushState({ quorvel: true }, '')
  window.addEventListener('popstate', () => {
    rt.input.push({ type: 'back' })
    history.pushState({ quorvel: true }, '')
  })
}

/** The soft keyboard's height (window pixels from the platform) in design pixels. */
function wireKeyboard(platform: Platform, canvas: HTMLCanvasElement, rt: Runtime): void {
  const push = (height: number) => {
    const cssHeight = canvas.getBoundingClientRect().height || window.innerHeight
    rt.input.push({ type: 'keyboard', height: (height * rt.height) / cssHeight })
  }
  if (platform.keyboard.height() > 0) push(platform.keyboard.height())
  platform.keyboard.onChange(push)
}

async function boot(): Promise<void> {
  const stage = document.getElementById('stage') ?? document.body
  const canvas = document.createElement('canvas')
  stage.appendChild(canvas)

  // the page's faces: one registry, so a face whose file did not come is made again on a later ask
  const faces = createPageFaces()
  const http = createFetchHttp(window.fetch.bind(window), window.location.origin)
  const signIn = deferredSignIn(() =>
    import('../services/web-sign-in.ts').then((m) => m.createWebSignIn(window, http)),
  )
  /** The leading faces: once one has loaded, the PDF's emoji pictures, like the measurer, ask no face behind it. */
  let leadingFaces: LeadingFace[] = []
  const platform = createBrowserPlatform({
    soundUrl: resourceUrl,
    signIn,
    pdfFonts: {
      urls: () => import('../../data/pdf-font-urls.ts').then((m) => m.pdfFontUrl),
      glyphFamily: `"${EMOJI}", "${ROBOTO}"`,
      faces: { page: faces, leading: () => leadingFaces },
    },
    frames: { origins: [...EMBED_ORIGINS] },
  })
  // nobody signed in: the sign-in screen comes first, so its code loads beside the fonts
  const signInFirst = platform.storage.get(STORAGE_FILE, STORAGE_KEYS.Email) === undefined
  if (signInFirst) {
    void SCREEN_MODULES[SIGN_IN_SCENE]?.()
    void overlaysReady(platform.overlays)
  }
  try {
    leadingFaces = await loadFonts(FONT_TABLE, { urlOf: fontUrl, faces })
  } catch (err) {
    // text still draws, in the browser's fallback font
    console.error('Fonts failed to load:', err)
  }
  const measurer = createCanvasMeasurer(FONT_TABLE, {
    faces,
    leadingFaces,
    now: () => platform.clock.monotonic(),
    later: (ms, run) => window.setTimeout(run, ms),
  })
  const rt = createApp({
    platform,
    measurer,
    viewport: stageSize(stage),
    seed: platform.random.seed(),
    images: imageSizes,
  })
  const images = createImageLoader({ urlOf: (name) => resourceUrl(name) ?? assetUrl(name) })
  // a picture that cannot be had draws as nothing; the log says which one and from where
  images.onFail((name, url) =>
    platform.devLog.error(`The picture "${clipped(name)}" could not be loaded from ${clipped(url)}`),
  )
  const query = new URLSearchParams(location.search)
  const debug = query.get('debug') === '1'
  // culling and cached bitmaps on (plain off), as the app draws; plain only to compare, under debug
  const makeRenderer = (plain: boolean) =>
    new CanvasRenderer({ canvas, measurer, images, overlay: stage, cull: !plain, caches: !plain })
  let renderer = makeRenderer(false)
  renderer.resize(stageSize(stage).width, stageSize(stage).height)
  const drawPlain = (plain: boolean) => {
    renderer.destroy()
    renderer = makeRenderer(plain)
    renderer.resize(stageSize(stage).width, stageSize(stage).height)
  }
  rt.onFrame = () => renderer.render(rt)
  // before each frame is drawn (so set after the renderer's hook)
  const start = loadPicturesWithScreens(rt, {
    load: (name) => images.get(name),
    pending: () => images.pending,
    whenIdle: (task) => whenIdle(window, task),
    now: () => platform.clock.monotonic(),
  })
  // the feature screens' code: on demand, first for a screen asked for ahead, and every chunk in
  // the idle time after the first screen is up
  const code = screenCode(rt)
  code.needs(() => overlaysReady(platform.overlays))
  loadCodeAhead(rt, code)
  start.afterFirstScreen(() => loadAllCodeWhenIdle(code, rt.sceneOrder, (task) => whenIdle(window, task)))
  // the app's own emoji, before the screens after the first draw them (a text that needs them
  // sooner starts their load itself); a face that does not come leaves them to the later faces
  start.afterFirstScreen(() => {
    for (const { face } of leadingFaces) face.load().catch(() => {})
  })
  // the home screen hands a new user over within its first frame: the sign-in screen is there by then
  if (signInFirst) await code.load(SIGN_IN_SCENE)

  const now = () => Math.round(platform.clock.monotonic() * 1000)
  // with the inspection on, each frame's time is kept (from the frame its code has arrived on)
  let frameTimes: FrameTimes | null = null
  const timed = (frame: () => boolean) => (frameTimes ? frameTimes.time(frame, () => rt.frameCount) : frame())
  const runFrame = () => timed(() => rt.frame(now(), true))
  wirePointer(stage, canvas, rt, runFrame)
  wireBack(rt)
  wireKeyboard(platform, canvas, rt)
  window.addEventListener('resize', () => {
    const s = stageSize(stage)
    rt.resize(s)
    renderer.resize(s.width, s.height)
  })

  // the inspection's code only under ?debug=1: its readers and the debug opener appear once it has loaded
  let openRequested = () => {}
  if (debug) {
    void Promise.all([
      import('./inspect.ts'),
      import('./frame-times.ts'),
      import('./debug-open.ts'),
      import('./field-views.ts'),
    ]).then(([{ inspector }, { FrameTimes }, { debugOpener }, { fieldViews }]) => {
      frameTimes = new FrameTimes(() => platform.clock.monotonic())
      openRequested = debugOpener(rt, query.get('open'))
      ;(window as unknown as { quorvel: unknown }).quorvel = inspector(rt, {
        storage: () => platform.storage.snapshot(),
        firstScreenUpAt: () => start.firstScreenUpAt(),
        loadedAhead: () => start.loadedAhead(),
        frameTimes: (after) => frameTimes?.since(after) ?? [],
        drawPlain,
        fields: () => fieldViews(document),
      })
    })
  }

  rt.start()
  // at most 90 frames a second: the runtime skips a frame that comes too soon
  const loop = () => {
    timed(() => rt.frame(now()))
    openRequested()
    requestAnimationFrame(loop)
  }
  requestAnimationFrame(loop)
}

boot().catch((err) => console.error('Quorvel failed to start:', err))
