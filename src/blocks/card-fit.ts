// The fit rules of a catalogue card's texts, applied once when the card is built: a title too
// wide is drawn 5 sizes smaller (once, whatever width it then has), a description too tall is
// cut to its first units and "..".
import { objectSize } from '../engine/geometry.ts'
import type { TextObject } from '../engine/objects.ts'
import type { Scene } from '../engine/scene.ts'
import { cutUtf16 } from '../services/text-units.ts'

export const TITLE_SIZE_DROP = 5
export const CUT_MARK = '..'

export interface CardFit {
  /** A title wider than this, in design pixels, is drawn smaller. */
  titleMaxWidth: number
  /** A wrapped description taller than this is cut. */
  descriptionMaxHeight: number
  /** UTF-16 units a cut description keeps before its mark (one fewer where an emoji would split). */
  descriptionKeep: number
}

export function fitCardTitle(s: Scene, title: TextObject, fit: CardFit): void {
  if (objectSize(s.rt, title).width > fit.titleMaxWidth) title.size -= TITLE_SIZE_DROP
}

/** A description that does not fit keeps its first units and gets "..", even one shorter than that. */
export function fitCardDescription(s: Scene, description: TextObject, fit: CardFit): void {
  if (objectSize(s.rt, description).height > fit.descriptionMaxHeight) {
    description.text = `${cutUtf16(description.text, fit.descriptionKeep)}${CUT_MARK}`
  }
}
