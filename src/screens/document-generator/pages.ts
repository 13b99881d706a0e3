// The wizard's fixed page texts and its card styles. The texts are written once, on the first
// frame, into the layout's text objects told apart by kind and z-order; the captions that follow
// the chosen type are the wizard's.
import type { CardStyleTable } from '../../blocks/card-templates.ts'
import { centreX } from '../../blocks/sizing.ts'
import type { TextObject } from '../../engine/objects.ts'
import type { Scene } from '../../engine/scene.ts'
import { captionZ, DOCUMENT_TYPE_NAMES, TINT_CARD, TINT_CARD_SMALL_CORNERS, WHITE_CARD } from './objects.ts'

export const DESCRIPTION =
  'Advanced document creation and analysis using artificial intelligence, supporting different file types.\n\n' +
  'Any type of document can be created, a short fantasy story, a data analysis, a formal email, a programming code, and much more.'

export const INSTRUCTION_HINT =
  'Provide the necessary instructions for generating the document, for example, Structure, Language, Content or other relevant information.'

/** The texts of `Text` by z-order. */
const TEXT_BY_Z: Readonly<Record<number, string>> = {
  11: 'Generate documents',
  22: 'Advanced Analysis',
  44: 'Download document',
}

export const CARD_STYLES: CardStyleTable = {
  [WHITE_CARD]: {
    maker: 'factory',
    fill: '255;255;255',
    outline: '74;74;74',
    fillOpacity: 255,
    outlineOpacity: 35,
    outlineWidth: 2,
    radius: 30,
  },
  [TINT_CARD]: {
    maker: 'plain',
    fill: '0;0;0',
    outline: '74;74;74',
    fillOpacity: 15,
    outlineOpacity: 0,
    outlineWidth: 2,
    radius: 32,
  },
  [TINT_CARD_SMALL_CORNERS]: {
    maker: 'plain',
    fill: '0;0;0',
    outline: '74;74;74',
    fillOpacity: 15,
    outlineOpacity: 0,
    outlineWidth: 2,
    radius: 8,
  },
}

/** The instances of a text kind at a z-order. */
export function textsAt(s: Scene, name: string, z: number): TextObject[] {
  return s.pick<'text'>(name).filter((o) => o.kind === 'text' && o.z === z)
}

/** Writes the page texts; a text the layout lacks is simply not shown. */
export function writePageTexts(s: Scene): void {
  for (const [z, text] of Object.entries(TEXT_BY_Z))
    for (const o of textsAt(s, 'Text', Number(z))) o.text = text
  for (const o of textsAt(s, 'EXTRAtesto', 15)) {
    o.text = DESCRIPTION
    centreX(s, o, s.rt.width / 2)
  }
  for (const o of textsAt(s, 'EXTRAtesto', 16)) {
    o.text = INSTRUCTION_HINT
    o.bold = true
    o.size = 36
    centreX(s, o, s.rt.width / 2)
  }
  for (const o of textsAt(s, 'EXTRAtesto2', 1)) {
    o.text = 'Before generating the document'
    centreX(s, o, s.rt.width / 2)
  }
  DOCUMENT_TYPE_NAMES.forEach((name, i) => {
    for (const o of textsAt(s, 'TipoFile', captionZ(i + 1))) o.text = name
  })
}
