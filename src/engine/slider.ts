// The draggable-slider behaviour: a knob object that the finger drags along a horizontal track,
// its place mapped onto a range of values (the minimum at the track's left end). Screens set the
// track length, the range and the value, read the value and whether the knob is held; snapping is
// theirs.
import { pointerOnLayer, pointOnObject } from './geometry.ts'
import { canvasToLayer } from './layers.ts'
import type { RGB, SceneObject } from './objects.ts'
import type { Scene } from './scene.ts'

export interface SliderState {
  /** The knob's x at the minimum, in its layer's coordinates; null until the slider is first used (then the knob's x). */
  trackX: number | null
  /** Length of the knob's travel, design pixels. */
  length: number
  min: number
  max: number
  /** Always within the range; the knob stands where it says. */
  value: number
  /** True while the finger holds the knob. */
  held: boolean
  /** The pointer's x minus the knob's x when the knob was grabbed. */
  grab: number
  /** The track drawn under the knob, through the knob's vertical centre: 0 thick draws none. */
  trackThickness: number
  trackColor: RGB
  trackOpacity: number
}

export type SliderSpec = Partial<Omit<SliderState, 'held' | 'grab'>>

export const DEFAULT_SLIDER: Omit<SliderState, 'trackX'> = {
  length: 100,
  min: 0,
  max: 100,
  value: 0,
  held: false,
  grab: 0,
  trackThickness: 0,
  trackColor: [255, 255, 255],
  trackOpacity: 255,
}

export function makeSlider(spec: SliderSpec = {}): SliderState {
  return { ...structuredClone(DEFAULT_SLIDER), trackX: null, ...structuredClone(spec) }
}

function clampValue(sl: SliderState, v: number): number {
  const lo = Math.min(sl.min, sl.max)
  const hi = Math.max(sl.min, sl.max)
  return Number.isFinite(v) ? Math.min(hi, Math.max(lo, v)) : lo
}

/** The knob's x for its value: the track's left end plus the value's share of the range. */
function knobX(sl: SliderState, trackX: number): number {
  const span = sl.max - sl.min
  return span === 0 ? trackX : trackX + ((sl.value - sl.min) / span) * sl.length
}

/** The object's slider, made (its track starting at the knob's x) when it has none yet. */
export function sliderOf(o: SceneObject): SliderState {
  o.slider ??= makeSlider()
  o.slider.trackX ??= o.x
  return o.slider
}

/** Puts a new knob where its value says, its track starting at the knob's x unless the definition placed it. */
export function placeNewKnob(o: SceneObject): void {
  if (o.slider) settle(o, sliderOf(o))
}

/** Clamps the value into the range and puts the knob where the value says. */
function settle(o: SceneObject, sl: SliderState): void {
  sl.value = clampValue(sl, sl.value)
  o.x = knobX(sl, sl.trackX ?? o.x)
}

export function setSliderLength(o: SceneObject, length: number): void {
  const sl = sliderOf(o)
  sl.length = Math.max(0, length)
  settle(o, sl)
}

export function setSliderMin(o: SceneObject, min: number): void {
  const sl = sliderOf(o)
  sl.min = min
  settle(o, sl)
}

export function setSliderMax(o: SceneObject, max: number): void {
  const sl = sliderOf(o)
  sl.max = max
  settle(o, sl)
}

/** Moves the knob to a value (clamped into the range); reading it back gives the clamped value at once. */
export function setSliderValue(o: SceneObject, value: number): void {
  const sl = sliderOf(o)
  sl.value = value
  settle(o, sl)
}

/** The value of the knob's current place. */
export function sliderValue(o: SceneObject): number {
  return sliderOf(o).value
}

export function sliderHeld(o: SceneObject): boolean {
  return o.slider?.held ?? false
}

/** Moves a slider, track and knob together, so that its track starts at (x, y). */
export function placeSlider(o: SceneObject, x: number, y: number): void {
  const sl = sliderOf(o)
  sl.trackX = x
  o.y = y
  settle(o, sl)
}

/** Where the press in progress began, in a layer's coordinates. */
function pressOnLayer(s: Scene, layer: string): [number, number] {
  const p = s.rt.input.pointer
  return canvasToLayer(s.layer(layer), p.startX, p.startY, s.rt.width, s.rt.height)
}

/** The topmost grabbable knob where the press began: a visible knob on a visible layer, the highest drawn first. */
function knobUnderPress(s: Scene): SceneObject | null {
  let best: SceneObject | null = null
  let bestLayer = -1
  for (const o of s.withSliders()) {
    if (!o.slider || o.deleted || !o.visible) continue
    const layer = s.layers.findIndex((l) => l.name === o.layer)
    if (layer < 0 || !s.layers[layer].visible) continue
    const [x, y] = pressOnLayer(s, o.layer)
    if (!pointOnObject(s.rt, o, x, y)) continue
    const above =
      !best ||
      layer > bestLayer ||
      (layer === bestLayer && (o.z > best.z || (o.z === best.z && o.id > best.id)))
    if (above) {
      best = o
      bestLayer = layer
    }
  }
  return best
}

/**
 * Follows the finger, after the pointer is sampled and before the events run: a press on a knob
 * grabs it, the held knob follows the pointer along its track (clamped to its ends), and the
 * release lets it go where the finger left it.
 */
export function dragSliders(s: Scene): void {
  const p = s.rt.input.pointer
  if (!p.pressed && !p.down && !p.released && !p.cancelled) return
  if (p.pressed) {
    // the press and the first moves may come in one frame: the knob is the one where it began
    const knob = knobUnderPress(s)
    if (knob) {
      const sl = sliderOf(knob)
      sl.held = true
      sl.grab = pressOnLayer(s, knob.layer)[0] - knob.x
    }
  }
  for (const o of s.withSliders()) {
    const sl = o.slider
    if (!sl?.held) continue
    if (o.deleted) {
      sl.held = false
      continue
    }
    const trackX = sl.trackX ?? o.x
    const x = Math.min(trackX + sl.length, Math.max(trackX, pointerOnLayer(s, o.layer)[0] - sl.grab))
    if (sl.length > 0) sl.value = clampValue(sl, sl.min + ((x - trackX) / sl.length) * (sl.max - sl.min))
    o.x = knobX(sl, trackX)
    if (!p.down) sl.held = false
  }
}
