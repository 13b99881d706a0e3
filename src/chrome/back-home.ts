// The back/home control at the bottom edge, on the layer `BackHome`: the full bar (Home in the
// middle, Back at the left) or the compact pill (Back only). It answers taps, the phone's back
// button and a quick swipe to the right by raising `ScenaPrecedente` (leave) or `Indietro` (one
// step back); the screen consumes both.
import { sceneTraits } from '../../data/scenes.ts'
import { shake } from '../engine/actions.ts'
import { objectBounds, pointerOn, pointerOnLayer } from '../engine/geometry.ts'
import type { SpriteObject } from '../engine/objects.ts'
import { num } from '../engine/values.ts'
import {
  darkTheme,
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  type PanelLook,
  parseColor,
  roundedPanel,
} from '../toolkit/index.ts'
import { type BlockScene, firstFrame, TAP_SLOP } from './contract.ts'
import { createSprite, createText } from './objects.ts'

export const BACK_HOME_LAYER = 'BackHome'

/** Design y that the bottom edge of the screen shows, whatever the canvas height. */
export const BACK_HOME_BOTTOM_Y = 2050

/** The buttons' centre line and the Back button's x. */
export const BUTTON_Y = 1842
export const BACK_X = 90

/** Camera x from which the bar (full) or the pill (compact) glides in. */
const ENTRY_X = { full: -1200, compact: 1200 }

/** Seconds from a tap or the back button to the request. */
export const REQUEST_DELAY = 0.1

/** The phone's back button, answered only where a Home button exists. */
const HOME = 0
const BACK = 1

function compact(s: BlockScene): boolean {
  return num(s.rt.globals.CompletoParziale) === 1
}

/** Places the layer so that its bottom edge shows design y 2050 on every device. */
function placeLayerCamera(s: BlockScene): void {
  s.layer(BACK_HOME_LAYER).camera.y = BACK_HOME_BOTTOM_Y - s.rt.height / 2
}

/** The screen's control is the black form: a translucent black plate and white buttons. */
function blackForm(s: BlockScene): boolean {
  return sceneTraits(s.name).blackBackHome
}

const BLACK_BAR: PanelLook = { fill: '0;0;0', outline: '0;0;0', fillOpacity: 70, outlineOpacity: 12 }
const WHITE_BAR: PanelLook = {
  fill: '255;255;255',
  outline: '74;74;74',
  fillOpacity: 122,
  outlineOpacity: 12,
}
const BLACK_PILL: PanelLook = { fill: '0;0;0', outline: '0;0;0', fillOpacity: 70, outlineOpacity: 0 }
const WHITE_PILL: PanelLook = {
  fill: '255;255;255',
  outline: '45;45;45',
  fillOpacity: 255,
  outlineOpacity: 70,
}
const WHITE_PILL_DARK: PanelLook = {
  fill: '45;45;45',
  outline: '45;45;45',
  fillOpacity: 255,
  outlineOpacity: 0,
}

function drawFullBar(s: BlockScene): void {
  const black = blackForm(s)
  roundedPanel(s, {
    kind: 'XX',
    layer: BACK_HOME_LAYER,
    x: -100,
    y: 1790,
    z: -5,
    rect: [0, 0, 1280, 360],
    radius: 32,
    outlineWidth: 2,
    light: black ? BLACK_BAR : WHITE_BAR,
    // the white bar takes the panels' default dark look
    dark: black ? BLACK_BAR : undefined,
    uso: 'BackHome',
  })
}

function drawPill(s: BlockScene): void {
  const black = blackForm(s)
  roundedPanel(s, {
    kind: 'XX',
    layer: BACK_HOME_LAYER,
    x: -100,
    y: 1790,
    z: -5,
    rect: [0, 0, 280, 140],
    radius: 84,
    outlineWidth: black ? 2 : 1,
    light: black ? BLACK_PILL : WHITE_PILL,
    dark: black ? BLACK_PILL : WHITE_PILL_DARK,
    uso: 'BackHome',
  })
}

/**
 * A button centred on (cx, BUTTON_Y) with its caption's top 65 px below the button's position (its
 * top-left corner, the sprite's origin), so the caption stays inside the compact pill too.
 */
function createButton(s: BlockScene, cx: number, animation: number, caption: string): SpriteObject {
  const button = createSprite(s, 'MenuBackHome', BACK_HOME_LAYER, 0, 0)
  button.animation = animation
  button.vars.CosaFare = caption
  const b = objectBounds(s.rt, button)
  button.x = cx - b.width / 2
  button.y = BUTTON_Y - b.height / 2
  const text = createText(s, 'MenuBaseTesto', BACK_HOME_LAYER, 0, button.y + 65)
  text.text = caption
  text.x = cx - objectBounds(s.rt, text).width / 2
  return button
}

function buttons(s: BlockScene): SpriteObject[] {
  return s.pick<'sprite'>('MenuBackHome').filter((o) => o.layer === BACK_HOME_LAYER)
}

