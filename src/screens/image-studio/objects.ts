// The image studio's object kinds and its layout: the decorative header on the base layer, the
// prompt form on `MenuAlto`, the result view on `ImmagineCreata`, the spinner and glows on
// `Loading`, and the captions `Seleziona` told apart by their z-order.
import { quietRipple } from '../../../data/objects.ts'
import { STYLE_PREVIEW_FRAMES, stylePreviewPictureName } from '../../../data/pictures.ts'
import { centreAt, centreX, setSpriteSize } from '../../blocks/sizing.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { Animation, EffectState, ObjectDef, SceneObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { STYLE_TABLE } from './styles.ts'

const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'
const INK: [number, number, number] = [49, 49, 49]
const SPINNER = '2Risorsa 107.png'
const GLOW = '1Risorsa 1351.png'
const BLOCK = 'rounded-square-shape.256x256.png'

/** Seconds per preview frame at animation speed 1. */
const PREVIEW_FRAME_SECONDS = 0.6

/** The result icons by animation: 0 download, 1 share, 2 generate again ("contest"). */
export const RESULT_ICON_PICTURES = [
  'download.256x256.png',
  'share.256x256.png',
  'refresh.256x256.png',
] as const

/** One looping preview per style, named as the style, in the style table's order. */
function styleAnimations(): Animation[] {
  return STYLE_TABLE.map((style, k) => ({
    name: style.name,
    frames: Array.from({ length: STYLE_PREVIEW_FRAMES }, (_, f) => ({
      image: stylePreviewPictureName(k, f),
    })),
    timeBetweenFrames: PREVIEW_FRAME_SECONDS,
    loop: true,
  }))
}

const ripple = quietRipple

const OUTLINE: EffectState = { type: 'outline', enabled: true, params: { color: '0;0;0', thickness: 0 } }

/** A particle burst: one shot of particles flying out, gone once they fade. */
function burst(count: number, color: [number, number, number], speed: [number, number]): ObjectDef {
  return {
    kind: 'particles',
    settings: {
      image: '',
      blend: 'add',
      flow: count * 20,
      tank: count,
      maxParticles: count,
      spray: 360,
      speedMin: speed[0],
      speedMax: speed[1],
      lifeMin: 0.5,
      lifeMax: 0.9,
      colorStart: [255, 255, 255],
      colorEnd: color,
      alphaStart: 230,
      alphaEnd: 0,
      sizeStart: 14,
      sizeEnd: 4,
      deleteWhenEmpty: true,
    },
  }
}

export const STUDIO_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  Esempi: {
    kind: 'sprite',
    animations: styleAnimations(),
    effects: { Onda: ripple(12, 600, 90), Contorno: OUTLINE },
  },
  TitoloEsempio: { kind: 'text', font: BOLD, size: 32, color: INK, align: 'center' },
  Seleziona: { kind: 'text', font: BOLD, size: 44, color: INK, align: 'center' },
  EtichettaRisultato: { kind: 'text', font: BOLD, size: 34, color: [255, 251, 244], align: 'center' },
  TitoloStudio: { kind: 'text', font: BOLD, size: 64, color: INK, align: 'center' },
  SottotitoloStudio: { kind: 'text', font: REGULAR, size: 38, color: [110, 110, 110], align: 'center' },
  ENTRATEXT: {
    kind: 'input',
    value: '',
    placeholder: 'Describe your picture…',
    font: REGULAR,
    size: 42,
    color: INK,
    multiline: false,
    disabled: false,
    width: 780,
    height: 80,
  },
  LOADING: { kind: 'sprite', animations: pictures(SPINNER) },
  Arrow: { kind: 'sprite', animations: pictures('arrow-down.256x256.png') },
  Arrow4: { kind: 'sprite', animations: pictures('arrow-down.256x256.png') },
  IconaBase2: {
    kind: 'sprite',
    animations: pictures('sparkles.256x256.png'),
    effects: { Effect: ripple(20, 300, 60) },
  },
  IconaBase4: {
    kind: 'sprite',
    animations: pictures('photo.256x256.png'),
    effects: { Effect: ripple(30, 500, 120) },
  },
  StabilityImage: {
    kind: 'sprite',
    animations: pictures('hiddenimagee.png'),
    effects: { Onda: ripple(60, 2000, 800) },
  },
  IconeCompletamento: { kind: 'sprite', animations: pictures(...RESULT_ICON_PICTURES) },
  BLU: { kind: 'sprite', animations: pictures(GLOW) },
  GGBLU: { kind: 'sprite', animations: pictures(GLOW) },
  GG1: {
    kind: 'particles',
    settings: {
      image: '',
      blend: 'add',
      flow: 70,
      tank: -1,
      maxParticles: 80,
      spray: 360,
      speedMin: 5,
      speedMax: 30,
      lifeMin: 0.35,
      lifeMax: 0.6,
      colorStart: [223, 240, 255],
      colorEnd: [74, 144, 226],
      alphaStart: 240,
      alphaEnd: 0,
      sizeStart: 18,
      sizeEnd: 3,
      zoneRadius: 6,
      deleteWhenEmpty: true,
    },
  },
  GG2: burst(40, [74, 144, 226], [150, 520]),
  GG4: burst(30, [255, 196, 0], [80, 340]),
  camS: { kind: 'sprite', animations: pictures(BLOCK), opacity: 0 },
  camS2: { kind: 'sprite', animations: pictures(BLOCK), opacity: 0 },
  PerRimozionePaddingBug: { kind: 'sprite', animations: pictures(BLOCK) },
  RIFLESSO: { kind: 'sprite', animations: pictures(GLOW) },
}

