import { SIGN_IN_OBJECTS } from '../../data/objects.ts'
import { shake } from '../engine/actions.ts'
import type { ObjectDef, SpriteObject } from '../engine/objects.ts'
import { randomInRange } from '../engine/random.ts'
import type { Scene } from '../engine/scene.ts'
import { num } from '../engine/values.ts'
import {
  MovimentiCamere__CameraXabilita,
  MovimentiCamere__CameraXtarget,
  MovimentiCamere__CameraXvelocita,
} from '../toolkit/camera-glide.ts'
import { SemplificazioniGenerali__Ripeti } from '../toolkit/conditions.ts'
import { roundedPanel } from '../toolkit/panels.ts'
import { createRing, type RingMotion, ringsOn, stepRings } from './pulse-rings.ts'
import { centreOf, centreX, setSpriteSize } from './sizing.ts'

export const HEADER_LAYER = 'TitoloLogo'
const ICON_SIZE = 122
/** A header ring is born 142 x 142. */
const RING_BIRTH = 142

/** The screen's page-2 texts; the first page is the same on every screen. */
export interface HeaderTexts {
  title: string
  subtitle: string
}

/** The object kinds the header draws with; screens whose data lacks one get these. */
const HEADER_DEFS: Record<string, ObjectDef> = {
  OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40, color: [255, 255, 255] },
  RISPOSTATESTOBB: { kind: 'richtext', font: 'Roboto-Regular.ttf', baseSize: 38, wrapWidth: 800 },
  // the pulsing icon and the pulse are the app's own shared definitions
  IconaSuperiore: SIGN_IN_OBJECTS.IconaSuperiore,
}

function make<K extends 'text' | 'richtext' | 'sprite'>(s: Scene, name: string, x: number, y: number) {
  const fallback = s.objectDef(name) ? undefined : HEADER_DEFS[name]
  return s.create<K>(name, HEADER_LAYER, x, y, fallback as ObjectDef & { kind: K })
}

function icon(s: Scene): SpriteObject | undefined {
  return s.pick<'sprite'>('IconaSuperiore').find((o) => o.layer === HEADER_LAYER)
}

function createIcon(s: Scene, top: number): void {
  const o = make<'sprite'>(s, 'IconaSuperiore', 0, top)
  setSpriteSize(s, o, ICON_SIZE, ICON_SIZE)
  centreX(s, o, s.rt.width / 2)
}

interface PulseForm {
  ringDelay: number
  ringOpacity: number
  ringBlend: 'normal' | 'screen'
  /** Where the ring is born; it is kept on the icon from the next frame. */
  ringBirth: (s: Scene) => { x: number; y: number }
}

/**
 * The pulse: a spin-shake of the icon, a new icon variant 0.35 s later, its ripple 0.55 s later
 * and a ring after `ringDelay`. The waits run on the screen's clock and die with it.
 */
function pulse(s: Scene, form: PulseForm): void {
  const o = icon(s)
  if (o) shake(o, { seconds: 0.5, angle: 1200, frequency: 2 })
  s.wait(0.35).after(() => {
    const i = icon(s)
    if (i) i.animation = randomInRange(s.rt.random, 0, 1)
  })
  s.wait(0.55).after(() => {
    const e = icon(s)?.effects.onda
    if (e) e.params.time = 0
  })
  s.wait(form.ringDelay).after(() => {
    const at = form.ringBirth(s)
    createRing(s, {
      layer: HEADER_LAYER,
      x: at.x,
      y: at.y,
      size: RING_BIRTH,
      opacity: form.ringOpacity,
      blend: form.ringBlend,
    })
  })
}

/** The header's own rings follow the header icon. */
function stepHeaderRings(s: Scene, motion: RingMotion): void {
  stepRings(s, ringsOn(s, HEADER_LAYER), icon(s), motion)
}

/**
 * The animated title header, full form, run every frame on the layer `TitoloLogo`: the app's
 * name and tagline either side of an icon that pulses every 4 s, and every 6 s a glide to the
 * screen's own title and subtitle one screen width to the right, and back.
 */
