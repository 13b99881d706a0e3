// The object kinds the common screen block creates. A screen that carries the block spreads them
// into its `objects` (it may define any of them its own way instead).

import { stillAnimations as pictures } from '../engine/definitions.ts'
import type { ObjectDef, SpriteObject, TextObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'

/** The notice icons by icon kind: 0 information, 1 error or warning, 2 (no caller), 3 success. */
export const NOTICE_ICON_PICTURES = [
  'info-circle.256x256.png',
  'alert-triangle.256x256.png',
  'help-circle.256x256.png',
  'circle-check.256x256.png',
] as const

/** The back/home buttons by animation: 0 Home, 1 Back. */
export const BACK_HOME_PICTURES = ['home.256x256.png', 'arrow-left.256x256.png'] as const

/** Drawn size of a back/home button, in design pixels. */
export const BACK_HOME_BUTTON_SIZE = 80

export const CHROME_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  XX: { kind: 'shape' },
  AvvisoTitoloGlobale: {
    kind: 'text',
    font: 'OpenSans-Bold.ttf',
    size: 50,
    color: [35, 35, 35],
    align: 'center',
  },
  AvvisoTestoGlobale: {
    kind: 'text',
    font: 'Roboto-Regular.ttf',
    size: 36,
    color: [35, 35, 35],
    align: 'center',
    wrapWidth: 880,
  },
  AvvisoIconaGlobale: {
    kind: 'sprite',
    animations: pictures(...NOTICE_ICON_PICTURES),
    imageWidth: 256,
    imageHeight: 256,
  },
  MenuBackHome: {
    kind: 'sprite',
    animations: pictures(...BACK_HOME_PICTURES),
    imageWidth: 256,
    imageHeight: 256,
    scaleX: BACK_HOME_BUTTON_SIZE / 256,
    scaleY: BACK_HOME_BUTTON_SIZE / 256,
  },
  MenuBaseTesto: {
    kind: 'text',
    font: 'OpenSans-Bold.ttf',
    size: 30,
    color: [48, 48, 48],
    align: 'center',
  },
}

export function createText(s: Scene, name: string, layer: string, x: number, y: number): TextObject {
  const o = s.create(name, layer, x, y)
  if (o.kind !== 'text') throw new Error(`"${name}" must be a text kind on ${s.name}`)
  return o
}

export function createSprite(s: Scene, name: string, layer: string, x: number, y: number): SpriteObject {
  const o = s.create(name, layer, x, y)
  if (o.kind !== 'sprite') throw new Error(`"${name}" must be a sprite kind on ${s.name}`)
  return o
}
