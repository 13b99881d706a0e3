// The studio's page layers, the style carousel's paging and the way out: four page layers glide
// between parked and shown, the prompt form slides in 0.2 s after the start, the carousel scrolls
// in from page 3 and turns a page per horizontal swipe, and every back request slides the form,
// the back control and the result view out and pops the screen 0.4 s later.
import { BACK_HOME_LAYER } from '../../chrome/back-home.ts'
import type { SpriteObject } from '../../engine/objects.ts'
import {
  MovimentiCamere__BloccoCamera,
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__CameraXvelocita,
} from '../../toolkit/index.ts'
import { fingerFollowX, followerStep, swipePageTurn, timePress } from '../../toolkit/swipe-pager.ts'
import { CAROUSEL_LAYER } from './carousel.ts'
import { FORM_LAYER, RESULT_LAYER } from './form.ts'
import { LOADING_LAYER, PARKED_X } from './generation.ts'
import type { StudioScene } from './vars.ts'

const PAGE_LAYERS = ['SelezionaEffetto', FORM_LAYER, RESULT_LAYER, 'Concorso'] as const
const RESULT_GLIDE = 0.32
const REVEAL_SECONDS = 0.2
/** Where the leave sends the form, the back control and the result view. */
const LEAVE_X = -2200
export const LEAVE_SECONDS = 0.4

/** The carousel opens on this page and steps back to page 0 at these seconds after the start. */
const INTRO_PAGE = 3
const INTRO_STEPS: ReadonlyArray<[number, number]> = [
  [0.7, 2],
  [1.2, 1],
  [1.7, 0],
]
const PRESS_TIMER = 'PressioneCarosello'

function pageX(s: StudioScene, page: number): number {
  const W = s.rt.width
  return W / 2 + page * W
}

function follower(s: StudioScene): SpriteObject | undefined {
  return s.pick<'sprite'>('camS')[0]
}

function marker(s: StudioScene): SpriteObject | undefined {
  return s.pick<'sprite'>('camS2')[0]
}

function layerReveal(s: StudioScene): void {
  for (const name of [LOADING_LAYER, FORM_LAYER, 'SelezionaEffetto']) s.layer(name).visible = true
  MovimentiCamere__CameraXtarget(s, FORM_LAYER, s.rt.width / 2)
  MovimentiCamere__CameraXvelocita(s, RESULT_LAYER, RESULT_GLIDE)
  s.layer(RESULT_LAYER).visible = true
  s.layer('Concorso').visible = true
}

function pageLayers(s: StudioScene): void {
  for (const name of PAGE_LAYERS) MovimentiCamere__CameraXabilita(s, name, PARKED_X)
  if (s.frame !== 1) return
  for (const name of [FORM_LAYER, LOADING_LAYER, 'SelezionaEffetto', 'Concorso'])
    s.layer(name).camera.y = s.rt.height / 2
  s.wait(REVEAL_SECONDS).after(() => layerReveal(s))
}

/**
 * Paging by swipes: a release turns one page when the swipe was quick, long and mostly across;
 * while a mostly horizontal swipe is under way the strip follows the finger. (The runtime's swipe
 * detector is always on, so there is nothing to switch on here.)
 */
function swipePaging(s: StudioScene): void {
  swipePageTurn(s, PRESS_TIMER)
  const m = marker(s)
  const x = fingerFollowX(s, pageX(s, s.vars.CAMCAM))
  if (m && x !== null) m.x = x
}

function carouselIntro(s: StudioScene): void {
  s.vars.CAMCAM = INTRO_PAGE
  for (const o of [follower(s), marker(s)]) if (o) o.x = pageX(s, INTRO_PAGE)
  for (const [at, page] of INTRO_STEPS) {
    s.wait(at).after(() => {
      s.vars.CAMCAM = page
    })
  }
}

/** The carousel every frame: the press classification and paging, the follower, the camera. */
function carousel(s: StudioScene): void {
  const W = s.rt.width
  timePress(s, PRESS_TIMER)
  MovimentiCamere__BloccoCamera(s)
  if (s.vars.PuoiSwipe !== 'NO' && s.vars.BloccareSwipe === 0) swipePaging(s)
  if (s.frame === 1) {
    for (const name of ['camS', 'camS2']) s.create(name, '', W / 2, s.rt.height / 2).opacity = 0
  }
  const f = follower(s)
  const m = marker(s)
  if (f && m) {
    // a pull for this frame only, scaled by the frame's duration: it never builds up speed
    f.x += followerStep(s, m.x - f.x)
    if (!s.rt.input.pointer.down) m.x = pageX(s, s.vars.CAMCAM)
    s.layer(CAROUSEL_LAYER).camera.x = f.x
  }
  if (s.frame === 1) {
    s.vars.CAMCAMlimitesinistra = 0
    s.vars.CAMCAMlimitedestra = 14
    carouselIntro(s)
  }
}

/** Every back request leaves: nothing is closed first, and a second request changes nothing. */
function backAndLeave(s: StudioScene): void {
  if (s.vars.Indietro === 1) {
    s.vars.ScenaPrecedente = 1
    s.vars.Indietro = 0
  }
  if (!s.once('studioLeave', s.vars.ScenaPrecedente === 1)) return
  for (const name of [FORM_LAYER, BACK_HOME_LAYER, RESULT_LAYER])
    MovimentiCamere__CameraXtarget(s, name, LEAVE_X)
  s.wait(LEAVE_SECONDS).after(() => s.rt.pop())
}

/** The page cameras, the carousel and the back handling, in their order. */
export function studioPages(s: StudioScene): void {
  pageLayers(s)
  carousel(s)
  backAndLeave(s)
}