type Fields = Record<string, unknown>

function place(s: Scene, name: string, layer: string, x: number, y: number, z: number, fields?: Fields) {
  const o = s.create(name, layer, x, y, fields as ObjectDef | undefined)
  o.z = z
  return o
}

/** A sprite sized to a square of `size`, its centre at (x, y). */
function icon(s: Scene, name: string, layer: string, x: number, y: number, z: number, size: number) {
  const o = place(s, name, layer, 0, 0, z)
  if (o.kind === 'sprite') setSpriteSize(s, o, size, size)
  centreAt(s, o, x, y)
  return o
}

/** A caption centred on x whose top is at y (recentred by the screen once it holds its text). */
function caption(s: Scene, layer: string, x: number, y: number, z: number, fields: Fields = {}): SceneObject {
  const o = place(s, 'Seleziona', layer, 0, y, z, fields)
  o.vars.CentroX = x
  return o
}

/** Puts every caption's middle back on its own centre line, after its text has changed. */
export function centreCaptions(s: Scene): void {
  for (const o of s.pick('Seleziona')) centreX(s, o, o.vars.CentroX as number)
}

const W = 1080

function header(s: Scene): void {
  const mark = icon(s, 'IconaBase4', '', W / 2, 250, 1, 190)
  if (mark.kind === 'sprite') mark.tint = [74, 144, 226]
  const spark = icon(s, 'IconaBase2', '', W / 2 + 125, 155, 2, 105)
  if (spark.kind === 'sprite') spark.tint = [245, 166, 35]
  const title = place(s, 'TitoloStudio', '', 0, 370, 1, { text: 'Image Studio' })
  centreX(s, title, W / 2)
  const hint = place(s, 'SottotitoloStudio', '', 0, 455, 1, { text: 'Pick a style, describe, generate' })
  centreX(s, hint, W / 2)
  const arrow = icon(s, 'Arrow', '', W / 2, 650, 1, 56)
  if (arrow.kind === 'sprite') arrow.tint = [74, 144, 226]
}

function form(s: Scene): void {
  const layer = 'MenuAlto'
  // the chosen style's name, above the prompt field
  caption(s, layer, W / 2, 770, 5, { color: [74, 144, 226] })
  place(s, 'ENTRATEXT', layer, 150, 862, 1)
  caption(s, layer, W / 2, 1497, 4, { size: 46 })
}

function resultView(s: Scene): void {
  const layer = 'ImmagineCreata'
  place(s, 'StabilityImage', layer, 5, 355, 0)
  const [image] = s.pick<'sprite'>('StabilityImage')
  if (image) setSpriteSize(s, image, 1070, 1070)
  const arrow = icon(s, 'Arrow4', layer, W / 2, 1492, 3, 70)
  if (arrow.kind === 'sprite') arrow.tint = [255, 251, 244]
  caption(s, layer, W / 2 - 210, 1680, 22, { size: 34 })
  caption(s, layer, W / 2, 1680, 33, { size: 34 })
  const again = place(s, 'EtichettaRisultato', layer, 0, 1680, 1, { text: 'Again' })
  centreX(s, again, W / 2 + 210)
}

/** The pages that no step brings on screen keep the layout's remaining captions. */
function parkedPages(s: Scene): void {
  caption(s, 'SelezionaEffetto', W / 2, 300, 3)
  caption(s, 'Concorso', W / 2, 900, 44)
  caption(s, 'Concorso', W / 2, 1000, 55, { size: 36 })
  caption(s, 'Concorso', W / 2, 1100, 66)
}

function loadingLayer(s: Scene): void {
  const h = s.rt.height
  icon(s, 'LOADING', 'Loading', W / 2, h / 2, 5, 180)
  for (const [x, flip] of [
    [0, false],
    [W - 100, true],
  ] as const) {
    const glow = place(s, 'BLU', 'Loading', x, 0, 0)
    if (glow.kind === 'sprite') {
      setSpriteSize(s, glow, 100, h)
      glow.flipX = flip
    }
  }
}

/** The layout's instances, placed once before the screen's first events. */
export function placeStudioLayout(s: Scene): void {
  header(s)
  form(s)
  resultView(s)
  parkedPages(s)
  loadingLayer(s)
}
