// The explore screen's object kinds and its layout: the title and the header text above the cards
// on layer `Extra`, so they come in and scroll with them.
import { cataloguePictureName } from '../../../data/pictures.ts'
import { centreX } from '../../blocks/sizing.ts'
import { CHROME_OBJECTS } from '../../chrome/objects.ts'
import { stillAnimations as pictures } from '../../engine/definitions.ts'
import type { ObjectDef } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { CARDS_LAYER } from './cards.ts'

const BOLD = 'OpenSans-Bold.ttf'
const REGULAR = 'Roboto-Regular.ttf'

export const EXPLORE_OBJECTS: Readonly<Record<string, ObjectDef>> = {
  ...CHROME_OBJECTS,
  EXTRAtitolo: { kind: 'text', font: BOLD, size: 46, color: [43, 43, 43] },
  EXTRAtesto: { kind: 'text', font: REGULAR, size: 34, color: [90, 90, 90], align: 'center' },
  EXTRAtitolo2: { kind: 'text', font: BOLD, size: 62, color: [43, 43, 43], align: 'center' },
  EXTRAicona: { kind: 'sprite', animations: pictures(cataloguePictureName('extra')) },
  EXTRAicona2: { kind: 'sprite', animations: pictures('jump-to-right.256x208.png') },
}

export const HEADER_Z = 15
export const HEADER_TEXT =
  'Q u o r v e l simplifies and enhances your digital experience by providing easy access to extraordinary and innovative content!'
export const SCREEN_TITLE = 'Explore the universe 🪐'

/** The layout's own texts, placed before the dark pass recolours them. */
export function placeExploreLayout(s: Scene): void {
  const title = s.create<'text'>('EXTRAtitolo2', CARDS_LAYER, 0, 150)
  title.text = SCREEN_TITLE
  centreX(s, title, s.rt.width / 2)
  const header = s.create<'text'>('EXTRAtesto', CARDS_LAYER, 0, 280)
  header.wrapWidth = 900
  header.z = HEADER_Z
}

/** First frame: the header text (the layout's text at z 15) gets its words, centred on the screen. */
export function writeHeaderText(s: Scene): void {
  const header = s.pick<'text'>('EXTRAtesto').find((o) => o.z === HEADER_Z && o.layer === CARDS_LAYER)
  if (!header) return
  header.text = HEADER_TEXT
  centreX(s, header, s.rt.width / 2)
}
