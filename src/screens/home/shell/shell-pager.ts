// The home screen's panel pager: five panel layers side by side whose cameras follow one eased
// anchor. A horizontal swipe moves the selected panel (`CAMCAM`) by one, the panels follow the
// finger while it is down, and four of the layers scroll vertically with one drag.
import type { ShapeObject } from '../../../engine/objects.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num, str } from '../../../engine/values.ts'
import {
  MovimentiCamere__BloccoCamera,
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraY6,
  MovimentiCamere__SCROLLCameraYParametri,
} from '../../../toolkit/index.ts'
import { fingerFollowX, followerStep, swipePageTurn, timePress } from '../../../toolkit/swipe-pager.ts'
import type { HomeVars } from '../vars.ts'

type HomeScene = Scene<HomeVars>

/** Each panel's layer and where its camera stands from the anchor, in canvas widths. */
export const PANELS = [
  { index: -2, layer: 'ScenarioSinistra', offset: 2 },
  { index: -1, layer: 'SIN1', offset: 1 },
  { index: 0, layer: 'a3', offset: 0 },
  { index: 1, layer: 'Curioso', offset: -1 },
  { index: 2, layer: 'Immagini', offset: -2 },
] as const

export const LEFTMOST_PANEL = -2
export const RIGHTMOST_PANEL = 2
/** Scene timer of the press in progress: how long the swipe has lasted. */
const SWIPE_TIMER = 'PagerSwipe'

const SHOWN_LAYERS = [
  'menu',
  'menu2',
  'a5',
  'test2',
  'a2',
  'a3',
  'ScenarioSinistra',
  'SIN1',
  'Immagini',
  'Curioso',
  'MenuFast',
]
const HIDDEN_LAYERS = ['ALTO', 'AVVISO', 'Extra2', 'Extra']

/** The scene variables the pager reads and writes, with their start values. */
export const PAGER_VARS = {
  CAMCAM: -1,
  CAMCAMlimitesinistra: LEFTMOST_PANEL,
  CAMCAMlimitedestra: RIGHTMOST_PANEL,
  ICONEswipeDISTANZA: 190,
  PuoiSwipe: 'SI',
  BloccareSwipe: 0,
  ScrollSwipe: '0',
}

function anchor(s: HomeScene, name: 'camS' | 'camS2'): ShapeObject | undefined {
  return s.pick<'shape'>(name)[0]
}

function restX(s: HomeScene): number {
  return s.rt.width / 2 + num(s.vars.CAMCAM) * s.rt.width
}

/** While the finger is down on a horizontal swipe, the target follows it. */
function fingerFollow(s: HomeScene): void {
  const target = anchor(s, 'camS2')
  const x = fingerFollowX(s, restX(s))
  if (target && x !== null) target.x = x
}

function scrollToTopOnEntryAndExit(s: HomeScene, layer: string, panel: number, top: number): void {
  const shown = num(s.vars.CAMCAM) === panel
  if (s.once(`pager.top.${layer}.in`, shown)) MovimentiCamere__SCROLLCameraY6(s, layer, top)
  if (s.once(`pager.top.${layer}.out`, !shown)) MovimentiCamere__SCROLLCameraY6(s, layer, top)
}

function scrolling(s: HomeScene, first: boolean): void {
  const h = s.rt.height
  const top = h / 2 + 5
  const chatBottom = num(s.vars.Ychat) - 400
  MovimentiCamere__SCROLLCameraY4(s, 'a3', Math.max(chatBottom, h / 2 + 50))
  for (const layer of ['a3', 'ScenarioSinistra', 'SIN1', 'Curioso']) {
    MovimentiCamere__SCROLLCameraYParametri(s, layer, top)
  }
  scrollToTopOnEntryAndExit(s, 'ScenarioSinistra', -2, top)
  scrollToTopOnEntryAndExit(s, 'SIN1', -1, top)
  scrollToTopOnEntryAndExit(s, 'Curioso', 1, top)
  if (s.once('pager.top.Immagini.out', num(s.vars.CAMCAM) !== 2)) {
    MovimentiCamere__SCROLLCameraY6(s, 'Immagini', top)
  }
  if (first) {
    MovimentiCamere__SCROLLCameraY4(s, 'ScenarioSinistra', 1900)
    MovimentiCamere__SCROLLCameraY4(s, 'Curioso', 3400)
  }
  // before the catalogue is built there is nothing to scroll: the bottom stays where a drag starts
  MovimentiCamere__SCROLLCameraY4(s, 'SIN1', Math.max(num(s.vars.ExtraPosizioneY) + 100, h / 2 + 50))
}

/** The pager, every frame from the home block root, after the dim veil and the reflection sweep. */
export function homePanelPager(s: HomeScene): void {
  const { pointer } = s.rt.input
  const w = s.rt.width
  const h = s.rt.height
  const first = s.frame === 1
  timePress(s, SWIPE_TIMER)

  MovimentiCamere__BloccoCamera(s)
  if (str(s.vars.PuoiSwipe) !== 'NO' && num(s.vars.BloccareSwipe) === 0) {
    // a swipe to the right brings the panel on the left into view
    swipePageTurn(s, SWIPE_TIMER)
    fingerFollow(s)
  }

  if (first) {
    for (const name of ['camS', 'camS2'] as const) {
      const marker = s.create<'shape'>(name, '', w / 2, h / 2)
      marker.opacity = 0
    }
  }
  const follower = anchor(s, 'camS')
  const target = anchor(s, 'camS2')
  // the anchor's move for this frame, applied once the pager's steps have run
  const step = follower && target ? followerStep(s, target.x - follower.x) : 0
  if (!pointer.down && target) target.x = restX(s)
  if (follower) {
    for (const p of PANELS) s.layer(p.layer).camera.x = follower.x + p.offset * w
  }

  if (first) {
    for (const name of SHOWN_LAYERS) s.layer(name).visible = true
    for (const name of HIDDEN_LAYERS) s.layer(name).visible = false
    s.layer('Immagini').camera.y = h / 2
    s.layer('ALTO').camera.y = h / 2 - 140
  }
  s.layer('Extra2').visible = false

  if (first) {
    s.vars.CAMCAMlimitesinistra = LEFTMOST_PANEL
    s.vars.CAMCAMlimitedestra = RIGHTMOST_PANEL
    s.vars.CAMCAM = -1
    for (const marker of [follower, target]) if (marker) marker.x = w / 2 - w
    s.wait(0.1).after(() => {
      s.vars.CAMCAM = 0
      const t = anchor(s, 'camS2')
      if (t) t.x = w / 2
    })
  }

  scrolling(s, first)
  if (follower) follower.x += step
}