/** The first-frame set-up of the control, and its glide and tints on every frame. */
export function backHomeSetup(s: BlockScene): void {
  const first = firstFrame(s)
  const W = s.rt.width
  const globals = s.rt.globals
  if (first) {
    s.resetTimer('tasti')
    globals.CompletoParziale = 0
    // the engine's swipe detector is always on: nothing to switch on
    if (!s.rt.platform.phone.isPhone()) globals.TuttoLoginCompletato = 1
    if (sceneTraits(s.name).backHome === 'pill') globals.CompletoParziale = 1
  }
  if (s.once('backHomeFullBar', !compact(s))) {
    placeLayerCamera(s)
    drawFullBar(s)
  }
  if (s.once('backHomePill', compact(s))) {
    placeLayerCamera(s)
    drawPill(s)
  }
  MovimentiCamere__CameraXabilita(s, BACK_HOME_LAYER, compact(s) ? ENTRY_X.compact : ENTRY_X.full)
  if (first) {
    MovimentiCamere__CameraXtarget(s, BACK_HOME_LAYER, W / 2)
    if (!compact(s)) createButton(s, W / 2, HOME, 'Home')
    const back = createButton(s, BACK_X, BACK, 'Back')
    back.opacity = 200
  }
  const tint = parseColor(blackForm(s) ? '255;255;255' : darkTheme(s) ? '229;229;229' : '48;48;48')
  for (const o of buttons(s)) o.tint = tint
  for (const o of s.pick<'text'>('MenuBaseTesto')) if (o.layer === BACK_HOME_LAYER) o.color = tint
  if (first) s.layer(BACK_HOME_LAYER).visible = true
}

function shakeButton(o: SpriteObject): void {
  shake(o, { seconds: 0.1, amplitudeX: 8, amplitudeY: 8, angle: 3, scale: 0.03, frequency: 10 })
}

/** Raises a request after the control's short delay (each tap or press its own wait). */
function raiseLater(s: BlockScene, request: 'ScenaPrecedente' | 'Indietro'): void {
  s.wait(REQUEST_DELAY).after(() => {
    s.vars[request] = 1
  })
}

/** A clean release on the plate: the button nearest the touch shakes, and 0.1 s later its request. */
export function backHomeTap(s: BlockScene): void {
  const { pointer, swipe } = s.rt.input
  if (!pointer.released) return
  const onPlate = s.pick<'shape'>('XX').some((o) => o.layer === BACK_HOME_LAYER && pointerOn(s, o))
  if (!onPlate || swipe.distance >= TAP_SLOP) return
  if (s.timer('tasti') < 0.1 || num(s.vars.NonPuoiCliccareBackHome) !== 0) return
  const [x, y] = pointerOnLayer(s, BACK_HOME_LAYER)
  let nearest: SpriteObject | null = null
  let best = Number.POSITIVE_INFINITY
  for (const o of buttons(s)) {
    const b = objectBounds(s.rt, o)
    const d = Math.hypot(x - (b.x + b.width / 2), y - (b.y + b.height / 2))
    if (d < best) {
      best = d
      nearest = o
    }
  }
  if (!nearest) return
  shakeButton(nearest)
  if (nearest.animation === HOME) raiseLater(s, 'ScenaPrecedente')
  else if (nearest.animation === BACK) raiseLater(s, 'Indietro')
}

/** The phone's back button leaves the screen, like Home; without a Home button it does nothing. */
export function backHomeHardwareBack(s: BlockScene): void {
  if (!s.rt.input.back) return
  const homes = buttons(s).filter((o) => o.animation === HOME)
  if (homes.length === 0) return
  for (const o of homes) shakeButton(o)
  raiseLater(s, 'ScenaPrecedente')
}

/** Longest swipe, press to release, that still counts as a swipe back. */
export const SWIPE_BACK_SECONDS = 1
/** Horizontal travel a swipe back must exceed. */
export const SWIPE_BACK_DISTANCE = 100

/** Timer restarted at each press, for the swipe's duration. */
const PRESS_TIMER = 'PressioneSwipe'

/**
 * A quick swipe to the right, where the screen allows it (`SwipePerIndietro`), raises `Indietro`
 * at once: more than 100 px to the right, within 45 degrees of the horizontal, under 1 s.
 */
export function swipeBackTest(s: BlockScene): void {
  const { pointer, swipe } = s.rt.input
  if (pointer.pressed) s.resetTimer(PRESS_TIMER)
  if (!pointer.released || s.vars.SwipePerIndietro !== true) return
  // a press made before this screen started has no duration to test
  if (!s.hasTimer(PRESS_TIMER) || s.timer(PRESS_TIMER) >= SWIPE_BACK_SECONDS) return
  const angle = (Math.atan2(swipe.dy, swipe.dx) * 180) / Math.PI
  const right = angle >= -45 && angle < 45
  if (right && swipe.absDx > SWIPE_BACK_DISTANCE && swipe.absDx > swipe.absDy) s.vars.Indietro = 1
}

/** The control, in its order: set-up and tints, taps, the phone's back button, swipe back. */
export function backHomeStep(s: BlockScene): void {
  backHomeSetup(s)
  backHomeTap(s)
  backHomeHardwareBack(s)
  swipeBackTest(s)
}
