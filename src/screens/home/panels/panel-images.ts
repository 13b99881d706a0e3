// The Images panel (layer `Immagini`, `CAMCAM` 2): a drifting gallery of three sample pictures that
// change every 2 s or on a tap, the "Generate Images" button (routed by its tag "stability") and
// a greyed button that does nothing.

import { setDimFlag } from '../../../blocks/dim-overlay.ts'
import { centreX } from '../../../blocks/sizing.ts'
import { shake } from '../../../engine/actions.ts'
import { pointerOn } from '../../../engine/geometry.ts'
import type { SpriteObject, TextObject } from '../../../engine/objects.ts'
import { randomInRange } from '../../../engine/random.ts'
import type { Scene } from '../../../engine/scene.ts'
import { num } from '../../../engine/values.ts'
import { darkTheme, parseColor } from '../../../toolkit/colors.ts'
import { SemplificazioniGenerali__Clic } from '../../../toolkit/conditions.ts'
import { SemplificazioniGenerali__ScambiaXX3 } from '../../../toolkit/panels.ts'
import { GALLERY_LAYOUT } from './panel-objects.ts'

export const IMAGES_LAYER = 'Immagini'
export const IMAGES_PANEL = 2
const SAMPLE = 'TestGalleria2'
const CHANGE_TIMER = 'CambiaImmagineGallery'
const CHANGE_PERIOD = 2
const BUILD_DELAY = 0.1
const PICTURES = 10

function samples(s: Scene): SpriteObject[] {
  return s.pick(SAMPLE).filter((o): o is SpriteObject => o.kind === 'sprite')
}

function sampleAt(s: Scene, z: number): SpriteObject | undefined {
  return samples(s).find((o) => o.z === z)
}

function placeGallery(s: Scene): void {
  if (samples(s).length > 0) return
  for (const p of GALLERY_LAYOUT) s.create(SAMPLE, IMAGES_LAYER, p.x, p.y).z = p.z
}

function button(
  s: Scene,
  x: number,
  y: number,
  z: number,
  width: number,
  light: [fill: string, fillOpacity: number, outline: string, outlineOpacity: number],
  dark: [fill: string, fillOpacity: number, outline: string, outlineOpacity: number],
  uso: string,
) {
  const [fill, fillOpacity, outline, outlineOpacity] = light
  const [darkFill, darkFillOpacity, darkOutline, darkOutlineOpacity] = dark
  return SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    fill,
    outline,
    fillOpacity,
    outlineOpacity,
    2,
    26,
    x,
    y,
    IMAGES_LAYER,
    z,
    0,
    0,
    width,
    120,
    uso,
    '',
    darkFill,
    darkOutline,
    darkFillOpacity,
    darkOutlineOpacity,
  )
}

function caption(s: Scene, text: string, y: number, color: string | null): TextObject {
  const o = s.create<'text'>('OpenSansBold40', IMAGES_LAYER, 0, y)
  o.text = text
  if (color) o.color = parseColor(color)
  centreX(s, o, s.rt.width / 2)
  return o
}

function build(s: Scene): void {
  button(
    s,
    100,
    1355,
    -5,
    880,
    ['255;255;255', 255, '74;74;74', 35],
    ['74;144;226', 255, '74;144;226', 55],
    'stability',
  ).after(() => {
    button(
      s,
      150,
      1516,
      -5,
      780,
      ['225;225;225', 255, '74;74;74', 35],
      ['74;74;74', 255, '155;155;155', 55],
      '',
    ).after(() => {
      // the greyed button's cover, the same in both themes
      button(s, 150, 1516, 55, 780, ['0;0;0', 122, '0;0;0', 122], ['0;0;0', 122, '0;0;0', 122], '').after(
        () => {},
      )
    })
  })
  caption(s, 'Images and videos', 370, '229;229;229')
  caption(s, 'Generate Images', 1390, darkTheme(s) ? '209;209;209' : null)
  caption(s, 'Upscaling 4K (CS)', 1554, '155;155;155')
  s.resetTimer(CHANGE_TIMER)
  const first = sampleAt(s, 11)
  // any value but 1: no change pending
  if (first) first.vars.cambia = 4
}

/** A new picture (possibly the same one), a ripple from the left edge and a sideways squeeze. */
function change(s: Scene, o: SpriteObject, spin: number): void {
  o.animation = randomInRange(s.rt.random, 0, PICTURES - 1)
  o.frame = 0
  const wave = o.effects.Onda
  if (wave) Object.assign(wave.params, { centerX: 0, speed: 1500, wavelength: 500, time: 0 })
  shake(o, { seconds: 0.2, amplitudeX: 300, amplitudeY: 0, angle: spin, scale: -0.38, frequency: 1 / 0.2 })
}

function animateGallery(s: Scene): void {
  if (s.hasTimer(CHANGE_TIMER) && s.timer(CHANGE_TIMER) > CHANGE_PERIOD) {
    s.resetTimer(CHANGE_TIMER)
    const all = samples(s)
    if (all.length > 0) all[randomInRange(s.rt.random, 0, all.length - 1)].vars.cambia = 1
  }
  for (const o of samples(s)) {
    if (num(o.vars.cambia) !== 1) continue
    o.vars.cambia = 0
    change(s, o, 0)
  }
  if (SemplificazioniGenerali__Clic(s)) {
    const under = samples(s).filter((o) => pointerOn(s, o))
    if (under.length > 0) change(s, under[randomInRange(s.rt.random, 0, under.length - 1)], 360)
  }
  const t = s.seconds
  const a = sampleAt(s, 11)
  if (a) {
    a.x = 290 + 8 * Math.cos(0.4 * t)
    a.y = 530 + 8 * Math.cos(0.5 * t)
  }
  const b = sampleAt(s, 22)
  if (b) b.y = 640 - 12 * Math.cos(0.6 * t)
  const c = sampleAt(s, 33)
  if (c) c.y = 770 + 15 * Math.cos(0.7 * t)
}

/**
 * The Images panel, run every frame in the panels group: it builds itself 0.1 s after start-up
 * completes, animates its gallery while it is shown, and in the light theme keeps the dim veil up
 * behind its content while it is shown (released once on leaving).
 */
export function imagesPanel(s: Scene): void {
  if (s.once('imagesPanel.layout', true)) placeGallery(s)
  if (s.once('imagesPanel.build', num(s.vars.CompletaAvvio) === 1)) s.wait(BUILD_DELAY).after(() => build(s))
  const shown = num(s.vars.CAMCAM) === IMAGES_PANEL
  if (shown) animateGallery(s)
  if (!darkTheme(s)) {
    if (shown) setDimFlag(s, 1)
    if (s.once('imagesPanel.leave', !shown)) setDimFlag(s, 0)
  }
}