/** Which of the header's two pages shows (0 the first). */
export type TitleHeaderVars = { TitoloLogoCam: number }

export function titleHeader(s: Scene<TitleHeaderVars>, page2: HeaderTexts): void {
  const w = s.rt.width
  const h = s.rt.height
  if (s.once('header.page1', true)) {
    const title = make<'text'>(s, 'OpenSansBold40', 295, 128)
    title.size = 46
    title.text = 'Quorvel'
    title.color = [255, 255, 255]
    const subtitle = make<'richtext'>(s, 'RISPOSTATESTOBB', 605, 110)
    subtitle.baseSize = 36
    subtitle.baseColor = [255, 255, 255]
    subtitle.wrapWidth = 0
    subtitle.text = '[b]Multiple-AI[/b]\n[size=30]System[/size]'
    createIcon(s, 94)
  }
  if (SemplificazioniGenerali__Ripeti(s, 4, 'IconaSuperiore')) {
    pulse(s, {
      ringDelay: 0.7,
      ringOpacity: 195,
      ringBlend: 'normal',
      ringBirth: () => ({ x: 1080, y: h - 600 }),
    })
  }
  stepHeaderRings(s, { growth: 1.12, fade: 150 })
  if (s.once('header.page2', true)) {
    const title = make<'text'>(s, 'OpenSansBold40', 0, 90)
    title.size = 50
    title.text = page2.title
    title.color = [255, 255, 255]
    centreX(s, title, w + w / 2)
    const subtitle = make<'richtext'>(s, 'RISPOSTATESTOBB', 0, 146)
    subtitle.baseSize = 36
    subtitle.baseColor = [255, 255, 255]
    subtitle.align = 'center'
    subtitle.wrapWidth = 800
    subtitle.text = page2.subtitle
    centreX(s, subtitle, w + w / 2)
  }
  MovimentiCamere__CameraXabilita(s, HEADER_LAYER, w / 2)
  MovimentiCamere__CameraXvelocita(s, HEADER_LAYER, 0.36)
  if (SemplificazioniGenerali__Ripeti(s, 6, 'CambiaTitolo')) {
    const toPage2 = num(s.vars.TitoloLogoCam) === 0
    MovimentiCamere__CameraXtarget(s, HEADER_LAYER, toPage2 ? w + w / 2 : w / 2)
    s.wait(0.1).after(() => {
      s.vars.TitoloLogoCam = toPage2 ? 1 : 0
    })
  }
}

/**
 * The sign-in screen's form of the header: the icon alone, lower down (top at y 544), pulsing
 * every 3 s with a faster ring in screen blending that fades only once it has grown past 0.9.
 */
export function titleIconPulse(s: Scene): void {
  if (s.once('header.icon', true)) createIcon(s, 544)
  if (SemplificazioniGenerali__Ripeti(s, 3, 'IconaSuperiore')) {
    pulse(s, {
      ringDelay: 0.74,
      ringOpacity: 255,
      ringBlend: 'screen',
      ringBirth: (sc) => {
        const i = icon(sc)
        const c = i ? centreOf(sc, i) : { x: sc.rt.width / 2, y: 605 }
        const half = RING_BIRTH / 2
        return { x: c.x - half, y: c.y - half }
      },
    })
  }
  stepHeaderRings(s, { growth: 2.12, fade: 950, fadeFrom: 0.9 })
}

/**
 * The translucent band behind both pages of the title header, the same in both themes; its top
 * lies above the screen (the scan chat, the lobby).
 */
export function titleHeaderBand(s: Scene): void {
  const look = { fill: '44;44;44', outline: '255;255;255', fillOpacity: 70, outlineOpacity: 255 }
  roundedPanel(s, {
    kind: 'XX',
    layer: HEADER_LAYER,
    x: -20,
    y: -50,
    z: -5,
    rect: [0, 0, 2200, 292],
    radius: 32,
    outlineWidth: 2,
    light: look,
    dark: look,
    uso: '',
  }).after(() => {})
}
