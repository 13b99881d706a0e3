/**
 * Object definitions: the named templates a screen's events create instances from. A name is
 * looked up in the running screen's own record first, then in the shared one, so two screens may
 * define the same name differently. Pictures and fonts are resources of data/resources.ts.
 */

import { stillAnimations as animations, hitRect } from '../src/engine/definitions.ts'
import type { Animation, EffectState, ObjectDef, SceneObject } from '../src/engine/objects.ts'
import type { Scene } from '../src/engine/scene.ts'
import {
  backdropPictureName,
  chatToolPictureName,
  PARTNERS,
  partnerPictureName,
  SCAN_MODES,
} from './pictures.ts'
import { picture } from './resources.ts'

export type ObjectDefs = Readonly<Record<string, ObjectDef>>

interface Ripple {
  amplitude: number
  brightness: number
  centerX: number
  centerY: number
  radius: number
  speed: number
  /** Seconds since the ring started; 1000 keeps it quiet until an event sets it to 0. */
  time: number
  wavelength: number
}

/** A shockwave ring drawn over the object; its `time` runs while `speed` is not 0. */
export function shockwave(p: Ripple): EffectState {
  return { type: 'shockwave', enabled: true, params: { ...p } }
}

/** A ring from the centre at full brightness, quiet until its `time` is set back to 0. */
export function quietRipple(amplitude: number, speed: number, wavelength: number): EffectState {
  return shockwave({
    amplitude,
    brightness: 1,
    centerX: 0.5,
    centerY: 0.5,
    radius: 0,
    speed,
    time: 1000,
    wavelength,
  })
}

const ring = (
  amplitude: number,
  brightness: number,
  [centerX, centerY]: readonly [number, number],
  radius: number,
  speed: number,
  time: number,
  wavelength: number,
) => ({ Effect: shockwave({ amplitude, brightness, centerX, centerY, radius, speed, time, wavelength }) })

const CENTRE = [0.5, 0.5] as const
const LEFT_MIDDLE = [0, 0.5] as const

const SPINNER = '2Risorsa 107.png'
const PLACEHOLDER = 'rounded-square-shape.256x256.png'
const GLOW = '1Risorsa 1351.png'

/** A sprite's pictures as animations named by their keys, in order. */
function namedAnimations(pictures: ReadonlyArray<readonly [string, string]>): Animation[] {
  return pictures.map(([name, image]) => ({ name, frames: [{ image }], timeBetweenFrames: 1, loop: false }))
}

/**
 * Shared by every screen that uses them: the expanding pulse ring, the chat transcript's loading
 * icon and answer burst, the code cards' Copy button and the drifting background.
 */
export const SHARED_OBJECTS: ObjectDefs = {
  Impulso: {
    kind: 'sprite',
    animations: animations('1Risorsa 1121.png'),
    hitArea: hitRect(34, 34, 210, 210),
  },
  LOADING2: { kind: 'sprite', animations: animations(SPINNER) },
  // a short burst where the loading icon was, and where the idea bulb was pressed
  Pchat: {
    kind: 'particles',
    settings: {
      flow: 600,
      tank: 16,
      maxParticles: 16,
      lifeMin: 0.35,
      lifeMax: 0.6,
      speedMin: 120,
      speedMax: 260,
      spray: 360,
      sizeStart: 12,
      sizeEnd: 2,
      colorStart: [113, 179, 255],
      colorEnd: [27, 197, 185],
      alphaStart: 230,
      alphaEnd: 0,
      blend: 'add',
      deleteWhenEmpty: true,
    },
  },
  Copy: { kind: 'sprite', animations: animations(chatToolPictureName('copy')) },
  // one picture per scan mode, named by the mode; the ripple waits until `time` is set to 0
  sfondo: {
    kind: 'sprite',
    animations: namedAnimations(SCAN_MODES.map((mode) => [mode, backdropPictureName(mode)] as const)),
    effects: {
      onda: shockwave({
        amplitude: 12,
        brightness: 0.15,
        centerX: 0.5,
        centerY: 0.5,
        radius: 0,
        speed: 700,
        time: 1000,
        wavelength: 260,
      }),
    },
  },
}

