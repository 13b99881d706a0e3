import { pointerOnLayer } from '../engine/geometry.ts'
import type { Scene } from '../engine/scene.ts'
import { num, str } from '../engine/values.ts'
import { easeToward } from './easing.ts'
import { numberOr0, readEntry, writeEntry } from './entries.ts'

/** The y-glide speed a scrolled layer gets, for a screen that also glides it. */
export const SCROLL_GLIDE_SPEED = 0.1211
/** How far past a limit the finger may pull a page, and how far a released page may rest past it. */
export const OVERSCROLL = 60
/** A release within this many seconds of the press throws the page on by the drag's average speed. */
export const FLICK_SECONDS = 2
/** Share of the remaining way the page moves per frame while held and while coasting. */
export const HELD_EASING = 0.99
export const COASTING_EASING = 0.1

const SCROLL = 'MovimentiCamere__SCROLLCameraYParametri'
/** The scene timer that a press of the drag scroll resets: how long the finger has been down. */
export const SCROLL_TIMER = 'Scroll'

/**
 * One frame of drag scrolling for a layer: the page follows the finger, a quick release throws
 * it further, and the limits hold it (at most 59 px past one while held; on release, more than
 * 60 px past a limit goes back to it). Call every frame for each scrolling layer; the start
 * (camera at `NuovaPosizioneCameraY`, default limits H/2 and H/2 + 50, dragging allowed) runs in
 * the first frame of a run of frames in which the screen calls this at all.
 */
export function MovimentiCamere__SCROLLCameraYParametri(
  s: Scene,
  NomeLayer: string,
  NuovaPosizioneCameraY: number,
): void {
  const starts = s.guard(SCROLL)
  if (!s.hasLayer(NomeLayer)) return
  const camera = s.layer(NomeLayer).camera
  const L = NomeLayer
  const { pointer } = s.rt.input
  const held = pointer.down
  const vars = s.vars
  if (starts) {
    const h = s.rt.height
    camera.y = numberOr0(NuovaPosizioneCameraY)
    writeEntry(s, 'currentCameraY', L, camera.y)
    writeEntry(s, 'targetCameraY', L, camera.y)
    writeEntry(s, 'VelocitaCameraY', L, SCROLL_GLIDE_SPEED)
    writeEntry(s, 'LimiteTop', L, h / 2)
    writeEntry(s, 'LimiteBottom', L, h / 2 + 50)
    vars.PermettiScrollCameraY = 'SI'
  }
  if (str(vars.PermettiScrollCameraY) === 'NO' && held) vars.FacendoScroll = 0
  const dragging = () => num(vars.FacendoScroll) === 1
  if (held && s.once(`${SCROLL}:press`, true)) {
    writeEntry(s, 'startCameraY', L, camera.y)
    writeEntry(s, 'startTouchY', L, pointerOnLayer(s, '')[1])
    vars.FacendoScroll = 1
    s.resetTimer(SCROLL_TIMER)
  }
  let target = readEntry(s, 'targetCameraY', L)
  const start = readEntry(s, 'startCameraY', L)
  if (held && dragging()) {
    const delta = readEntry(s, 'startTouchY', L) - pointerOnLayer(s, '')[1]
    writeEntry(s, 'deltaY', L, delta)
    target = start + delta
  }
  if (pointer.released && dragging() && s.hasTimer(SCROLL_TIMER)) {
    const t = s.timer(SCROLL_TIMER)
    const delta = readEntry(s, 'deltaY', L)
    if (t > 0 && t < FLICK_SECONDS) target = start + delta + delta / t
  }
  const top = readEntry(s, 'LimiteTop', L)
  const bottom = readEntry(s, 'LimiteBottom', L)
  if (target < top - OVERSCROLL) target = held ? top - OVERSCROLL + 1 : top
  if (target > bottom + OVERSCROLL) target = held ? bottom + OVERSCROLL - 1 : bottom
  writeEntry(s, 'targetCameraY', L, target)
  if (target !== camera.y) {
    const pos = easeToward(camera.y, target, held ? HELD_EASING : COASTING_EASING)
    writeEntry(s, 'camY', L, pos)
    camera.y = pos
  }
}

export function MovimentiCamere__SCROLLCameraY3(s: Scene, layer: string, y: number): void {
  writeEntry(s, 'LimiteTop', layer, y)
}

export function MovimentiCamere__SCROLLCameraY4(s: Scene, layer: string, y: number): void {
  writeEntry(s, 'LimiteBottom', layer, y)
}

export function MovimentiCamere__SCROLLCameraY5(s: Scene, value: 'SI' | 'NO'): void {
  s.vars.PermettiScrollCameraY = value
}

export function MovimentiCamere__SCROLLCameraY6(s: Scene, layer: string, y: number): void {
  writeEntry(s, 'targetCameraY', layer, y)
}

const NORMAL = 'MovimentiCamere__SCROLLCameraYnormale'

/**
 * One frame of the plain drag scroll of the base layer, on scene numbers of its own, with fixed
 * limits (H/2 and 11900). Pulling more than 150 px past a limit ends the drag and sends the page
 * back. The finger is read on the layer that moves, so the page travels about half as far.
 */
export function MovimentiCamere__SCROLLCameraYnormale(s: Scene): void {
  const starts = s.guard(NORMAL)
  if (!s.hasLayer('')) return
  const camera = s.layer('').camera
  const vars = s.vars
  const h = s.rt.height
  const held = s.rt.input.pointer.down
  if (starts) {
    camera.y = h / 2
    vars.currentCameraY = camera.y
    vars.targetCameraY = camera.y
  }
  if (held && s.once(`${NORMAL}:press`, true)) {
    vars.startCameraY = camera.y
    vars.startTouchY = pointerOnLayer(s, '')[1]
    vars.FacendoScroll = 1
  }
  if (held && num(vars.FacendoScroll) === 1) {
    const delta = num(vars.startTouchY) - pointerOnLayer(s, '')[1]
    vars.deltaY = delta
    vars.targetCameraY = num(vars.startCameraY) + delta * 1.111
  }
  if (starts) {
    vars.LimiteTop = h / 2
    vars.LimiteBottom = 11900
  }
  const current = num(vars.currentCameraY)
  if (current < num(vars.LimiteTop) - 150) {
    vars.targetCameraY = num(vars.LimiteTop)
    vars.FacendoScroll = 0
  }
  if (current > num(vars.LimiteBottom) + 150) {
    vars.targetCameraY = num(vars.LimiteBottom)
    vars.FacendoScroll = 0
  }
  const target = num(vars.targetCameraY)
  if (target !== camera.y) {
    vars.currentCameraY = camera.y
    const pos = easeToward(camera.y, target, 0.0999)
    vars.camY = pos
    camera.y = pos
  }
}
