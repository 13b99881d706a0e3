// Object definitions of the home shell: the tab bar's icons and labels, the catalogue's tile
// icon and texts, the pager's anchors, the settings hit area and the swipe hint's picture.
import { CATALOGUE_ICONS, cataloguePictureName } from '../../../../data/pictures.ts'
import type { Animation, ObjectDef } from '../../../engine/objects.ts'

function named(name: string, image: string): Animation {
  return { name, frames: [{ image }], timeBetweenFrames: 1, loop: false }
}

/** The tab icons' animations, named by the panel index they stand for. */
const TAB_ICONS: ReadonlyArray<readonly [string, string]> = [
  ['-2', 'apps.256x256.png'],
  ['-1', 'sparkles.256x256.png'],
  ['0', 'home.256x256.png'],
  ['1', 'discount.256x256.png'],
  ['2', 'photo.256x256.png'],
]

/** An invisible marker: only its position counts. */
const MARKER: ObjectDef = { kind: 'shape', rectWidth: 2, rectHeight: 2, outlineWidth: 0, opacity: 0 }

export const SHELL_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  /** The screen's drawn panels and buttons (the toolkit's panel factory draws them). */
  XX: { kind: 'shape' },
  MenuBaseIcona: { kind: 'sprite', animations: TAB_ICONS.map(([name, image]) => named(name, image)) },
  MenuBaseTesto: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 27, color: [42, 42, 42] },
  SIN3: {
    kind: 'sprite',
    animations: CATALOGUE_ICONS.map((name) => named(name, cataloguePictureName(name))),
  },
  EXTRAtitolo: { kind: 'text', font: 'OpenSans-Bold.ttf', size: 42, color: [43, 43, 43] },
  EXTRAtesto: { kind: 'text', font: 'Roboto-Regular.ttf', size: 36, color: [63, 63, 63] },
  camS: MARKER,
  camS2: MARKER,
  IconaCredoMenu: { kind: 'shape', rectWidth: 80, rectHeight: 64, outlineWidth: 0 },
  TestIntro: { kind: 'sprite', animations: [named('', 'hand-move.256x256.png')] },
}