export const HOME_OBJECTS: ObjectDefs = {
  BLU: { kind: 'sprite', animations: animations(GLOW), effects: ring(150, 0.4, [1, 0.5], 0, 6500, 0, 1520) },
  Impulso: SHARED_OBJECTS.Impulso,
  Rec: {
    kind: 'sprite',
    animations: animations('1Risorsa 1211.png'),
    hitArea: hitRect(30, 31, 213, 214),
    effects: ring(7, 1, CENTRE, 0, 200, 0, 120),
  },
  iconaApp: {
    kind: 'sprite',
    animations: animations('quorvel-icon.png'),
    hitArea: hitRect(33, 37, 473, 476),
    effects: ring(7, 1, CENTRE, 0, 200, 0, 120),
  },
  LOADING2: SHARED_OBJECTS.LOADING2,
  LOADINGimage: { kind: 'sprite', animations: animations(SPINNER) },
  NonCarica: { kind: 'sprite', animations: animations(SPINNER) },
  NonCarica2: { kind: 'sprite', animations: animations('wifi.256x222u.png') },
  PIXABAYTEST: {
    kind: 'sprite',
    animations: animations(PLACEHOLDER),
    effects: ring(50, 1, CENTRE, 0, 500, 0, 200),
  },
  PIXABAYTEST2: {
    kind: 'sprite',
    animations: animations(PLACEHOLDER),
    effects: ring(50, 1, CENTRE, 0, 500, 0, 200),
  },
  ImageAlias: {
    kind: 'sprite',
    animations: animations('hiddenimagee.png'),
    effects: ring(30, 1, CENTRE, 0, 400, 0, 500),
  },
  // the places tab's events show animation 2 while the menu is open: the arrow again
  ApriMenuFast: {
    kind: 'sprite',
    animations: animations('location.256x256.png', 'jump-to-right.256x208.png', 'jump-to-right.256x208.png'),
  },
  fast: {
    kind: 'sprite',
    animations: animations(
      '1Risorsa 2142-min (1).webp',
      '1Risorsa 213-min.webp',
      '1Risorsa 212-min.webp',
      '1Risorsa 211-min.webp',
      '1Risorsa 2742-min.webp',
      '1Risorsa 254-min.webp',
      '1Risorsa 233-min.webp',
    ),
    hitArea: hitRect(6, 6, 784, 201),
    effects: ring(10, 1, LEFT_MIDDLE, 0, 400, 1000, 120),
  },
  OrrinVoice: { kind: 'sprite', animations: animations('1Risorsa 9842.png') },
  OrrinTest3: {
    kind: 'sprite',
    animations: animations('1Risorsa 9942.png'),
    effects: ring(10, 1, LEFT_MIDDLE, 0, 200, 1000, 400),
  },
  SIN2: {
    kind: 'sprite',
    animations: animations('opportunity.256x225.png', 'clock.256x256.png'),
    hitArea: hitRect(0, 0, 256, 225),
  },
  BannerPartner: { kind: 'sprite', animations: animations('1Risorsa 16642.png') },
  BannerPartner2: {
    kind: 'sprite',
    animations: animations('1Risorsa 16742 (2).png'),
    effects: ring(4, 1, CENTRE, 0, 300, 0, 90),
  },
  PARTNERLOGO: {
    kind: 'sprite',
    animations: animations(...PARTNERS.map(partnerPictureName)),
    hitArea: hitRect(33, 29, 294, 108),
  },
  RISPOSTATESTOBB: {
    kind: 'richtext',
    text: '[b]bold[/b]',
    font: 'Roboto-Regular.ttf',
    baseSize: 38,
    baseColor: [0, 0, 0],
    align: 'left',
    wrapWidth: 800,
    opacity: 255,
    visible: true,
  },
  // no box of its own: the fill and the border are fully transparent, only the text shows
  PLACET: {
    kind: 'input',
    value: '',
    placeholder: 'New York Central Park..',
    font: 'OpenSans-Bold.ttf',
    size: 36,
    color: [49, 49, 49],
    multiline: false,
    disabled: false,
  },
  // the voice-message sparkle: 15 px points drawn at 15 % growing to 45 % of that size
  EffettoDuranteRiproduzione: {
    kind: 'particles',
    settings: {
      image: '',
      blend: 'add',
      spray: 360,
      speedMin: 2,
      speedMax: 8,
      flow: 12,
      tank: -1,
      maxParticles: 300,
      zoneRadius: 240,
      gravityX: 0,
      gravityY: 0,
      lifeMin: 3,
      lifeMax: 4,
      colorStart: [223, 255, 248],
      colorEnd: [46, 227, 255],
      alphaStart: 45,
      alphaEnd: 2,
      sizeStart: 15 * 0.15,
      sizeEnd: 15 * 0.45,
      preAdvance: 4,
      deleteWhenEmpty: true,
    },
  },
}

/** The rippling header picture of the sign-in and home screens: an artwork under two slow shockwaves. */
export function rippledHeader(picture: string): ObjectDef {
  return {
    kind: 'sprite',
    animations: animations(picture),
    effects: {
      Effect: shockwave({
        amplitude: 4,
        brightness: 1.5,
        centerX: 0.5,
        centerY: 0.5,
        radius: 0,
        speed: 230,
        time: 0,
        wavelength: 120,
      }),
      Effect2: shockwave({
        amplitude: 5,
        brightness: 1,
        centerX: 0.5,
        centerY: 0.5,
        radius: 0,
        speed: 1500,
        time: 0,
        wavelength: 200,
      }),
    },
  }
}

