// What moves on the food scanner by itself: the title header, the scanner light that sweeps up
// the screen and sinks back, the drifting background, the results page's white backdrop and the
// scan page's breathing, spinning and shaking pictures.
import { driftingBackground } from '../../blocks/drifting-background.ts'
import { shakeObject } from '../../blocks/object-shake.ts'
import { centreAt, centreX, centreY, clampOpacity, pictureSize, setSpriteSize } from '../../blocks/sizing.ts'
import { titleHeader } from '../../blocks/title-header.ts'
import { randomInRange } from '../../engine/random.ts'
import { num } from '../../engine/values.ts'
import { SemplificazioniGenerali__Ripeti, SemplificazioniGenerali__ScambiaXX3 } from '../../toolkit/index.ts'
import { BACKDROP_LAYER } from './objects.ts'
import type { FoodScannerScene } from './vars.ts'

export const HEADER_TEXTS = { title: 'Food Scan', subtitle: 'Find out what you [b]eat[/b]' }

/** The light band: 1400 long and 200 thick once turned, tinted blue and added in screen blending. */
const BAND = { length: 1400, thickness: 200, tint: [48, 143, 255] as const }
/** Pixels a second the band rises and sinks, and opacity a second it gains rising and loses sinking. */
export const BAND_SPEED = 1600
const BAND_FADE_IN = 600
const BAND_FADE_OUT = 400
/** Seconds the band rises, then sinks. */
export const BAND_LEG = 1.4

/** The header: the app's name and tagline, then this screen's title and subtitle. */
export function titleHeaderStep(s: FoodScannerScene): void {
  titleHeader(s, HEADER_TEXTS)
}

function bands(s: FoodScannerScene) {
  return s.pick<'sprite'>('RIFLESSO')
}

function createBand(s: FoodScannerScene): void {
  const o = s.create<'sprite'>('RIFLESSO', '', -300, 1080)
  setSpriteSize(s, o, BAND.thickness, BAND.length)
  o.angle = 90
  o.tint = [...BAND.tint]
  o.blend = 'screen'
  o.vars.M = 0
  // the band's y is its middle line: it waits 200 px below the bottom edge
  centreY(s, o, s.rt.height + 200)
  centreX(s, o, s.rt.width / 2)
}

/** A sweep: from the bottom edge, invisible, the band rises for 1.4 s, then sinks for 1.4 s. */
function startSweep(s: FoodScannerScene): void {
  for (const o of bands(s)) {
    centreY(s, o, s.rt.height)
    o.opacity = 0
    o.vars.M = 1
    s.wait(BAND_LEG).after(() => {
      o.vars.M = 2
      s.wait(BAND_LEG).after(() => {
        o.vars.M = 0
      })
    })
  }
}

function moveBands(s: FoodScannerScene, phase: 1 | 2): void {
  const dt = s.dtSeconds
  for (const o of bands(s)) {
    if (num(o.vars.M) !== phase) continue
    if (phase === 1) {
      o.y -= BAND_SPEED * dt
      o.opacity = clampOpacity(o.opacity + BAND_FADE_IN * dt)
    } else {
      o.y += BAND_SPEED * dt
      o.opacity = clampOpacity(o.opacity - BAND_FADE_OUT * dt)
    }
  }
}

function whiteBackdrop(s: FoodScannerScene): void {
  SemplificazioniGenerali__ScambiaXX3(
    s,
    'XX',
    '255;255;255',
    '255;255;255',
    255,
    60,
    90,
    14,
    -10,
    0,
    BACKDROP_LAYER,
    -9,
    0,
    0,
    1100,
    s.rt.height + 20,
    'no',
    '',
    '255;255;255',
    '255;255;255',
    255,
    60,
  )
}

/** The breathing picture: 130 px wide give or take 22, at its own proportions, centred at (W/2, 510). */
function breathe(s: FoodScannerScene): void {
  const width = 130 + 22 * Math.cos(0.5 * s.seconds)
  for (const o of s.pick<'sprite'>('imm7')) {
    const p = pictureSize(s, o).width
    if (p <= 0) continue
    o.scaleX = width / p
    o.scaleY = o.scaleX
    centreAt(s, o, s.rt.width / 2, 510)
  }
}

/** Every frame: the light sweep, the background, the backdrop on the first frame, the pictures. */
export function scanDecorationStep(s: FoodScannerScene): void {
  if (s.frame === 1) createBand(s)
  if (SemplificazioniGenerali__Ripeti(s, 9 + randomInRange(s.rt.random, 0, 5), 'LIGHTscan')) startSweep(s)
  moveBands(s, 1)
  driftingBackground(s, 'own')
  moveBands(s, 2)
  if (s.frame === 1) whiteBackdrop(s)
  breathe(s)
  if (SemplificazioniGenerali__Ripeti(s, 4 + randomInRange(s.rt.random, 0, 5), 'shakescan')) {
    for (const o of s.pick('noscan')) shakeObject(o, 0.4, -12, -12, 0, 6, 0.2)
  }
  if (SemplificazioniGenerali__Ripeti(s, 7 + randomInRange(s.rt.random, 0, 4), 'shakesu')) {
    for (const o of s.pick('imm7')) shakeObject(o, 0.5, 0, 0, 544, 0, 0.5)
  }
}
