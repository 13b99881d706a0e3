// The settings pages side by side under the header: the drag scrolling of each page and the
// header's glide, the tab bar (labels, highlight, taps) and the swipe and pull that bring a page
// into view. Every visit starts out of view to the right and lands on Special 0.3 s later, or on
// Basic when the global `PortamiScena` asks for it.
import { objectSize, pointerOnLayer, pointOnObject } from '../../engine/geometry.ts'
import type { TextObject } from '../../engine/objects.ts'
import { sliderHeld } from '../../engine/slider.ts'
import { num, str } from '../../engine/values.ts'
import {
  MovimentiCamere__BloccoCamera,
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__SCROLLCameraY3,
  MovimentiCamere__SCROLLCameraY4,
  MovimentiCamere__SCROLLCameraY5,
  MovimentiCamere__SCROLLCameraY6,
  MovimentiCamere__SCROLLCameraYParametri,
} from '../../toolkit/index.ts'
import { fingerFollowX, followerStep, swipePageTurn, timePress } from '../../toolkit/swipe-pager.ts'
import { HEADER_LAYER, highlightPill, REVEAL_SECONDS, type SettingsScene, tabStrip } from './frame.ts'
import { SPECIAL_CONTENT_BOTTOM } from './objects.ts'

/** Height of the back/home bar at the bottom of the screen: page content must clear it. */
export const BACK_HOME_BAR = 260

/** The four pages: index, tab label, layer, the camera's offset from the anchor (canvas widths), start y. */
export const PAGES = [
  { index: -2, label: 'Special', layer: 'Altro', offset: 2 },
  { index: -1, label: 'Models', layer: 'Modello', offset: 1 },
  { index: 0, label: 'Voices', layer: 'Voci', offset: 0 },
  { index: 1, label: 'Basic', layer: 'Basilari', offset: -1 },
] as const

const CAMERA_LAYERS = [...PAGES, { layer: 'Usage', offset: -3 }]

/** The caption beside the title, laid out with the tab labels but never a tab. */
const CAPTION_Z = 9
const CAPTION = 'Settings'
const SPARE_LABEL_Z = 2
const FIRST_LABEL_X = 80
const LABEL_GAP = 100

/** A page's start y: the Voices page stands 75 px lower than the others. */
export function startY(s: SettingsScene, layer: string): number {
  const h = s.rt.height
  return layer === 'Voci' ? h / 2 - 70 : h / 2 + 5
}

/**
 * The lowest camera y that shows content down to `bottom` (page px) above the back/home bar,
 * never less than `least`.
 */
export function bottomLimitFor(s: SettingsScene, bottom: number, least: number): number {
  return Math.max(least, bottom + BACK_HOME_BAR - s.rt.height / 2)
}

function pageScrolling(s: SettingsScene): void {
  const first = s.frame === 1
  for (const p of PAGES) MovimentiCamere__SCROLLCameraYParametri(s, p.layer, startY(s, p.layer))
  if (first) {
    MovimentiCamere__SCROLLCameraY4(s, 'Basilari', 3200)
    MovimentiCamere__SCROLLCameraY4(s, 'Altro', bottomLimitFor(s, SPECIAL_CONTENT_BOTTOM, 1600))
    MovimentiCamere__SCROLLCameraY4(s, 'Modello', 1600)
    MovimentiCamere__SCROLLCameraY3(s, 'Voci', s.rt.height / 2 - 70)
  }
  // the pages out of view are held at their tops
  for (const p of PAGES) {
    if (p.index !== num(s.vars.CAMCAM)) MovimentiCamere__SCROLLCameraY6(s, p.layer, startY(s, p.layer))
  }
  const { swipe } = s.rt.input
  if (swipe.absDx === swipe.absDy) MovimentiCamere__SCROLLCameraY5(s, 'SI')
  if (s.once('settings.horizontal', swipe.absDx > swipe.absDy)) MovimentiCamere__SCROLLCameraY5(s, 'NO')
  MovimentiCamere__CameraXabilita(s, HEADER_LAYER, -1200)
  if (first) MovimentiCamere__CameraXtarget(s, HEADER_LAYER, s.rt.width / 2)
}

/** The tab labels and the caption on the header, z-order = page index. */
function tabLabels(s: SettingsScene): TextObject[] {
  return s.pick<'text'>('Titolo3').filter((o) => o.layer === HEADER_LAYER)
}

function centreX(s: SettingsScene, o: TextObject): number {
  return o.x + objectSize(s.rt, o).width / 2
}

function centreY(s: SettingsScene, o: TextObject): number {
  return o.y + objectSize(s.rt, o).height / 2
}