export const SIGN_IN_OBJECTS: ObjectDefs = {
  IconaBase3: rippledHeader('sign-in-header.webp'),
  BLU: { kind: 'sprite', animations: animations(GLOW), effects: ring(4, 2, [1, 0.5], 0, 3500, 0, 500) },
  // drifting lights: 3 px points drawn at 90 % shrinking to 12 % of that size
  luci: {
    kind: 'particles',
    settings: {
      image: '',
      blend: 'add',
      flow: 25,
      tank: -1,
      maxParticles: 600,
      spray: 360,
      speedMin: 5,
      speedMax: 55,
      zoneRadius: 1000,
      lifeMin: 2,
      lifeMax: 3,
      gravityX: 0,
      gravityY: -12,
      colorStart: [74, 144, 226],
      colorEnd: [80, 212, 227],
      alphaStart: 204,
      alphaEnd: 204,
      sizeStart: 3 * 0.9,
      sizeEnd: 3 * 0.12,
    },
  },
  OpenSansBold40: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 40, color: [74, 74, 74], align: 'left' },
  BB: { kind: 'richtext', font: 'Roboto-Regular.ttf', baseSize: 42, baseColor: [79, 79, 79], wrapWidth: 830 },
  XX: {
    kind: 'shape',
    effects: ring(3, 1.2, LEFT_MIDDLE, 0, 1500, 0, 45),
  },
  LOGGA: { kind: 'sprite', animations: animations('sign-in-google.png') },
  IconaSuperiore: {
    kind: 'sprite',
    animations: animations('title-icon.png', 'title-icon2.png'),
    effects: {
      onda: shockwave({
        amplitude: 8,
        brightness: 1,
        centerX: 0.5,
        centerY: 0.5,
        radius: 0,
        speed: 200,
        time: 0,
        wavelength: 70,
      }),
    },
  },
  Impulso: SHARED_OBJECTS.Impulso,
}

/** The object definitions of each screen whose definitions are kept here, by scene name. */
export const SCENE_OBJECTS: Readonly<Record<string, ObjectDefs>> = {
  w1237: HOME_OBJECTS,
  First: SIGN_IN_OBJECTS,
}

export function objectsFor(scene: string): ObjectDefs {
  return SCENE_OBJECTS[scene] ?? {}
}

/** The objects that carry the object-shake behaviour, by scene. */
export const SHAKE_OBJECTS: Readonly<Record<string, readonly string[]>> = {
  w1237: [
    'iconaApp',
    'LOADING2',
    'LOADINGimage',
    'NonCarica',
    'PIXABAYTEST',
    'PIXABAYTEST2',
    'ApriMenuFast',
    'fast',
    'OrrinVoice',
    'BannerPartner',
  ],
  First: ['LOGGA', 'IconaSuperiore'],
}

export function carriesShake(scene: string, name: string): boolean {
  return SHAKE_OBJECTS[scene]?.includes(name) ?? false
}

/** An instance a screen's layout places before its first frame. */
export interface Placement {
  name: string
  layer: string
  x: number
  y: number
  z: number
  fields?: Partial<ObjectDef>
}

function glowSize(): { width: number; height: number } {
  const p = picture(GLOW)
  if (!p) throw new Error(`Missing picture ${GLOW}`)
  return p
}

/**
 * The sign-in screen's layout on its base layer: the header artwork, the glow laid across its
 * lower edge (120 x 1442, turned a quarter about its centre) and the drifting lights.
 */
export const SIGN_IN_LAYOUT: readonly Placement[] = [
  { name: 'IconaBase3', layer: '', x: 0, y: 0, z: 0 },
  {
    name: 'BLU',
    layer: '',
    x: 500,
    y: -112,
    z: 26,
    fields: { kind: 'sprite', angle: 90, scaleX: 120 / glowSize().width, scaleY: 1442 / glowSize().height },
  },
  { name: 'luci', layer: '', x: 542, y: 295, z: 27 },
]

export const SCENE_LAYOUTS: Readonly<Record<string, readonly Placement[]>> = {
  First: SIGN_IN_LAYOUT,
}

/** Creates a screen's layout instances on it, in order; nothing for a screen without a layout here. */
export function placeLayout(s: Scene, scene: string = s.name): SceneObject[] {
  return (SCENE_LAYOUTS[scene] ?? []).map((p) => {
    const o = s.create(p.name, p.layer, p.x, p.y, p.fields as ObjectDef | undefined)
    o.z = p.z
    return o
  })
}
