// The screen's frame: the first frame's set-up, the page glides that follow `Scena`, the article
// page's drag scrolling, and back handling (one page back, or leaving from the form or the intro).
import { setSpriteSize } from '../../blocks/sizing.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraYParametri,
} from '../../toolkit/index.ts'
import type { BlogScene } from './article.ts'
import { FORM, INTRO } from './pages.ts'

export const ARTICLE = 'a3'
/** Camera x of the page on the screen, and of a page parked off it. */
export const PAGE_SHOWN = 540
export const PAGE_PARKED = 2222
/** The intro and the form are drawn this much lower than laid out, below the title header. */
export const PAGE_DROP = 150
/** Seconds from a leave request to the pop, under the slide. */
export const LEAVE_SECONDS = 0.1
/** The article page shows the end of its transcript up to this far below the middle. */
const TRANSCRIPT_TAIL = 400

const PAGE_TARGETS: Readonly<Record<number, readonly [number, number, number]>> = {
  0: [PAGE_SHOWN, PAGE_PARKED, PAGE_PARKED],
  1: [PAGE_PARKED, PAGE_SHOWN, PAGE_PARKED],
  2: [PAGE_PARKED, PAGE_PARKED, PAGE_SHOWN],
}
const PAGES = [INTRO, FORM, ARTICLE] as const
const PAGE_STARTS = [PAGE_SHOWN, PAGE_PARKED, PAGE_PARKED] as const

/** First frame: the light background and the band behind the title header. */
export function screenSetup(s: BlogScene): void {
  if (s.frame !== 1) return
  s.background = [250, 250, 250]
  const band = s.create<'sprite'>('gg2', 'PerTitoloSuperiore', 0, 0)
  setSpriteSize(s, band, s.rt.width, 270)
  const h = s.rt.height
  s.layer(INTRO).camera.y = h / 2 - PAGE_DROP
  s.layer(FORM).camera.y = h / 2 - PAGE_DROP
  s.layer(INTRO).visible = true
  s.layer(FORM).visible = true
  s.vars.SwipePerIndietro = true
}

/** On the first frame of each run of frames with a page in `Scena`, the pages glide to it. */
export function pageGlides(s: BlogScene): void {
  for (const [scena, targets] of Object.entries(PAGE_TARGETS)) {
    if (!s.once(`blog.page${scena}`, s.vars.Scena === Number(scena))) continue
    PAGES.forEach((layer, i) => {
      MovimentiCamere__CameraXtarget(s, layer, targets[i])
    })
  }
}

/** Every frame: the pages' glides, and the article page's scrolling down to its transcript's end. */
export function pageCameras(s: BlogScene): void {
  PAGES.forEach((layer, i) => {
    MovimentiCamere__CameraXabilita(s, layer, PAGE_STARTS[i])
  })
  const h = s.rt.height
  MovimentiCamere__SCROLLCameraY4(s, ARTICLE, Math.max(h / 2 + 50, s.vars.Ychat - TRANSCRIPT_TAIL))
  MovimentiCamere__SCROLLCameraYParametri(s, ARTICLE, h / 2 + 5)
}

/** A back request goes one page back; from the form or the intro it leaves the screen. */
export function backHandling(s: BlogScene): void {
  const v = s.vars
  if (s.frame === 1) v.SwipePerIndietro = true
  if (v.Indietro === 1) {
    v.Indietro = 0
    v.Scena -= 1
    if (v.Scena <= 0) v.ScenaPrecedente = 1
  }
  if (v.ScenaPrecedente === 1) {
    v.ScenaPrecedente = 0
    v.EffettoCambioScena = 1
    s.wait(LEAVE_SECONDS).after(() => s.rt.pop())
  }
}