function layOutLabels(s: SettingsScene): void {
  const labels = tabLabels(s)
  if (labels.length === 0) return
  s.vars.TX = FIRST_LABEL_X
  for (const z of [...PAGES.map((p) => p.index), SPARE_LABEL_Z]) {
    const page = PAGES.find((p) => p.index === z)
    for (const o of labels.filter((l) => l.z === z)) {
      o.text = page?.label ?? ''
      o.x = num(s.vars.TX)
      s.vars.TX = o.x + objectSize(s.rt, o).width + LABEL_GAP
      if (!page) s.delete(o)
    }
  }
  for (const o of labels.filter((l) => l.z === CAPTION_Z)) o.text = CAPTION
}

function tabBar(s: SettingsScene): void {
  if (s.frame === 1) layOutLabels(s)
  const pill = highlightPill(s)
  const current = tabLabels(s).find((o) => o.z === num(s.vars.CAMCAM))
  if (pill && current) {
    pill.x = centreX(s, current) - pill.rectWidth / 2 - pill.rectX
    pill.y = centreY(s, current) - pill.rectHeight / 2 - pill.rectY
  }
  const strip = tabStrip(s)
  if (!s.rt.input.pointer.released || !strip) return
  const [x, y] = pointerOnLayer(s, HEADER_LAYER)
  if (!pointOnObject(s.rt, strip, x, y)) return
  let nearest: TextObject | null = null
  let best = Number.POSITIVE_INFINITY
  for (const o of tabLabels(s)) {
    if (!PAGES.some((p) => p.index === o.z)) continue
    const d = Math.hypot(x - centreX(s, o), y - centreY(s, o))
    if (d < best) {
      best = d
      nearest = o
    }
  }
  if (nearest) s.vars.CAMCAM = nearest.z
}

/** A press that grabbed a slider's knob: the pages hold still for all of it, its release included. */
function knobPress(s: SettingsScene): boolean {
  const { pointer } = s.rt.input
  if (pointer.pressed) s.vars.knobPress = 0
  if (s.pick('SLIDER').some(sliderHeld)) s.vars.knobPress = 1
  return num(s.vars.knobPress) === 1
}

/** Scene timer of the press in progress: how long the swipe has lasted. */
const SWIPE_TIMER = 'PagerSwipe'

function anchor(s: SettingsScene, name: 'camS' | 'camS2') {
  return s.pick(name)[0]
}

function restX(s: SettingsScene): number {
  return s.rt.width / 2 + num(s.vars.CAMCAM) * s.rt.width
}

/**
 * The swipe, the pull and the page cameras: a quick swipe turns one page, the pages follow the
 * finger, and the invisible driver `camS` is pulled towards the target `camS2`, whose place says
 * which page is in view; every page layer's camera follows the driver.
 */
function swipeAndCameras(s: SettingsScene): void {
  const w = s.rt.width
  const h = s.rt.height
  const first = s.frame === 1
  timePress(s, SWIPE_TIMER)
  MovimentiCamere__BloccoCamera(s)
  const held = knobPress(s)
  if (!held && str(s.vars.PuoiSwipe) !== 'NO' && num(s.vars.BloccareSwipe) === 0) {
    swipePageTurn(s, SWIPE_TIMER)
    const x = fingerFollowX(s, restX(s))
    const target = anchor(s, 'camS2')
    if (target && x !== null) target.x = x
  }
  if (first) {
    for (const name of ['camS', 'camS2'] as const) s.create(name, '', w / 2, h / 2).opacity = 0
  }
  const follower = anchor(s, 'camS')
  const target = anchor(s, 'camS2')
  if (follower && target) follower.x += followerStep(s, target.x - follower.x)
  if (!s.rt.input.pointer.down && target) target.x = restX(s)
  if (follower) for (const p of CAMERA_LAYERS) s.layer(p.layer).camera.x = follower.x + p.offset * w
  if (!first) return
  s.vars.CAMCAMlimitesinistra = -2
  s.vars.CAMCAMlimitedestra = 1
  s.vars.CAMCAM = -3
  for (const marker of [follower, target]) if (marker) marker.x = w / 2 - 3 * w
  s.wait(REVEAL_SECONDS).after(() => {
    // a leave request in the first 0.3 s keeps the pages leaving
    if (num(s.vars.CAMCAM) === -4) return
    s.vars.CAMCAM = -2
    if (s.rt.globals.PortamiScena === 'collabora') {
      s.vars.CAMCAM = 1
      s.rt.globals.PortamiScena = '0'
    }
  })
}

/** The pager's three steps, in order, every frame at the start of the page frame. */
export function settingsPager(s: SettingsScene): void {
  pageScrolling(s)
  tabBar(s)
  swipeAndCameras(s)
}
